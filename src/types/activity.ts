// Favourable activities: the kinds, the record in its list, detail and write shapes, member ranks,
// range codes, and the rules the activity forms share.
import { isRecord } from './api'
import { dayOf, textOf } from '@/common/text'
import { amountRefusal, firstRefusal } from '@/common/amounts'
import { dayNumber } from '@/common/date'

export type ActivityKindKey = 'cash' | 'present' | 'concern'
export type FormMode = 'add' | 'edit' | 'copy'

export interface ActivityKind {
  key: ActivityKindKey
  act_type: 0 | 1 | 2
  activity_type: 'reduce' | 'discount' | 'gift'
  list: string
  paths: Record<FormMode, string>
  titles: Record<FormMode, string>
  /** the second amount's label and hint line, add form / edit and copy forms */
  amount: { add: string; other: string }
  hint: { add: string; other: string }
}

const DISCOUNT_HINT = '如: 打九折, 就输入90'

export const ACTIVITY_KINDS: Record<ActivityKindKey, ActivityKind> = {
  cash: {
    key: 'cash',
    act_type: 1,
    activity_type: 'reduce',
    list: 'pagesA/cash/cash-remission',
    paths: { add: 'pagesA/cash/cash-add', edit: 'pagesA/cash/cash-edit', copy: 'pagesA/cash/cash-copy' },
    titles: { add: '添加现金减免', edit: '编辑现金减免', copy: '复制现金减免' },
    amount: { add: '立减（元）', other: '立减（元）' },
    hint: { add: '', other: '' },
  },
  present: {
    key: 'present',
    act_type: 2,
    activity_type: 'discount',
    list: 'pagesA/present/present',
    paths: {
      add: 'pagesA/present/present_add',
      edit: 'pagesA/present/present-edit',
      copy: 'pagesA/present/present-copy',
    },
    titles: { add: '添加限时折扣', edit: '编辑限时折扣', copy: '复制限时折扣' },
    amount: { add: '折扣', other: '折扣' },
    hint: { add: DISCOUNT_HINT, other: DISCOUNT_HINT },
  },
  concern: {
    key: 'concern',
    act_type: 0,
    activity_type: 'gift',
    list: 'pagesA/concern/concern',
    paths: {
      add: 'pagesA/concern/concern-add',
      edit: 'pagesA/concern/concern-edit',
      copy: 'pagesA/concern/concern-copy',
    },
    titles: { add: '添加关注店铺劵', edit: '编辑关注店铺劵', copy: '复制关注店铺劵' },
    amount: { add: '立减（元）', other: '折扣' },
    hint: { add: '', other: DISCOUNT_HINT },
  },
}

/** 0 all goods, 1 categories, 2 brands, 3 goods */
export type RangeCode = 0 | 1 | 2 | 3

export const RANGE_TEXT: Record<RangeCode, string> = { 0: '全部商品', 1: '指定分类', 2: '指定品牌', 3: '指定商品' }

export function rangeCodeOf(v: unknown): RangeCode | undefined {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN
  return n === 0 || n === 1 || n === 2 || n === 3 ? n : undefined
}

export type StatusWord = 'going' | 'coming' | 'finished'

export const STATUS_TABS: { id: number; name: string; status: StatusWord }[] = [
  { id: 1, name: '进行中', status: 'going' },
  { id: 2, name: '未开始', status: 'coming' },
  { id: 3, name: '已结束', status: 'finished' },
]

export interface UserRank {
  rank_id: number | string
  rank_name: string
  checked?: boolean
  is_checked?: boolean
  [member: string]: unknown
}

export function ranksOf(data: unknown): UserRank[] | undefined {
  if (!Array.isArray(data)) return undefined
  return data
    .filter((r): r is UserRank => isRecord(r) && r.rank_id !== undefined && r.rank_id !== null)
    .map((r) => ({ ...r, rank_name: textOf(r.rank_name) }))
}

export interface ActivityListItem {
  act_id: number | string
  act_name: string
  label_act_type: string
  formatted_start_time: string
  formatted_end_time: string
  label_act_range: string
  rank_name: string[]
}

export interface SavedRangeItem {
  id: number | string
  name: string
  image?: string
  checked?: boolean
}

export interface ActivityDetail {
  act_id?: number | string
  act_name: string
  formatted_min_amount: string
  act_type_ext: string
  formatted_start_time: string
  formatted_end_time: string
  user_rank_list: UserRank[]
  act_range: RangeCode | string
  act_range_ext: SavedRangeItem[]
}

/** The body of `admin/favourable/add`, in the order the form sends it. */
export interface ActivityAddBody {
  act_type: 0 | 1 | 2
  act_name: string
  start_time: string
  end_time: string
  user_rank: string
  act_range: RangeCode
  act_range_ext: string
  act_type_ext: string
  min_amount: string
}

