/*
 * Drives the registration screen inside the mounted app against mocked replies, then reads the
 * toasts, the sent bodies and the page stack. Replies and stored values are set before the page
 * opens, because showing it already asks for a picture code. From there the path is phone and
 * picture code, challenge, SMS request, registration. No challenge is really solved: the tests
 * emit the captcha component's events themselves, and the screen reacts as it would to the real
 * ones.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import {
  byText,
  click,
  mockApi,
  mountApp,
  open,
  screen,
  setInput,
  settle,
  stackPaths,
  toasts,
  topPath,
} from '@/test/harness'
import { getStorageSync, setStorageSync } from '@/kit/storage'
import { getSystemInfoSync } from '@/kit/system'
import { siteUrl } from '@/config/local/config'
import Captcha from '@/components/captcha/captcha.vue'
import { navigateBack } from '@/kit/pages'

/**
 * These full addresses serve both as keys for the mocked replies and as filters over the recorded
 * calls.
 */
const CAPTCHA = siteUrl + 'api/misc/captcha'
const SMS = siteUrl + 'api/misc/sms/send'
const FAST = siteUrl + 'api/user/fast-login'

/**
 * `client` appears in the picture's address and as its own member, so a test can tell which reply
 * is in use from the image on screen or from a body sent later.
 */
const picture = (client = 'C1') => ({
  status: 'success',
  data: { captcha: 'http://127.0.0.1/api/misc/captcha/image/' + client + '.svg', client, phrase: 'ph' },
})
const siteOk = (data: unknown = {}) => ({ status: 'success', data })
const siteRefused = (message: string) => ({ status: 'error', errors: { message } })
/**
 * None of these names occurs among the form's own members, so the result reaches the SMS body
 * unchanged unless a test adds clashing ones.
 */
const RESULT = { captcha_id: 'a'.repeat(32), lot_number: 'L', pass_token: 'P', gen_time: '1', captcha_output: 'O' }

let app: VueWrapper
/**
 * The element is looked up on each call, so an assertion made after a re-render or a page change
 * doesn't read a stale one.
 */
const field = (name: string) => screen().querySelector<HTMLInputElement>(`input[name="${name}"]`)
const codeButton = () => screen().querySelector<HTMLButtonElement>('.register__code')!
const submit = () => screen().querySelector<HTMLButtonElement>('.register__submit')!
const captcha = () => app.findComponent(Captcha)

/**
 * Answers the picture, SMS and registration calls well by default. `over` is spread last, so a
 * test replaces one reply and keeps the others; to replace the picture it has to build the same
 * key, device id included.
 */
function api(over: Record<string, unknown> = {}) {
  const key = CAPTCHA + '?device_id=' + getSystemInfoSync().deviceId
  return mockApi({
    [key]: picture(),
    [SMS]: siteOk({ result: { msg: '短信验证码已发送' } }),
    [FAST]: siteOk({ user_id: 2001 }),
    ...over,
  })
}

/**
 * The consent box is clicked, not set to a state, so a second call with the default `tick` would
 * click it again. Pass false when the box has to stay as it is.
 */
async function fill(values: Partial<Record<'mobile' | 'imgverifyValue' | 'sms' | 'password', string>>, tick = true) {
  for (const [k, v] of Object.entries(values)) setInput(field(k), v)
  if (tick) click(screen().querySelector('.sign-consent__check'))
  await settle()
}

/**
 * Phone and picture code have to be filled first, or the tap ends in a toast and no challenge
 * comes up. The first settle is needed because the challenge is shown on the next tick; the
 * emitted success then sends the SMS request.
 */
async function solveChallenge(result: Record<string, unknown> = RESULT) {
  click(codeButton())
  await settle()
  captcha().vm.$emit('captchaSuccess', result)
  await settle()
}

