// The storage keys of the range hand-over, by channel and range kind, and their removal at start.
import { getStorageInfoSync, removeStorageSync } from '@/kit/storage'

export type Channel = 'usable' | 'obtain'
/** 1 categories, 2 brands, 3 goods */
export type RangeKind = 1 | 2 | 3

export interface KindKeys {
  fresh: string
  saved: string
  stage: string
}

export const RANGE_KEYS: Record<Channel, Partial<Record<RangeKind, KindKeys>>> = {
  usable: {
    1: { fresh: 'cash_classify', saved: 'cash_classifys', stage: 'cash_classify_pick' },
    2: { fresh: 'cash_brand', saved: 'cash_brands', stage: 'cash_brand_pick' },
    3: { fresh: 'cash_goods', saved: 'cash_good', stage: 'cash_goods_pick' },
  },
  obtain: {
    1: { fresh: 'get_classify', saved: 'get_classifys', stage: 'get_classify_pick' },
    3: { fresh: 'get_goods', saved: 'get_good', stage: 'get_goods_pick' },
  },
}

/** At app start: nothing a run left in a form reaches the next run. */
export function removeRangeLeftovers(): void {
  const held = new Set(getStorageInfoSync().keys)
  const keys = ['area']
  for (const ch of Object.values(RANGE_KEYS)) for (const k of Object.values(ch)) keys.push(k.fresh, k.saved, k.stage)
  for (const key of keys) if (held.has(key)) removeStorageSync(key)
}
