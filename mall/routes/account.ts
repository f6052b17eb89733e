// The account's changes: password, user name and service number, the bound phone and e-mail with
// their codes (kept in memory; the demo and the tests read them through keptAccountCode).
import { randomInt } from 'node:crypto'
import { fail, ok, publicUser, type MallContext, type MallRoutes } from '../context.ts'
import { keptVerifyCode } from './money.ts'

interface SentCode {
  code: string
  user_id: number
  kind: 'mobile' | 'email'
}

function codes(ctx: MallContext): Map<string, SentCode> {
  return ctx.shared('accountCodes', () => new Map<string, SentCode>())
}

/** The code last sent to a phone number or an e-mail address (for the demo and tests). */
export function keptAccountCode(ctx: MallContext, value: string): string | undefined {
  return codes(ctx).get(value)?.code
}

const MOBILE = /^1[3-9]\d{9}$/
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/

function text(v: unknown): string {
  return typeof v === 'string' ? v : typeof v === 'number' ? String(v) : ''
}

export default function register({ api, app, ctx }: MallRoutes): void {
  // The stand-in sends no SMS or mail: for the demo, the code last sent to a phone number or an
  // e-mail address (account changes and the account-holder verification) can be read here.
  app.get('/demo/code', async (req, reply) => {
    const value = text((req.query as { value?: unknown }).value).trim()
    const code = keptAccountCode(ctx, value) ?? keptVerifyCode(ctx, value)
    if (!code) return reply.code(404).type('text/plain; charset=utf-8').send('没有发给该号码或邮箱的验证码')
    return reply.type('text/plain; charset=utf-8').send(code)
  })

  function sendCode(kind: 'mobile' | 'email', expectType: string) {
    return ({ body, user }: { body: Record<string, unknown>; user: { user_id: number } }) => {
      const value = text(body.value).trim()
      if (text(body.type) !== expectType) return fail('验证码类型错误')
      if (kind === 'mobile' && !MOBILE.test(value)) return fail('手机号格式不正确')
      if (kind === 'email' && !EMAIL.test(value)) return fail('邮箱格式不正确')
      const taken = ctx.users.some(
        (u) => u.user_id !== user.user_id && (kind === 'mobile' ? u.mobile === value : u.email === value),
      )
      if (taken) return fail(kind === 'mobile' ? '该手机号已被其他账号绑定' : '该邮箱已被其他账号绑定')
      const code = String(randomInt(100000, 1000000))
      codes(ctx).set(value, { code, user_id: user.user_id, kind })
      return ok({ expire: 120 })
    }
  }

  api('admin/shop/captcha/sms', sendCode('mobile', 'user_modify_mobile'))
  api('admin/shop/captcha/mail', sendCode('email', 'user_modify_mail'))

  api('admin/user/bind', ({ body, user }) => {
    const kind = text(body.type)
    const value = text(body.value).trim()
    if (kind !== 'mobile' && kind !== 'email') return fail('绑定类型错误')
    if (!value) return fail(kind === 'mobile' ? '请输入手机号' : '请输入邮箱')
    const sent = codes(ctx).get(value)
    if (!sent || sent.user_id !== user.user_id || sent.kind !== kind || sent.code !== text(body.code).trim())
      return fail('验证码错误')
    codes(ctx).delete(value)
    if (kind === 'mobile') user.mobile = value
    else user.email = value
    return ok(publicUser(user))
  })

  api('admin/user/update', ({ body, user }) => {
    if ('old_password' in body || 'new_password' in body) {
      if (text(body.old_password) !== user.password) return fail('旧密码不正确')
      const next = text(body.new_password)
      if (next.length < 6) return fail('新密码至少6位')
      user.password = next
      return ok({})
    }
    if ('username' in body) {
      const name = text(body.username).trim()
      if (!name) return fail('用户名不能为空')
      if (ctx.users.some((u) => u !== user && u.username === name)) return fail('该用户名已被使用')
      user.username = name
      return ok(publicUser(user))
    }
    if ('kf_tel' in body) {
      user.kf_tel = text(body.kf_tel).trim()
      return ok(publicUser(user))
    }
    return fail('没有要修改的内容')
  })
}
