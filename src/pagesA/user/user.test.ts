/*
 * Drives the account screens through a mounted app with a mocked API, and checks what each screen
 * shows, which calls it sends and what stays in storage. Before each test the app is mounted and a
 * signed-in session is written, so a test starts from the token sid-1 and the record in USER. From
 * there it registers replies, opens a route, acts on the rendered screen, waits with settle and
 * reads the recorded calls, toasts, storage or page stack. Replies have to be registered before
 * the route opens, because some screens already call while opening.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import {
  byText,
  click,
  mockApi,
  mountApp,
  ok,
  open,
  refused,
  screen,
  setInput,
  settle,
  stackPaths,
  toasts,
  topPath,
} from '@/test/harness'
import { getStorageSync, setStorageSync } from '@/kit/storage'
import { navigateBack, navigateTo } from '@/kit/pages'
import { localConfig } from '@/config/local/config'
import { resetKeptCountdowns } from '@/composables/useCountdown'

/**
 * The record put in storage and the base of the userinfo replies. Tests spread it and change a
 * field, so a value from the server can be told from the stored one.
 */
const USER = {
  username: 'demo',
  avator_img: 'https://img.test/a.png',
  last_login: '2026-12-25 09:30:00',
  mobile: '13800138000',
  email: 'demo@kestrix.test',
}

function signedIn(): void {
  // The same sid goes under token and into session; the service screen test expects sid-1 again in
  // its request body.
  setStorageSync('token', 'sid-1')
  setStorageSync('session', { uid: 1001, sid: 'sid-1' })
  setStorageSync('users', USER)
}

