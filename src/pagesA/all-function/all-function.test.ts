/*
 * Checks the all-functions screen on two levels: the pure search for the section nearest to a
 * scroll position, then the mounted screen with its tiles, section bar and navigation. For the
 * screen cases the pages behind the tiles are replaced by empty stubs before anything opens, so a
 * tap tests only where it leads.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { byText, click, mockApi, mountApp, open, screen, settle, topPath } from '@/test/harness'
import { navigateBack, overrideScreens } from '@/kit/pages'
import { ALL_SECTIONS } from '@/components/home/tiles'
import { nearestSection } from './sections'

describe('nearestSection', () => {
  const ids = ['goods', 'order', 'virtual', 'promotion', 'shop']
  const tops = { goods: 300, order: 560, virtual: 900, promotion: 1100, shop: 1500 }
  // The steps lie at the midpoints between tops. Goods at 300 and order at 560 meet at 430, where
  // both are 130 away and the earlier wins; at 431 order is nearer, 129 against 131. Promotion and
  // shop meet at 1300 in the same way.
  it.each([
    [0, 0],
    [429, 0],
    [430, 0],
    [431, 1],
    [800, 2],
    [1299, 3],
    [1301, 4],
    [9999, 4],
  ])('position %i marks entry %i', (position, expected) => {
    expect(nearestSection(ids, tops, position)).toBe(expected)
  })
  it('skips unmeasured sections and falls back to the first entry', () => {
    // Shop is 500 away and goods 700. The result is 4, the place in `ids`, not the place among the
    // measured sections.
    expect(nearestSection(ids, { goods: 300, shop: 1500 }, 1000)).toBe(4)
    expect(nearestSection(ids, {}, 1000)).toBe(0)
  })
})

describe('all-functions screen', () => {
  // Tile paths start with a slash and screen names don't, hence the slice; the Set drops pages
  // that several tiles share.
  const targets = [...new Set(ALL_SECTIONS.flatMap((s) => s.data.map((t) => t.path.slice(1)))), 'pagesA/user/user']
  beforeEach(async () => {
    await mountApp()
    mockApi()
    const stub = { render: () => null }
    overrideScreens(Object.fromEntries(targets.map((p) => [p, stub])))
  })
  afterEach(() => vi.useRealTimers())

  const marked = () => screen().querySelector('.all-fn__nav--on')?.textContent

  it('shows the frequent tiles and the five sections with their headings', async () => {
    await open('/pagesA/all-function/all-function')
    expect(screen().querySelectorAll('.all-fn__block')[0].querySelectorAll('.tile-grid__tile')).toHaveLength(11)
    expect([...screen().querySelectorAll('.all-fn__nav')].map((e) => e.textContent)).toEqual([
      '商品管理',
      '订单管理',
      '虚拟卡片管理',
      '促销商品',
      '店铺管理',
    ])
    // Kept apart from the bar's list because two headings are worded differently from their
    // entries, the virtual cards and the promotions.
    expect([...screen().querySelectorAll('[data-section] .all-fn__title')].map((e) => e.textContent)).toEqual([
      '商品管理',
      '订单管理',
      '虚拟卡商品管理',
      '促销',
      '店铺管理',
    ])
    expect(screen().querySelector('#nav_shop')).not.toBeNull()
    expect(marked()).toBe('商品管理')
  })

  it.each([
    ['goods', '商品回收站', 'pages/goods-recycle/goods-recycle'],
    ['order', '售后订单', 'pagesA/order/order_after'],
    ['virtual', '虚拟订单列表', 'pagesA/virtual/virtual-order'],
    ['promotion', '免邮劵', 'pagesA/dismiss/dismiss'],
    ['shop', '消息中心', 'pagesA/messageCenter/message'],
    ['shop', '子账号管理', 'pagesA/account/account'],
  ])('section %s: "%s" opens %s', async (section, text, path) => {
    await open('/pagesA/all-function/all-function')
    // Searched inside the section only, since a tile with the same text may also stand among the
    // frequent ones.
    click(byText(text, screen().querySelector(`[data-section="${section}"]`)!))
    await vi.waitFor(() => expect(topPath()).toBe(path))
  })

  it("opens the shop's category tree from the frequent tiles", async () => {
    await open('/pagesA/all-function/all-function')
    click(byText('商品分类', screen().querySelectorAll('.all-fn__block')[0]))
    await vi.waitFor(() => expect(topPath()).toBe('pages/goods-class/goods-class'))
    await navigateBack()
  })

  it('marks a tapped entry at once and ignores a second tap within 500 ms', async () => {
    // Faked before opening, so that the lock's timer is created on this clock. The second tap
    // comes at 300 ms and is ignored; the third comes at 500 ms, when the lock has just ended.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await open('/pagesA/all-function/all-function')
    click(screen().querySelector('#nav_shop'))
    await settle()
    expect(marked()).toBe('店铺管理')
    await vi.advanceTimersByTimeAsync(300)
    click(screen().querySelector('#nav_order'))
    await settle()
    expect(marked()).toBe('店铺管理')
    await vi.advanceTimersByTimeAsync(200)
    click(screen().querySelector('#nav_order'))
    await settle()
    expect(marked()).toBe('订单管理')
  })
})
