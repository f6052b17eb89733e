/*
 * Checks the goods tab through its opening, growth at the end of the list, pull-to-refresh, and
 * refused or failed replies. `listApi` plays a shop of a given size, and the footer state tells
 * whether more can be loaded. Only cards near the view are in the DOM, so tests of longer lists
 * read the number of goods from an attribute and not from the cards. Scrolling and pulling are
 * emitted as events on the ScrollArea of the current screen, which exists only after `open`.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import {
  byText,
  click,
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
} from '@/test/harness'
import { setStorageSync } from '@/kit/storage'
import ScrollArea from '@/kit/ScrollArea.vue'

const goods = (id: number, over: Record<string, unknown> = {}) => ({
  goods_id: id,
  name: `商品${id}`,
  is_on_sale: 1,
  stock: 5,
  ...over,
})
/**
 * Ids run from 1 to n, so a larger n extends the same list instead of giving other goods.
 */
const many = (n: number) => Array.from({ length: n }, (_, i) => goods(i + 1))

let app: VueWrapper
const cards = () => screen().querySelectorAll('.goods-card').length
/** the goods the list holds (the page holds those near the view) */
const listed = () => Number(screen().querySelector('.goods-tab__list')?.getAttribute('data-count'))
const scrollArea = () => app.findAllComponents(ScrollArea).find((c) => screen().contains(c.element))!
/**
 * Undefined means that there is no footer at all, which the empty shop relies on.
 */
const footer = () => screen().querySelector('.load-more')?.getAttribute('data-state')

/**
 * Returns the smaller of the requested count and the total: with a total of 15, a count of 10
 * gives 10 goods and a count of 20 gives 15. `over` is spread last, so it replaces an answer of
 * the same path.
 */
function listApi(total: number, over: Record<string, unknown> = {}) {
  return mockApi({
    'admin/user/userinfo': ok({ is_merchant: 0 }),
    'admin/merchant/goods/list': (body: { pagination?: { count: number } }) =>
      ok(many(Math.min(body.pagination?.count ?? total, total)), { paginated: { total } }),
    ...over,
  })
}

