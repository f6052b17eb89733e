/*
 * Drives the filter panels of the promoted-goods picker through the mounted page and checks the
 * requests that go out and the goods shown afterwards. The plain goods list answers with goods 1
 * and the search with goods 9, so the ids on screen tell which request filled the list. Most cases
 * follow one path: open a panel by its tab, tap a choice, confirm, then compare the recorded
 * request bodies. The account's kind, set by `is_merchant`, decides the recommendation code and
 * the category tree.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { byText, click, mockApi, mountApp, ok, open, screen, settle } from '@/test/harness'
import { setStorageSync } from '@/kit/storage'
import { BRAND_WAIT_MS } from '@/components/promotion/usePromotionFilters'

const goods = (goods_id: number, name: string) => ({ goods_id, name, goods_name: name, is_promote: 0 })
const node = (cat_id: number, parent_id: number, cat_name: string) => ({ cat_id, parent_id, cat_name, is_show: 1 })
/**
 * Two branches: 1 > 11 > 111 is three levels deep, while 2 > 21 stops at the second, which leaves
 * the third column nothing to offer there.
 */
const TREE = [node(1, 0, '食品'), node(11, 1, '水果'), node(111, 11, '苹果'), node(2, 0, '家电'), node(21, 2, '厨电')]

/**
 * Must be called before the page is opened, since the page asks for its goods, brands and tree
 * while loading. The shop's tree is the last two nodes, so it has a single first level, 2.
 */
function mall(is_merchant: number) {
  return mockApi({
    'admin/merchant/goods/list': ok([goods(1, '在售')]),
    'admin/merchant/goods/search': ok([goods(9, '筛出')]),
    'admin/merchant/goods/brand': ok([{ brand_id: 5, brand_name: '佳沃' }, { brand_name: '无编号' }]),
    'admin/user/userinfo': ok({ is_merchant }),
    'admin/merchant/goods/category': ok(TREE),
    'admin/merchant/goods/merchant/category': ok(TREE.slice(3)),
  })
}

/** what went out, without the session's `token` member every call carries */
const sent = (api: ReturnType<typeof mall>, path: string) =>
  api.to(path).map(({ body: { token: _token, ...rest } }) => rest)
const panel = () => screen().querySelector('.pro-panel')
const names = () => [...screen().querySelectorAll('.goods-card')].map((c) => c.getAttribute('data-goods-id'))
const column = (i: number) => [...screen().querySelectorAll(`[data-column="${i}"] .pro-panel__row`)]
/**
 * The texts of the highlighted rows in a column; an empty array means nothing is marked there.
 */
const onIn = (i: number) =>
  column(i)
    .filter((r) => r.classList.contains('pro-panel__row--on'))
    .map((r) => r.textContent?.trim())
async function tap(el: Element | null | undefined): Promise<void> {
  click(el)
  await settle()
}
const openPanel = (id: number) => tap(screen().querySelector(`[data-nav="${id}"]`))
/**
 * Searches inside the panel and fails if none is open, because the panel is gone once confirmed.
 */
const confirm = () => tap(byText('确定', panel()!))

