// The main site's registration calls: picture code, SMS code and fast registration.
import { randomBytes, randomInt } from 'node:crypto'
import type { FastifyReply } from 'fastify'
import type { MallContext, MallRoutes, MerchantUser } from '../context.ts'

interface PictureCode {
  code: string
  device_id: string
}

/**
 * The client is kept beside the code because fast-login accepts the code only together with the
 * client id that requested it.
 */
interface SentSms {
  code: string
  client: string
}

export interface SiteState {
  /** client → the picture code it was shown */
  pictures: Map<string, PictureCode>
  /** mobile → the SMS code "sent" to it */
  sms: Map<string, SentSms>
}

export function siteState(ctx: MallContext): SiteState {
  return ctx.shared<SiteState>('site', () => ({ pictures: new Map(), sms: new Map() }))
}

/** The SMS code last sent to a phone number (for tests). */
export function keptSmsCode(ctx: MallContext, mobile: string): string | undefined {
  return siteState(ctx).sms.get(mobile)?.code
}

/** The code a picture-code session shows (for tests). */
export function pictureCodeOf(ctx: MallContext, client: string): string | undefined {
  return siteState(ctx).pictures.get(client)?.code
}

const LETTERS = '23456789ABCDEFGHJKLMNPQRSTUVWXYZ'

function pictureSvg(code: string): string {
  const glyphs = [...code]
    .map((ch, i) => {
      // Four glyphs land at 14, 36, 58 and 80 in a picture 100 wide; a fifth would start at 102,
      // outside it. The rotation runs from -18 to 18 degrees, as randomInt leaves out its upper
      // bound.
      const x = 14 + i * 22
      const rot = randomInt(-18, 19)
      return `<text x="${x}" y="29" transform="rotate(${rot} ${x} 22)">${ch}</text>`
    })
    .join('')
  const lines = Array.from({ length: 4 }, () => {
    const y1 = randomInt(4, 36)
    const y2 = randomInt(4, 36)
    return `<line x1="0" y1="${y1}" x2="100" y2="${y2}" stroke="#c9a27e" stroke-width="1"/>`
  }).join('')
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" width="100" height="40" viewBox="0 0 100 40">' +
    '<rect width="100" height="40" fill="#fdf3ea"/>' +
    lines +
    `<g font-family="monospace" font-size="22" font-weight="bold" fill="#8a4b14">${glyphs}</g></svg>`
  )
}

function refuse(reply: FastifyReply, message: string) {
  return reply.code(422).send({ status: 'error', data: null, errors: { message } })
}

/**
 * Reads a request member as trimmed text. A number becomes its digits, while null, objects, arrays
 * and missing members become '', which fails the checks below. Leading zeros survive only in
 * strings: the number 12345 does not match the code 012345.
 */
function text(v: unknown): string {
  return typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : ''
}

/**
 * Looks only at the form of the result: 32 lower-case hex digits in captcha_id and something other
 * than blanks in the four other members.
 */
function passedChallenge(body: Record<string, unknown>): boolean {
  return (
    /^[0-9a-f]{32}$/.test(text(body.captcha_id)) &&
    ['lot_number', 'pass_token', 'gen_time', 'captcha_output'].every((k) => text(body[k]) !== '')
  )
}

/**
 * An account counts under its mobile or its username, because sign-in accepts either as the name.
 */
function registered(ctx: MallContext, mobile: string): boolean {
  return ctx.users.some((u) => u.mobile === mobile || u.username === mobile)
}

