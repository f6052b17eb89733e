// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { standIn } from '../test-client.ts'

const mall = standIn({ each: true })
const { call } = mall

interface Row {
  goods_id: number
  goods_name: string
  shop_price: string
  stock: number
  img: string
}

describe('stand-in virtual goods', () => {
  it('every list: a card with a face value costs no more than it, its picture is ours, its stock is its unsold cards', async () => {
    const rows: Row[] = []
    // The four lists split the 25 seeded goods with no overlap: 12 selling, 6 offsale, 4 awaiting
    // review and 3 refused. A count of 100 exceeds the largest group.
    for (const list_type of ['selling', 'offsale', 'await_check', 'check_refused']) {
      rows.push(...(await call('v2/store/virtual/goods/list', { list_type, pagination: { count: 100, page: 1 } })).data)
    }
    expect(rows).toHaveLength(25)
    for (const g of rows) {
      const price = Number(g.shop_price.replace('￥', ''))
      expect(price, g.goods_name).toBeGreaterThan(0)
      // A name ending in 100元 gives 100, so a price of 98 passes. A name like 流量包 10GB has no
      // match and skips the face check.
      const face = /(\d+)元/.exec(g.goods_name)
      if (face) expect(price, g.goods_name).toBeLessThanOrEqual(Number(face[1]))
      expect(g.img).toMatch(/^\/static\/images\/virtual\/card-[1-5]\.png$/)
      // With no keywords sent, the status decides, and a status other than sold returns the unsold
      // cards.
      const unsold = (await call('v2/store/virtual/goods/virtualCard', { goods_id: g.goods_id, status: 'onsale' })).data
      expect(unsold, g.goods_name).toHaveLength(g.stock)
    }
  })
})
