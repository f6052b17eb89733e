/*
 * Checks how credentials are judged, how the user record is loaded and kept, and what ends a
 * session. The tests write storage directly or go through the session store, then compare the
 * helpers, the request wrapper and the page stack with it. Storage is the state they all share, so
 * the login test and the wrapper must agree on what counts as a token. The app is mounted first
 * because ending a session moves to the login page.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { mockApi, mountApp, ok, open, refused, settle, stackPaths, toasts } from '@/test/harness'
import { getStorageSync, setStorageSync } from '@/kit/storage'
import { post, resetSessionGone } from '@/common/lib/request'
import { $isLogin } from '@/appObject'
import { credentialOf, getTokenWithFallback, hasToken, isMerchantUser, useSessionStore } from './session'

beforeEach(async () => {
  await mountApp()
  // The wrapper remembers that a session has ended; without this reset that mark would carry over
  // to the next test.
  resetSessionGone()
})

describe('the session', () => {
  // Only 1, its text and true count. The text false does not, although a plain truth test would
  // accept it.
  it.each([
    [1, true],
    ['1', true],
    [true, true],
    [0, false],
    ['0', false],
    ['false', false],
    ['', false],
    [null, false],
    [undefined, false],
  ])('is_merchant %j is a merchant: %s', (v, merchant) => {
    expect(isMerchantUser({ is_merchant: v })).toBe(merchant)
  })

  // A value that cannot be a credential comes back as the empty text and raises no error, even at
  // 2,000,000 characters.
  it.each([
    ['a plain sid', 'ab12cd34', 'ab12cd34'],
    ['millions of characters', 'x'.repeat(2_000_000), ''],
    ['a control character', 'ab\ncd', ''],
    ['a space', 'ab cd', ''],
    ['not a text', 42, ''],
  ])('a stored credential: %s', (_n, v, out) => {
    expect(credentialOf(v)).toBe(out)
  })

  it('a huge stored token counts as absent in the token chain', () => {
    setStorageSync('token', 'x'.repeat(100_000))
    setStorageSync('session', { uid: 1, sid: 'S1' })
    // The oversized token is passed over and the chain goes on to the sid in session.
    expect(getTokenWithFallback()).toBe('S1')
  })

  it.each([
    ['a sid', 'S1', true],
    ['the empty text', '', false],
    ['a number', 42, false],
    ['a text with a space', 'S 1', false],
    ['an over-long text', 'x'.repeat(600), false],
  ])('a stored token that is %s: one answer for the login test and the wrapper', async (_n, v, held) => {
    setStorageSync('token', v)
    // A good access_token is present in every row, yet it does not make up for a bad token: the
    // expected answer depends on token alone.
    setStorageSync('access_token', 'AT')
    const api = mockApi({ 'x/y': ok({}) })
    // Turns the outcome into true or false, so that a refused call does not end the test.
    const sent = await post('x/y').then(
      () => true,
      () => false,
    )
    expect(hasToken()).toBe(held)
    expect($isLogin()).toBe(held)
    // without a token the wrapper refuses the call and sends nothing
    expect(sent).toBe(held)
    expect(api.to('x/y').map((c) => c.headers.token)).toEqual(held ? [v] : [])
  })

  it('a load that hands back the reply: shared while under way, kept only from a record; a refresh of its own keeps nothing', async () => {
    setStorageSync('token', 'S1')
    setStorageSync('users', { username: 'old' })
    let answer: (v: unknown) => void = () => {}
    let n = 0
    // The first request hangs until answer is called; later ones reply at once.
    const api = mockApi({
      'admin/user/userinfo': () => (++n === 1 ? new Promise((r) => (answer = r)) : ok({ username: 'refreshed' })),
    })
    const s = useSessionStore()
    const load = s.loadUserReply()
    // Joins the request already under way, while the call with keep false makes its own. That
    // gives two requests for three calls.
    const again = s.loadUser()
    const refresh = await s.loadUserReply({ keep: false })
    expect(api.to('admin/user/userinfo')).toHaveLength(2)
    expect(refresh).toMatchObject({ data: { username: 'refreshed' } })
    expect(getStorageSync('users')).toEqual({ username: 'old' })
    answer(refused('无权限'))
    expect(await load).toMatchObject({ status: { succeed: 0, error_desc: '无权限' } })
    // For the same refused request, loadUserReply hands back the reply itself and loadUser gives
    // undefined; neither touches the stored record.
    expect(await again).toBeUndefined()
    expect(s.user).toEqual({ username: 'old' })
    api.set('admin/user/userinfo', ok({ username: 'new' }))
    expect(await s.loadUserReply()).toMatchObject({ data: { username: 'new' } })
    expect(getStorageSync('users')).toEqual({ username: 'new' })
  })

  it('the user record loads once for callers at the same time and is replaced only by a record', async () => {
    setStorageSync('token', 'S1')
    const api = mockApi({ 'admin/user/userinfo': ok({ username: 'demo', is_merchant: 1 }) })
    const s = useSessionStore()
    // Both calls start before any reply, so they share one request.
    const [a, b] = await Promise.all([s.loadUser(), s.loadUser()])
    expect(api.to('admin/user/userinfo')).toHaveLength(1)
    expect(a).toEqual(b)
    expect(s.isMerchant).toBe(true)
    // A successful reply holding an array is no record, and the earlier one has to stay.
    api.set('admin/user/userinfo', ok([]))
    await s.loadUser()
    expect(getStorageSync('users')).toMatchObject({ username: 'demo' })
  })

  it('signOut removes the session keys and the account data, keeps name and avatar and the onboarding progress, and restarts at the login page', async () => {
    const s = useSessionStore()
    // The tokens sit inside the user record here; after signOut they must be gone from every key
    // listed below.
    s.signIn({ uid: 7, sid: 'S7' }, { username: 'demo', access_token: 'AT', refresh_token: 'RT' })
    s.setUser({ username: 'demo', avator_img: 'https://img/a.png', mobile: '13800138000' })
    setStorageSync('info', 'x')
    setStorageSync('merchantInfo', { step: 4, enterType: 2, uname: '赵一', uid: 7 })
    setStorageSync('merchantsData', { uname: '赵一', uid: 7 })
    // The sid of the session is what gets stored as token, not the access_token.
    expect(getStorageSync('token')).toBe('S7')
    await s.signOut()
    await settle()
    for (const k of ['token', 'session', 'access_token', 'refresh_token', 'user_info', 'login_backup', 'info'])
      expect(getStorageSync(k)).toBe('')
    expect(getStorageSync('merchantInfo')).toEqual({ step: 4, enterType: 2, uname: '赵一', uid: 7 })
    expect(getStorageSync('merchantsData')).toEqual({ uname: '赵一', uid: 7 })
    expect(getStorageSync('users')).toEqual({ username: 'demo', avator_img: 'https://img/a.png' })
    expect(stackPaths()).toEqual(['pages/login/login'])
  })

  it('error_code 100 on any call tells error_desc once and restarts at the login page', async () => {
    setStorageSync('token', 'OLD')
    mockApi({
      'v2/store/home/data': refused('登录已过期', 100),
      'admin/merchant/goods/list': refused('登录已过期', 100),
    })
    // Starts from another page, so that the restart shows in the stack.
    await open('/pages/login-set/login-set')
    // Both calls reject, and allSettled waits for the two of them where Promise.all would stop at
    // the first.
    const results = await Promise.allSettled([post('v2/store/home/data'), post('admin/merchant/goods/list')])
    await settle()
    expect(results.map((r) => r.status)).toEqual(['rejected', 'rejected'])
    // Two expired answers arrive, but the message may appear once.
    expect(toasts().filter((t) => t === '登录已过期')).toHaveLength(1)
    expect(stackPaths()).toEqual(['pages/login/login'])
  })

  it('a GET carries the credential in its header only, never in the address', async () => {
    setStorageSync('token', 'S1')
    // The parameters become part of the address, so the mock is registered with its query.
    const api = mockApi({ 'x/list?a=1': ok([]) })
    const { get } = await import('@/common/lib/request')
    await get('x/list', { a: 1 })
    const call = api.calls[0]
    expect(call.url).not.toContain('S1')
    expect(call.url).not.toContain('token')
    expect(call.headers.token).toBe('S1')
  })
})
