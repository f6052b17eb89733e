// Store coupons of the five kinds: list by state (worked out from the dates), add, detail,
// update, delete. A name already used by a coupon of the same kind is refused, and so is the
// delete of a coupon that buyers already hold.
import { fail, ok, type MallContext, type MallRoutes, type MallShop } from '../context.ts'
import { calendarDay, idText, moneyValue, wholeValue } from '../lib/checks.ts'
import { catalogue } from './goods.ts'
import { categoryState } from './category.ts'
import { memberRanks } from './activity.ts'
import { chinaDay, stateByDays } from '../lib/clock.ts'
import { allRegions } from './area.ts'
import type { CouponListItem, CouponType, RangeObject, RangeWord } from '../../src/types/coupon.ts'

/**
 * Amounts, counts and linked ids are held as strings, so code that matches them against numeric
 * ids converts those with String() first.
 */
interface StoredCoupon {
  coupon_id: number
  coupon_type: CouponType
  coupon_name: string
  coupon_title: string
  coupon_total: string
  user_limit: string
  coupon_money: string
  request_min_amount: string
  /** with a time of day */
  start_date: string
  end_date: string
  /**
   * This word decides how usable_ids is read: category ids for 'bycategory', goods ids for
   * 'bygoods', and an empty list for 'all'. get_range and get_ids pair up the same way.
   */
  usable_range: RangeWord
  usable_ids: string[]
  remark: string
  ranks: string[]
  regions: string[]
  /**
   * Only 'shopping' coupons use the three get_ fields; other types hold '', 'all' and an empty
   * list.
   */
  get_min_amount: string
  get_range: RangeWord
  get_ids: string[]
  /** buyers hold some: it cannot be deleted */
  claimed?: boolean
}

/**
 * The order matters to the seed: a type's index shifts which range word each of its coupons gets,
 * and sets its block of ids, 501 to 506 for 'register', 507 to 512 for 'all' and so on.
 */
const TYPES: CouponType[] = ['register', 'all', 'freeship', 'shopping', 'member']
const WORDS: RangeWord[] = ['all', 'bycategory', 'bygoods']

/**
 * Position links a name to its date window, amounts and range, so each type needs as many names as
 * there are windows. In the 'all' row, index 0 gives WORDS[(0 + 1) % 3], 'bycategory', and index 1
 * gives 'bygoods', which fits 品类 and 单品 in those names; reordering would break the match.
 */
const NAMES: Record<CouponType, string[]> = {
  register: ['新人注册礼', '新客见面券', '注册送10元', '首单立减券', '新人专享券', '注册有礼'],
  all: ['精选品类券', '爆款单品券', '全场通用券', '年货品类券', '鲜果单品券', '全场清仓券'],
  freeship: ['全国包邮券', '满99包邮', '生鲜包邮券', '周末包邮', '会员包邮券', '大件包邮券'],
  shopping: ['购物返券', '买水果送券', '满200返20', '下单有礼', '回购礼券', '复购返券'],
  member: ['金牌会员券', '会员日专享', '银牌会员礼', '会员生日券', '铜牌会员券', '会员回馈券'],
}

/** What a coupon's name promises, where it promises something: the amounts and ranks follow it. */
const PROMISED: Record<string, { money?: string; min?: string; ranks?: string[] }> = {
  注册送10元: { money: '10' },
  满99包邮: { min: '99' },
  满200返20: { money: '20' },
  金牌会员券: { ranks: ['金牌会员'] },
  银牌会员礼: { ranks: ['银牌会员'] },
  铜牌会员券: { ranks: ['铜牌会员'] },
}

/** Regions a free-shipping coupon leaves out: the remote ones. */
const REMOTE = ['西藏', '新疆', '青海', '香港', '澳门', '台湾']

