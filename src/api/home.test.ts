/*
 * Checks the life of the home tab's four creation calls when they go out early. prefetchHome sends
 * them under the stored token, and the opened home tab or takePrefetched then uses them up once.
 * The held calls are module state of home.ts, so they outlive a case unless they are taken.
 * mockApi records what was sent, and the cases compare its paths and tokens.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mockApi, mountApp, ok, open, screen, settle } from '@/test/harness'
import { getStorageSync, setStorageSync } from '@/kit/storage'
import { prefetchHome, takePrefetched } from './home'

const CREATION = ['v2/store/home/data', 'admin/orders/list', 'admin/merchant/info', 'v2/store/notification/summary']

function api() {
  return mockApi({
    'v2/store/home/data': ok({ order_stats: [{ value: 1 }, { value: 12 }] }),
    'admin/orders/list': ok([], { paginated: { total: 0 } }),
    'admin/merchant/info': ok({}),
    'v2/store/notification/summary': ok([]),
    'admin/user/userinfo': ok({ username: 'demo' }),
    'v2/store/appclient/client': ok({}),
  })
}

describe('the home calls sent ahead of the home tab', () => {
  beforeEach(async () => {
    await mountApp()
    // Calls still held from an earlier case would make prefetchHome return at once and send
    // nothing.
    takePrefetched()
  })

  it('are taken by the home tab, which sends them no second time', async () => {
    setStorageSync('token', 'SID')
    const m = api()
    prefetchHome()
    expect(m.calls.map((c) => c.path)).toEqual(CREATION)
    await open('/pages/home/home')
    await settle()
    expect(m.calls.filter((c) => CREATION.includes(c.path)).map((c) => c.path)).toEqual(CREATION)
    // The 12 is the second order_stats value of the mocked dashboard reply, so the tab drew the
    // reply sent ahead.
    expect(screen().querySelector('[data-fig="todayCount"]')?.textContent?.trim()).toBe('12')
  })

  it('write a credential found in a fallback to token first, and send nothing without one', async () => {
    const m = api()
    prefetchHome()
    // Without a token nothing is held either, so the second prefetchHome below can still send.
    expect(m.calls).toHaveLength(0)
    setStorageSync('access_token', 'AT')
    prefetchHome()
    expect(getStorageSync('token')).toBe('AT')
    expect(m.calls.every((c) => c.body.token === 'AT' && c.headers.token === 'AT')).toBe(true)
  })

  it.each([
    ['another session signed in meanwhile', () => setStorageSync('token', 'OTHER')],
    ['they are older than 10 s', () => vi.advanceTimersByTime(10_001)],
  ])('are not taken when %s', (_k, meanwhile) => {
    // Faking Date is enough, as the age is measured with Date.now(); 10,001 ms is the first whole
    // millisecond past the limit.
    vi.useFakeTimers({ toFake: ['Date'] })
    setStorageSync('token', 'SID')
    api()
    prefetchHome()
    meanwhile()
    expect(takePrefetched()).toBeUndefined()
    vi.useRealTimers()
  })
})
