// Delivery regions by group, for the free-shipping coupon's excluded regions.
import { ok, type MallRoutes } from '../context.ts'
import type { RegionGroup } from '../../src/types/coupon.ts'

/**
 * Lets the table below be written as short pairs: [110000, '北京'] becomes a record with region_id
 * 110000 and region_name 北京.
 */
const group = (area_name: string, regions: [number, string][]): RegionGroup => ({
  area_name,
  region_list: regions.map(([region_id, region_name]) => ({ region_id, region_name })),
})

// every province-level region once, in its delivery group
const GROUPS: RegionGroup[] = [
  group('华北', [
    [110000, '北京'],
    [120000, '天津'],
    [130000, '河北'],
    [140000, '山西'],
    [150000, '内蒙古'],
  ]),
  group('东北', [
    [210000, '辽宁'],
    [220000, '吉林'],
    [230000, '黑龙江'],
  ]),
  group('华东', [
    [310000, '上海'],
    [320000, '江苏'],
    [330000, '浙江'],
    [340000, '安徽'],
    [350000, '福建'],
    [360000, '江西'],
    [370000, '山东'],
  ]),
  group('华中', [
    [410000, '河南'],
    [420000, '湖北'],
    [430000, '湖南'],
  ]),
  group('华南', [
    [440000, '广东'],
    [450000, '广西'],
    [460000, '海南'],
  ]),
  group('西南', [
    [500000, '重庆'],
    [510000, '四川'],
    [520000, '贵州'],
    [530000, '云南'],
    [540000, '西藏'],
  ]),
  group('西北', [
    [610000, '陕西'],
    [620000, '甘肃'],
    [630000, '青海'],
    [640000, '宁夏'],
    [650000, '新疆'],
  ]),
  group('港澳台', [
    [810000, '香港'],
    [820000, '澳门'],
    [710000, '台湾'],
  ]),
]

/** Every region record of the groups (other areas may read them). */
export function allRegions(): { region_id: number | string; region_name: string }[] {
  // Flattens the groups in table order and drops the group names. The records are newly built, so
  // callers can change them without touching GROUPS.
  return GROUPS.flatMap((g) => g.region_list.map((r) => ({ region_id: r.region_id, region_name: r.region_name })))
}

export default function register({ api }: MallRoutes): void {
  // The regions are copied as well as the groups, because spreading a group alone would hand out
  // the same region_list array that the constant holds. GROUPS is shared by all calls and has to
  // stay unchanged.
  api('admin/area/list', () => ok(GROUPS.map((g) => ({ ...g, region_list: g.region_list.map((r) => ({ ...r })) }))))
}
