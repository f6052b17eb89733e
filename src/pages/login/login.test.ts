/*
 * Drives the login screen inside the mounted app. A test registers canned replies by path, opens
 * the screen, types and taps, then reads what was sent, stored, toasted and put on the page stack.
 * Stored values that the screen reads on opening have to be set before `open`. Sign-in takes two
 * replies: the sign-in call brings the session and tokens, and the user-information call refreshes
 * the remembered account.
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
import { defineComponent, h, markRaw } from 'vue'
import { overrideScreens } from '@/kit/pages'
import { getStorageSync, setStorageSync } from '@/kit/storage'
import { requireNativePlugin } from '@/kit/push'
import { getApp } from '@/appObject'
import { useUserStore } from '@/store'

/**
 * `over` is spread last, so even an explicit `undefined` replaces a default; the "shop_status
 * missing" row relies on that.
 */
const user = (over: Record<string, unknown> = {}) => ({
  username: 'demo',
  avator_img: '',
  shop_status: 1,
  access_token: 'AT',
  refresh_token: 'RT',
  ...over,
})

// the screens the sign-in leads to stand in as plain stubs here
const stub = (name: string) => markRaw(defineComponent({ render: () => h('p', name) }))

/**
 * `over` reaches only the user record. The session is fixed, and later checks expect its uid 1001
 * as the push alias and its sid as the stored token.
 */
const signInReply = (over: Record<string, unknown> = {}) =>
  ok({ session: { uid: 1001, sid: 'SID' }, userinfo: user(over) })

/**
 * Queried anew on each call, so a test reads the element of the current screen rather than one
 * kept from before a render.
 */
const field = (name: string) => screen().querySelector(`input[name="${name}"]`)
const submitButton = () => screen().querySelector<HTMLButtonElement>('.login__submit')!
const consent = () => click(screen().querySelector('.sign-consent__check'))

/**
 * The settle before the click matters: the button is disabled until the typed password has been
 * rendered, and a disabled button ignores the click. The box starts unticked, so one tap on it
 * gives consent.
 */
async function fillAndSubmit(password = 'pw', tick = true) {
  setInput(field('username'), 'demo')
  setInput(field('password'), password)
  if (tick) consent()
  await settle()
  click(submitButton())
  await settle()
}

