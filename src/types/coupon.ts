// Store coupons: the five kinds as one table, the record in its list, detail and write shapes,
// the range words and the one write-body builder of every kind and mode.
import { isRecord } from './api'
import { textOf } from '@/common/text'
import { amountRefusal, firstRefusal } from '@/common/amounts'
import { stripYuan, type FormMode, type RangeCode, type UserRank } from './activity'

export type CouponKindKey = 'coupons' | 'overall' | 'dismiss' | 'shopping' | 'vip'
export type CouponType = 'register' | 'all' | 'freeship' | 'shopping' | 'member'

export interface CouponKind {
  key: CouponKindKey
  coupon_type: CouponType
  /** the list's window title */
  name: string
  paths: { list: string } & Record<FormMode, string>
  titles: Record<FormMode, string>
  notices: Record<FormMode, string>
  /** "每人限领": the fixed 1 or a digit input */
  limit: 'fixed' | 'entered'
  /** the member-rank row: its labels and whether the hint line shows, by mode; none for two kinds */
  ranks: { add: string; other: string; hint: Record<FormMode, boolean> } | null
  /** the excluded regions "不包邮地区" */
  regions: boolean
  /** the earning threshold "获取门槛" and the obtain range "可赠券商品" */
  obtain: boolean
  /** success needs a `data` in the reply */
  needsData: boolean
  /** the list cards show the rank line */
  rankLine: boolean
}

const HINT_ALL = { add: true, edit: true, copy: true }

const kind = (
  key: CouponKindKey,
  coupon_type: CouponType,
  name: string,
  rest: Omit<CouponKind, 'key' | 'coupon_type' | 'name' | 'paths'>,
): CouponKind => ({
  key,
  coupon_type,
  name,
  paths: {
    list: `pagesA/${key}/${key}`,
    add: `pagesA/${key}/${key}-add`,
    edit: `pagesA/${key}/${key}-edit`,
    copy: `pagesA/${key}/${key}-copy`,
  },
  ...rest,
})

export const COUPON_KINDS: Record<CouponKindKey, CouponKind> = {
  coupons: kind('coupons', 'register', '注册赠券', {
    titles: { add: '添加注册赠券', edit: '编辑注册赠券', copy: '复制注册赠券' },
    notices: { add: '添加注册赠券成功', edit: '编辑注册赠券成功', copy: '复制注册赠券成功' },
    limit: 'fixed',
    ranks: null,
    regions: false,
    obtain: false,
    needsData: false,
    rankLine: false,
  }),
  overall: kind('overall', 'all', '全场赠券', {
    titles: { add: '添加全场赠券', edit: '编辑全场赠券', copy: '复制全场赠券' },
    notices: { add: '添加全场赠券成功', edit: '编辑全场赠券成功', copy: '复制全场赠券成功' },
    limit: 'entered',
    ranks: null,
    regions: false,
    obtain: false,
    needsData: false,
    rankLine: false,
  }),
  dismiss: kind('dismiss', 'freeship', '免邮劵', {
    titles: { add: '添加免邮劵', edit: '编辑免邮劵', copy: '复制免邮劵' },
    notices: { add: '添加免邮券成功', edit: '编辑免邮券成功', copy: '添加免邮券成功' },
    limit: 'entered',
    ranks: { add: '参与会员', other: '参与会员', hint: HINT_ALL },
    regions: true,
    obtain: false,
    needsData: true,
    rankLine: true,
  }),
  shopping: kind('shopping', 'shopping', '购物赠券', {
    titles: { add: '添加购物赠券', edit: '编辑购物赠券', copy: '复制购物赠券' },
    notices: { add: '添加购物赠券成功', edit: '编辑购物赠券成功', copy: '复制购物赠券成功' },
    limit: 'fixed',
    ranks: { add: '参加会员', other: '参加会员', hint: HINT_ALL },
    regions: false,
    obtain: true,
    needsData: false,
    rankLine: true,
  }),
  vip: kind('vip', 'member', '会员赠券', {
    titles: { add: '添加会员赠券', edit: '编辑会员赠券', copy: '复制会员赠券' },
    notices: { add: '会员赠券添加成功', edit: '编辑会员赠券成功', copy: '复制会员赠券成功' },
    limit: 'fixed',
    ranks: { add: '参与会员', other: '会员等级', hint: { add: true, edit: false, copy: false } },
    regions: false,
    obtain: false,
    needsData: false,
    rankLine: true,
  }),
}