export function addBody(kind: ActivityKind, v: Omit<ActivityAddBody, 'act_type'>): ActivityAddBody {
  return {
    act_type: kind.act_type,
    act_name: v.act_name,
    start_time: v.start_time,
    end_time: v.end_time,
    user_rank: v.user_rank,
    act_range: v.act_range,
    act_range_ext: v.act_range_ext,
    act_type_ext: v.act_type_ext,
    min_amount: v.min_amount,
  }
}

/** The body of `admin/favourable/update`, in the order the edit form sends it. */
export interface ActivityUpdateBody {
  act_id: string
  act_name: string
  start_time: string
  end_time: string
  user_rank: string
  act_type: 0 | 1 | 2
  act_range_ext: string
  act_type_ext: string
  min_amount: string
  act_range: RangeCode
}

export function updateBody(
  kind: ActivityKind,
  act_id: string,
  v: Omit<ActivityAddBody, 'act_type'>,
): ActivityUpdateBody {
  return {
    act_id,
    act_name: v.act_name,
    start_time: v.start_time,
    end_time: v.end_time,
    user_rank: v.user_rank,
    act_type: kind.act_type,
    act_range_ext: v.act_range_ext,
    act_type_ext: v.act_type_ext,
    min_amount: v.min_amount,
    act_range: v.act_range,
  }
}

/** An edit form's body: the one that names its activity. */
export const isUpdateBody = (b: ActivityAddBody | ActivityUpdateBody): b is ActivityUpdateBody => 'act_id' in b

/** The add body of a copy, in the copy form's member order (no `act_id`: a new activity). */
export function copyBody(kind: ActivityKind, v: Omit<ActivityAddBody, 'act_type'>): ActivityAddBody {
  const { act_id: _id, ...rest } = updateBody(kind, '', v)
  return rest
}

const isSet = (v: unknown): boolean => v === true || v === 1 || v === '1' || v === 'true'

/** An activity detail as the forms read it, or undefined when the reply holds no record. */
export function detailOf(data: unknown): ActivityDetail | undefined {
  // a refusal's `data` {} is no record
  if (!isRecord(data) || (data.act_name === undefined && data.act_id === undefined)) return undefined
  const code = rangeCodeOf(data.act_range) ?? 0
  const ext = Array.isArray(data.act_range_ext) ? data.act_range_ext.filter(isRecord) : []
  return {
    act_id: textOf(data.act_id),
    act_name: textOf(data.act_name),
    formatted_min_amount: textOf(data.formatted_min_amount),
    act_type_ext: textOf(data.act_type_ext),
    formatted_start_time: textOf(data.formatted_start_time),
    formatted_end_time: textOf(data.formatted_end_time),
    user_rank_list: (ranksOf(data.user_rank_list) ?? []).map((r) => ({ ...r, checked: isSet(r.checked) })),
    act_range: code,
    act_range_ext: code === 0 ? [] : (ext as unknown as SavedRangeItem[]),
  }
}

/** A money text without its first "￥" (only the first). */
export function stripYuan(v: unknown): string {
  return textOf(v).replace('￥', '')
}

/** The first 10 characters of a time text (a shorter one whole). */
export function day10(v: unknown): string {
  return dayOf(v)
}

export const START_LATE = '开始日期不能晚于结束日期'
export const END_EARLY = '结束日期不能早于开始日期'

/**
 * The refusal of a picked date against the other one, by calendar days, or '' when it is taken.
 * Strict forms refuse the same day from either side; lenient ones only the wrong order.
 */
export function dateRefusal(which: 'start' | 'end', picked: string, other: string, strict: boolean): string {
  const p = dayNumber(picked)
  const o = dayNumber(other)
  if (p === undefined || o === undefined) return ''
  if (which === 'start') return p > o || (strict && p === o) ? START_LATE : ''
  return p < o || (strict && p === o) ? END_EARLY : ''
}

/** The checks of the add form, in order: the first message that applies, or ''. */
export function addCheck(v: {
  name: string
  min: string
  amount: string
  start: string
  end: string
  ranks: unknown[]
}): string {
  if (v.name === '') return '请填写活动名称'
  if (v.min === '') return '请填写金额下限'
  if (v.amount === '') return '请填写立减金额'
  if (v.start === '') return '请填写开始时间'
  if (v.end === '') return '请填写结束时间'
  if (v.ranks.length === 0) return '请选择会员等级'
  return ''
}

/**
 * The amounts, checked in every mode before sending: each must be an amount of two decimals at
 * most (the discount, 九折 as 90, too) or left empty; their size and how they relate are the
 * server's. The first refusal, naming the field as its row does, or ''.
 */
export function amountsRefusal(kind: ActivityKind, mode: FormMode, v: { min: string; amount: string }): string {
  const label = (mode === 'add' ? kind.amount.add : kind.amount.other) === '折扣' ? '折扣' : '立减金额'
  return firstRefusal(
    amountRefusal({ label: '金额下限', value: v.min, kind: 'money' }),
    amountRefusal({ label, value: v.amount, kind: 'money' }),
  )
}
