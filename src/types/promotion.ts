// Promoted prices: one per goods, with a window of whole days, addressed by the goods' id.
import { textOf } from '@/common/text'
import { isRecord } from './api'
import type { Id } from './category'

export interface PromotionRecord {
  goods_id: Id
  goods_name: string
  /** an address text, or a record with `url` */
  img: string | { url?: string }
  formatted_promote_price: string
  formatted_promote_start_date: string
  formatted_promote_end_date: string
  formatted_shop_price: string
  shop_price: string
}

const text = textOf

export function readPromotion(v: unknown): PromotionRecord | undefined {
  if (!isRecord(v)) return undefined
  const id = v.goods_id
  if (typeof id !== 'number' && (typeof id !== 'string' || id === '')) return undefined
  return {
    goods_id: id,
    goods_name: text(v.goods_name),
    img: isRecord(v.img) ? { url: text(v.img.url) } : text(v.img),
    formatted_promote_price: text(v.formatted_promote_price),
    formatted_promote_start_date: text(v.formatted_promote_start_date),
    formatted_promote_end_date: text(v.formatted_promote_end_date),
    formatted_shop_price: text(v.formatted_shop_price),
    shop_price: text(v.shop_price),
  }
}

/** The promotions of a reply; undefined when `data` is not a list (an empty list is a list). */
export function promotionsOf(data: unknown): PromotionRecord[] | undefined {
  if (!Array.isArray(data)) return undefined
  return data.map(readPromotion).filter((p): p is PromotionRecord => !!p)
}

/** The picture's address, whichever form `img` has. */
export function promotionPicture(p: Pick<PromotionRecord, 'img'>): string {
  return typeof p.img === 'string' ? p.img : text(p.img?.url)
}

/** A day as the cards show it: the first 10 characters, "-" made ".". */
export function dotDay(v: unknown): string {
  return text(v).slice(0, 10).replace(/-/g, '.')
}

/** The first year-month-day found in a stored day text, or "" when there is none. */
export function storedDay(v: unknown): string {
  return /\d{4}-\d{1,2}-\d{1,2}/.exec(text(v))?.[0] ?? ''
}

export const PROMOTION_TABS = [
  { id: 1, name: '进行中', status: 'going' },
  { id: 2, name: '未开始', status: 'coming' },
  { id: 3, name: '已结束', status: 'finished' },
] as const
