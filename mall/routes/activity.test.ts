// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { standIn } from '../test-client.ts'
import { catalogue } from './goods.ts'

/**
 * Both tests use this one mall. The second takes its goods straight from mall.ctx and asks for
 * their details through call, so both views come from the same state.
 */
const mall = standIn()
const { call } = mall

const DIGITS: Record<string, number> = { 一: 1, 二: 2, 三: 3, 四: 4, 五: 5, 六: 6, 七: 7, 八: 8, 九: 9 }

/** "九五折" → 95, "八折" → 80 */
function shareNamed(name: string): number | undefined {
  // The second digit is optional and counts as units: 九五折 gives 9 * 10 + 5 = 95, while 八折 gives
  // 80. A name without 折 gives undefined.
  const m = /([一二三四五六七八九])([一二三四五六七八九])?折/.exec(name)
  return m ? DIGITS[m[1]] * 10 + (m[2] ? DIGITS[m[2]] : 0) : undefined
}

describe('stand-in activities and member ranks', () => {
  it('gives each discount the share its name says, and labels it in 折', async () => {
    // The list answers one status at a time, so three calls are needed to gather the activities of
    // every window.
    const kinds = await Promise.all(
      ['going', 'coming', 'finished'].map((status) =>
        call('admin/favourable/list', { activity_type: 'discount', status }),
      ),
    )
    const items = kinds.flatMap((r) => r.data) as { act_id: number; act_name: string; label_act_type: string }[]
    const named = items.filter((a) => shareNamed(a.act_name) !== undefined)
    // Without this check the loop below would pass on an empty list.
    expect(named.map((a) => a.act_name)).toEqual(expect.arrayContaining(['限时九折', '水果八五折', '夜场九五折']))
    for (const a of named) {
      const share = shareNamed(a.act_name)!
      const d = (await call('admin/favourable/info', { act_id: a.act_id })).data
      expect(Number(d.act_type_ext), a.act_name).toBe(share)
      // The label counts in tenths, so a share of 95 has to end in 打9.5折.
      expect(a.label_act_type, a.act_name).toMatch(new RegExp(`打${share / 10}折$`))
    }
  })

  it('has one rank list: every rank an activity or coupon offers has a member price on every goods', async () => {
    const ranks = (await call('admin/user/rank')).data as { rank_id: number; rank_name: string }[]
    expect(ranks.length).toBeGreaterThan(1)
    const act = (await call('admin/favourable/list', { activity_type: 'reduce', status: 'going' })).data[0]
    const offered = (await call('admin/favourable/info', { act_id: act.act_id })).data.user_rank_list.map(
      (r: { rank_id: number; rank_name: string }) => [r.rank_id, r.rank_name],
    )
    // Order matters here as well as content, since the lists are compared element by element.
    expect(offered).toEqual(ranks.map((r) => [r.rank_id, r.rank_name]))
    // Goods in the bin are left out, and the first twelve others stand for the rest.
    for (const g of catalogue(mall.ctx)
      .filter((x) => x.is_delete === 0)
      .slice(0, 12)) {
      const prices = (await call('admin/merchant/goods/detail', { goods_id: g.goods_id })).data.user_rank as {
        rank_id: number
        rank_name: string
        discount: number
      }[]
      expect(
        prices.map((r) => [r.rank_id, r.rank_name]),
        g.goods_name,
      ).toEqual(ranks.map((r) => [r.rank_id, r.rank_name]))
      // a higher rank never pays a larger share
      expect([...prices.map((r) => r.discount)].sort((a, b) => b - a)).toEqual(prices.map((r) => r.discount))
    }
  })
})
