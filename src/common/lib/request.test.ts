/*
 * Sets out what callers may rely on from `post` and `getTokenWithFallback`: which stored
 * credential wins, what goes over the wire, and how a failure reaches both the caller and the
 * user. The setup mounts the app and opens a plain screen; the tests then fill storage, let
 * `mockApi` or a stubbed `fetch` answer, and look at the recorded calls, the toasts and the page
 * stack.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { BASE, http, mockApi, mountApp, ok, settle, stackPaths, toasts } from '@/test/harness'
import { setStorageSync } from '@/kit/storage'
import { overrideScreens, reLaunch } from '@/kit/pages'
import { defineComponent, h, markRaw } from 'vue'
import { RequestFailure, getTokenWithFallback, post } from './request'

/**
 * `markRaw` keeps Vue from making the component definition reactive if it is held in reactive
 * state.
 */
const stub = (name: string) => markRaw(defineComponent({ render: () => h('p', name) }))

beforeEach(async () => {
  await mountApp()
  overrideScreens({ 'pages/register/register': stub('a screen'), 'pages/login/login': stub('login') })
  // Starting away from the login page makes a forced move to it visible in `stackPaths()`.
  await reLaunch('/pages/register/register')
})

async function failureOf(p: Promise<unknown>): Promise<RequestFailure> {
  try {
    await p
  } catch (e) {
    return e as RequestFailure
  }
  // Stands outside the `try`, so a call that unexpectedly succeeds breaks the test instead of
  // being caught and returned as if it were the failure.
  throw new Error('the call did not fail')
}

describe('token chain', () => {
  // Only the token varies between the backups; an empty one is passed over, as the row that
  // expects "U" shows.
  const backup = (access_token: unknown) => ({ access_token, refresh_token: 'r', user_info: {}, timestamp: 1 })
  it.each([
    ['nothing anywhere', {}, ''],
    ['token first', { token: 'T', access_token: 'A', session: { uid: 1, sid: 'S' } }, 'T'],
    ['then access_token', { access_token: 'A', login_backup: backup('B') }, 'A'],
    ['then the backup', { login_backup: backup('B'), user_info: { access_token: 'U' } }, 'B'],
    ['then user_info', { login_backup: backup(''), user_info: { access_token: 'U' } }, 'U'],
    ['then the session sid', { user_info: { access_token: 5 }, session: { uid: 1, sid: 'S' } }, 'S'],
    ['records of the wrong shape count as nothing', { login_backup: 'x', user_info: [1], session: 'S' }, ''],
  ])('%s', (_n, stored, expected) => {
    for (const [k, v] of Object.entries(stored)) setStorageSync(k, v)
    // The order is `token`, `access_token`, the backup, `user_info`, then the session's sid. A
    // candidate that is not text is skipped as well: with the number 5 in `user_info` the result
    // is "S".
    expect(getTokenWithFallback()).toBe(expected)
  })
})