describe('the goods tab', () => {
  beforeEach(async () => {
    app = await mountApp()
    setStorageSync('token', 'SID')
  })

  it('opens with the user record and two list requests of 10, and shows tiles and cards', async () => {
    const api = listApi(25)
    await open('/pages/goods/goods')
    expect(api.to('admin/user/userinfo')).toHaveLength(1)
    expect(api.to('admin/merchant/goods/list').map((c) => c.body.pagination)).toEqual([
      { count: 10, page: 1 },
      { count: 10, page: 1 },
    ])
    expect(byText('添加商品')).not.toBeNull()
    expect(listed()).toBe(10)
    expect(cards()).toBeGreaterThan(0)
    // 10 of 25 goods are held, so the footer still promises more.
    expect(footer()).toBe('loading')
  })

  it('the end of the list loads 10 more at once, and nothing once the list holds the total', async () => {
    vi.useFakeTimers()
    try {
      const api = listApi(15)
      await open('/pages/goods/goods')
      // The count rises from 10 to 20 for a shop of 15, which is how the list comes to hold
      // everything and the next end sends nothing.
      scrollArea().vm.$emit('scrolltolower')
      await settle()
      // no wait on this tab
      const sent = api.to('admin/merchant/goods/list')
      expect(sent.at(-1)?.body.pagination).toEqual({ count: 20, page: 1 })
      // the list holds all 15; the page holds only the cards near the view
      await vi.advanceTimersByTimeAsync(100)
      await settle()
      expect(listed()).toBe(15)
      expect(cards()).toBeGreaterThan(0)
      expect(cards()).toBeLessThan(15)
      expect(footer()).toBe('nomore')
      const before = sent.length
      scrollArea().vm.$emit('scrolltolower')
      await settle()
      expect(api.to('admin/merchant/goods/list')).toHaveLength(before)
    } finally {
      vi.useRealTimers()
    }
  })

  it('pull-to-refresh waits 1000 ms, and a second pull meanwhile does nothing', async () => {
    vi.useFakeTimers()
    try {
      const api = listApi(15)
      await open('/pages/goods/goods')
      const before = api.to('admin/merchant/goods/list').length
      // Both pulls come before the wait is over, and only one request may result from them.
      // Nothing is sent until the 1000 ms have passed.
      scrollArea().vm.$emit('refresherrefresh')
      scrollArea().vm.$emit('refresherrefresh')
      await settle()
      expect(api.to('admin/merchant/goods/list')).toHaveLength(before)
      await vi.advanceTimersByTimeAsync(1000)
      await settle()
      expect(api.to('admin/merchant/goods/list')).toHaveLength(before + 1)
    } finally {
      vi.useRealTimers()
    }
  })

  it('a refused list shows error_desc and offers to load again instead of loading for ever', async () => {
    const api = mockApi({
      'admin/user/userinfo': ok({}),
      'admin/merchant/goods/list': refused('您没有此项权限', 'priv_error'),
    })
    await open('/pages/goods/goods')
    expect(toasts()).toContain('您没有此项权限')
    const view = screen().querySelector('[data-first-load]')
    // A refusal is told apart from a failed connection: the view repeats the server's own text and
    // leaves out the advice to check the network.
    expect(view?.getAttribute('data-first-load')).toBe('refused')
    expect(view?.textContent).toContain('您没有此项权限')
    expect(view?.textContent).not.toContain('请检查网络')
    expect(byText('暂无商品')).toBeNull()
    expect(byText('添加商品')).not.toBeNull()
    // The answer changes only after the refusal was shown, so the two cards can come from nothing
    // but the retry.
    api.set('admin/merchant/goods/list', ok(many(2), { paginated: { total: 2 } }))
    click(byText('重新加载'))
    await settle()
    expect(cards()).toBe(2)
  })

  it('a reply whose data is not a list leaves the cards as they were', async () => {
    const api = listApi(3)
    await open('/pages/goods/goods')
    expect(cards()).toBe(3)
    api.set('admin/merchant/goods/list', ok({ oops: true }))
    scrollArea().vm.$emit('scrolltolower')
    await settle()
    expect(cards()).toBe(3)
  })

  it('an empty shop shows the tiles and "暂无商品" without footer', async () => {
    listApi(0)
    await open('/pages/goods/goods')
    expect(byText('暂无商品')).not.toBeNull()
    expect(byText('商品回收站')).not.toBeNull()
    // The tiles do not depend on the list and stay, while a footer under no goods is left out.
    expect(footer()).toBeUndefined()
  })

  it('"商品分类" opens the platform view until the user is a merchant', async () => {
    listApi(3, { 'admin/user/userinfo': ok({ is_merchant: 0 }) })
    await open('/pages/goods/goods')
    click(byText('商品分类'))
    await settle()
    expect(stackPaths().at(-1)).toBe('pages/goods-class-terrace/goods-class-terrace')
  })

  it('a failed end of the list keeps the cards and offers to try again in the footer', async () => {
    const api = listApi(25)
    await open('/pages/goods/goods')
    const shown = cards()
    // Set after the opening, so that the first load succeeds and just the request for more fails.
    // The goods already loaded must survive it.
    api.set('admin/merchant/goods/list', http(500))
    scrollArea().vm.$emit('scrolltolower')
    await settle()
    expect(listed()).toBe(10)
    expect(cards()).toBe(shown)
    expect(footer()).toBe('error')
  })

  it('an end of the list whose reply adds nothing ends it with "没有更多了"', async () => {
    // a server whose total counts more goods than its list gives
    listApi(12, {
      'admin/merchant/goods/list': (body: { pagination?: { count: number } }) =>
        ok(many(Math.min(body.pagination?.count ?? 12, 12)), { paginated: { total: 30 } }),
    })
    await open('/pages/goods/goods')
    // Two ends are needed. The first asks for 20 and grows the list from 10 to 12; the second asks
    // for 30, gets the same 12 and so ends the list, although the total still says 30.
    for (let i = 0; i < 2; i++) {
      scrollArea().vm.$emit('scrolltolower')
      await settle()
    }
    expect(footer()).toBe('nomore')
    expect(screen().querySelector('.load-more')?.textContent).toContain('没有更多了')
  })

  it('the refresher stops as soon as the refresh request has left', async () => {
    vi.useFakeTimers()
    try {
      // Starts as a function that does nothing, so that it can be called before the mock has put
      // the real resolver in its place.
      let answer: (v: unknown) => void = () => undefined
      const api = listApi(3)
      await open('/pages/goods/goods')
      // Holds the reply back until the test resolves it, which makes the time between sending and
      // answering observable.
      api.set('admin/merchant/goods/list', () => new Promise((r) => (answer = r)))
      scrollArea().vm.$emit('refresherrefresh')
      await settle()
      expect(scrollArea().props('refresherTriggered')).toBe(true)
      await vi.advanceTimersByTimeAsync(1000)
      await settle()
      // The reply is still outstanding here, so the indicator is bound to the sending of the
      // request and not to its end.
      expect(scrollArea().props('refresherTriggered')).toBe(false)
      // Lets the held request finish before the real timers return, so that nothing of it reaches
      // into another test.
      answer(ok(many(3), { paginated: { total: 3 } }))
      await settle()
    } finally {
      vi.useRealTimers()
    }
  })
})
