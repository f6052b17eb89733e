/*
 * Tests the page that lists the goods of one category, from the search request to the cards, the
 * text filter and the step to the goods form. Each test mocks the search endpoint before opening
 * the page, because the request goes out on opening. The filter works on the list already on
 * screen and narrows it, so the order of searches within a test matters.
 */
import { DEFAULT_GOODS_IMAGE } from '@/types/goods'
import { beforeEach, describe, expect, it } from 'vitest'
import { click, mockApi, mountApp, ok, open, screen, setInput, settle, topPath } from '@/test/harness'
import { getCurrentPages } from '@/kit/pages'

/**
 * A product with an empty picture and no marks; `over` is spread last, so a test adds or replaces
 * single fields.
 */
const goods = (goods_id: number, name: string, over: Record<string, unknown> = {}) => ({
  goods_id,
  name,
  img: '',
  stock: 5,
  sales_volume: 2,
  shop_price: '￥9.90',
  market_price: '￥12.00',
  ...over,
})
/**
 * All three names contain 苹果, which lets the filter test tell the first match from all matches.
 * The first and third entries have no usable picture address.
 */
const LIST = [
  goods(1, '红富士苹果 5斤', { is_hot: 1, has_product: 'yes', img: 'javascript:alert(1)' }),
  goods(2, '青苹果', { img: 'https://img/2.png' }),
  goods(3, '苹果脆片'),
]

const names = () => [...screen().querySelectorAll('.goods-card__title')].map((n) => n.textContent?.trim())
/**
 * Sends the text through the form's submit event, as the keyboard's search key would. Typing alone
 * is not enough for these tests.
 */
const search = (text: string) => {
  setInput(screen().querySelector('.search-bar__input'), text)
  screen()
    .querySelector('form')!
    .dispatchEvent(new Event('submit', { cancelable: true }))
}

describe('goods of a shop category', () => {
  beforeEach(async () => {
    await mountApp()
  })

  it('lists the goods of the category with their marks and safe pictures', async () => {
    const api = mockApi({ 'admin/merchant/goods/search': ok(LIST) })
    await open('/pages/goods-class-seach/goods-class-seach?cat_id=11')
    // The page takes `cat_id` from its address and sends it as `category_id`, still as text.
    expect(api.to('admin/merchant/goods/search')[0].body.category_id).toBe('11')
    expect(names()).toEqual(['红富士苹果 5斤', '青苹果', '苹果脆片'])
    expect(screen().querySelectorAll('.goods-card')[0].querySelector('[data-mark="hot"]')).not.toBeNull()
    const imgs = [...screen().querySelectorAll('.goods-card__img')].map((i) => i.getAttribute('data-src'))
    // The `javascript:` address and the empty one both give the default picture; only the https
    // address is kept.
    expect(imgs).toEqual([DEFAULT_GOODS_IMAGE, 'https://img/2.png', DEFAULT_GOODS_IMAGE])
    expect(screen().textContent).toContain('多货品')
    expect(screen().textContent).toContain('库存：5')
  })

  it('the filter keeps the first match of the current list', async () => {
    mockApi({ 'admin/merchant/goods/search': ok(LIST) })
    await open('/pages/goods-class-seach/goods-class-seach?cat_id=11')
    search('苹果')
    await settle()
    // Goods 2 and 3 match as well, yet only the first hit stays.
    expect(names()).toEqual(['红富士苹果 5斤'])
    // Goods 3 has 脆片 in its name but was dropped by the search before. This one looks only at the
    // single card left, so nothing remains.
    search('脆片')
    await settle()
    expect(names()).toEqual([])
    expect(screen().textContent).toContain('暂无商品')
  })

  it('an empty text does nothing and a card opens the goods', async () => {
    mockApi({ 'admin/merchant/goods/search': ok(LIST) })
    await open('/pages/goods-class-seach/goods-class-seach?cat_id=11')
    search('')
    await settle()
    expect(names()).toHaveLength(3)
    // Index 1 is the second card, goods 2, whose id reaches the form's options as text.
    click(screen().querySelectorAll('.goods-card__head')[1])
    await settle()
    expect(topPath()).toBe('pages/goods-edit/goods-edit')
    expect(getCurrentPages().at(-1)?.options).toEqual({ goods_id: '2' })
  })

  it('opened without a category searches nothing', async () => {
    const api = mockApi({ 'admin/merchant/goods/search': ok(LIST) })
    await open('/pages/goods-class-seach/goods-class-seach')
    // Counts every call, not just the search path, so the page must send nothing at all without a
    // category.
    expect(api.calls).toHaveLength(0)
    expect(screen().textContent).toContain('暂无商品')
  })

  it('a reply without a list shows the empty state', async () => {
    mockApi({ 'admin/merchant/goods/search': ok({}) })
    await open('/pages/goods-class-seach/goods-class-seach?cat_id=11')
    expect(screen().textContent).toContain('暂无商品')
  })

  it('a goods name that arrives as a record shows empty and is never matched', async () => {
    // The record holds 苹果 inside, but a name that is not a string counts as empty. The search
    // therefore passes over goods 4 and stops at goods 5.
    mockApi({ 'admin/merchant/goods/search': ok([goods(4, { zh: '苹果' } as unknown as string), goods(5, '苹果干')]) })
    await open('/pages/goods-class-seach/goods-class-seach?cat_id=11')
    expect(names()).toEqual(['', '苹果干'])
    search('苹果')
    await settle()
    expect(names()).toEqual(['苹果干'])
  })
})