describe('post', () => {
  it('sends a JSON POST to the base URL with the headers and the token as header and body member', async () => {
    setStorageSync('token', 'T1')
    // A second, different credential proves that the request carries `token` and not the sid.
    setStorageSync('session', { uid: 1, sid: 'OTHER' })
    const api = mockApi({ 'admin/orders/list': ok([1, 2]) })
    const reply = await post('admin/orders/list', { a: 1, token: 'caller' })
    expect(reply).toEqual(ok([1, 2]))
    const [call] = api.calls
    expect(call.url).toBe(BASE + 'admin/orders/list')
    expect(call.method).toBe('POST')
    expect(call.headers['content-type']).toBe('application/json;charset=UTF-8')
    expect(call.headers['api-version']).toBe('2.28')
    expect(call.headers.token).toBe('T1')
    // The stored token replaces the `token` member the caller passed, while the caller's other
    // members stay.
    expect(call.body).toEqual({ a: 1, token: 'T1' })
  })

  it('sends with an empty token and no token header when there is no credential', async () => {
    const api = mockApi({ 'v2/store/home/data': ok() })
    await post('v2/store/home/data')
    // The body keeps its `token` member even when empty; only the header is dropped.
    expect(api.calls[0].body).toEqual({ token: '' })
    expect(api.calls[0].headers.token).toBeUndefined()
  })

  it('refuses when token is empty but a fallback holds a credential: nothing sent, login restarts', async () => {
    // The fallback chain would find "A" here, yet `post` must not send with it: a credential
    // outside `token` leads to the login page.
    setStorageSync('access_token', 'A')
    const api = mockApi({ 'v2/store/home/data': ok() })
    const handler = vi.fn()
    // The handler is chained before `failureOf`, so the rejection skips it and is still caught.
    const failure = await failureOf(post('v2/store/home/data').then(handler))
    await vi.waitFor(() => expect(stackPaths()).toEqual(['pages/login/login']))
    expect(failure).toBeInstanceOf(RequestFailure)
    expect(failure.kind).toBe('refused')
    expect(handler).not.toHaveBeenCalled()
    expect(api.calls).toHaveLength(0)
    expect(toasts()).toEqual(['请先登录'])
    expect(stackPaths()).toEqual(['pages/login/login'])
  })

  it('sends the sign-in past the refusal, without any credential', async () => {
    // The same state that gets other calls refused, plus a session, so that an "A" or "S" slipping
    // into the sign-in would show.
    setStorageSync('access_token', 'A')
    setStorageSync('session', { uid: 1, sid: 'S' })
    const api = mockApi({ 'admin/user/signin': ok() })
    await post('admin/user/signin', { username: 'u', password: 'p' })
    expect(api.calls[0].body).toEqual({ username: 'u', password: 'p', token: '' })
    expect(api.calls[0].headers.token).toBeUndefined()
  })

  it.each([
    ['HTTP 500 with msg', http(500, { msg: '服务器开小差' }), '服务器开小差', 'http'],
    ['HTTP 404 with an empty body', http(404, ''), '服务端失败', 'http'],
    ['HTTP 502 with a text body', http(502, '<html>bad gateway</html>'), '服务端失败', 'http'],
    ['HTTP 500 with a msg that is not text', http(500, { msg: { a: 1 } }), '服务端失败', 'http'],
    ['a transport failure', new TypeError('Failed to fetch'), '网络连接失败，请检查网络', 'transport'],
  ])('%s: shows its toast and fails', async (_n, answer, shown, kind) => {
    setStorageSync('token', 'T')
    mockApi({ 'admin/x': answer })
    // An answer with an error status has the kind "http", no answer at all the kind "transport".
    // The server's `msg` is shown only when it is text; an empty body, HTML or an object falls
    // back to the general message.
    const failure = await failureOf(post('admin/x'))
    await settle()
    expect(failure.kind).toBe(kind)
    expect(toasts()).toEqual([shown])
  })

  it('a time-out after 60000 ms is a transport failure', async () => {
    // Installed before the call, so that the time-out started by `post` runs on the fake clock.
    vi.useFakeTimers()
    // Like the real one, this `fetch` rejects with an AbortError once its signal is aborted;
    // otherwise it stays pending, so only the time-out can end the call.
    vi.stubGlobal(
      'fetch',
      vi.fn(
        (_u: string, init: RequestInit) =>
          new Promise((_res, rej) =>
            init.signal?.addEventListener('abort', () => rej(new DOMException('aborted', 'AbortError'))),
          ),
      ),
    )
    // The rejection gets its handler before the clock moves, which keeps it from surfacing as
    // unhandled.
    const p = failureOf(post('admin/slow'))
    // 59,999 ms must leave the call pending and 1 ms more must end it, which fixes the limit at
    // exactly 60,000 ms.
    await vi.advanceTimersByTimeAsync(59_999)
    let done = false
    void p.then(() => (done = true))
    await Promise.resolve()
    expect(done).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    const failure = await p
    vi.useRealTimers()
    await settle()
    expect(failure.kind).toBe('transport')
    // The kind is the same as for a lost connection; only the toast tells the two apart.
    expect(toasts()).toEqual(['请求超时'])
  })

  it.each([
    ['a text body reaches the caller unparsed', 'not json at all', 'not json at all'],
    [
      'a reply with succeed 0 is handed over as it is',
      { status: { succeed: 0, error_desc: 'x' } },
      { status: { succeed: 0, error_desc: 'x' } },
    ],
    ['an empty body', '', ''],
  ])('HTTP 200: %s', async (_n, body, expected) => {
    mockApi({ 'admin/x': body })
    // With HTTP 200 `post` resolves without a toast even when `succeed` is 0, so the caller has to
    // check the status itself.
    expect(await post('admin/x')).toEqual(expected)
    expect(toasts()).toEqual([])
  })

  it('writes no log line with the token or the body', async () => {
    const spy = vi.spyOn(console, 'log')
    const warn = vi.spyOn(console, 'warn')
    setStorageSync('token', 'SECRET-TOKEN')
    mockApi({ 'admin/x': ok() })
    await post('admin/x', { password: 'SECRET-PW' })
    const logged = JSON.stringify([...spy.mock.calls, ...warn.mock.calls])
    // Both planted values contain "SECRET", so one search covers the token and the password, also
    // inside logged objects.
    expect(logged).not.toContain('SECRET')
  })
})