describe('the filter panels of the promoted-goods picker', () => {
  beforeEach(async () => {
    await mountApp()
    setStorageSync('token', 'SID')
  })
  // Restores the real clock even when the brand case fails before doing so itself, so later cases
  // don't hang on fake timers.
  afterEach(() => vi.useRealTimers())

  it.each([
    ['a merchant', 1, 'store_hot'],
    ['a shop', 0, 'is_hot'],
  ])(
    'for %s the recommendation "推荐热销" asks its code; the results replace the list',
    async (_n, is_merchant, suggest) => {
      const api = mall(is_merchant)
      await open('/pagesA/promotion/promotion-seach?add=添加')
      expect(names()).toEqual(['1'])
      await openPanel(2)
      expect(screen().querySelector('[data-mask]')).not.toBeNull()
      await tap(byText('推荐热销', panel()!))
      await confirm()
      // The same tap sends `store_hot` for a merchant and `is_hot` for a shop, and it is sent
      // once.
      expect(sent(api, 'admin/merchant/goods/search')).toEqual([{ suggest }])
      expect([panel(), screen().querySelector('[data-mask]')]).toEqual([null, null])
      expect(names()).toEqual(['9'])
    },
  )

  it('"重置" empties the panel\'s choice before "确定"', async () => {
    const api = mall(1)
    await open('/pagesA/promotion/promotion-seach?add=添加')
    await openPanel(2)
    await tap(byText('推荐精品', panel()!))
    await tap(byText('重置', panel()!))
    await confirm()
    // The emptied choice still goes out as an empty `suggest`; the member isn't dropped.
    expect(sent(api, 'admin/merchant/goods/search')).toEqual([{ suggest: '' }])
  })

  it('the sales panel asks the goods on sale again; the mask closes a panel and asks nothing', async () => {
    const api = mall(1)
    await open('/pagesA/promotion/promotion-seach?add=添加')
    // Opening the page has already asked this list, so the count taken here lets the check below
    // look at later requests alone.
    const listed = api.to('admin/merchant/goods/list').length
    await openPanel(1)
    await tap(screen().querySelector('[data-mask]'))
    expect(panel()).toBeNull()
    await openPanel(1)
    await confirm()
    // Exactly one new request: the panel closed by the mask added none, the confirmed one added
    // this.
    expect(sent(api, 'admin/merchant/goods/list').slice(listed)).toEqual([{ list_type: 'selling' }])
  })

  it('by keyboard: a tab says its panel is open, each category column is one stop of Tab, Escape closes as the mask does', async () => {
    const api = mall(1)
    await open('/pagesA/promotion/promotion-seach?add=添加')
    // Looked up at each call, so the attribute is read from the element now on screen.
    const nav = () => screen().querySelector('[data-nav="3"]')!
    expect(nav().getAttribute('aria-expanded')).toBe('false')
    await openPanel(3)
    expect(nav().getAttribute('aria-expanded')).toBe('true')
    for (const i of [1, 2, 3]) {
      expect(screen().querySelector(`[data-column="${i}"]`)!.getAttribute('role')).toBe('radiogroup')
      // One row per column has tabIndex 0, so Tab moves from column to column instead of through
      // each row.
      expect(column(i).filter((r) => (r as HTMLElement).tabIndex === 0)).toHaveLength(1)
    }
    const searched = api.to('admin/merchant/goods/search').length
    // Sent from a row and bubbling, as a real key press would be, so a listener on an element
    // around it hears it.
    column(1)[1].dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }))
    await settle()
    expect([panel(), screen().querySelector('[data-mask]')]).toEqual([null, null])
    expect(nav().getAttribute('aria-expanded')).toBe('false')
    expect(api.to('admin/merchant/goods/search')).toHaveLength(searched)
  })

  it("the category panel starts on the first path of the account's tree and asks the category tapped", async () => {
    const api = mall(1)
    await open('/pagesA/promotion/promotion-seach?add=添加')
    await openPanel(3)
    // This path is only highlighted; no node counts as chosen until a tap.
    expect([onIn(1), onIn(2), onIn(3)]).toEqual([['食品'], ['水果'], ['苹果']])
    // a first level whose children do not hold the marked second level clears it
    await tap(column(1)[1])
    // Category 2 has the one child 21, which isn't the marked 11, so the second column shows a new
    // row with no mark.
    expect([onIn(1), onIn(2), column(2).map((r) => r.textContent?.trim())]).toEqual([['家电'], [], ['厨电']])
    await tap(column(2)[0])
    await confirm()
    // The last node tapped is what counts: 21 from the second column, not 2 from the first.
    expect(sent(api, 'admin/merchant/goods/search')).toEqual([{ category_id: 21 }])
  })

  it('a shop sees its own tree; the category panel without a tap asks without a category', async () => {
    const api = mall(0)
    await open('/pagesA/promotion/promotion-seach?add=添加')
    await openPanel(3)
    expect(column(1).map((r) => r.textContent?.trim())).toEqual(['家电'])
    await confirm()
    // The first path is highlighted here too, yet without a tap the request carries no
    // `category_id`.
    expect(sent(api, 'admin/merchant/goods/search')).toEqual([{}])
  })

  it('the brand panel lists the brands with an id and asks the brand tapped after its wait', async () => {
    const api = mall(1)
    await open('/pagesA/promotion/promotion-seach?add=添加')
    await openPanel(4)
    // The second mocked brand has no `brand_id` and is left out.
    expect([...panel()!.querySelectorAll('.pro-panel__cell')].map((c) => c.textContent?.trim())).toEqual(['佳沃'])
    await tap(byText('佳沃', panel()!))
    // Faked only around the wait: the page loads and the answer is awaited on real timers.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    click(byText('确定', panel()!))
    vi.advanceTimersByTime(BRAND_WAIT_MS - 1)
    // At 1999 ms nothing has been asked; the one millisecond more reaches 2000 and fires the
    // request.
    expect(api.to('admin/merchant/goods/search')).toHaveLength(0)
    vi.advanceTimersByTime(1)
    vi.useRealTimers()
    await settle()
    expect(sent(api, 'admin/merchant/goods/search')).toEqual([{ brand_id: 5 }])
    expect(names()).toEqual(['9'])
  })
})