function seed(ctx: MallContext, shop: MallShop): { list: StoredCoupon[]; nextId: number } {
  // a shop other than the demo's has issued no coupon yet
  if (!shop.demo) return { list: [], nextId: 501 }
  // The picks below take an index modulo the length, so both this list and the goods list must be
  // non-empty for the demo shop; otherwise the index is NaN and reading the id throws.
  const cats = categoryState(ctx).platform.filter((c) => c.is_show === 1 && c.parent_id !== 0)
  const goods = catalogue(ctx).filter((g) => g.is_on_sale === 1 && g.is_delete === 0)
  const remote = allRegions().filter((r) => REMOTE.includes(r.region_name))
  const rankIds = (names: string[]) =>
    memberRanks()
      .filter((r) => names.includes(r.rank_name))
      .map((r) => String(r.rank_id))
  // Steps of 2 and 5 spread the picks and the modulo wraps them round. With ten categories, at = 7
  // takes indexes 7, 9 and 1.
  const ids = (word: RangeWord, at: number) =>
    word === 'bycategory'
      ? [0, 1, 2].map((k) => String(cats[(at + k * 2) % cats.length].cat_id))
      : word === 'bygoods'
        ? [0, 1].map((k) => String(goods[(at + k * 5) % goods.length].goods_id))
        : []
  // Day offsets from today for start and end: two windows contain today, two lie ahead and two are
  // past, so each type has coupons in all three states whenever the seed runs.
  const windows: [number, number][] = [
    [-5, 20],
    [-15, 2],
    [3, 30],
    [10, 60],
    [-60, -20],
    [-30, -2],
  ]
  const list: StoredCoupon[] = []
  let id = 501
  TYPES.forEach((coupon_type, t) => {
    windows.forEach(([from, to], i) => {
      const name = NAMES[coupon_type][i]
      const promised = PROMISED[name] ?? {}
      // a coupon named for the whole shop covers every goods
      const usable_range = name.includes('全场') ? 'all' : WORDS[(i + t) % 3]
      // One step further along WORDS than the usable range, so a shopping coupon is earned on a
      // different range than it is spent on: at i = 0 it is usable on 'all' and earned
      // 'bycategory'.
      const get_range = WORDS[(i + t + 1) % 3]
      // For 满200返20 (shopping, i = 2) this gives a total of 300, a face of 20, a threshold of 100
      // and an earning amount of 100 + 2 * 50 = 200, matching its name. Free-shipping coupons at i
      // = 1 skip the first remote region and exclude the next three; those at i = 0 and 3 exclude
      // none. The last of each type is marked claimed.
      list.push({
        coupon_id: id++,
        coupon_type,
        coupon_name: name,
        coupon_title: name + '，先到先得',
        coupon_total: String(100 * (i + 1)),
        user_limit: coupon_type === 'all' || coupon_type === 'freeship' ? String((i % 3) + 1) : '1',
        coupon_money: promised.money ?? String(5 + i * 5),
        request_min_amount: promised.min ?? (i % 3 === 0 ? '0' : String(50 * i)),
        start_date: `${chinaDay(from)} 00:00:00`,
        end_date: `${chinaDay(to)} 23:59:59`,
        usable_range,
        usable_ids: ids(usable_range, i + t),
        remark: i === 1 ? '满额可用 & 不与其他优惠同享 #限本店 100%正品' : i % 2 ? '' : '每单限用一张',
        ranks: promised.ranks
          ? rankIds(promised.ranks)
          : coupon_type === 'freeship' || coupon_type === 'shopping' || coupon_type === 'member'
            ? memberRanks()
                .slice(i % 2, (i % 2) + 2)
                .map((r) => String(r.rank_id))
            : [],
        // 全国 means every region
        regions:
          coupon_type === 'freeship' && i % 3 !== 0 && !name.includes('全国')
            ? remote.slice(i % 3, (i % 3) + 3).map((r) => String(r.region_id))
            : [],
        get_min_amount: coupon_type === 'shopping' ? String(100 + i * 50) : '',
        get_range: coupon_type === 'shopping' ? get_range : 'all',
        get_ids: coupon_type === 'shopping' ? ids(get_range, i + 3) : [],
        claimed: i === 5,
      })
    })
  })
  // By now id is one past the last coupon: five types of six give 501 to 530, so the next is 531.
  return { list, nextId: id }
}

/**
 * Anything but a string or number, including a missing field, becomes '', so the checks below need
 * no separate null handling.
 */
const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')
/**
 * Blank pieces are dropped but repeats stay: ' 3, ,7,' gives ['3', '7']. Whether the ids exist is
 * not checked here.
 */
const idsOf = (v: unknown) =>
  text(v)
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean)
const wordOf = (v: unknown): RangeWord | undefined =>
  (WORDS as string[]).includes(text(v)) ? (text(v) as RangeWord) : undefined
/**
 * '10' becomes '￥10.00'; text that is not a plain decimal, such as '', comes back unchanged.
 */
const money = (v: string) => (/^\d+(\.\d+)?$/.test(v) ? '￥' + Number(v).toFixed(2) : v)

