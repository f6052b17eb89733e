/*
 * Mounts the four goods lists with made-up records and checks what their cards and footers show
 * and which events they emit. `item` builds a record with every mark switched on, and each test
 * overrides just the fields it is about. The later groups feed in picture addresses and field
 * values of the wrong kind, which must end in the default picture or in empty text.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import Sale from './sale.vue'
import Under from './under.vue'
import Audit from './audit.vue'
import Shelve from './shelve.vue'

/**
 * `over` is spread last, so its fields win over the defaults, and an explicit undefined wins too.
 */
const item = (id: number, over: Record<string, unknown> = {}) => ({
  goods_id: id,
  name: `商品${id}`,
  img: '',
  is_hot: 1,
  is_new: 1,
  is_best: 1,
  is_promote: 1,
  has_product: 'yes',
  goods_video_url: '/v.mp4',
  ...over,
})
const items = (n: number) => Array.from({ length: n }, (_, i) => item(i + 1))
const stubs = { 'van-loading': true }

describe('the goods list components', () => {
  // Of these lengths only the one equal to the total ends the list: 10 of 10 gives "nomore", while
  // 9 and 11 both stay at "loading".
  it.each([
    [9, 'loading'],
    [10, 'nomore'],
    [11, 'loading'],
  ])('with total 10, a list of %s shows the %s footer', (n, state) => {
    const w = mount(Sale, { props: { saleList: items(n), total: 10 }, global: { stubs } })
    expect(w.find('.load-more').attributes('data-state')).toBe(state)
  })

  it('an empty list shows "暂无商品" and no footer', () => {
    const w = mount(Under, { props: { underList: [], total: 0 }, global: { stubs } })
    expect(w.text()).toContain('暂无商品')
    expect(w.find('.load-more').exists()).toBe(false)
  })

  // The same record goes to all four lists, so the differences come from the components: the first
  // two show its four marks, the other two show none.
  it.each([
    [Sale, { saleList: [item(1)], total: 1 }, 4, ['改价', '下架', '更多']],
    [Under, { underList: [item(1)], total: 1 }, 4, ['上架', '删除']],
    [Audit, { auditList: [item(1)] }, 0, ['删除']],
    [Shelve, { shelveList: [item(1)] }, 0, ['删除']],
  ])('marks, badge, video and buttons (%#)', (component, props, marks, buttons) => {
    // The components take different props, so they are cast to one type to share a table.
    const w = mount(component as typeof Sale, { props: props as never, global: { stubs } })
    expect(w.findAll('[data-mark]')).toHaveLength(marks)
    expect(w.find('.goods-card__multi').text()).toBe('多货品')
    expect(w.find('.goods-card__video').exists()).toBe(true)
    expect(w.find('.goods-card__img').attributes('data-src')).toBe('/static/images/goods/icon_default_image.png')
    expect(w.findAll('[data-btn]').map((b) => b.text())).toEqual(buttons)
  })

  it('a button tap emits the list event with the button and the item, and no goodsDetail', async () => {
    const it1 = item(1, { has_product: 'no' })
    const w = mount(Under, { props: { underList: [it1], total: 1 }, global: { stubs } })
    expect(w.find('.goods-card__multi').exists()).toBe(false)
    await w.find('[data-btn="删除"]').trigger('click')
    expect(w.emitted('goods_under')).toEqual([[{ title: '删除' }, it1]])
    // The button's tap must not count as a tap on the card as well, or deleting would also open
    // the details.
    expect(w.emitted('goodsDetail')).toBeUndefined()
    await w.find('.goods-card__head').trigger('click')
    expect(w.emitted('goodsDetail')).toEqual([[it1]])
  })
})

describe('the card picture', () => {
  // The empty text, the script address and the one that begins with two slashes fall back to the
  // default picture; the https address and the path from the site's root are kept.
  it.each([
    ['', '/static/images/goods/icon_default_image.png'],
    ['javascript:alert(1)', '/static/images/goods/icon_default_image.png'],
    ['//evil.test/a.png', '/static/images/goods/icon_default_image.png'],
    ['https://img.test/a.png', 'https://img.test/a.png'],
    ['/uploads/a.png', '/uploads/a.png'],
  ])('img %j shows %s', (img, shown) => {
    const w = mount(Audit, { props: { auditList: [item(1, { img })] }, global: { stubs } })
    expect(w.find('.goods-card__img').attributes('data-src')).toBe(shown)
    // `JSON.stringify` adds the double quotes, so the address must stand quoted in the style.
    expect(w.find('.goods-card__img').attributes('style')).toContain(JSON.stringify(shown))
  })
})

describe('server texts that are not text', () => {
  // In the last row `toString` and `valueOf` are numbers, so `String(name)` would throw a
  // TypeError; the card has to check the type before it converts.
  it.each([
    [{ name: { zh: '苹果' }, stock: [1, 2], shop_price: { v: 1 }, market_price: null }],
    [{ name: ['苹果'], stock: {}, shop_price: [], market_price: undefined }],
    // a record whose members cannot be made text
    [{ name: JSON.parse('{"toString":1,"valueOf":2}'), stock: 3 }],
  ])('show empty, never "[object Object]" or a list: %j', (over) => {
    const w = mount(Sale, { props: { saleList: [item(1, over)], total: 1 }, global: { stubs } })
    const text = w.find('.goods-card').text()
    // The name itself is excluded too, so a one-item list joined into "苹果" would fail here.
    expect(text).not.toMatch(/object|\[|苹果/)
    expect(w.find('.goods-card__title').text()).toBe('')
    expect(text).toContain('库存：')
  })

  it('a failed list offers to load again and a footer of a failed end tries again', async () => {
    const empty = mount(Sale, { props: { saleList: [], total: 0, failed: true }, global: { stubs } })
    await empty.find('.empty-state__retry').trigger('click')
    expect(empty.emitted('retry')).toHaveLength(1)
    const some = mount(Sale, { props: { saleList: items(3), total: 10, failed: true }, global: { stubs } })
    expect(some.find('.load-more').attributes('data-state')).toBe('error')
    await some.find('.load-more__retry').trigger('click')
    expect(some.emitted('retry')).toHaveLength(1)
    // `ended` closes the list although just 3 of 10 are loaded.
    const ended = mount(Sale, { props: { saleList: items(3), total: 10, ended: true }, global: { stubs } })
    expect(ended.find('.load-more').text()).toBe('没有更多了')
  })
})
