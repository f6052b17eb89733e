/*
 * Checks what a start sends before the app's entry runs, and how the entry takes it over. Most
 * cases call startEarly, which leaves its calls on window under HOME_AHEAD, then prefetchHome in
 * the entry's place, and often open the home tab to see the result. Storage and location.hash
 * decide whether calls leave, so they are set before startEarly, and so are the mocked replies.
 * Calls left on window or already prefetched are dropped before each case, or one case would take
 * over another's.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import {
  BASE,
  http,
  mockApi,
  mountApp,
  ok,
  open,
  refused,
  screen,
  settle,
  stackPaths,
  toasts,
  untilElement,
} from '@/test/harness'
import { setStorageSync } from '@/kit/storage'
import { resetSessionGone } from '@/common/lib/request'
import { prefetchHome, takePrefetched } from '@/api/home'
import { HOME_AHEAD } from '@/api/homeCalls'
import { firstScreens, startEarly } from './earlyStart'

/**
 * Listed in sending order: the recorded urls are compared with this list position by position, so
 * a changed order fails too.
 */
const CREATION = ['v2/store/home/data', 'admin/orders/list', 'admin/merchant/info', 'v2/store/notification/summary']

/**
 * The second figure, 12, is the one the cases below expect in todayCount.
 */
const dashboard = {
  order_stats: [{ value: '￥1.00' }, { value: 12 }, { value: 0 }, { value: '￥2.00' }, { value: 9 }],
  store_account: { seller_money: '￥3.00' },
}

function api(over: Record<string, unknown> = {}) {
  // The overrides are spread last, so a case replaces one reply and keeps the other defaults.
  return mockApi({
    'v2/store/home/data': ok(dashboard),
    'admin/orders/list': ok([], { paginated: { total: 0 } }),
    'admin/merchant/info': ok({}),
    'v2/store/notification/summary': ok([]),
    'admin/user/userinfo': ok({ username: 'demo', is_merchant: 1 }),
    'v2/store/appclient/client': ok({}),
    ...over,
  })
}

/** A later start with a session, at `hash`. */
function signedIn(hash = '#/pages/home/home') {
  // Without launchFlag firstScreens answers just the guide, whatever the token, and no home call
  // would leave early.
  setStorageSync('launchFlag', true)
  setStorageSync('token', 'SID')
  setStorageSync('session', { uid: 1, sid: 'SID' })
  location.hash = hash
}

/**
 * Leaves out userinfo and the client call, which the mock also answers and which would upset the
 * counts.
 */
const creationCalls = (m: ReturnType<typeof api>) => m.calls.filter((c) => CREATION.includes(c.path))
const ahead = () => (window as unknown as Record<string, unknown>)[HOME_AHEAD]

beforeEach(async () => {
  await mountApp()
  resetSessionGone()
  takePrefetched()
  delete (window as unknown as Record<string, unknown>)[HOME_AHEAD]
})
afterEach(() => {
  location.hash = ''
})

describe('which first screens a start shows', () => {
  // Columns: name, launched, signed in, hash, expected screens. For '#pages/home/home?x=1' the '#'
  // is stripped, the part from '?' is cut off, and 'pages/home/home' gives ['home'].
  it.each([
    ['a first start, whatever the address', false, true, '#/pages/home/home', ['guide']],
    ['no token', true, false, '#/pages/home/home', []],
    ['no address', true, true, '', ['guide', 'home']],
    ['the guide', true, true, '#/pages/guide/guide', ['guide', 'home']],
    ['the home tab', true, true, '#/pages/home/home', ['home']],
    ['the home tab with a query, without the slash', true, true, '#pages/home/home?x=1', ['home']],
    ['the sign-in', true, true, '#/pages/login/login', []],
    ['another tab', true, true, '#/pages/order/order', []],
  ])('%s', (_k, launched, signedIn, hash, screens) => {
    expect(firstScreens(launched, signedIn, hash)).toEqual(screens)
  })
})

