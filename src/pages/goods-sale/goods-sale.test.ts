/*
 * Drives the mounted on-sale screen against a mocked server and checks which goods it shows and
 * which requests it sends. The mock cuts a list to the requested count but reports the full length
 * as the total, so paging behaves as with a larger shop. Every test starts from a newly mounted
 * app with a stored token, and installs its mock before opening the page, because the opening
 * already sends requests. Goods are read from the DOM by page index, while scroll ends and swipes
 * are emitted on the components instead of being produced by real scrolling.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { byText, click, http, mockApi, mountApp, ok, open, screen, settle } from '@/test/harness'
import { setStorageSync } from '@/kit/storage'
import ScrollArea from '@/kit/ScrollArea.vue'

/**
 * Stock can arrive as a number or as a string, so the fixtures hold both 0 and '0' and the filter
 * on sold-out goods has to catch either.
 */
const goods = (id: number, stock: number | string = 5) => ({ goods_id: id, name: `商品${id}`, is_on_sale: 1, stock })
// the on-sale list of a shop of 40 goods, two of them sold out; it answers `count` goods as a server does
const SELLING = [goods(1), goods(2, 0), goods(3, '0'), goods(4), ...Array.from({ length: 36 }, (_, i) => goods(i + 5))]
const REPLIES: Record<string, unknown[]> = {
  selling: SELLING,
  offsale: [goods(11), goods(12, '0')],
  await_check: [goods(21)],
  check_refused: [goods(31), goods(32)],
}

let app: VueWrapper
const ids = (page: number) =>
  [...screen().querySelectorAll(`[data-page-index="${page}"] .goods-card`)].map((c) =>
    Number(c.getAttribute('data-goods-id')),
  )
/**
 * Keeps the scroll areas of the current screen; the tests index the result by page, so areas()[2]
 * has to be the area of page 2.
 */
const areas = () => app.findAllComponents(ScrollArea).filter((c) => screen().contains(c.element))
const tab = (name: string) => screen().querySelector(`[data-tab="${name}"]`)
/** the page shown becomes `index`, as after a swipe */
const swipeTo = (index: number) =>
  app
    .findAllComponents({ name: 'van-swipe' })
    .find((c) => screen().contains(c.element))
    ?.vm.$emit('change', index)

/**
 * Call it before `open`. A list_type without an entry in REPLIES gets an empty list, and a body
 * without pagination gets the whole list: `selling` with a count of 10 returns 10 goods and a
 * total of 40.
 */
function api(merchant = 1) {
  return mockApi({
    'admin/user/userinfo': ok({ is_merchant: merchant }),
    'admin/merchant/goods/list': (body: { list_type: string; pagination?: { count: number } }) => {
      const all = REPLIES[body.list_type] ?? []
      return ok(body.pagination ? all.slice(0, body.pagination.count) : all, { paginated: { total: all.length } })
    },
    'admin/goods/trash': ok(),
  })
}

