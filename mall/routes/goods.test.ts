// @vitest-environment node
import { existsSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import { standIn } from '../test-client.ts'
import { catalogue } from './goods.ts'
import { categoryState } from './category.ts'

const mall = standIn()
const { call } = mall

describe('stand-in goods catalogue', () => {
  it('every goods has a picture of its own that ships with the app, and sits in categories of both trees', () => {
    const trees = categoryState(mall.ctx)
    const shop = new Set(trees.shop.map((c) => c.cat_id))
    const platform = new Set(trees.platform.map((c) => c.cat_id))
    // The raw catalogue is read rather than a list reply, so goods in the recycle bin are checked
    // too.
    for (const g of catalogue(mall.ctx).filter((x) => x.is_virtual !== 1)) {
      expect(g.img, g.name).toMatch(/^\/static\/images\/goods\/demo\/\w+\.png$/)
      // The path is relative to the working directory, so the tests must run from the folder that
      // holds public.
      expect(existsSync('public' + g.img), g.img).toBe(true)
      expect(
        g.cats.some((c) => shop.has(c)),
        g.name,
      ).toBe(true)
      expect(
        g.cats.some((c) => platform.has(c)),
        g.name,
      ).toBe(true)
      // Parents count as well: shop category 121 is stored as 121, 12 and 1, and an id found in
      // neither tree fails here.
      expect(
        g.cats.every((c) => shop.has(c) || platform.has(c)),
        g.name,
      ).toBe(true)
    }
  })

  it.each([
    ['苹果', 121, '苹果'],
    ['榴莲', 112, '榴莲'],
    ['叶菜类', 21, '菜'],
    ['节日礼盒', 4, '礼盒|果篮'],
  ])('the goods of "%s" are the goods its name promises', async (_name, id, word) => {
    const r = await call('admin/merchant/goods/list', { category_id: id })
    // Without this, an empty list would pass, since the loop below would check nothing.
    expect(r.data.length).toBeGreaterThan(0)
    for (const g of r.data) expect(g.name).toMatch(new RegExp(word))
  })

  it.each(['selling', 'offsale', 'soldout', 'await_check', 'check_refused', undefined])(
    'the total of list "%s" is what its pages hold in all',
    async (list_type) => {
      const first = await call('admin/merchant/goods/list', { list_type, pagination: { count: 10, page: 1 } })
      // One page of 1000 exceeds the sixty seeded goods, so its length can be held against the
      // total reported beside a page of ten.
      const all = await call('admin/merchant/goods/list', { list_type, pagination: { count: 1000, page: 1 } })
      expect(all.data).toHaveLength(first.paginated.total)
      // what the on-sale screen leaves out (stock 0) is not in its lists
      if (list_type === 'selling' || list_type === 'offsale')
        expect(all.data.filter((g: { stock: unknown }) => Number(g.stock) === 0)).toEqual([])
    },
  )

  it('"还原" puts a goods back on sale, and the bin total follows', async () => {
    const bin = await call('admin/goods/trash/list', {})
    const before = bin.paginated.total
    const id = bin.data[0].goods_id
    expect((await call('admin/goods/restore', { id })).status.succeed).toBe(1)
    const after = await call('admin/goods/trash/list', {})
    expect(after.paginated.total).toBe(before - 1)
    expect(after.data).toHaveLength(before - 1)
    // Seeded bin goods are off sale with review 'pass', so a 1 here comes from the restore.
    expect(catalogue(mall.ctx).find((g) => g.goods_id === id)?.is_on_sale).toBe(1)
  })
})
