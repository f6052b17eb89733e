// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { standIn } from '../test-client.ts'
import { catalogue } from './goods.ts'

/**
 * One mall serves both tests. The first reads the seeded values and the second changes them, so
 * their order matters.
 */
const mall = standIn()
const { call } = mall

interface Attr {
  attr_id: number
  attr_name: string
  attr_input_type: string
  goods_selected_values: string[]
}
interface Product {
  product_id: number
  label_product_attr: string
  product_shop_price: string
  product_number: string
}

const orange = 103
/**
 * Reads the catalogue directly, which shows whether product stock really reached the goods' own
 * record.
 */
const stockOf = () => Number(catalogue(mall.ctx).find((g) => g.goods_id === orange)!.stock)
const products = async () => (await call('v2/store/goods/products', { goods_id: orange })).data as Product[]
/**
 * The answer's attribute list holds only the attributes with used values, so combos never
 * multiplies by an empty list.
 */
const used = async () =>
  (await call('v2/store/goods/specification/attribute', { goods_id: orange })).data.attribute as Attr[]

/** Every combination of the values the goods uses of its select attributes. */
const combos = (attrs: Attr[]) =>
  attrs
    .filter((a) => a.attr_input_type === 'select')
    .reduce<string[][]>((all, a) => all.flatMap((c) => a.goods_selected_values.map((v) => [...c, v])), [[]])
    .map((c) => c.join(','))

describe("the orange's 规格", () => {
  it("uses values that fit a 赣南 orange, one product per combination, priced by weight, holding the goods' stock", async () => {
    const attrs = await used()
    expect(attrs.find((a) => a.attr_name === '产地')?.goods_selected_values).toEqual(['赣南'])
    const list = await products()
    // Both sides are sorted because only the set of labels matters here, not their order.
    expect(list.map((p) => p.label_product_attr).sort()).toEqual(combos(attrs).sort())
    expect(list.reduce((n, p) => n + Number(p.product_number), 0)).toBe(stockOf())
    // the name's 10斤 box is the 5kg product, at the goods' own price
    const shop = catalogue(mall.ctx)
      .find((g) => g.goods_id === orange)!
      .shop_price!.replace('￥', '')
    // 10斤 is 5 kg, so the 5kg product has factor 5 / 5 = 1 and the 2.5kg one 2.5 / 5, half the
    // price.
    expect(list.find((p) => p.label_product_attr === '5kg')?.product_shop_price).toBe(shop)
    expect(Number(list.find((p) => p.label_product_attr === '2.5kg')?.product_shop_price)).toBeLessThan(Number(shop))
  })

  it('keeps a product for each combination as values are added and taken away, and the stock with them', async () => {
    const weight = (await used()).find((a) => a.attr_name === '重量')!
    const before = await products()
    await call('v2/store/goods/goodsattr/add', {
      goods_id: orange,
      attr_info: JSON.stringify({ attr_id: weight.attr_id, value: '10kg' }),
    })
    const grown = await products()
    expect(grown.map((p) => p.label_product_attr).sort()).toEqual(combos(await used()).sort())
    // Only the weight is a select attribute, so one more value means exactly one more product.
    expect(grown).toHaveLength(before.length + 1)
    expect(new Set(grown.map((p) => p.product_id)).size).toBe(grown.length)
    // Products that existed before must come through unchanged, ids, prices and stock included.
    expect(grown.filter((p) => before.some((b) => b.product_id === p.product_id))).toEqual(before)

    const added = grown.find((p) => p.label_product_attr === '10kg')!
    await call('v2/store/goods/product/stock/update', {
      goods_id: orange,
      products: JSON.stringify([{ product_id: added.product_id, number: '12' }]),
    })
    // The added product starts with no stock, so setting it to 12 raises the total by exactly 12.
    expect(stockOf()).toBe(before.reduce((n, p) => n + Number(p.product_number), 0) + 12)

    await call('v2/store/goods/goodsattr/delete', {
      goods_id: orange,
      attr_info: JSON.stringify({ attr_id: weight.attr_id, value: '2.5kg' }),
    })
    const left = await products()
    // Sorted as text, which puts 10kg before 5kg.
    expect(left.map((p) => p.label_product_attr).sort()).toEqual(['10kg', '5kg'])
    expect(stockOf()).toBe(left.reduce((n, p) => n + Number(p.product_number), 0))
  })
})