describe('goods on sale by state', () => {
  beforeEach(async () => {
    app = await mountApp()
    setStorageSync('token', 'SID')
  })

  it('leaves the goods of stock 0 out of the on-sale page', async () => {
    api()
    await open('/pages/goods-sale/goods-sale')
    // The reply holds goods 1 to 10, with 2 and 3 among them, so dropping those after the reply
    // leaves eight cards rather than ten.
    expect(ids(0)).toEqual([1, 4, 5, 6, 7, 8, 9, 10])
  })

  it('merchants get four tabs, others two, and the pages are four either way', async () => {
    api(0)
    await open('/pages/goods-sale/goods-sale')
    expect([...screen().querySelectorAll('[data-tab]')].map((t) => t.textContent?.trim())).toEqual(['在售', '下架'])
    expect(screen().querySelectorAll('[data-page-index]')).toHaveLength(4)
    // `app` has to point at the second mount, since `areas` and `swipeTo` look for their
    // components through it.
    app = await mountApp()
    setStorageSync('token', 'SID')
    api(1)
    await open('/pages/goods-sale/goods-sale')
    expect([...screen().querySelectorAll('[data-tab]')].map((t) => t.textContent?.trim())).toEqual([
      '在售',
      '下架',
      '待审核',
      '审核失败',
    ])
  })

  it('each tab sends its request: paged lists for on sale and off the shelf, the others alone', async () => {
    const calls = api()
    await open('/pages/goods-sale/goods-sale')
    for (const name of ['下架', '待审核', '审核失败']) click(tab(name))
    await settle()
    // The first two list requests belong to the opening, so slice(2) leaves those of the three
    // taps. Setting token to undefined takes it out of the comparison, as toEqual treats an
    // undefined property like a missing one.
    const bodies = calls
      .to('admin/merchant/goods/list')
      .slice(2)
      .map(({ body }) => ({ ...body, token: undefined }))
    expect(bodies).toEqual([
      { list_type: 'offsale', pagination: { count: 10, page: 1 }, token: undefined },
      { list_type: 'await_check', token: undefined },
      { list_type: 'check_refused', token: undefined },
    ])
    expect(ids(1)).toEqual([11])
    expect(ids(3)).toEqual([31, 32])
  })

  it('the end of a list waits 1000 ms and grows the count; a tab tap after two ends asks for 30', async () => {
    vi.useFakeTimers()
    try {
      const calls = api()
      await open('/pages/goods-sale/goods-sale')
      const before = calls.to('admin/merchant/goods/list').length
      areas()[0].vm.$emit('scrolltolower')
      await settle()
      expect(calls.to('admin/merchant/goods/list')).toHaveLength(before)
      // Each end gets its own 1000 ms, so the count grows in two steps, 10 to 20 to 30. The page
      // number stays 1: the longer list is fetched again from its start instead of adding a next
      // page.
      await vi.advanceTimersByTimeAsync(1000)
      areas()[0].vm.$emit('scrolltolower')
      await vi.advanceTimersByTimeAsync(1000)
      await settle()
      const sent = calls.to('admin/merchant/goods/list')
      expect(sent.slice(before).map((c) => c.body.pagination)).toEqual([
        { count: 20, page: 1 },
        { count: 30, page: 1 },
      ])
      // The tabs share one count, so `offsale` is asked for 30 goods although its own list was
      // never scrolled.
      click(tab('下架'))
      await settle()
      expect(calls.to('admin/merchant/goods/list').at(-1)?.body).toMatchObject({
        list_type: 'offsale',
        pagination: { count: 30, page: 1 },
      })
    } finally {
      // Done in finally so that a failed expectation cannot leave fake timers to the tests that
      // follow.
      vi.useRealTimers()
    }
  })

  it('after an operation on the off-shelf page the unpaged reload keeps the goods of stock 0', async () => {
    const calls = api()
    await open('/pages/goods-sale/goods-sale')
    click(tab('下架'))
    await settle()
    expect(ids(1)).toEqual([11])
    click(screen().querySelector('[data-page-index="1"] .goods-card [data-btn="删除"]'))
    await vi.waitFor(() =>
      expect(document.querySelector('.van-dialog__message')?.textContent).toBe('你确定要将商品移至回收站吗？'),
    )
    click(document.querySelector('.van-dialog__confirm'))
    await settle()
    expect(calls.to('admin/goods/trash')[0].body).toMatchObject({ id: 11 })
    // The reload carries no pagination, and its reply is drawn unfiltered: goods 12 with stock '0'
    // appears, while the paged request before showed 11 alone. Goods 11 is still there because the
    // mock removes nothing.
    expect(calls.to('admin/merchant/goods/list').at(-1)?.body).toEqual({ list_type: 'offsale', token: 'SID' })
    expect(ids(1)).toEqual([11, 12])
  })

  it('an end of "在售" or "下架" whose reply adds nothing ends the list with "没有更多了"', async () => {
    vi.useFakeTimers()
    try {
      // a server whose total counts more than its lists give
      mockApi({
        'admin/user/userinfo': ok({ is_merchant: 1 }),
        'admin/merchant/goods/list': (body: { list_type: string }) =>
          ok(
            Array.from({ length: 12 }, (_, i) => goods(body.list_type === 'offsale' ? 100 + i : i + 1)),
            { paginated: { total: 40 } },
          ),
      })
      await open('/pages/goods-sale/goods-sale')
      const footer = (page: number) => screen().querySelector(`[data-page-index="${page}"] .load-more`)
      // 12 goods against a total of 40 leave more to load. The next reply brings the same 12, and
      // that, not the total, ends the list.
      expect(footer(0)?.getAttribute('data-state')).toBe('loading')
      areas()[0].vm.$emit('scrolltolower')
      await vi.advanceTimersByTimeAsync(1000)
      await settle()
      expect(footer(0)?.textContent).toContain('没有更多了')
      click(tab('下架'))
      await settle()
      // The change event makes page 1 the shown page before its end is reported.
      swipeTo(1)
      areas()[1].vm.$emit('scrolltolower')
      await vi.advanceTimersByTimeAsync(1000)
      await settle()
      expect(footer(1)?.textContent).toContain('没有更多了')
    } finally {
      vi.useRealTimers()
    }
  })

  it('a failed opening ends the loading state and offers to load again', async () => {
    const calls = mockApi({ 'admin/user/userinfo': http(500), 'admin/merchant/goods/list': http(500) })
    await open('/pages/goods-sale/goods-sale')
    expect(screen().querySelector('.goods-sale > .load-more')).toBeNull()
    const again = screen().querySelector('[data-page-index="0"] .empty-state__retry')
    expect(again?.textContent).toBe('重新加载')
    // Only the list answer is changed. The user record still fails, so goods 1 appearing shows
    // that the retry does not depend on it.
    calls.set('admin/merchant/goods/list', ok([goods(1)], { paginated: { total: 1 } }))
    click(again)
    await settle()
    expect(ids(0)).toEqual([1])
    expect(byText('重新加载')).toBeNull()
  })

  it('beside a failed on-sale list the other pages draw nothing until they are shown', async () => {
    mockApi({ 'admin/user/userinfo': ok({ is_merchant: 1 }), 'admin/merchant/goods/list': http(500) })
    await open('/pages/goods-sale/goods-sale')
    expect(screen().textContent).not.toContain('暂无商品')
    // A failed opening must not make untouched pages look empty. Page 2 draws its empty text once
    // it is shown, while page 1, not yet visited, stays blank.
    swipeTo(2)
    await settle()
    expect(screen().querySelector('[data-page-index="2"]')?.textContent).toContain('暂无商品')
    expect(screen().querySelector('[data-page-index="1"]')?.textContent).not.toContain('暂无商品')
  })

  it('the ends of "待审核" and "审核失败" load nothing, and grow no count', async () => {
    vi.useFakeTimers()
    try {
      const calls = api()
      await open('/pages/goods-sale/goods-sale')
      for (const [name, page] of [
        ['待审核', 2],
        ['审核失败', 3],
      ] as const) {
        click(tab(name))
        await settle()
        const before = calls.to('admin/merchant/goods/list').length
        areas()[page].vm.$emit('scrolltolower')
        // Twice the wait of a paged list, so an unchanged number of requests means that none was
        // merely delayed.
        await vi.advanceTimersByTimeAsync(2000)
        await settle()
        expect(calls.to('admin/merchant/goods/list')).toHaveLength(before)
      }
      click(tab('在售'))
      await settle()
      // Still 10 rather than 20 or 30, so neither end touched the shared count.
      expect(calls.to('admin/merchant/goods/list').at(-1)?.body.pagination).toEqual({ count: 10, page: 1 })
    } finally {
      vi.useRealTimers()
    }
  })
})