export default function register({ app, ctx }: MallRoutes): void {
  const state = siteState(ctx)

  app.get('/api/misc/captcha', async (req) => {
    const q = req.query as Record<string, unknown>
    const client = randomBytes(12).toString('hex')
    const code = Array.from({ length: 4 }, () => LETTERS[randomInt(LETTERS.length)]).join('')
    state.pictures.set(client, { code, device_id: text(q.device_id) })
    const captcha = `${req.protocol}://${req.headers.host}/api/misc/captcha/image/${client}.svg`
    return { status: 'success', data: { captcha, client, phrase: randomBytes(4).toString('hex') } }
  })

  app.get('/api/misc/captcha/image/:name', async (req, reply) => {
    const name = (req.params as { name: string }).name.replace(/\.svg$/, '')
    const pic = state.pictures.get(name)
    if (!pic) return reply.code(404).send('')
    return reply.header('content-type', 'image/svg+xml').header('cache-control', 'no-store').send(pictureSvg(pic.code))
  })

  app.post('/api/misc/sms/send', async (req, reply) => {
    // A missing or non-object body is read as empty, so the request ends in an ordinary refusal
    // instead of an exception.
    const body = (req.body && typeof req.body === 'object' ? req.body : {}) as Record<string, unknown>
    const client = text(body.client)
    const pic = state.pictures.get(client)
    if (!pic) return refuse(reply, '图片验证码已失效，请刷新')
    if (text(body.captcha).toUpperCase() !== pic.code) return refuse(reply, '图片验证码错误')
    const mobile = text(body.mobile)
    if (!/^1\d{10}$/.test(mobile)) return refuse(reply, '手机号码格式不正确')
    if (body.act !== 'register') return refuse(reply, '不支持的短信类型')
    if (!passedChallenge(body)) return refuse(reply, '人机验证未通过，请重新验证')
    if (registered(ctx, mobile)) return refuse(reply, '该手机号已注册')
    // The upper bound is left out, giving 0 to 999999; padding keeps six digits, so 42 becomes
    // 000042.
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0')
    // There is one entry per number: a second request replaces the earlier code together with the
    // client it belongs to.
    state.sms.set(mobile, { code, client })
    return { status: 'success', data: { result: { msg: '短信验证码已发送，请注意查收' } } }
  })

  // The stand-in sends no SMS: for the demo, the code it keeps for a number can be read here.
  app.get('/api/misc/sms/last', async (req, reply) => {
    const mobile = text((req.query as { mobile?: unknown }).mobile)
    const sent = state.sms.get(mobile)
    if (!sent) return reply.code(404).type('text/plain; charset=utf-8').send('没有发给该号码的验证码')
    return reply.type('text/plain; charset=utf-8').send(sent.code)
  })

  app.post('/api/user/fast-login', async (req, reply) => {
    const body = (req.body && typeof req.body === 'object' ? req.body : {}) as Record<string, unknown>
    const mobile = text(body.mobile)
    const sent = state.sms.get(mobile)
    if (!sent || sent.client !== text(body.client)) return refuse(reply, '请先获取短信验证码')
    if (text(body.code) !== sent.code) return refuse(reply, '短信验证码错误')
    // The password is not run through text: blanks at its ends are kept, and a number counts as
    // none given.
    const pwd = typeof body.pwd === 'string' ? body.pwd : ''
    if (pwd === '') return refuse(reply, '请设置登录密码')
    // Asked again because the number may have gained an account since its code was sent.
    if (registered(ctx, mobile)) return refuse(reply, '该手机号已注册')
    // One above the highest id, and at least 1001: a highest id of 1007 gives 1008, an empty list
    // gives 1001. No await comes between this line and the push, so two requests cannot get the
    // same id.
    const user_id = Math.max(1000, ...ctx.users.map((u) => u.user_id)) + 1
    const user: MerchantUser = {
      user_id,
      username: mobile,
      password: pwd,
      avator_img: '',
      last_login: '',
      mobile,
      email: '',
      is_merchant: 0,
      ru_id: user_id,
      // a new account has no shop yet: sign-in leads to the onboarding wizard
      shop_status: 0,
      shop_name: '',
    }
    ctx.users.push(user)
    // Makes the code single-use. It comes after the refusals, so a wrong code or an empty password
    // leaves the kept code usable for another try.
    state.sms.delete(mobile)
    return { status: 'success', data: { user_id, username: mobile } }
  })
}
