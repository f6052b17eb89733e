// The range hand-over between the forms (activities and coupons), the range pickers and their
// review pages. Two channels: the usable range and the shopping coupon's obtain range. Each range
// kind has a fresh key (a confirmed pick), a saved key (a saved range as trimmed on a review page)
// and a staging key from the picker to its review page: only a review page's "确定" writes the
// fresh or saved key and the slots, so a picker or review page left without it changes nothing.
import { clear, peek, put, storageHandover, type StorageHandover } from '@/common/handover'
import { removeStorageSync } from '@/kit/storage'
import type { RangeItem, RangeKey } from '@/common/storageKeys'

export { RANGE_KEYS, removeRangeLeftovers, type Channel, type KindKeys, type RangeKind } from './useRangeKeys'
import { RANGE_KEYS, type Channel, type KindKeys, type RangeKind } from './useRangeKeys'

export { isRangeList, type RangeItem } from '@/common/storageKeys'

export const CHANNEL_SLOTS = {
  usable: { range: 'act_range', selected: 'selected', message: 'act_range_message' },
  obtain: { range: 'get_range', selected: 'get_selected', message: 'get_range_message' },
} as const

export const PICKER_PATHS: Record<Channel, Partial<Record<RangeKind, string>>> = {
  usable: { 1: 'pagesA/cash/cash-classify', 2: 'pagesA/cash/cash-brand', 3: 'pagesA/cash/cash-goods' },
  obtain: { 1: 'pagesA/shopping/classify', 3: 'pagesA/shopping/goods' },
}

/** Review pages: the activities' (also the coupon add forms'), the coupon edit forms' own, the obtain range's. */
export type ReviewSet = 'activity' | 'coupon' | 'obtain'

export const REVIEW_PATHS: Record<ReviewSet, Partial<Record<RangeKind, string>>> = {
  activity: {
    1: 'pagesA/cash/cash-classify-selected',
    2: 'pagesA/cash/cash-brand-selected',
    3: 'pagesA/cash/cash-goods-selected',
  },
  coupon: { 1: 'pagesA/coupons/coupons-classify-selected', 3: 'pagesA/coupons/coupons-goods-selected' },
  obtain: { 1: 'pagesA/shopping/classify-selected', 3: 'pagesA/shopping/goods-selected' },
}

/** The query a picker passes to its review page (read by nobody). */
export const PICKER_MARKER: Record<RangeKind, Record<string, string>> = {
  1: { classify: '分类' },
  2: { brand: '品牌' },
  3: { add: '添加' },
}

/** The query key (and text) that marks a review page as opened from a form. */
export const FROM_FORM: Record<RangeKind, [string, string]> = {
  1: ['classify_add', '分类'],
  2: ['brand_add', '品牌'],
  3: ['goods', '商品'],
}

/** The mark a picker sets on its records. */
export const MARK: Record<RangeKind, 'show' | 'checked'> = { 1: 'show', 2: 'show', 3: 'checked' }

const stores = new Map<RangeKey, StorageHandover<RangeItem[]>>()

/** The list under a key: undefined when absent or unreadable, "[]" included as a list. */
export function listKey(key: RangeKey): StorageHandover<RangeItem[]> {
  let s = stores.get(key)
  if (!s) stores.set(key, (s = storageHandover(key)))
  return s
}

export function keysOf(channel: Channel, kind: RangeKind): KindKeys {
  const k = RANGE_KEYS[channel][kind]
  if (!k) throw new Error(`no range ${kind} on the ${channel} channel`)
  return k
}

export function kindsOf(channel: Channel): RangeKind[] {
  return (Object.keys(RANGE_KEYS[channel]).map(Number) as RangeKind[]).sort()
}

/** The code a review page confirmed on the channel, or undefined. */
export function confirmedCode(channel: Channel): RangeKind | undefined {
  const v = peek(CHANNEL_SLOTS[channel].range)
  return v !== undefined && RANGE_KEYS[channel][v as RangeKind] ? (v as RangeKind) : undefined
}

export function confirmedFlag(channel: Channel): boolean {
  return peek(CHANNEL_SLOTS[channel].selected) === true
}

/** A review page's "确定": the slots of the channel. */
export function confirmSlots(channel: Channel, kind: RangeKind): void {
  const s = CHANNEL_SLOTS[channel]
  put(s.selected, true)
  put(s.range, kind as never)
  if (kind === 3) put(s.message, '商品')
}

export function clearSlots(channel: Channel): void {
  const s = CHANNEL_SLOTS[channel]
  clear(s.range, s.selected, s.message)
}

/** Removes keys of the channel: fresh, saved and staging ones as asked. */
export function removeKeys(channel: Channel, which: { fresh?: boolean; saved?: boolean; stage?: boolean }): void {
  for (const kind of kindsOf(channel)) {
    const k = keysOf(channel, kind)
    if (which.fresh) removeStorageSync(k.fresh)
    if (which.saved) removeStorageSync(k.saved)
    if (which.stage) removeStorageSync(k.stage)
  }
}

/** The id of a range item: by its kind and where it came from, never by its members. */
export function idOf(item: RangeItem, kind: RangeKind, origin: 'fresh' | 'saved', savedId: 'id' | 'object_id'): string {
  let v: unknown
  if (origin === 'saved') v = item[savedId]
  else if (kind === 3) v = item.goods_id
  else if (kind === 2) v = item.brand_id
  else v = item.cat_id
  return v === undefined || v === null ? '' : String(v)
}