describe("the page's start", () => {
  it("sends the four creation calls once each, with the bodies and the headers of the tab's own calls", async () => {
    // the tab's own calls, without a start ahead of it
    signedIn()
    // The reference run: with no startEarly the tab makes the calls itself, and their url, method,
    // body and headers become the expectation for the early ones.
    const own = api()
    await open('/pages/home/home')
    const expected = creationCalls(own).map(({ url, method, body, headers }) => ({ url, method, body, headers }))
    expect(expected.map((c) => c.url)).toEqual(CREATION.map((p) => BASE + p))

    await mountApp()
    signedIn()
    const m = api()
    // No files are passed, so no link elements are added, and with launchFlag set the picture
    // argument goes unread.
    startEarly({}, '')
    expect(creationCalls(m).map(({ url, method, body, headers }) => ({ url, method, body, headers }))).toEqual(expected)
    expect(expected[1].body).toEqual({ pagination: { count: 10, page: 1 }, token: 'SID' })
    expect(expected.every((c) => c.headers.token === 'SID' && c.headers['api-version'] === '2.28')).toBe(true)

    // the entry takes them over and the tab asks for none of them again
    prefetchHome()
    await open('/pages/home/home')
    await settle()
    // Still four after the tab has opened; a call the tab repeated would show up here as a fifth.
    expect(creationCalls(m).map((c) => c.path)).toEqual(CREATION)
    expect(screen().querySelector('[data-fig="todayCount"]')?.textContent?.trim()).toBe('12')
  })

  it.each([
    ['not signed in', () => setStorageSync('token', '')],
    [
      'signed in only by a fallback credential',
      () => (setStorageSync('token', ''), setStorageSync('access_token', 'AT')),
    ],
    ['at another screen', () => (location.hash = '#/pages/order/order')],
    ['at the sign-in', () => (location.hash = '#/pages/login/login')],
    ['on the guide of a first start', () => setStorageSync('launchFlag', '')],
  ])('sends none of them %s', (_k, change) => {
    // Starts from a state that would send the calls, so it is the row's change that holds them
    // back.
    signedIn()
    change()
    const m = api()
    startEarly({}, '')
    expect(m.calls).toEqual([])
    expect(ahead()).toBeUndefined()
  })

  it('leaves a credential found only in a fallback to the entry, which writes it to token before the calls', async () => {
    signedIn()
    setStorageSync('token', '')
    setStorageSync('access_token', 'AT')
    const m = api()
    // Finds no stored token and sends nothing, so the calls recorded below all come from
    // prefetchHome, with AT in body and header alike.
    startEarly({}, '')
    prefetchHome()
    expect(creationCalls(m).map((c) => [c.path, c.body.token, c.headers.token])).toEqual(
      CREATION.map((p) => [p, 'AT', 'AT']),
    )
  })

  it("draws the figures, the notices and the shortcuts in the tab's first frame when the replies have come", async () => {
    signedIn()
    // One of the five counts is above zero, hence the single notice row expected below.
    api({ 'v2/store/notification/summary': ok([0, 0, 3, 0, 0].map((n) => ({ unread_count: n }))) })
    setStorageSync('users', { username: 'demo', is_merchant: 1 })
    startEarly({}, '')
    prefetchHome()
    // the replies have come before the tab's code
    await settle()
    let loaderSeen = false
    // The callback looks at the document, not at the mutation records, and ||= keeps the first
    // hit, so a loader that is gone again by the end still counts.
    const seen = new MutationObserver(
      () =>
        (loaderSeen ||= !!document.querySelector('.kit-page[data-page="pages/home/home"] [data-first-load="loading"]')),
    )
    // Has to be observing before the tab opens, as earlier mutations are not reported; attributes
    // are included in case the loading mark changes on an element already in place.
    seen.observe(document.body, { subtree: true, childList: true, attributes: true })
    await open('/pages/home/home')
    seen.disconnect()
    expect(loaderSeen).toBe(false)
    expect(screen().querySelector('[data-fig="todayCount"]')?.textContent?.trim()).toBe('12')
    expect(screen().querySelectorAll('.home-notice__row')).toHaveLength(1)
    expect(screen().querySelectorAll('.home-common .tile-grid__tile')).toHaveLength(12)
  })

  it.each([
    ['a transport failure', new Error('net'), '网络连接失败，请检查网络'],
    ['HTTP 500', http(500, {}), '服务端失败'],
  ])(
    'tells %s of a call sent ahead as the wrapper tells it; "重新加载" sends that call again',
    async (_k, answer, text) => {
      signedIn()
      const m = api({ 'v2/store/home/data': answer })
      startEarly({}, '')
      prefetchHome()
      await open('/pages/home/home')
      await untilElement('.home-retry')
      expect(toasts()).toContain(text)
      expect(screen().querySelector('[data-fig="todayCount"]')).toBeNull()
      // The good reply must be set before the click, which sends the call at once.
      m.set('v2/store/home/data', ok(dashboard))
      screen().querySelector<HTMLElement>('.home-retry__btn')!.click()
      await untilElement('[data-fig="todayCount"]')
      // One call sent ahead plus one retry makes 2; the other three creation calls are not
      // repeated, so they stay at 3.
      expect(m.to('v2/store/home/data')).toHaveLength(2)
      expect(creationCalls(m).filter((c) => c.path !== 'v2/store/home/data')).toHaveLength(3)
    },
  )

  it("keeps the wrapper's time-out of 60000 ms, counted from when the call left", async () => {
    // The clock is faked before startEarly because sendHomeCalls takes sentAt from Date.now.
    vi.useFakeTimers()
    signedIn()
    // This fetch never answers and rejects only when its signal aborts, so a failure below shows
    // that the time-out aborted the call.
    vi.stubGlobal(
      'fetch',
      vi.fn(
        (_u: string, init: RequestInit) =>
          new Promise((_res, rej) =>
            init.signal?.addEventListener('abort', () => rej(new DOMException('aborted', 'AbortError'))),
          ),
      ),
    )
    startEarly({}, '')
    await vi.advanceTimersByTimeAsync(30_000)
    prefetchHome()
    const calls = takePrefetched()!
    const failed = vi.fn()
    calls.dashboard!.reply.catch(failed)
    // 30000 ms before the take-over and 29999 after it make 59999, one short of the limit; the
    // next millisecond reaches 60000. A time-out counted from the take-over would still have 30000
    // ms to go.
    await vi.advanceTimersByTimeAsync(29_999)
    expect(failed).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(failed).toHaveBeenCalledOnce()
    vi.useRealTimers()
    await settle()
    // each of the four is told, as the wrapper tells a call of its own
    expect(toasts()).toEqual(Array(4).fill('请求超时'))
  })

  it('restarts at the sign-in when a call sent ahead says the session is gone', async () => {
    signedIn()
    api({ 'v2/store/home/data': refused('登录已失效', 100) })
    startEarly({}, '')
    prefetchHome()
    await open('/pages/home/home')
    await vi.waitFor(() => expect(stackPaths()).toEqual(['pages/login/login']))
  })

  it('is not taken over by another session: the entry sends the calls again with the stored token', async () => {
    signedIn()
    const m = api()
    startEarly({}, '')
    setStorageSync('token', 'OTHER')
    prefetchHome()
    // The first four left with SID in startEarly. The record carries that token, it differs from
    // the stored OTHER, and so prefetchHome sends four new ones.
    expect(m.calls.map((c) => c.headers.token)).toEqual([...Array(4).fill('SID'), ...Array(4).fill('OTHER')])
    expect(ahead()).toBeUndefined()
  })
})
