// The storage keys of the range hand-over, by channel and range kind, and their removal at start.
import { getStorageInfoSync, removeStorageSync } from '@/kit/storage'
import { KEY, type RangeKey } from '@/common/storageKeys'

export type Channel = 'usable' | 'obtain'
/** 1 categories, 2 brands, 3 goods */
export type RangeKind = 1 | 2 | 3

export interface KindKeys {
  fresh: RangeKey
  saved: RangeKey
  stage: RangeKey
}

export const RANGE_KEYS: Record<Channel, Partial<Record<RangeKind, KindKeys>>> = {
  usable: {
    1: { fresh: KEY.cash_classify, saved: KEY.cash_classifys, stage: KEY.cash_classify_pick },
    2: { fresh: KEY.cash_brand, saved: KEY.cash_brands, stage: KEY.cash_brand_pick },
    3: { fresh: KEY.cash_goods, saved: KEY.cash_good, stage: KEY.cash_goods_pick },
  },
  obtain: {
    1: { fresh: KEY.get_classify, saved: KEY.get_classifys, stage: KEY.get_classify_pick },
    3: { fresh: KEY.get_goods, saved: KEY.get_good, stage: KEY.get_goods_pick },
  },
}

/** At app start: nothing a run left in a form reaches the next run. */
export function removeRangeLeftovers(): void {
  const held = new Set(getStorageInfoSync().keys)
  const keys: string[] = [KEY.area]
  for (const ch of Object.values(RANGE_KEYS)) for (const k of Object.values(ch)) keys.push(k.fresh, k.saved, k.stage)
  for (const key of keys) if (held.has(key)) removeStorageSync(key)
}