export const RANK_HINT = '允许参与的会员等级,一个不选表示没有任何会员能参与'

export type RangeWord = 'all' | 'bycategory' | 'bygoods'

export const WORD_OF: Record<0 | 1 | 3, RangeWord> = { 0: 'all', 1: 'bycategory', 3: 'bygoods' }
export const RANGE_WORD_TEXT: Record<RangeWord, string> = {
  all: '全部商品',
  bycategory: '指定分类',
  bygoods: '指定商品',
}

/** The code of a range word; 0 for "all" and for anything unknown. */
export function codeOfWord(word: unknown): 0 | 1 | 3 {
  return word === 'bycategory' ? 1 : word === 'bygoods' ? 3 : 0
}

/** The card's range text: one of the three words, else nothing. */
export function rangeWordText(word: unknown): string {
  return typeof word === 'string' && word in RANGE_WORD_TEXT ? RANGE_WORD_TEXT[word as RangeWord] : ''
}

export function wordOf(code: RangeCode): RangeWord {
  return code === 1 ? 'bycategory' : code === 3 ? 'bygoods' : 'all'
}

export interface CouponListItem {
  coupon_id: number | string
  coupon_name: string
  formatted_coupon_money: string
  label_request_amount: string
  formatted_start_date: string
  formatted_end_date: string
  available_goodsrange: string
  user_rank: string[]
}

export interface RangeObject {
  object_id: number | string
  object_name: string
  img?: { url: string }
}

export interface RegionRecord {
  region_id: number | string
  region_name: string
  is_checked?: boolean
}

export interface RegionGroup {
  area_name: string
  region_list: RegionRecord[]
  checked?: boolean
}

export interface CouponDetail {
  coupon_id?: number | string
  coupon_name: string
  coupon_title: string
  coupon_total: string | number
  user_limit: string | number
  coupon_money: string | number
  request_min_amount: string | number
  start_date: string
  end_date: string
  usable_range: RangeWord
  usable_object_list: RangeObject[]
  remark: string
  user_rank_list?: UserRank[]
  not_freeship_list?: RegionRecord[]
  get_range?: RangeWord
  get_object_list?: RangeObject[]
  formated_get_min_amount?: string
}

/** The detail when it holds every list the kind reads; undefined otherwise. */
export function completeDetail(kind: CouponKind, data: unknown): CouponDetail | undefined {
  if (!isRecord(data)) return undefined
  if (!Array.isArray(data.usable_object_list)) return undefined
  if (kind.ranks && !Array.isArray(data.user_rank_list)) return undefined
  if (kind.regions && !Array.isArray(data.not_freeship_list)) return undefined
  if (kind.obtain && !Array.isArray(data.get_object_list)) return undefined
  return data as unknown as CouponDetail
}

/** What a form holds when it saves. */
export interface CouponValues {
  coupon_id?: string
  coupon_name: string
  coupon_title: string
  total_sum: string
  limit: string
  face: string
  doorsill: string
  initiate_time: string
  conclude_time: string
  usable: { code: RangeCode; ids: string[] }
  remark: string
  ranks: (number | string)[]
  regions: RegionRecord[] | null
  get_doorsill: string
  obtain: { code: RangeCode; ids: string[] }
}

const text = textOf

/** The body of admin/coupon/add and admin/coupon/update, members in the write shape's order. */
export interface CouponWrite {
  coupon_type: CouponType
  /** the edit form's record */
  coupon_id?: string
  coupon_name: string
  coupon_title: string
  coupon_total: string
  user_limit: string | 1
  coupon_money: string
  request_min_amount: string
  start_date: string
  end_date: string
  usable_range: RangeWord
  usable_objectid: string
  remark: string
  /** the kinds with member ranks: their ids joined by "," */
  user_rank_id?: string
  /** the free-shipping coupon: the excluded regions' ids joined by "," */
  notfreeship_area?: string
  /** the shopping coupon: the earning threshold and the obtain range */
  get_min_amount?: string
  get_range?: RangeWord
  get_objectid?: string
}

