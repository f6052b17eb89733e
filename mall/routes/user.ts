// admin/user/: sign-in, sign-out and the user record.
import { fail, ok, publicUser, type MallRoutes } from '../context.ts'
import { textOf } from '../lib/checks.ts'
import { chinaTime, nowMs } from '../lib/clock.ts'

export default function register({ api, ctx }: MallRoutes): void {
  api(
    'admin/user/signin',
    ({ body }) => {
      const name = textOf(body.username)
      // The test for an empty mobile keeps an account without a number from matching an empty
      // name.
      const user = ctx.users.find((u) => u.username === name || (u.mobile && u.mobile === name))
      // An unknown name and a wrong password get the same answer, so the reply does not tell them
      // apart.
      if (!user || user.password !== textOf(body.password)) return fail('用户名或密码错误', 'login_failed')
      const session = ctx.newSession(user)
      // this sign-in is the last one now
      user.last_login = chinaTime(nowMs())
      // The sid is split after its 16th character: the first part goes into access_token, the rest
      // into refresh_token.
      const access_token = 'at_' + session.sid.slice(0, 16)
      const refresh_token = 'rt_' + session.sid.slice(16)
      return ok({ session, userinfo: { ...publicUser(user), access_token, refresh_token } })
    },
    { open: true },
  )

  api('admin/user/userinfo', ({ user }) => ok(publicUser(user)))

  api('admin/user/signout', ({ token }) => {
    ctx.endSession(token)
    return ok({})
  })
}
