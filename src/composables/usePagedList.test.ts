/*
 * Drives usePagedList with stubbed fetches on a fake clock and checks which requests leave, with
 * what count, and what state they leave behind. Paging means asking for page 1 again with a larger
 * count, so the assertions look at the last call's count and the length of the replaced list. The
 * tests call load before reachEnd or refresh, because the end of a list is judged by the items and
 * total already taken. The async timer calls also let the promise chain behind a reply settle
 * before the next assertion.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { usePagedList, type PagedListOptions } from './usePagedList'
import type { Pagination } from '@/types/api'

// A server list of `size` items answering with the first `count`.
function server(size: number) {
  // The reply is capped at the list's size: count 30 against size 25 gives 25 items, while total
  // stays 25 in every reply.
  const fetch = vi.fn(async (p: Pagination) => ({
    status: { succeed: 1 },
    data: Array.from({ length: Math.min(p.count, size) }, (_, i) => i + 1),
    paginated: { total: size },
  }))
  return fetch
}

/**
 * Runs the composable inside an effect scope, because it registers its timer cleanup only when a
 * scope is active. Calling stop() ends that scope and so stands in for leaving the screen.
 */
function make(opts: Omit<PagedListOptions<number>, 'fetch'> & { fetch: PagedListOptions<number>['fetch'] }) {
  const scope = effectScope()
  const paged = scope.run(() => usePagedList<number>(opts))!
  return { ...paged, stop: () => scope.stop() }
}

// The fake clock has to be in place before a test calls reachEnd or refresh, or their waits would
// run in real time.
beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('paging convention', () => {
  it('first load fills the list, sets total and hides the spinner', async () => {
    const l = make({ fetch: server(25) })
    expect(l.loading.value).toBe(true)
    await l.load()
    expect(l.list.value).toHaveLength(10)
    expect(l.total.value).toBe(25)
    expect(l.loading.value).toBe(false)
    // Here 'loading' means only that more can come (10 of 25 held); no request is under way.
    expect(l.footer.value).toBe('loading')
  })

  it('10 of 25: the ends fetch 20 then 30 (getting 25) after 1000 ms each, then nothing', async () => {
    const fetch = server(25)
    const l = make({ fetch })
    await l.load()
    l.reachEnd()
    await vi.advanceTimersByTimeAsync(999)
    expect(fetch).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(1)
    expect(fetch).toHaveBeenLastCalledWith({ count: 20, page: 1 })
    expect(l.list.value).toHaveLength(20)
    l.reachEnd()
    await vi.advanceTimersByTimeAsync(1000)
    expect(fetch).toHaveBeenLastCalledWith({ count: 30, page: 1 })
    expect(l.list.value).toHaveLength(25)
    expect(l.footer.value).toBe('nomore')
    l.reachEnd()
    await vi.advanceTimersByTimeAsync(5000)
    expect(fetch).toHaveBeenCalledTimes(3)
    // The count grows before the completeness check, so the third end raises it from 30 to 40
    // although no request follows.
    expect(l.count.value).toBe(40)
  })

  it('one end of the list sends one request, even when the end is reported again while waiting', async () => {
    const fetch = server(100)
    const l = make({ fetch })
    await l.load()
    l.reachEnd()
    l.reachEnd()
    await vi.advanceTimersByTimeAsync(1000)
    expect(fetch).toHaveBeenCalledTimes(2)
    // Both reports add 10 to the count, but only the first sets a timer. The request reads the
    // count when the timer fires, hence 30 rather than 20.
    expect(fetch).toHaveBeenLastCalledWith({ count: 30, page: 1 })
  })

  // With compareTotal false, a list holding 10 of 10 still sends its second request. With endWait
  // 0 the callback runs inside reachEnd itself, with no timer, so advancing by 0 only settles the
  // promises.
  it.each([
    ['without the total test: reloads at the end of a whole list', { compareTotal: false } as const, 1000, 2],
    ['without the wait: reloads at once', { endWait: 0 } as const, 0, 2],
  ])('%s', async (_n, variation: { compareTotal?: boolean; endWait?: number }, wait, calls) => {
    const fetch = server(10)
    const l = make({ fetch, ...variation })
    await l.load()
    if (variation.endWait === 0) {
      // a list that is not whole yet
      l.total.value = 30
    }
    l.reachEnd()
    await vi.advanceTimersByTimeAsync(wait)
    expect(fetch).toHaveBeenCalledTimes(calls)
  })

  it('keeps the list when a reload answers without a list', async () => {
    let answer: unknown = { data: [1, 2, 3], paginated: { total: 9 } }
    const l = make({ fetch: async () => answer })
    await l.load()
    // A record whose data is no list still counts as a reply: the list and total stay and no error
    // is set. The bare string below is no record, so it counts as a failed call and is never
    // taken.
    answer = { data: 'oops' }
    l.reachEnd()
    await vi.advanceTimersByTimeAsync(1000)
    expect(l.list.value).toEqual([1, 2, 3])
    answer = 'not json'
    await l.reload()
    expect(l.list.value).toEqual([1, 2, 3])
    expect(l.total.value).toBe(9)
  })

  it('the first load takes the reply only when acceptFirst says so, and ends the spinner either way', async () => {
    const l = make({
      fetch: async () => ({ status: { succeed: 0 }, data: [1] }),
      acceptFirst: (r) => (r as { status: { succeed: number } }).status.succeed == 1,
    })
    await l.load()
    expect(l.list.value).toEqual([])
    expect(l.loading.value).toBe(false)
    // A plain Error is not a RequestFailure, so load passes it on, yet its finally block still
    // ends the spinner.
    const failing = make({ fetch: async () => Promise.reject(new Error('x')) })
    await expect(failing.load()).rejects.toThrow()
    expect(failing.loading.value).toBe(false)
  })

  it('pull-to-refresh fetches after 1000 ms with the current count; a second pull meanwhile starts nothing', async () => {
    const fetch = server(50)
    const l = make({ fetch })
    await l.load()
    // Set by hand to show that a refresh keeps the grown count instead of going back to 10.
    l.count.value = 30
    l.refresh()
    expect(l.refreshing.value).toBe(true)
    l.refresh()
    await vi.advanceTimersByTimeAsync(999)
    expect(fetch).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(1)
    expect(fetch).toHaveBeenCalledTimes(2)
    expect(fetch).toHaveBeenLastCalledWith({ count: 30, page: 1 })
    expect(l.refreshing.value).toBe(false)
    l.refresh()
    await vi.advanceTimersByTimeAsync(1000)
    expect(fetch).toHaveBeenCalledTimes(3)
  })

  it('an empty list has no footer; the timers stop with the screen', async () => {
    const fetch = vi.fn(async () => ({ data: [], paginated: { total: 0 } }))
    const l = make({ fetch })
    await l.load()
    expect(l.footer.value).toBe('none')
    // Makes the empty list incomplete (0 of 5), so reachEnd really sets a timer for stop() to
    // clear. With total 0 it would return early and the test would prove nothing.
    l.total.value = 5
    l.reachEnd()
    l.stop()
    await vi.advanceTimersByTimeAsync(5000)
    expect(fetch).toHaveBeenCalledTimes(1)
  })
})