export default function register({ api, ctx }: MallRoutes): void {
  // Handlers change the returned object in place, so they depend on slice giving back the same
  // state for a shop on later calls.
  const state = () => ctx.slice('coupons', (shop) => seed(ctx, shop))
  const find = (id: unknown) =>
    idText(id) === '' ? undefined : state().list.find((c) => String(c.coupon_id) === idText(id))

  // Names are looked up on each read, not stored with the coupon, so a renamed category shows its
  // current name and an id with no match drops out. The result follows the order of the stored
  // ids.
  function objects(word: RangeWord, ids: string[]): RangeObject[] {
    if (word === 'bycategory') {
      const tree = categoryState(ctx).platform
      return ids.flatMap((id) =>
        tree.filter((c) => String(c.cat_id) === id).map((c) => ({ object_id: c.cat_id, object_name: c.cat_name })),
      )
    }
    if (word === 'bygoods') {
      const goods = catalogue(ctx)
      return ids.flatMap((id) =>
        goods
          .filter((g) => String(g.goods_id) === id)
          .map((g) => ({ object_id: g.goods_id, object_name: g.name, img: { url: text(g.img) } })),
      )
    }
    return []
  }

  function listItem(c: StoredCoupon): CouponListItem {
    return {
      coupon_id: c.coupon_id,
      coupon_name: c.coupon_name,
      formatted_coupon_money: money(c.coupon_money),
      label_request_amount: Number(c.request_min_amount) > 0 ? `满${c.request_min_amount}元可用` : '无门槛',
      formatted_start_date: c.start_date,
      formatted_end_date: c.end_date,
      available_goodsrange: c.usable_range,
      user_rank: memberRanks()
        .filter((r) => c.ranks.includes(String(r.rank_id)))
        .map((r) => r.rank_name),
    }
  }

  // Every rank is returned with a checked flag, not just the chosen ones. The fields added after
  // the base object depend on the coupon type.
  function detailOf(c: StoredCoupon) {
    const d: Record<string, unknown> = {
      coupon_id: c.coupon_id,
      coupon_name: c.coupon_name,
      coupon_title: c.coupon_title,
      coupon_total: c.coupon_total,
      user_limit: c.user_limit,
      coupon_money: c.coupon_money,
      request_min_amount: c.request_min_amount,
      start_date: c.start_date,
      end_date: c.end_date,
      usable_range: c.usable_range,
      usable_object_list: objects(c.usable_range, c.usable_ids),
      remark: c.remark,
      user_rank_list: memberRanks().map((r) => ({
        rank_id: r.rank_id,
        rank_name: r.rank_name,
        is_checked: c.ranks.includes(String(r.rank_id)),
      })),
    }
    // A write body may store regions for any type; this test keeps them out of the other types'
    // details. A free-shipping coupon with no exclusions still gets an empty list.
    if (c.coupon_type === 'freeship')
      d.not_freeship_list = allRegions().filter((r) => c.regions.includes(String(r.region_id)))
    if (c.coupon_type === 'shopping') {
      d.get_range = c.get_range
      d.get_object_list = objects(c.get_range, c.get_ids)
      d.formated_get_min_amount = money(c.get_min_amount)
    }
    return d
  }

  /** The record of a write body, or the refusal text. */
  function fromBody(body: Record<string, unknown>): Omit<StoredCoupon, 'coupon_id'> | string {
    const coupon_type = text(body.coupon_type) as CouponType
    if (!TYPES.includes(coupon_type)) return '优惠券类型不正确'
    const coupon_name = text(body.coupon_name)
    if (!coupon_name.trim()) return '请输入优惠券名称'
    // The total is parsed first because it is the upper bound of the per-buyer limit: with a total
    // of 5, a limit of 6 is refused.
    const total = wholeValue(body.coupon_total, 1, 1_000_000)
    if (total === undefined) return '请输入正确的总张数'
    // an empty limit is one a buyer
    const limit = text(body.user_limit).trim() === '' ? 1 : wholeValue(body.user_limit, 1, total)
    if (limit === undefined) return '请输入正确的每人限领张数'
    const face = moneyValue(body.coupon_money)
    if (face === undefined) return '请输入正确的面值'
    if (face === 0) return '面值必须大于0'
    // Unlike the face value, zero is accepted here. With a face of 20, thresholds of 0 and 20 pass
    // and 10 is refused.
    const threshold = moneyValue(body.request_min_amount)
    if (threshold === undefined) return '请输入正确的使用门槛'
    // 0 is no threshold; any other is an order that covers the coupon
    if (threshold > 0 && threshold < face) return '使用门槛不能低于面值'
    // Other types get 0 so that the undefined check passes whatever the body holds; the record
    // then stores '' for them.
    const earning = coupon_type === 'shopping' ? moneyValue(body.get_min_amount) : 0
    if (earning === undefined) return '请输入正确的获取门槛'
    const start = calendarDay(body.start_date)
    const end = calendarDay(body.end_date)
    if (!start || !end) return '请填写正确的使用时间'
    // Equal days pass and make a one-day coupon, since the stored times run from 00:00:00 to
    // 23:59:59.
    if (end < start) return '结束日期不能早于开始日期'
    const usable_range = wordOf(body.usable_range)
    if (!usable_range) return '优惠范围不正确'
    // The fixed 'all' lets other types through the next check and also leaves their get_ids empty.
    const get_range = coupon_type === 'shopping' ? wordOf(body.get_range) : 'all'
    if (!get_range) return '可赠券商品不正确'
    return {
      coupon_type,
      coupon_name,
      coupon_title: text(body.coupon_title),
      coupon_total: String(total),
      user_limit: String(limit),
      coupon_money: String(face),
      request_min_amount: String(threshold),
      start_date: `${start} 00:00:00`,
      end_date: `${end} 23:59:59`,
      usable_range,
      usable_ids: usable_range === 'all' ? [] : idsOf(body.usable_objectid),
      remark: text(body.remark),
      ranks: idsOf(body.user_rank_id),
      regions: idsOf(body.notfreeship_area),
      get_min_amount: coupon_type === 'shopping' ? String(earning) : '',
      get_range,
      get_ids: get_range === 'all' ? [] : idsOf(body.get_objectid),
    }
  }

  // The coupon being updated is skipped by object identity, so saving it under its own name is not
  // refused. The same name under another type is allowed.
  const taken = (v: Omit<StoredCoupon, 'coupon_id'>, self?: StoredCoupon) =>
    state().list.some((c) => c !== self && c.coupon_type === v.coupon_type && c.coupon_name === v.coupon_name)

  api('admin/coupon/list', ({ body }) => {
    const type = text(body.coupon_type)
    const status = text(body.coupon_status)
    // State is worked out per request, so a coupon moves between lists as days pass without being
    // written. An unknown type or status gives an empty list.
    return ok(
      state()
        .list.filter((c) => c.coupon_type === type && stateByDays(c.start_date, c.end_date) === status)
        .map(listItem),
    )
  })

  api('admin/coupon/add', ({ body }) => {
    const v = fromBody(body)
    // A string from fromBody is the refusal message itself; a record is an object, so typeof tells
    // the two apart.
    if (typeof v === 'string') return fail(v, 'error', null)
    if (taken(v)) return fail('优惠券名称已存在', 'error', null)
    // The counter only goes up, so the id of a deleted coupon is not handed out again.
    const c = { coupon_id: state().nextId++, ...v }
    state().list.push(c)
    return ok({ coupon_id: c.coupon_id })
  })

  api('admin/coupon/detail', ({ body }) => {
    const c = find(body.coupon_id)
    return c ? ok(detailOf(c)) : fail('优惠券不存在', 'dose_not_exist', null)
  })

  api('admin/coupon/update', ({ body }) => {
    const c = find(body.coupon_id)
    if (!c) return fail('优惠券不存在', 'dose_not_exist', null)
    const v = fromBody(body)
    if (typeof v === 'string') return fail(v, 'error', null)
    // The type is fixed once a coupon exists; a body naming another valid type is refused before
    // anything is changed.
    if (v.coupon_type !== c.coupon_type) return fail('优惠券类型不正确', 'error', null)
    if (taken(v, c)) return fail('优惠券名称已存在', 'error', null)
    // The record has no coupon_id or claimed key, so both survive the merge, and the coupon keeps
    // its place in the list. All checks come first, so a refused update leaves it untouched.
    Object.assign(c, v)
    return ok({ coupon_id: c.coupon_id })
  })

  api('admin/coupon/delete', ({ body }) => {
    const c = find(body.coupon_id)
    if (!c) return fail('优惠券不存在', 'dose_not_exist', null)
    // The flag is set only by the seed, so coupons added through the API pass this check.
    if (c.claimed) return fail('该优惠券已有用户领取，不能删除', 'error', null)
    // find returned an element of this same list, so indexOf cannot give -1, which would make
    // splice remove the last coupon instead.
    state().list.splice(state().list.indexOf(c), 1)
    return ok({})
  })
}