describe('registration screen', () => {
  beforeEach(async () => {
    app = await mountApp()
  })
  // Runs after a failed assertion too, so a faked clock can't leak into the next case.
  afterEach(() => vi.useRealTimers())

  it('loads a picture code with the client hash header and shows it', async () => {
    // Stored before the page opens, since the first picture request goes out on showing and takes
    // its header from this value.
    setStorageSync('client_hash', 'H1')
    const m = api()
    await open('/pages/register/register')
    // Matched by its beginning, because the recorded address also carries the device id as a
    // query.
    const call = m.calls.find((c) => c.url.startsWith(CAPTCHA))!
    expect(call.method).toBe('GET')
    expect(call.headers['x-client-hash']).toBe('H1')
    expect(call.headers['content-type']).toBe('application/json')
    expect(new URL(call.url).searchParams.get('device_id')).toBe(getSystemInfoSync().deviceId)
    expect(screen().querySelector<HTMLImageElement>('.register__picture')!.src).toContain('/image/C1.svg')
  })

  it('keeps the old picture and client when a reply has no data, and ignores unsafe pictures', async () => {
    const key = CAPTCHA + '?device_id=' + getSystemInfoSync().deviceId
    // Used up in order: opening takes C1, the first tap the reply without data, the second tap the
    // script address. A fourth request would get plain text.
    const replies = [picture('C1'), { status: 'success' }, { data: { captcha: 'javascript:alert(1)', client: 'C3' } }]
    const m = api({ [key]: () => replies.shift() ?? 'not json' })
    await open('/pages/register/register')
    click(screen().querySelector('.register__picture'))
    await settle()
    expect(screen().querySelector<HTMLImageElement>('img.register__picture')!.src).toContain('C1.svg')
    click(screen().querySelector('.register__picture'))
    await settle()
    // Picture and client are taken from a reply independently. The script address leaves no image
    // to show, yet the same reply's C3 is kept and goes out with the registration below.
    expect(screen().querySelector('img.register__picture')).toBeNull()
    await fill({ mobile: '13900000001', imgverifyValue: 'AB12', sms: '123456', password: 'pw' })
    click(submit())
    await settle()
    expect(m.to(FAST)[0].body.client).toBe('C3')
  })

  it('disables the submit with an empty phone and answers the code button in order', async () => {
    const m = api()
    await open('/pages/register/register')
    expect(submit().disabled).toBe(true)
    click(codeButton())
    await settle()
    expect(toasts()).toContain('请输入手机号')
    // The phone alone enables the submit button; picture code, SMS code and consent are still
    // missing here.
    await fill({ mobile: '13900000001' }, false)
    expect(submit().disabled).toBe(false)
    click(codeButton())
    await settle()
    expect(toasts()).toContain('请输入图形验证码')
    // The consent box is unticked as well, so this toast also shows that the picture code is
    // checked before a missing consent could end the submit.
    click(submit())
    await settle()
    expect(toasts()).toContain('图片验证码不能为空')
    expect(m.to(SMS)).toHaveLength(0)
    expect(m.to(FAST)).toHaveLength(0)
  })

  it('sends the SMS request after the challenge, keeping its own members over the result', async () => {
    setStorageSync('client_hash', 'H2')
    const m = api()
    await open('/pages/register/register')
    await fill({ mobile: '13900000001', imgverifyValue: 'AB12' })
    // Has to come before the challenge, whose success starts the countdown, so that its ticks run
    // on the fake clock. Only the interval functions are faked; timeouts and promises keep running
    // for real.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    // Every member the form sends is repeated here with another value. The form's must win:
    // 13900000001 is sent, not 10000000000, because smsBody spreads the form's members last.
    await solveChallenge({ ...RESULT, mobile: '10000000000', act: 'login', client: 'X', captcha: 'Y', platform: 'Z' })
    const sent = m.to(SMS)
    expect(sent).toHaveLength(1)
    expect(sent[0].headers['x-client-hash']).toBe('H2')
    expect(sent[0].body).toEqual({
      ...RESULT,
      captcha: 'AB12',
      client: 'C1',
      mobile: '13900000001',
      act: 'register',
      platform: 'iOS',
    })
    expect(toasts()).toContain('短信验证码已发送')
    expect(codeButton().textContent!.trim()).toBe('重新发送(60s)')
    expect(codeButton().disabled).toBe(true)
    // One second takes the label from 60s to 59s. The 59 000 ms that follow complete the minute,
    // which brings back the first label and enables the button.
    vi.advanceTimersByTime(1000)
    await settle()
    expect(codeButton().textContent!.trim()).toBe('重新发送(59s)')
    vi.advanceTimersByTime(59_000)
    await settle()
    expect(codeButton().textContent!.trim()).toBe('获取验证码')
    expect(codeButton().disabled).toBe(false)
  })

  it('shows the refusal of the SMS call and starts no countdown', async () => {
    api({ [SMS]: siteRefused('图片验证码错误') })
    await open('/pages/register/register')
    await fill({ mobile: '13900000001', imgverifyValue: 'AB12' })
    await solveChallenge()
    // The text comes from the reply's own error message, and the label stays the first one because
    // only a successful reply starts the countdown.
    expect(toasts()).toContain('图片验证码错误')
    expect(codeButton().textContent!.trim()).toBe('获取验证码')
  })

  // The rows cover each source of the text: no argument, a plain string, an object with a message,
  // and an object without one, which falls back to the general text.
  it.each([
    ['captchaFail', undefined, '验证失败，请重试'],
    ['captchaError', '网络不稳定', '网络不稳定'],
    ['captchaError', { message: '加载超时' }, '加载超时'],
    ['captchaError', { code: 1 }, '验证失败，请重试'],
  ])('%s with %j toasts %s and sends nothing', async (event, arg, text) => {
    const m = api()
    await open('/pages/register/register')
    await fill({ mobile: '13900000001', imgverifyValue: 'AB12' })
    click(codeButton())
    await settle()
    captcha().vm.$emit(event, arg)
    await settle()
    expect(toasts()).toContain(text)
    expect(m.to(SMS)).toHaveLength(0)
  })

  it('sends nothing when the challenge is closed, and shows it again on the next tap', async () => {
    const m = api()
    await open('/pages/register/register')
    await fill({ mobile: '13900000001', imgverifyValue: 'AB12' })
    click(codeButton())
    await settle()
    // Proves the challenge was up before it is closed; without this the null check further down
    // would pass even if it had never been shown.
    expect(screen().querySelector('.captcha iframe')).not.toBeNull()
    // the cover beside the challenge
    click(screen().querySelector('.register .van-overlay'))
    await settle()
    expect(screen().querySelector('.captcha iframe')).toBeNull()
    expect(m.to(SMS)).toHaveLength(0)
    // This tap gets through only if closing has cleared the mark that a challenge is up; otherwise
    // sendVerifyCode would return at its first line.
    click(codeButton())
    await settle()
    expect(screen().querySelector('.captcha iframe')!.getAttribute('src')).toContain('captcha4')
  })

  it('a second tap on the code button while the challenge is up shows no new one', async () => {
    api()
    await open('/pages/register/register')
    await fill({ mobile: '13900000001', imgverifyValue: 'AB12' })
    click(codeButton())
    await settle()
    const src = screen().querySelector('.captcha iframe')!.getAttribute('src')
    click(codeButton())
    await settle()
    // An equal address shows that the frame was left alone. A reload would throw away whatever the
    // user had already done in the challenge.
    expect(screen().querySelector('.captcha iframe')!.getAttribute('src')).toBe(src)
    expect(new URL(src!).searchParams.get('round')).toBe('1')
  })

  it('registers, then the login screen replaces the registration', async () => {
    setStorageSync('client_hash', 'H3')
    const m = api()
    await open('/pages/register/register')
    await fill({ mobile: '13900000001', imgverifyValue: 'AB12', sms: '654321' })
    click(submit())
    await settle()
    // Compared as a whole, so an extra member would fail too. With no password typed `pwd` is an
    // empty string, and with no stored user id `parent_id` is 0.
    expect(m.to(FAST)[0].body).toEqual({
      client: 'C1',
      mobile: '13900000001',
      code: '654321',
      pwd: '',
      parent_id: 0,
      allow_login: 0,
    })
    expect(m.to(FAST)[0].headers).toMatchObject({ 'x-client-hash': 'H3', 'content-type': 'application/json' })
    expect(toasts()).toContain('注册成功！')
    // Searched in the whole document, because the registration page is gone by now and an
    // indicator left behind would sit outside the current screen.
    expect(document.querySelector('.kit-loading')).toBeNull()
    expect(topPath()).toBe('pages/login/login')
    // The login page is the only entry, so going back can't return to a form that has already been
    // used.
    expect(stackPaths()).toEqual(['pages/login/login'])
  })

  it('sends the stored user_id as parent_id', async () => {
    // Stored as a number and expected as one: toMatchObject would not accept the string "77".
    setStorageSync('user_id', 77)
    const m = api()
    await open('/pages/register/register')
    await fill({ mobile: '13900000001', imgverifyValue: 'AB12', sms: '654321', password: 'secret' })
    click(submit())
    await settle()
    expect(m.to(FAST)[0].body).toMatchObject({ parent_id: 77, pwd: 'secret' })
  })

  it('refuses an unticked consent box without sending', async () => {
    const m = api()
    await open('/pages/register/register')
    // Everything except the consent is filled in, so no other check can be the one that stops the
    // submit.
    await fill({ mobile: '13900000001', imgverifyValue: 'AB12', sms: '654321' }, false)
    click(submit())
    await settle()
    expect(toasts()).toContain('请勾选并同意协议条款')
    expect(m.to(FAST)).toHaveLength(0)
  })

  // Three ways to fail: a refusal with its own message, a request that never gets a reply, and a
  // text body that is neither a success nor carries a message and so gets the general wording.
  it.each([
    ['a refusal', siteRefused('短信验证码错误'), '短信验证码错误'],
    ['a transport failure', new Error('offline'), '网络异常，请稍后再试'],
    ['a reply without status', 'oops', '操作失败，请稍后再试'],
  ])('after %s the form stays and the loading indicator ends', async (_n, answer, text) => {
    api({ [FAST]: answer })
    await open('/pages/register/register')
    await fill({ mobile: '13900000001', imgverifyValue: 'AB12', sms: '654321', password: 'pw' })
    click(submit())
    await settle()
    expect(toasts()).toContain(text)
    expect(document.querySelector('.kit-loading')).toBeNull()
    expect(topPath()).toBe('pages/register/register')
    // The typed code survives and the button is free again, so the user can resend without filling
    // in the form anew.
    expect(field('sms')!.value).toBe('654321')
    expect(submit().disabled).toBe(false)
  })

  it('sends one registration while the first is under way', async () => {
    // `release` gets its value only when the mocked call runs, so it can be called only after the
    // first submit has gone out.
    let release!: () => void
    const m = api({ [FAST]: () => new Promise((r) => (release = () => r(siteOk()))) })
    await open('/pages/register/register')
    await fill({ mobile: '13900000001', imgverifyValue: 'AB12', sms: '654321' })
    click(submit())
    await settle()
    expect(document.querySelector('.kit-loading')?.textContent).toContain('注册中请稍后...')
    expect(submit().disabled).toBe(true)
    click(submit())
    await settle()
    // The reply is let go only after the second tap, so the count below would include a request
    // which that tap had sent or queued.
    release()
    await settle()
    expect(m.to(FAST)).toHaveLength(1)
  })

  it('ends a failed SMS call without a countdown', async () => {
    api({ [SMS]: new Error('offline') })
    await open('/pages/register/register')
    await fill({ mobile: '13900000001', imgverifyValue: 'AB12' })
    await solveChallenge()
    expect(toasts()).toContain('网络异常，请稍后再试')
    // The button is usable at once: neither a countdown nor the running request holds it after the
    // failure.
    expect(codeButton().disabled).toBe(false)
  })

  it('tells an Android phone apart and sends its platform', async () => {
    // Faked before the page opens, because the platform is detected once on load and then used for
    // both the challenge's id and the SMS body.
    vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue('Mozilla/5.0 (Linux; Android 14; Pixel 8)')
    const m = api()
    await open('/pages/register/register')
    await fill({ mobile: '13900000001', imgverifyValue: 'AB12' })
    await solveChallenge()
    expect(m.to(SMS)[0].body.platform).toBe('Android')
    expect(screen().querySelector('.captcha iframe')!.getAttribute('src')).toContain(
      'captcha_id=9af59046a31fcbb61d97c8251f09fddd',
    )
  })

  it('opens the agreement pages with their titles, and renews the picture on coming back', async () => {
    const m = api()
    await open('/pages/register/register')
    // Counts the requests so far: one from opening, a second when the page is shown again after
    // the agreement. Visiting the agreement must not add one by itself.
    const pictures = () => m.calls.filter((c) => c.url.startsWith(CAPTCHA)).length
    expect(pictures()).toBe(1)
    click(byText('《用户协议》'))
    await vi.waitFor(() => expect(topPath()).toBe('pagesA/web/web'))
    // The tapped link leaves the address and title in storage under these two keys, so the second
    // link has to overwrite both.
    expect(getStorageSync('urlweb')).toMatch(/\/page-korvel_agreement\.html$/)
    expect(getStorageSync('webtitle')).toBe('用户协议')
    await navigateBack()
    await settle()
    expect(topPath()).toBe('pages/register/register')
    expect(pictures()).toBe(2)
    click(byText('《隐私政策》'))
    await vi.waitFor(() => expect(topPath()).toBe('pagesA/web/web'))
    expect(getStorageSync('urlweb')).toMatch(/\/page-korvel_train\.html$/)
    expect(getStorageSync('webtitle')).toBe('隐私政策')
  })
})