describe('user centre', () => {
  // Read once, before the hooks and tests run, because tests overwrite this field of the shared
  // config object and afterEach has to put it back.
  const appid = localConfig.updateAppid
  beforeEach(async () => {
    await mountApp()
    signedIn()
  })
  afterEach(() => {
    localConfig.updateAppid = appid
    // Takes back the stubbed global open, which would otherwise reach into the next test.
    vi.unstubAllGlobals()
  })

  it('only the load ends the spinner and writes users; a showing refreshes the rows', async () => {
    // Does nothing until the first userinfo request arrives; the promise made for that request
    // then puts its resolver here.
    let answerLoad: (v: unknown) => void = () => {}
    let n = 0
    // The first userinfo call hangs until answerLoad is called, while later ones answer at once
    // with another mobile. This forces the showing's reply to arrive before the load's.
    const api = mockApi({
      'admin/user/userinfo': () =>
        ++n === 1 ? new Promise((r) => (answerLoad = r)) : ok({ ...USER, mobile: '13911112222' }),
    })
    localConfig.updateAppid = ''
    await open('/pagesA/user/user?token=abc')
    // Opening asks twice, once for the load and once for the showing, which is why the return
    // further down makes it three.
    expect(api.to('admin/user/userinfo')).toHaveLength(2)
    expect(api.to('v2/store/appclient/client')).toHaveLength(0)
    // the showing's reply came first: still the spinner, storage untouched
    expect(screen().querySelector('.load-more[data-state="loading"]')).not.toBeNull()
    expect(getStorageSync('users')).toEqual(USER)
    answerLoad(ok({ ...USER, username: 'demo2' }))
    await settle()
    expect(screen().querySelector('.load-more')).toBeNull()
    expect((getStorageSync('users') as { username: string }).username).toBe('demo2')
    // coming back from a screen above reloads without the spinner
    await navigateTo('/pagesA/user/modify')
    // The modify screen has to be up before its back arrow can be found and tapped.
    await settle()
    click(screen().querySelector('.kit-navbar__back'))
    await settle()
    expect(api.to('admin/user/userinfo')).toHaveLength(3)
    // The load's reply carried 13800138000, so this number has to come from the third request.
    expect(screen().textContent).toContain('13911112222')
  })

  // Versions compare part by part as numbers. 1.2.10 against 1.3.0 is decided at 2 < 3, although
  // the joined digits 1210 and 130 would say the opposite. 1.10.0 against 1.9.9 is decided at 10 >
  // 9, although a text comparison would call 1.9.9 newer. Equal versions open nothing.
  it.each([
    ['1.2.10', '1.3.0', true],
    ['1.0.7', '1.0.8', true],
    ['1.0.7', '1.0.7', false],
    ['1.10.0', '1.9.9', false],
  ])('installed %s, offered %s: download opened %s', async (installed, offered, opens) => {
    const opened = vi.fn()
    // Replaces only the global open; the harness function of the same name is an imported binding
    // and keeps working.
    vi.stubGlobal('open', opened)
    // The installed version is stored as JSON text, not as an object.
    setStorageSync('wgtinfo', JSON.stringify({ version: installed }))
    localConfig.updateAppid = 'abcdefgh12345678'
    const api = mockApi({
      'admin/user/userinfo': ok(USER),
      'v2/store/appclient/client': ok({
        content: { version_id: offered, download_url: 'https://dl.test/k.apk', is_force_update: 0 },
      }),
    })
    await open('/pagesA/user/user')
    expect(api.to('v2/store/appclient/client')[0].body.appid).toBe('abcdefgh12345678')
    const row = screen().querySelector('[data-row="version"]')!
    // The row shows the offered version in all four cases, also when it is not newer.
    expect(row.textContent).toContain(offered)
    click(row)
    await settle()
    if (opens) expect(opened).toHaveBeenCalledWith('https://dl.test/k.apk', '_blank', 'noopener')
    else {
      expect(opened).not.toHaveBeenCalled()
      expect(toasts()).toContain('您已是最新版，无需更新')
    }
  })

  it('the close-shop panel keeps its message and sends nothing', async () => {
    const api = mockApi({ 'admin/user/userinfo': ok(USER) })
    await open('/pagesA/user/user')
    click(screen().querySelector('[data-row="close-shop"]'))
    await settle()
    click(byText('注销申请', document.body))
    await settle()
    expect(toasts()).toContain('请输入内容')
    // Two blanks count as content: the check turns down an empty message but does not trim.
    setInput(document.querySelector('#close-message'), '  ')
    click(byText('注销申请', document.body))
    await settle()
    expect(toasts()).toContain('您提交了注销店铺申请！')
    click(screen().querySelector('[data-row="close-shop"]'))
    await settle()
    // Submitting does not clear the field, so the panel comes back with the two blanks still in
    // it.
    expect((document.querySelector('#close-message') as HTMLTextAreaElement).value).toBe('  ')
    // The reads made by opening the screen are left out of the count; anything beyond them would
    // have come from the panel.
    expect(
      api.calls.filter((c) => !['admin/user/userinfo', 'v2/store/appclient/client'].includes(c.path)),
    ).toHaveLength(0)
  })

  it('logout leaves no credential, keeps the name for the login page and the onboarding progress of its account', async () => {
    // Seeds credentials both as plain values and nested inside records, next to entries that have
    // to outlive the logout.
    for (const [k, v] of Object.entries({
      access_token: 'at',
      refresh_token: 'rt',
      user_info: { access_token: 'at' },
      login_backup: { access_token: 'at' },
      userinfos: { access_token: 'at' },
      info: { x: 1 },
      merchantInfo: { step: 4 },
      merchantsData: { uname: '甲' },
      wgtinfo: '{"version":"1.0.7"}',
      launchFlag: true,
    }))
      setStorageSync(k, v)
    // The server refuses the signout, yet the local logout below must still run to its end. The
    // userinfo reply carries a token too, so the load may bring one into users.
    const api = mockApi({
      'admin/user/userinfo': ok({ ...USER, access_token: 'at' }),
      'admin/user/signout': refused('已退出'),
    })
    await open('/pagesA/user/user')
    click(byText('退出登录'))
    await settle()
    click(byText('确定', document.body.querySelector('.user__confirm')!))
    await settle()
    expect(api.to('admin/user/signout')).toHaveLength(1)
    // A removed key reads as the empty text. The second argument of expect names the key when one
    // is left over.
    for (const k of [
      'token',
      'session',
      'access_token',
      'refresh_token',
      'user_info',
      'login_backup',
      'userinfos',
      'info',
    ])
      expect(getStorageSync(k), k).toBe('')
    expect(getStorageSync('merchantInfo')).toEqual({ step: 4 })
    expect(getStorageSync('merchantsData')).toEqual({ uname: '甲' })
    // The exact comparison matters: mobile, email, last_login and access_token must all be gone.
    expect(getStorageSync('users')).toEqual({ username: 'demo', avator_img: 'https://img.test/a.png' })
    expect(getStorageSync('launchFlag')).toBe(true)
    // One entry means the stack was replaced, so going back cannot reach a signed-in screen.
    expect(stackPaths()).toEqual(['pages/login/login'])
  })
})

