// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { standIn } from '../test-client.ts'

const mall = standIn()
const { call } = mall

interface Detail {
  coupon_name: string
  coupon_money: string
  request_min_amount: string
  usable_range: string
  user_rank_list: { rank_name: string; is_checked: boolean }[]
  not_freeship_list?: { region_name: string }[]
}

/**
 * A list call matches a single status, so the three calls together cover the type's coupons in any
 * state. The ids then go to the detail endpoint, because list items carry neither the excluded
 * regions nor the unformatted amounts checked below.
 */
async function details(type: string): Promise<Detail[]> {
  const lists = await Promise.all(
    ['going', 'coming', 'finished'].map((coupon_status) =>
      call('admin/coupon/list', { coupon_type: type, coupon_status }),
    ),
  )
  const ids = lists.flatMap((r) => r.data.map((c: { coupon_id: number }) => c.coupon_id))
  return Promise.all(
    ids.map(async (coupon_id: number) => (await call('admin/coupon/detail', { coupon_id })).data as Detail),
  )
}

describe('stand-in coupons and the regions they exclude', () => {
  it('groups every province-level region once, each group named once, so that any province can be excluded', async () => {
    const groups = (await call('admin/area/list')).data as {
      area_name: string
      region_list: { region_id: number; region_name: string }[]
    }[]
    const names = groups.map((g) => g.area_name)
    expect(new Set(names).size).toBe(names.length)
    expect(names).toEqual(expect.arrayContaining(['华北', '东北', '华东', '华中', '华南', '西南', '西北']))
    const regions = groups.flatMap((g) => g.region_list)
    // Regions are flattened across groups first, so one placed in two groups makes the Set smaller
    // than the array and fails here.
    expect(new Set(regions.map((r) => r.region_id)).size).toBe(regions.length)
    expect(new Set(regions.map((r) => r.region_name)).size).toBe(regions.length)
    expect(regions).toHaveLength(34)
    // A region found in no group gives undefined, which shows up at its own position in the
    // comparison below.
    const where = (name: string) => groups.find((g) => g.region_list.some((r) => r.region_name === name))?.area_name
    expect(['北京', '天津', '黑龙江', '湖北', '重庆', '新疆', '台湾'].map(where)).toEqual([
      '华北',
      '华北',
      '东北',
      '华中',
      '西南',
      '西北',
      '港澳台',
    ])
  })

  it('gives each coupon what its name promises: 全场 covers all goods, 全国 excludes no region, the amounts and ranks named', async () => {
    const all = (await Promise.all(['register', 'all', 'freeship', 'shopping', 'member'].map(details))).flat()
    // The lookup is by exact seeded name; a renamed seed coupon gives undefined and the test stops
    // with a TypeError at the property read.
    const named = (n: string) => all.find((c) => c.coupon_name === n)!
    for (const c of all.filter((x) => x.coupon_name.includes('全场'))) expect(c.usable_range, c.coupon_name).toBe('all')
    for (const c of all.filter((x) => x.coupon_name.includes('全国')))
      expect(c.not_freeship_list, c.coupon_name).toEqual([])
    // The loop above would also pass if exclusions were empty everywhere, so at least one coupon
    // must exclude a region. The fallback covers the types whose detail has no such list.
    expect(all.some((c) => (c.not_freeship_list ?? []).length > 0)).toBe(true)
    expect(named('注册送10元').coupon_money).toBe('10')
    expect(named('满99包邮').request_min_amount).toBe('99')
    expect(named('满200返20').coupon_money).toBe('20')
    const ranks = (n: string) =>
      named(n)
        .user_rank_list.filter((r) => r.is_checked)
        .map((r) => r.rank_name)
    expect([ranks('金牌会员券'), ranks('银牌会员礼'), ranks('铜牌会员券')]).toEqual([
      ['金牌会员'],
      ['银牌会员'],
      ['铜牌会员'],
    ])
  })
})
