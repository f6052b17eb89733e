// Favourable activities of the three kinds and the member ranks.
import { fail, ok, type MallContext, type MallRoutes, type MallShop } from '../context.ts'
import { catalogue } from './goods.ts'
import { categoryState } from './category.ts'
import { chinaDay, stateByDays } from '../lib/clock.ts'
import { calendarDay, discountShare, idText, moneyValue, wholeValue } from '../lib/checks.ts'
import type { ActivityListItem, RangeCode, SavedRangeItem, UserRank } from '../../src/types/activity.ts'

/**
 * An activity as the shop keeps it. Amounts and ids are held as text, and act_type decides how
 * act_type_ext is read: for 2 it is the share paid in per cent, for 0 and 1 an amount in yuan.
 */
interface StoredActivity {
  act_id: number
  act_type: 0 | 1 | 2
  act_name: string
  /** YYYY-MM-DD */
  start_time: string
  /**
   * The last day is included: the activity still counts as going on it, and it is shown as ending
   * at 23:59:59.
   */
  end_time: string
  /**
   * Rank ids as text, compared with String(rank_id); an id outside RANKS matches nothing.
   */
  user_rank: string[]
  act_range: RangeCode
  /** ids of the range items */
  act_range_ext: string[]
  act_type_ext: string
  min_amount: string
}

interface ActivityState {
  list: StoredActivity[]
  /**
   * It only counts up, so the id of a deleted activity is not given out again.
   */
  nextId: number
}

/** A member rank with the share of the price its members pay, in per cent. */
export interface MemberRank {
  rank_id: number
  rank_name: string
  discount: number
}

/**
 * Kept from the largest share to the smallest, so a later rank never pays more. Answers that list
 * ranks follow this order.
 */
const RANKS: MemberRank[] = [
  { rank_id: 1, rank_name: '注册用户', discount: 100 },
  { rank_id: 2, rank_name: '铜牌会员', discount: 98 },
  { rank_id: 3, rank_name: '银牌会员', discount: 95 },
  { rank_id: 4, rank_name: '金牌会员', discount: 90 },
]

/** The mall's member ranks: the one list activities, coupons and goods member prices use. */
export function memberRanks(): MemberRank[] {
  // Each record is copied so that a caller changing its list cannot alter the shared table.
  return RANKS.map((r) => ({ ...r }))
}

const rankRecord = (r: MemberRank): UserRank => ({ rank_id: r.rank_id, rank_name: r.rank_name })

/**
 * A word missing here yields undefined, which equals no stored act_type, so the list call answers
 * with no rows.
 */
const TYPE_WORD: Record<string, 0 | 1 | 2> = { gift: 0, reduce: 1, discount: 2 }
const RANGE_LABEL: Record<number, string> = { 0: '全部商品', 1: '指定分类', 2: '指定品牌', 3: '指定商品' }

/**
 * Builds a shop's first activities, with days counted from today in China at the moment of
 * seeding. They are stored as fixed dates, so an activity moves from coming to going to finished
 * as time passes.
 */
function seed(ctx: MallContext, shop: MallShop): ActivityState {
  // a shop other than the demo's has run no activity yet
  if (!shop.demo) return { list: [], nextId: 101 }
  const cats = categoryState(ctx).platform.filter((c) => c.is_show === 1 && c.parent_id !== 0)
  const brands = categoryState(ctx).brands.filter((b) => b.is_show === 1)
  const goods = catalogue(ctx).filter((g) => g.is_on_sale === 1 && g.is_delete === 0)
  const ext = (range: RangeCode, at: number): string[] => {
    // Takes n entries from position `at` in steps of three, wrapping at the end: at = 1 and n = 2
    // give entries 1 and 4. The list must not be empty, because a remainder by 0 is NaN and picks
    // undefined.
    const pick = <T>(list: T[], n: number) => Array.from({ length: n }, (_, i) => list[(at + i * 3) % list.length])
    if (range === 1) return pick(cats, 2).map((c) => String(c.cat_id))
    if (range === 2) return pick(brands, 3).map((b) => String(b.brand_id))
    if (range === 3) return pick(goods, 3).map((g) => String(g.goods_id))
    return []
  }
  const names: Record<number, string[]> = {
    1: ['新品满减', '周末狂欢立减', '年货节满减', '会员专享立减', '双十二满减', '老客回馈立减'],
    // the share paid follows the name: 九折 pays 90
    2: ['限时九折', '水果八五折', '清仓八折', '夜场九五折', '周末九折', '年终八八折'],
    0: ['关注有礼', '关注立减', '粉丝专享券', '新粉见面礼', '关注送券', '店铺收藏礼'],
  }
  // Matched by position with the names of type 2 above, so reordering one list means reordering
  // the other: 水果八五折 is second, and so is 85.
  const DISCOUNTS = ['90', '85', '80', '95', '90', '88']
  // First and last day as offsets from today. The pairs come in twos: going, coming, finished, so
  // each kind has activities in every status.
  const windows: [number, number][] = [
    [-5, 10],
    [-30, 3],
    [4, 20],
    [12, 40],
    [-40, -10],
    [-20, -1],
  ]
  const list: StoredActivity[] = []
  let id = 101
  // Three kinds with six windows each use the ids 101 to 118 and leave 119 as the next one.
  for (const act_type of [1, 2, 0] as const) {
    windows.forEach(([from, to], i) => {
      // The range cycles through all four codes, so windows 0 and 4 cover all goods and window 3
      // names single goods.
      const act_range = (i % 4) as RangeCode
      list.push({
        act_id: id++,
        act_type,
        act_name: names[act_type][i],
        start_time: chinaDay(from),
        end_time: chinaDay(to),
        user_rank: RANKS.slice(i % 2, (i % 2) + 2 + (i % 3)).map((r) => String(r.rank_id)),
        act_range,
        act_range_ext: ext(act_range, i),
        act_type_ext: act_type === 2 ? DISCOUNTS[i] : String(5 + i * 5),
        min_amount: String(50 + i * 50),
      })
    })
  }
  return { list, nextId: id }
}

