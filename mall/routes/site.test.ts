/*
 * Drives registration by phone number through requests injected into a mall, so no port is opened.
 * Asking for a picture gives a client id, that id with the picture's code obtains an SMS code, and
 * the SMS code with the same id creates the account. Neither code comes back in those replies, so
 * the tests read both from the mall's shared state through pictureCodeOf and keptSmsCode. A new
 * mall is built before a test and closed after it, so accounts and codes do not carry over.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { createMall, type Mall } from '../server.ts'
import { keptSmsCode, pictureCodeOf } from './site.ts'

const CHALLENGE = {
  captcha_id: '0123456789abcdef0123456789abcdef',
  lot_number: 'L',
  pass_token: 'P',
  gen_time: '1',
  captcha_output: 'O',
}

let mall: Mall

async function picture() {
  // The host header matters: the route builds the picture's address from it, and the SVG test
  // expects to find it there.
  const res = await mall.app.inject({
    method: 'GET',
    url: '/api/misc/captcha?device_id=D1',
    headers: { host: '127.0.0.1:9' },
  })
  const body = res.json() as { status: string; data: { captcha: string; client: string; phrase: string } }
  return { ...body.data, code: pictureCodeOf(mall.ctx, body.data.client)! }
}

async function postJson(url: string, payload: Record<string, unknown>) {
  const res = await mall.app.inject({ method: 'POST', url, payload })
  return { code: res.statusCode, body: res.json() as { status: string; errors?: { message: string } } }
}

async function sendSms(mobile: string, over: Record<string, unknown> = {}) {
  const p = await picture()
  // The code goes out in lower case because the route upper-cases what it gets before comparing.
  // The overrides come last, so a test can replace one member and leave the rest acceptable.
  const res = await postJson('/api/misc/sms/send', {
    ...CHALLENGE,
    captcha: p.code.toLowerCase(),
    client: p.client,
    mobile,
    act: 'register',
    platform: 'iOS',
    ...over,
  })
  return { ...res, client: p.client }
}

describe('main-site registration in the stand-in', () => {
  beforeEach(async () => {
    mall = await createMall({ distDir: null })
  })
  afterEach(() => mall.close())

  it('serves the picture code as an SVG at an http address, without the code in the reply', async () => {
    const p = await picture()
    expect(p.captcha).toMatch(/^http:\/\/127\.0\.0\.1:9\/api\/misc\/captcha\/image\/[0-9a-f]+\.svg$/)
    // The helper added the code to the reply's data, so it is taken out before the reply is
    // searched for it.
    const { code, ...reply } = p
    expect(JSON.stringify(reply)).not.toContain(code)
    const img = await mall.app.inject({ method: 'GET', url: new URL(p.captcha).pathname })
    expect(img.headers['content-type']).toContain('image/svg+xml')
    expect(img.body).toContain('<svg')
  })

  it.each([
    ['a wrong picture code', { captcha: 'zzzz' }, '图片验证码错误'],
    ['an unknown client', { client: 'nope' }, '图片验证码已失效，请刷新'],
    ['a bad phone number', { mobile: '123' }, '手机号码格式不正确'],
    ['another kind of SMS', { act: 'login' }, '不支持的短信类型'],
    ['no challenge result', { pass_token: '' }, '人机验证未通过，请重新验证'],
    ['a registered phone', { mobile: '13800138000' }, '该手机号已注册'],
  ])('refuses an SMS request with %s', async (_n, over, message) => {
    // The route checks its members in a fixed order, so a row reaches its own message because
    // whatever is checked earlier is valid. Rows without a mobile use an unregistered number.
    const res = await sendSms((over as { mobile?: string }).mobile ?? '13911112222', over)
    expect(res.body).toMatchObject({ status: 'error', errors: { message } })
    expect(keptSmsCode(mall.ctx, '13911112222')).toBeUndefined()
  })

  it('registers an account with the kept code, which can then sign in once', async () => {
    const mobile = '13911113333'
    const sent = await sendSms(mobile)
    expect(sent.body.status).toBe('success')
    const code = keptSmsCode(mall.ctx, mobile)!
    const base = { client: sent.client, mobile, pwd: 'pw123', parent_id: 0, allow_login: 0 }
    // The kept code is random, so the wrong one is chosen to differ from it: 111111 if the kept
    // code happens to be 000000, else 000000.
    expect(
      (await postJson('/api/user/fast-login', { ...base, code: code === '000000' ? '111111' : '000000' })).body.errors
        ?.message,
    ).toBe('短信验证码错误')
    expect((await postJson('/api/user/fast-login', { ...base, code, client: 'other' })).body.errors?.message).toBe(
      '请先获取短信验证码',
    )
    expect((await postJson('/api/user/fast-login', { ...base, code, pwd: '' })).body.errors?.message).toBe(
      '请设置登录密码',
    )
    // None of the three refusals above used up the kept code, so it still works here. Success
    // deletes it, and the repeat that follows is refused.
    expect((await postJson('/api/user/fast-login', { ...base, code })).body.status).toBe('success')
    expect((await postJson('/api/user/fast-login', { ...base, code })).body.status).toBe('error')

    const signin = await mall.app.inject({
      method: 'POST',
      url: '/sites/storeapi/admin/user/signin',
      payload: { username: mobile, password: 'pw123' },
    })
    expect(signin.json()).toMatchObject({
      status: { succeed: 1 },
      data: { userinfo: { username: mobile, shop_status: 0 } },
    })
    expect(JSON.stringify(signin.json())).not.toContain('pw123')
  })

  it('serves the privacy text and the operator pages', async () => {
    const privacy = await mall.app.inject({ method: 'POST', url: '/sites/storeapi/v2/store/help/privacy', payload: {} })
    expect(privacy.json()).toMatchObject({ status: { succeed: 1 } })
    expect(String(privacy.json().data)).toContain('隐私政策')
    for (const [path, title] of [
      ['/page-korvel_train.html', '隐私政策'],
      ['/page-korvel_agreement.html', '用户协议'],
      ['/page-privacy_policy_h5.html', '隐私政策'],
    ]) {
      const res = await mall.app.inject({ method: 'GET', url: path })
      expect(res.headers['content-type']).toContain('text/html')
      expect(res.body).toContain(`<title>${title}</title>`)
      expect(res.body).not.toMatch(/<script|https?:\/\//)
    }
  })
})