describe('login screen', () => {
  beforeEach(async () => {
    await mountApp()
    overrideScreens({
      'pages/home/home': stub('home'),
      'pages/merchants/merchants': stub('merchants'),
      'pagesA/web/web': stub('web'),
    })
  })
  // Runs even when a test fails midway, so a faked `setTimeout` can't leak into the next test.
  afterEach(() => vi.useRealTimers())

  it('greets with the welcome text and an empty name when no account is remembered', async () => {
    mockApi()
    await open('/pages/login/login')
    expect(screen().textContent).toContain('欢迎使用Kestrix')
    expect((field('username') as HTMLInputElement).value).toBe('')
    expect(screen().querySelector<HTMLImageElement>('.login__avatar')!.getAttribute('src')).toContain('default_avatar')
  })

  it('greets the remembered account and forgets it on the clear icon', async () => {
    mockApi()
    setStorageSync('users', { username: '老王', avator_img: '' })
    setStorageSync('toggle_default', 1)
    await open('/pages/login/login')
    // The greeting joins the name with two non-breaking spaces; ordinary spaces would not match.
    expect(screen().textContent).toContain('你好,\u00a0\u00a0老王')
    expect((field('username') as HTMLInputElement).value).toBe('老王')
    // The remembered account has an empty picture, so the default one must be drawn.
    expect(screen().querySelector<HTMLImageElement>('.login__avatar')!.getAttribute('src')).toContain('default_avatar')
    click(screen().querySelector('.sign-field__clear'))
    await settle()
    expect(getStorageSync('users')).toBe('')
    // The clear icon drops the API choice along with the account; a missing key reads as an empty
    // string.
    expect(getStorageSync('toggle_default')).toBe('')
    expect(screen().textContent).toContain('欢迎使用Kestrix')
  })

  it('keeps the button disabled until a password is typed, even with a name', async () => {
    mockApi()
    setStorageSync('users', { username: 'demo' })
    await open('/pages/login/login')
    expect(submitButton().disabled).toBe(true)
    setInput(field('username'), 'other')
    await settle()
    // Changing the name alone must not enable the button, since the password is still empty.
    expect(submitButton().disabled).toBe(true)
    setInput(field('password'), 'x')
    await settle()
    expect(submitButton().disabled).toBe(false)
    setInput(field('password'), '')
    await settle()
    // The button follows the current password, so emptying the field disables it again.
    expect(submitButton().disabled).toBe(true)
  })

  it('sends nothing while the consent box is unticked', async () => {
    const api = mockApi({ 'admin/user/signin': signInReply() })
    await open('/pages/login/login')
    // The password is filled in, so the button is enabled and the missing consent is the only
    // thing that holds the request back.
    await fillAndSubmit('pw', false)
    expect(api.to('admin/user/signin')).toHaveLength(0)
    expect(toasts()).toContain('请勾选“隐私政策和用户协议”')
  })

  it('shows the refusal text and stores nothing on succeed 0', async () => {
    mockApi({ 'admin/user/signin': refused('用户名或密码错误') })
    await open('/pages/login/login')
    await fillAndSubmit()
    expect(toasts()).toContain('用户名或密码错误')
    expect(getStorageSync('token')).toBe('')
    expect(topPath()).toBe('pages/login/login')
    // A refusal leaves the typed password in place, ready for another try.
    expect((field('password') as HTMLInputElement).value).toBe('pw')
  })

  it('stores the session set, sets the push alias and tag, and lands on the home tab', async () => {
    const api = mockApi({
      'admin/user/signin': signInReply(),
      'admin/user/userinfo': ok(user({ username: 'demo', mobile: '13800138000' })),
    })
    await open('/pages/login/login')
    // Only `setTimeout` is faked, and only after the screen has opened. `Date` stays real, which
    // the timestamp check below needs.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    await fillAndSubmit()
    const sent = api.to('admin/user/signin')[0]
    expect(sent.body).toEqual({ username: 'demo', password: 'pw', token: '' })
    // Before sign-in there is no token to send: the body has the field empty and the header is
    // left out altogether.
    expect(sent.headers.token).toBeUndefined()
    expect(getStorageSync('token')).toBe('SID')
    expect(getStorageSync('session')).toEqual({ uid: 1001, sid: 'SID' })
    expect(getStorageSync('access_token')).toBe('AT')
    expect(getStorageSync('refresh_token')).toBe('RT')
    expect(getStorageSync('user_info')).toMatchObject({ username: 'demo' })
    expect(getStorageSync('userinfos')).toMatchObject({ username: 'demo' })
    expect(getStorageSync('newLoginMsg')).toBe(true)
    const backup = getStorageSync<{ timestamp: number }>('login_backup') as { timestamp: number }
    expect(backup).toMatchObject({ access_token: 'AT', refresh_token: 'RT', user_info: { username: 'demo' } })
    expect(Math.abs(backup.timestamp - Date.now())).toBeLessThan(5000)
    // The backup is held in memory as well as in storage, with equal content.
    expect(getApp().globalData.loginInfo).toEqual(backup)
    // Unlike the entries above, this one is stored as JSON text, so a reader has to parse it.
    expect(JSON.parse(getStorageSync<string>('info') as string)).toMatchObject({ username: 'demo' })
    expect(useUserStore().loginStatus).toBe(true)
    expect(typeof getStorageSync('client')).toBe('string')
    // The mobile number is only in the user-information reply, which proves that the remembered
    // account is written from that second call.
    expect(getStorageSync('users')).toMatchObject({ mobile: '13800138000' })
    const jpush = requireNativePlugin('JG-JPush')
    expect(jpush.state.alias).toBe('1001')
    // The alias is set at once but the tag waits on a timer: the list is still empty here and
    // holds `login_on` after 200 ms have been advanced.
    expect(jpush.state.tags).toEqual([])
    vi.advanceTimersByTime(200)
    expect(jpush.state.tags).toEqual(['login_on'])
    vi.useRealTimers()
    await settle()
    // Home stands alone on the stack, so going back can't return to the login page.
    expect(stackPaths()).toEqual(['pages/home/home'])
    expect(toasts()).toContain('登录成功')
  })

  // Both fields are accepted as number or text: "1" works like 1 for `succeed` and for
  // `shop_status`. A shop status of 0, 2 or none leads to onboarding.
  it.each([
    ['text "1" counts as success, shop open', { succeed: '1' }, 1, 'pages/home/home'],
    ['shop_status 0 opens the onboarding wizard', {}, 0, 'pages/merchants/merchants'],
    ['shop_status 2', {}, 2, 'pages/merchants/merchants'],
    ['shop_status missing', {}, undefined, 'pages/merchants/merchants'],
    ['shop_status "1" as text', {}, '1', 'pages/home/home'],
  ])('%s', async (_name, status, shop_status, landing) => {
    const reply = signInReply({ shop_status })
    // Merges into the status in place, so an empty object keeps the successful status that `ok`
    // built.
    Object.assign(reply.status, status)
    mockApi({ 'admin/user/signin': reply, 'admin/user/userinfo': ok(user()) })
    await open('/pages/login/login')
    await fillAndSubmit()
    expect(topPath()).toBe(landing)
    // The wizard opens on top of the login page, whereas the home tab replaces the stack.
    if (landing === 'pages/merchants/merchants') expect(stackPaths()).toEqual(['pages/login/login', landing])
  })

  it('keeps the remembered account when the user-information reply has no record', async () => {
    setStorageSync('users', { username: 'old' })
    // The sign-in succeeds but the second call answers with an HTML page; without a record in it,
    // the stored account must not be overwritten.
    mockApi({ 'admin/user/signin': signInReply(), 'admin/user/userinfo': '<html>oops</html>' })
    await open('/pages/login/login')
    await fillAndSubmit()
    expect(getStorageSync('users')).toEqual({ username: 'old' })
  })

  it('ignores a reply that is neither success nor refusal', async () => {
    // 2 is neither 1 nor 0, so the screen stores nothing and stays where it is.
    mockApi({ 'admin/user/signin': { status: { succeed: 2 } } })
    await open('/pages/login/login')
    await fillAndSubmit()
    expect(getStorageSync('token')).toBe('')
    expect(topPath()).toBe('pages/login/login')
  })

  it('signs in past a stale fallback credential, without copying it to token', async () => {
    // Leaves a fallback credential and an old session but no `token`, so the checks can tell
    // whether opening the screen or sending the request picks up either of them.
    setStorageSync('access_token', 'STALE')
    setStorageSync('session', { uid: 1, sid: 'OLD' })
    const api = mockApi({ 'admin/user/signin': signInReply(), 'admin/user/userinfo': ok(user()) })
    await open('/pages/login/login')
    expect(getStorageSync('token')).toBe('')
    await fillAndSubmit()
    const sent = api.to('admin/user/signin')[0]
    expect(sent.body.token).toBe('')
    expect(sent.headers.token).toBeUndefined()
    expect(getStorageSync('token')).toBe('SID')
    expect(topPath()).toBe('pages/home/home')
  })

  it('opens the agreement pages through storage', async () => {
    mockApi()
    await open('/pages/login/login')
    click(byText('《用户协议》'))
    await settle()
    // The address and title are handed to the web screen through storage; the pattern is anchored
    // at the end only, so the host may vary.
    expect(getStorageSync('urlweb')).toMatch(/page-korvel_agreement\.html$/)
    expect(getStorageSync('webtitle')).toBe('用户协议')
    expect(topPath()).toBe('pagesA/web/web')
  })
})
