/*
 * Runs the notice screens inside the whole app against a mocked API. It covers how a list grows at
 * its end and when it stops asking, what a tap on a notice does for the different kinds, and the
 * empty state. `twentyFive` supplies the replies, `listed` reads how many notices the list holds,
 * and `end` imitates scrolling to the bottom.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mockApi, mountApp, ok, open, screen, settle, stackPaths } from '@/test/harness'
import { setStorageSync } from '@/kit/storage'
import { top } from '@/kit/pages'

const notice = (i: number) => ({
  id: i,
  title: `通知${i}`,
  description: 'd',
  image: '',
  time: '2026-01-05 10:00:00',
  read_status: 'read',
  data: { order_id: 500 + i, return_id: 800 + i },
})

/** the notices list answers `count` of 25 */
function twentyFive() {
  // The reply holds the first `count` notices and ignores the page number; a count of 30 still
  // gives 25.
  return mockApi({
    'v2/store/notification': (body: { pagination: { count: number } }) =>
      ok(
        Array.from({ length: Math.min(25, body.pagination.count) }, (_, i) => notice(i + 1)),
        { paginated: { total: 25 } },
      ),
    'v2/store/notification/read': ok(true),
  })
}
/** how many notices the list holds (the page holds only those near the view) */
const listed = () => Number(screen().querySelector('.notice-list [data-count]')?.getAttribute('data-count') ?? 0)
/** Scrolls the list to its end: the content's height is that of its notices, which makes a new end when it grew. */
const end = async () => {
  const el = screen().querySelector('.kit-scroll')!
  // The test DOM does no layout, so the sizes are set by hand at 100 per notice: 10 notices make
  // an end at 1000, 20 make a new one at 2000.
  const h = listed() * 100
  Object.defineProperty(el, 'scrollHeight', { value: h, configurable: true })
  Object.defineProperty(el, 'scrollTop', { value: h, configurable: true, writable: true })
  el.dispatchEvent(new Event('scroll'))
  await settle()
}

describe('the notice lists', () => {
  beforeEach(async () => {
    await mountApp()
    setStorageSync('token', 'SID')
  })

  it('with 25 notices: 10, then 20 and 25 at the ends of the list, then nothing more but a larger count', async () => {
    // Only these two are faked; promises and the clock go on as usual, so `settle` is still given
    // real ones.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    try {
      const api = twentyFive()
      await open('/pagesA/message/placed')
      const cards = () => screen().querySelectorAll('.notice-list__card').length
      expect(listed()).toBe(10)
      expect(cards()).toBeGreaterThan(0)
      expect(api.to('v2/store/notification')[0].body).toMatchObject({
        type: 'order_placed',
        pagination: { count: 10, page: 1 },
      })
      await end()
      await vi.advanceTimersByTimeAsync(1000)
      await settle()
      expect(listed()).toBe(20)
      await end()
      await vi.advanceTimersByTimeAsync(1000)
      await settle()
      expect(listed()).toBe(25)
      // the page holds the notices near the view, not all 25
      expect(cards()).toBeGreaterThan(0)
      expect(cards()).toBeLessThan(25)
      expect(screen().querySelector('.load-more')?.getAttribute('data-state')).toBe('nomore')
      // All 25 are loaded now, so one more arrival at the end must leave this number of requests
      // unchanged.
      const sent = api.to('v2/store/notification').length
      await end()
      await vi.advanceTimersByTimeAsync(1000)
      await settle()
      expect(api.to('v2/store/notification')).toHaveLength(sent)
      // every notice carries its own day label
      expect(screen().querySelectorAll('[data-day]')).toHaveLength(cards())
    } finally {
      // Restored in `finally`, so a failed check does not leave fake timers to the tests that
      // follow.
      vi.useRealTimers()
    }
  })

  it.each([
    ['/pagesA/message/refund', 'pagesA/order/order-return-detail', { return_id: '801' }],
    ['/pagesA/message/order_pay', 'pagesA/order/order-today-send-detail', { order_id: '501' }],
  ])('a notice of %s is marked read, then opens %s', async (list, target, query) => {
    const api = twentyFive()
    await open(list)
    ;(screen().querySelector('[data-notice="1"]') as HTMLElement).click()
    await settle()
    // Notice 1 carries order 501 and return 801. The kind of list decides which of them goes into
    // the address, and there the number becomes text, hence '801' in the table.
    expect(api.to('v2/store/notification/read')[0].body).toMatchObject({ id: 1 })
    expect(stackPaths().at(-1)).toBe(target)
    expect(top()?.query).toEqual(query)
  })

  it('the customer-service cards take no tap; an empty list says "暂无历史记录" without a footer', async () => {
    const api = twentyFive()
    await open('/pagesA/message/service')
    ;(screen().querySelector('[data-notice="1"]') as HTMLElement).click()
    await settle()
    // This kind has `opens: null`, so `detailTo` returns before the mark is sent: no request and
    // no new screen.
    expect(api.to('v2/store/notification/read')).toHaveLength(0)
    expect(stackPaths()).toEqual(['pagesA/message/service'])

    // From here on the list is answered with no notices and a total of 0.
    mockApi({ 'v2/store/notification': ok([], { paginated: { total: 0 } }) })
    await open('/pagesA/message/affirm')
    expect(screen().textContent).toContain('暂无历史记录')
    expect(screen().querySelector('.load-more')).toBeNull()
  })
})