/** The share paid, in per cent, as the number of 折: 90 → 9, 85 → 8.5. */
export const discountText = (ext: string) => {
  // Number('') is 0, so without the blank check an empty text would come out as "0". Text that is
  // no number is returned unchanged.
  const n = Number(ext)
  return Number.isFinite(n) && ext.trim() !== '' ? String(n / 10) : ext
}

const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')
/**
 * "1, 2,,3" gives ["1", "2", "3"]. An array is not text and gives an empty list, so ids have to
 * arrive joined by commas.
 */
const idsOf = (v: unknown) =>
  text(v)
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean)

export default function register({ api, ctx }: MallRoutes): void {
  const state = () => ctx.slice<ActivityState>('activity', (shop) => seed(ctx, shop))
  // 101 and "101" find the same activity. A missing or blank id finds none.
  const find = (id: unknown) => state().list.find((a) => String(a.act_id) === idText(id) && idText(id) !== '')
  // The names come out in the order of RANKS, not in the order the ids were saved.
  const rankNames = (ids: string[]) => RANKS.filter((r) => ids.includes(String(r.rank_id))).map((r) => r.rank_name)

  // Turns the saved ids back into records with names. Going through the ids first keeps their
  // saved order, and an id that no longer exists simply drops out.
  function items(a: StoredActivity): SavedRangeItem[] {
    if (a.act_range === 1) {
      const tree = categoryState(ctx).platform
      return a.act_range_ext.flatMap((id) =>
        tree.filter((c) => String(c.cat_id) === id).map((c) => ({ id: c.cat_id, name: c.cat_name, image: '' })),
      )
    }
    if (a.act_range === 2) {
      const brands = categoryState(ctx).brands
      return a.act_range_ext.flatMap((id) =>
        brands.filter((b) => String(b.brand_id) === id).map((b) => ({ id: b.brand_id, name: b.brand_name, image: '' })),
      )
    }
    if (a.act_range === 3) {
      // The catalogue is not filtered here, so goods that are off sale or marked deleted still
      // show as long as they are in it.
      const goods = catalogue(ctx)
      return a.act_range_ext.flatMap((id) =>
        goods
          .filter((g) => String(g.goods_id) === id)
          .map((g) => ({ id: g.goods_id, name: g.name, image: text(g.img) })),
      )
    }
    return []
  }

  // "50" becomes "￥50.00"; anything but a plain unsigned decimal is passed through as it is.
  const money = (v: string) => (/^\d+(\.\d+)?$/.test(v) ? '￥' + Number(v).toFixed(2) : v)

  function listItem(a: StoredActivity): ActivityListItem {
    return {
      act_id: a.act_id,
      act_name: a.act_name,
      label_act_type:
        a.act_type === 2
          ? `满${a.min_amount}元打${discountText(a.act_type_ext)}折`
          : `满${a.min_amount}元减${a.act_type_ext}元`,
      formatted_start_time: `${a.start_time} 00:00:00`,
      formatted_end_time: `${a.end_time} 23:59:59`,
      label_act_range: RANGE_LABEL[a.act_range],
      rank_name: rankNames(a.user_rank),
    }
  }

  // Reads the form for both add and update. The result is either the complete record without its
  // id or the message of the first check that failed, so callers tell them apart by typeof and
  // store nothing on a string.
  function fromBody(body: Record<string, unknown>): Omit<StoredActivity, 'act_id'> | string {
    const act_type = wholeValue(body.act_type, 0, 2) as 0 | 1 | 2 | undefined
    if (act_type === undefined) return '活动类型不正确'
    const act_name = text(body.act_name)
    if (!act_name.trim()) return '请填写活动名称'
    const start_time = calendarDay(body.start_time)
    const end_time = calendarDay(body.end_time)
    if (!start_time || !end_time) return '活动时间不正确'
    // Plain text comparison works because calendarDay pads month and day: 2026-1-5 has become
    // 2026-01-05. An activity of a single day is allowed.
    if (end_time < start_time) return '结束日期不能早于开始日期'
    const min = moneyValue(body.min_amount)
    if (min === undefined) return '请输入正确的金额下限'
    // "满0元" is no lower limit
    if (min === 0) return '金额下限必须大于0'
    // the discount is the share paid in per cent (90 is 九折); the others take yuan off
    const ext = act_type === 2 ? discountShare(body.act_type_ext) : moneyValue(body.act_type_ext, { positive: true })
    // For a discount, 100 is refused as well as 0, since discountShare wants a value strictly
    // between them.
    if (ext === undefined) return act_type === 2 ? '请输入正确的折扣，如打九折就输入90' : '请输入正确的立减金额'
    // a cash reduction takes off no more than the order must reach; the voucher's forms ask for its
    // amount in yuan and as a share alike, so it is not held against the lower limit
    if (act_type === 1 && ext > min) return '立减金额不能高于金额下限'
    const act_range = wholeValue(body.act_range, 0, 3)
    if (act_range === undefined) return '优惠范围不正确'
    // The amounts are written back from the parsed numbers, so "12.50" is stored as "12.5". Range
    // ids are dropped when the activity covers all goods, and otherwise are kept without being
    // looked up.
    return {
      act_type,
      act_name,
      start_time,
      end_time,
      user_rank: idsOf(body.user_rank),
      act_range: act_range as RangeCode,
      act_range_ext: act_range === 0 ? [] : idsOf(body.act_range_ext),
      act_type_ext: String(ext),
      min_amount: String(min),
    }
  }

  api('admin/user/rank', () => ok(RANKS.map(rankRecord)))

  api('admin/favourable/list', ({ body }) => {
    const type = TYPE_WORD[text(body.activity_type)]
    const status = text(body.status)
    // The status is worked out at each call from the dates, so nothing has to update the stored
    // records when a day passes.
    const sel = state().list.filter((a) => a.act_type === type && stateByDays(a.start_time, a.end_time) === status)
    return ok(sel.map(listItem))
  })

  api('admin/favourable/add', ({ body }) => {
    const v = fromBody(body)
    if (typeof v === 'string') return fail(v)
    // Names are unique across all three kinds, not just within one.
    if (state().list.some((a) => a.act_name === v.act_name)) return fail('活动名称已存在')
    const a = { act_id: state().nextId++, ...v }
    state().list.push(a)
    return ok({ act_id: a.act_id })
  })

  api('admin/favourable/info', ({ body }) => {
    const a = find(body.act_id)
    if (!a) return fail('活动不存在', 'dose_not_exist')
    // Only a cash reduction gets its value formatted as money; the other kinds return the stored
    // text. All ranks are listed, each with a flag for whether the activity offers it.
    return ok({
      act_id: a.act_id,
      act_name: a.act_name,
      formatted_min_amount: money(a.min_amount),
      act_type_ext: a.act_type === 1 ? money(a.act_type_ext) : a.act_type_ext,
      formatted_start_time: `${a.start_time} 00:00:00`,
      formatted_end_time: `${a.end_time} 23:59:59`,
      user_rank_list: RANKS.map((r) => ({ ...rankRecord(r), checked: a.user_rank.includes(String(r.rank_id)) })),
      act_range: a.act_range,
      act_range_ext: items(a),
    })
  })

  api('admin/favourable/update', ({ body }) => {
    const a = find(body.act_id)
    if (!a) return fail('活动不存在', 'dose_not_exist')
    const v = fromBody(body)
    if (typeof v === 'string') return fail(v)
    // The activity itself is left out of the comparison, or saving it under its present name would
    // be refused.
    if (state().list.some((o) => o !== a && o.act_name === v.act_name)) return fail('活动名称已存在')
    // This replaces every field except act_id, which fromBody does not return. It runs after all
    // checks, so a refused update changes nothing.
    Object.assign(a, v)
    return ok({ act_id: a.act_id })
  })

  api('admin/favourable/delete', ({ body }) => {
    const a = find(body.act_id)
    if (!a) return fail('活动不存在', 'dose_not_exist')
    // find returned the very object held in the list, so indexOf is sure to locate it and cannot
    // yield -1.
    state().list.splice(state().list.indexOf(a), 1)
    return ok({})
  })
}