describe('contact, password and profile screens', () => {
  beforeEach(async () => {
    await mountApp()
    signedIn()
    // Countdown state outlives a mounted screen, and one still running would block the code button
    // in the next test.
    resetKeptCountdowns()
  })
  afterEach(() => vi.useRealTimers())

  it('a refused password change shows error_desc and stays; the checks send nothing', async () => {
    const api = mockApi({ 'admin/user/update': refused('旧密码不正确') })
    await open('/pagesA/user/modify')
    // Taken by position in the page, so a new input placed before these three would shift the
    // names.
    const [oldP, newP, confirmP] = [...screen().querySelectorAll('input')]
    click(byText('确定'))
    await settle()
    expect(toasts()).toContain('旧密码不能为空')
    setInput(oldP, 'x')
    setInput(newP, 'a1')
    setInput(confirmP, 'a2')
    click(byText('确定'))
    await settle()
    expect(toasts()).toContain('确认密码和新密码需要保持一致')
    // Both local checks have refused by now, and neither let a request out.
    expect(api.calls).toHaveLength(0)
    setInput(confirmP, 'a1')
    click(byText('确定'))
    await settle()
    expect(api.to('admin/user/update')[0].body).toMatchObject({ old_password: 'x', new_password: 'a1' })
    expect(toasts()).toContain('旧密码不正确')
    expect(topPath()).toBe('pagesA/user/modify')
  })

  it.each([
    [
      'e-mail',
      '/pagesA/user/bind-email?email=old%40kestrix.test',
      '/pagesA/user/chang-email',
      { email: 'new@kestrix.test' },
      '已绑：new@kestrix.test',
    ],
    [
      'phone',
      '/pagesA/user/binding?mobile=13800138000',
      '/pagesA/user/change-phone',
      { mobile: '13911112222' },
      '已绑定：13911112222',
    ],
  ])(
    'the bound %s screen shows its query, and when shown again what the server holds',
    async (_n, url, change, changed, shown) => {
      const api = mockApi({ 'admin/user/userinfo': ok({ ...USER, ...changed }) })
      await open(url)
      // The first showing relies on the query alone; only the return from the change screen asks
      // the server.
      expect(api.to('admin/user/userinfo')).toHaveLength(0)
      expect(screen().textContent).not.toContain(shown)
      await navigateTo(change)
      await settle()
      await navigateBack()
      await settle()
      expect(api.to('admin/user/userinfo')).toHaveLength(1)
      expect(screen().textContent).toContain(shown)

      // a reload that fails keeps what is shown
      api.set('admin/user/userinfo', refused('系统繁忙'))
      await navigateTo(change)
      await settle()
      await navigateBack()
      await settle()
      expect(screen().textContent).toContain(shown)
    },
  )

  it('the service screen sends its text as kf_tel, never as username', async () => {
    const api = mockApi({ 'admin/user/update': ok({}) })
    await open('/pagesA/user/service?kf_tel=400-1')
    expect((screen().querySelector('input') as HTMLInputElement).value).toBe('400-1')
    click(byText('保存'))
    await settle()
    // An exact match, so an added username key would fail here.
    expect(api.to('admin/user/update')[0].body).toEqual({ kf_tel: '400-1', token: 'sid-1' })
  })

  it('the code button: empty number refused, taps during the request send nothing, a refusal starts nothing', async () => {
    // The fake clock also moves along with real time, so waits inside settle can finish while the
    // test jumps over seconds.
    vi.useFakeTimers({ shouldAdvanceTime: true })
    let answer: (v: unknown) => void = () => {}
    const api = mockApi({ 'admin/shop/captcha/sms': () => new Promise((r) => (answer = r)) })
    await open('/pagesA/user/change-phone')
    const codeBtn = screen().querySelector('.change__code') as HTMLButtonElement
    click(codeBtn)
    await settle()
    expect(toasts()).toContain('请输入正确的手机号')
    setInput(screen().querySelector('input'), '13912345678')
    // Both taps fall before the answer, and only the first may send.
    click(codeBtn)
    click(codeBtn)
    await settle()
    expect(api.to('admin/shop/captcha/sms')).toHaveLength(1)
    expect(api.to('admin/shop/captcha/sms')[0].body).toMatchObject({ type: 'user_modify_mobile', value: '13912345678' })
    answer(refused('发送太频繁'))
    await settle()
    expect(toasts()).toContain('发送太频繁')
    // The label is unchanged, so the refusal started no countdown, and the next tap is able to
    // send again.
    expect(codeBtn.textContent).toBe('获取验证码')

    api.set('admin/shop/captcha/sms', ok({ expire: 120 }))
    click(codeBtn)
    await settle()
    expect(codeBtn.textContent).toBe('获取验证码')
    await vi.advanceTimersByTimeAsync(2000)
    await settle()
    // The label does not change with the reply itself. After 2000 ms it shows the full expire
    // value, 120S and not 118S.
    expect(codeBtn.textContent).toBe('120S')
    click(codeBtn)
    await settle()
    expect(toasts()).toContain('倒计时结束后再发送')
    // The refused request and the accepted one; the tap during the countdown added none.
    expect(api.to('admin/shop/captcha/sms')).toHaveLength(2)
  })
})