/** The write body of every kind and mode, members in the write shape's order. */
export function couponBody(kind: CouponKind, mode: FormMode, v: CouponValues): CouponWrite {
  const body: CouponWrite = {
    coupon_type: kind.coupon_type,
    ...(mode === 'edit' ? { coupon_id: text(v.coupon_id) } : {}),
    coupon_name: v.coupon_name,
    coupon_title: v.coupon_title,
    coupon_total: v.total_sum,
    user_limit: kind.limit === 'fixed' ? 1 : v.limit,
    coupon_money: v.face,
    request_min_amount: v.doorsill,
    start_date: v.initiate_time,
    end_date: v.conclude_time,
    usable_range: wordOf(v.usable.code),
    usable_objectid: v.usable.code === 0 ? '' : v.usable.ids.join(','),
    remark: v.remark,
  }
  if (kind.ranks) body.user_rank_id = v.ranks.map(text).join(',')
  if (kind.regions) body.notfreeship_area = (v.regions ?? []).map((r) => text(r.region_id)).join(',')
  if (kind.obtain) {
    // a loaded threshold comes as display text
    body.get_min_amount = mode === 'add' ? v.get_doorsill : stripYuan(v.get_doorsill)
    body.get_range = wordOf(v.obtain.code)
    body.get_objectid = v.obtain.code === 0 ? '' : v.obtain.ids.join(',')
  }
  return body
}

/** The add form's checks, in order: the first message that applies, or ''. */
export function couponCheck(
  kind: CouponKind,
  v: Pick<
    CouponValues,
    | 'coupon_name'
    | 'coupon_title'
    | 'total_sum'
    | 'face'
    | 'doorsill'
    | 'get_doorsill'
    | 'initiate_time'
    | 'conclude_time'
  >,
): string {
  if (v.coupon_name === '') return '请输入优惠券名称'
  if (v.coupon_title === '') return '请输入优惠券标题'
  if (v.total_sum === '') return '请输入总张数'
  if (v.face === '') return '请输入面值'
  if (v.doorsill === '') return '请输入使用门槛'
  if (kind.obtain && v.get_doorsill === '') return '获取门槛'
  if (v.initiate_time === '') return '请填写开始时间'
  if (v.conclude_time === '') return '请填写结束时间'
  return ''
}

/**
 * The amounts, checked in every mode before sending: the total and an entered per-user limit whole
 * numbers, the face value and the thresholds amounts of two decimals at most; any of them may be
 * left empty. Zero and how the threshold stands to the face value are the server's. The first
 * refusal, or ''.
 */
export function couponAmountsRefusal(
  kind: CouponKind,
  mode: FormMode,
  v: Pick<CouponValues, 'total_sum' | 'limit' | 'face' | 'doorsill' | 'get_doorsill'>,
): string {
  return firstRefusal(
    amountRefusal({ label: '优惠券总张数', value: v.total_sum, kind: 'count' }),
    kind.limit === 'entered' ? amountRefusal({ label: '每人限领', value: v.limit, kind: 'count' }) : '',
    amountRefusal({ label: '面值', value: v.face, kind: 'money' }),
    amountRefusal({ label: '使用门槛', value: v.doorsill, kind: 'money' }),
    // a loaded earning threshold is display text
    kind.obtain
      ? amountRefusal({
          label: '获取门槛',
          value: mode === 'add' ? v.get_doorsill : stripYuan(v.get_doorsill),
          kind: 'money',
        })
      : '',
  )
}

/** A reply "carries data": anything but absent, null, false, 0 or the empty text. */
export function carriesData(reply: unknown): boolean {
  const d = (reply as { data?: unknown } | null | undefined)?.data
  return !(d === undefined || d === null || d === false || d === 0 || d === '')
}
