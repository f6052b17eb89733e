/*
 * Checks the hub from which one goods is edited: its switches, its way of handling refusals and
 * its card. Each test answers the detail call with `GOODS` or a variation, opens the page and then
 * reads the DOM, the recorded requests or the page stack. A refusal for rights is judged by its
 * moment: on opening it sends the user back, while on a later showing it only tells the reason and
 * keeps the goods on screen. Tests about going back therefore put another page underneath first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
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
  until,
} from '@/test/harness'
import { setStorageSync } from '@/kit/storage'
import { navigateBack, navigateTo } from '@/kit/pages'

const DETAIL = 'admin/merchant/goods/detail'
/**
 * The flags set the starting point of the toggles: `store_hot` is 0 and `store_new` is 1, so a tap
 * turns the first on and the second off. `is_return: 1` gives the service box its tick.
 */
const GOODS = {
  goods_id: 7,
  name: '烟台红富士苹果 5斤装',
  goods_name: '烟台红富士苹果 5斤装',
  shop_price: '￥29.90',
  stock: 20,
  sales_volume: 3,
  category_name: '苹果',
  merchant_category_name: '',
  brand_name: '',
  is_on_sale: 1,
  store_hot: 0,
  store_new: 1,
  store_best: 0,
  is_return: 1,
  is_alone_sale: 1,
  goods_video_url: '',
}

const box = (type: string) => screen().querySelector(`[data-box="${type}"]`)
/**
 * A box that is not on the screen also reads as not ticked, so a false result alone does not prove
 * that the box is there.
 */
const ticked = (type: string) => box(type)?.getAttribute('aria-checked') === 'true'
const sw = (name: string) => screen().querySelector(`[data-switch="${name}"]`)

describe('the edit hub', () => {
  beforeEach(async () => {
    await mountApp()
    setStorageSync('token', 'SID')
  })
  afterEach(() => vi.useRealTimers())

  // The element is given as a function because it exists only after the page has opened. The
  // bodies carry the state after the tap, in different forms: "热销" goes from 0 to `is_suggest:
  // true`, and "普通商品" turned off is sent as `is_gift: 1`.
  it.each<[string, () => Element | null, string, Record<string, unknown>]>([
    ['热销 on', () => box('hot'), 'admin/goods/toggle/suggest', { id: 7, type: 'hot', is_suggest: true }],
    ['新品 off', () => box('new'), 'admin/goods/toggle/suggest', { id: 7, type: 'new', is_suggest: false }],
    ['普通商品 off', () => sw('ordinary'), 'admin/goods/toggle/gifts', { id: 7, is_gift: 1 }],
    ['上架商品 off', () => sw('sale'), 'admin/goods/toggle/sale', { id: 7, type: 'offline' }],
  ])('%s sends its body at once', async (_n, el, path, body) => {
    const api = mockApi({ [DETAIL]: ok(GOODS), [path]: ok() })
    await open('/pages/goods-edit/goods-edit?goods_id=7')
    click(el())
    await settle()
    // Comparing the whole list proves that one tap sends one request, with no confirmation in
    // between and no field beyond these and the token.
    expect(api.to(path).map((c) => c.body)).toEqual([{ ...body, token: 'SID' }])
  })

  it('a service box takes no tap here', async () => {
    const api = mockApi({ [DETAIL]: ok(GOODS) })
    await open('/pages/goods-edit/goods-edit?goods_id=7')
    click(box('return'))
    await settle()
    // Filtering the calls by a part of the path catches a service request under any address that
    // contains it; the tick must stay as loaded too.
    expect(api.calls.filter((c) => c.path.includes('goodsservice'))).toEqual([])
    expect(ticked('return')).toBe(true)
  })

  it('a refused box shows the reason and turns back', async () => {
    mockApi({ [DETAIL]: ok(GOODS), 'admin/goods/toggle/suggest': refused('无权操作') })
    await open('/pages/goods-edit/goods-edit?goods_id=7')
    click(box('hot'))
    await settle()
    // The loaded state is 0, so false here means that the tick has returned to what the server
    // still holds.
    expect(ticked('hot')).toBe(false)
    expect(toasts()).toContain('无权操作')
  })

  it('"priv_error" on opening tells the reason and goes back', async () => {
    mockApi({ [DETAIL]: refused('您没有编辑商品的权限', 'priv_error') })
    await open('/pages/goods-freight/goods-freight')
    await navigateTo('/pages/goods-edit/goods-edit?goods_id=7')
    await settle()
    expect(toasts()).toContain('您没有编辑商品的权限')
    // Going back is waited for and not checked at once, since the reason is shown before the page
    // leaves.
    await until(() => stackPaths().length === 1, 'the hub to go back')
    expect(stackPaths()).toEqual(['pages/goods-freight/goods-freight'])
  })

  it('a later showing keeps the goods shown when its load fails, brings no goods or is refused for rights', async () => {
    // Only the timeouts are faked, so a delayed step back can be forced to its end below without
    // freezing the other clocks.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const api = mockApi({ [DETAIL]: ok(GOODS) })
    await open('/pages/goods-freight/goods-freight')
    await navigateTo('/pages/goods-edit/goods-edit?goods_id=7')
    await settle()
    expect(api.to(DETAIL)).toHaveLength(2)
    // The answer is changed while the hub is still on top. Opening another page and coming back
    // then makes the hub show again and meet the new answer, and the name from the first load must
    // survive each of the three.
    for (const answer of [http(500), refused('商品不存在'), refused('您没有编辑商品的权限', 'priv_error')]) {
      api.set(DETAIL, answer)
      await navigateTo('/pages/goods-fixed-template/goods-fixed-template')
      await settle()
      await navigateBack(1)
      await settle()
      expect(screen().querySelector('[data-name]')?.textContent).toBe(GOODS.name)
    }
    expect(toasts()).toContain('您没有编辑商品的权限')
    // the refusal on showing does not go back
    await vi.advanceTimersByTimeAsync(1000)
    await settle()
    expect(stackPaths()).toEqual(['pages/goods-freight/goods-freight', 'pages/goods-edit/goods-edit'])
  })

  it('shows the card: long names on their own line, no empty shop category', async () => {
    // The name has sixteen characters, against eleven in `GOODS`, which is enough for the long
    // layout.
    mockApi({ [DETAIL]: ok({ ...GOODS, name: '一二三四五六七八九十一二三四五六' }) })
    await open('/pages/goods-edit/goods-edit?goods_id=7')
    expect(screen().querySelector('.goods-edit__state--long')).not.toBeNull()
    expect(byText('已上架')).not.toBeNull()
    expect(screen().textContent).not.toContain('店铺商品分类')
    // The goods has no picture field, so the card must fall back to the default image.
    expect(screen().querySelector('.goods-edit__img')?.getAttribute('src')).toBe(
      '/static/images/goods/icon_default_image.png',
    )
  })
})