describe('paging states and variants', () => {
  it('a reply that adds nothing ends the list, even when total says there is more', async () => {
    // the server counts 30 but only ever lists 12
    const fetch = vi.fn(async (p: Pagination) => ({
      status: { succeed: 1 },
      data: Array.from({ length: Math.min(p.count, 12) }, (_, i) => i),
      paginated: { total: 30 },
    }))
    const l = make({ fetch, endWait: 0 })
    await l.load()
    expect(l.state.value).toBe('more')
    l.reachEnd()
    await vi.advanceTimersByTimeAsync(0)
    expect(l.list.value).toHaveLength(12)
    expect(l.state.value).toBe('more')
    // The second end grew the list from 10 to 12, so it could go on. This one asks for 30 and gets
    // 12 again, which marks the list as ended though 12 is not 30.
    l.reachEnd()
    await vi.advanceTimersByTimeAsync(0)
    expect(l.state.value).toBe('done')
    expect(l.footer.value).toBe('nomore')
    l.reachEnd()
    await vi.advanceTimersByTimeAsync(0)
    expect(fetch).toHaveBeenCalledTimes(3)
    // a refresh starts over
    l.refresh()
    await vi.advanceTimersByTimeAsync(1000)
    // The refresh clears the ended mark, and 12 of 30 is not complete, so the list may grow again.
    expect(l.done.value).toBe(false)
  })

  it('a failed call sets error and keeps the list; a fault in our code is thrown on', async () => {
    const { RequestFailure } = await import('@/common/lib/request')
    let fail: 'none' | 'transport' | 'fault' = 'none'
    const fetch = vi.fn(async (p: Pagination) => {
      if (fail === 'transport') throw new RequestFailure('transport')
      if (fail === 'fault') throw new TypeError('x is undefined')
      return { data: Array.from({ length: p.count }, (_, i) => i), paginated: { total: 50 } }
    })
    const l = make({ fetch, endWait: 0 })
    // A RequestFailure makes load resolve with error set, while the TypeError further down
    // rejects. A later good reply clears the error.
    fail = 'transport'
    await l.load()
    expect(l.loading.value).toBe(false)
    expect(l.state.value).toBe('error')
    fail = 'none'
    await l.load()
    expect(l.state.value).toBe('more')
    fail = 'transport'
    l.reachEnd()
    await vi.advanceTimersByTimeAsync(0)
    expect(l.list.value).toHaveLength(10)
    expect(l.state.value).toBe('error')
    fail = 'fault'
    await expect(l.load()).rejects.toThrow(TypeError)
  })

  it.each([
    ['total from every reply', 'every', 40],
    ['total kept from the first reply', 'first', 25],
  ] as const)('%s', async (_n, totalFrom, expected) => {
    // the first reply counts 25, later ones 40
    let calls = 0
    // The counter goes up with each fetch, so the load sees 25 and the reload at the end sees 40.
    const fetch = vi.fn(async (p: Pagination) => ({
      data: Array.from({ length: p.count }, (_, i) => i),
      paginated: { total: calls++ === 0 ? 25 : 40 },
    }))
    const l = make({ fetch, totalFrom, endWait: 0 })
    await l.load()
    l.reachEnd()
    await vi.advanceTimersByTimeAsync(0)
    expect(l.total.value).toBe(expected)
  })

  it('ends when the list holds at least total with endWhen atLeast', async () => {
    const fetch = vi.fn(async () => ({ data: Array.from({ length: 12 }, (_, i) => i), paginated: { total: 10 } }))
    const exact = make({ fetch })
    await exact.load()
    // The exact rule compares 12 with 10 and finds them unequal, so the list counts as unfinished;
    // atLeast accepts any length from 10 up.
    expect(exact.done.value).toBe(false)
    const atLeast = make({ fetch, endWhen: 'atLeast' })
    await atLeast.load()
    expect(atLeast.done.value).toBe(true)
    atLeast.reachEnd()
    await vi.advanceTimersByTimeAsync(2000)
    expect(fetch).toHaveBeenCalledTimes(2)
  })

  it('an end whose page loads nothing sends nothing and keeps the count', async () => {
    const fetch = server(100)
    let paged = false
    const l = make({ fetch, endWait: 0, endLoads: () => paged })
    await l.load()
    l.reachEnd()
    await vi.advanceTimersByTimeAsync(0)
    expect(fetch).toHaveBeenCalledTimes(1)
    // endLoads is asked before the count grows, so the refused end leaves it at 10 and the next
    // one asks for 20, not 30.
    expect(l.count.value).toBe(10)
    paged = true
    l.reachEnd()
    await vi.advanceTimersByTimeAsync(0)
    expect(fetch).toHaveBeenLastCalledWith({ count: 20, page: 1 })
  })
})

describe('the refresher', () => {
  it('closes once its request has left, while the reply is still out; a pull meanwhile starts nothing', async () => {
    // Holds the resolver of the latest request, so the test decides when each reply arrives.
    let answer!: () => void
    const fetch = vi.fn(
      (p: Pagination) =>
        new Promise(
          (resolve) =>
            (answer = () => resolve({ data: Array.from({ length: p.count }, (_, i) => i), paginated: { total: 50 } })),
        ),
    )
    const l = make({ fetch })
    const first = l.load()
    answer()
    await first
    l.refresh()
    await vi.advanceTimersByTimeAsync(1000)
    expect(fetch).toHaveBeenCalledTimes(2)
    expect(l.refreshing.value).toBe(false)
    // The refresher already looks closed, but the guard against a second pull lasts until the
    // reply has settled, so this pull is dropped.
    l.refresh()
    await vi.advanceTimersByTimeAsync(1000)
    expect(fetch).toHaveBeenCalledTimes(2)
    answer()
    await vi.advanceTimersByTimeAsync(0)
    l.refresh()
    await vi.advanceTimersByTimeAsync(1000)
    expect(fetch).toHaveBeenCalledTimes(3)
  })
})
