// Goods records of the merchant API and the rules the goods cards share.
import { textOf } from '@/common/text'
import { isRecord } from './api'

/** One goods in any goods list. */
export interface GoodsListItem {
  goods_id: number | string
  name?: string
  goods_name?: string
  img?: string
  goods_video_url?: string
  has_product?: string
  is_hot?: number | string
  is_new?: number | string
  is_best?: number | string
  is_promote?: number | string
  is_on_sale?: number | string
  stock?: number | string
  sales_volume?: number | string
  shop_price?: string
  market_price?: string
  goods_sn?: string
  [member: string]: unknown
}

/** A button of a goods card: its text is what the screen decides by. */
export interface GoodsButton {
  title: string
}

export type ListType = 'selling' | 'offsale' | 'await_check' | 'check_refused' | 'soldout'

export type SuggestFlag = 'new' | 'hot' | 'best'

export const DEFAULT_GOODS_IMAGE = '/static/images/goods/icon_default_image.png'

/** Loose "== 0": 0, "0", " 0 " and the like; empty or absent is not 0. */
export function isZero(v: unknown): boolean {
  if (typeof v === 'number') return v === 0
  if (typeof v === 'string') return v.trim() !== '' && Number(v) === 0
  return false
}

/** Loose "== 1". */
export function isOne(v: unknown): boolean {
  if (typeof v === 'number') return v === 1
  if (typeof v === 'string') return v.trim() !== '' && Number(v) === 1
  return v === true
}

/** The buttons of a goods-tab card by the goods' state. */
export function cardButtons(item: Pick<GoodsListItem, 'is_on_sale' | 'stock'>): GoodsButton[] {
  if (isOne(item.is_on_sale) && !isZero(item.stock)) return [{ title: '改价' }, { title: '下架' }, { title: '更多' }]
  if (isZero(item.stock)) return [{ title: '改库存' }, { title: '删除' }]
  return [{ title: '上架' }, { title: '删除' }]
}

const FLAG_WORD: Record<SuggestFlag, string> = { new: '新品', hot: '热销', best: '精品' }
const FLAG_MEMBER: Record<SuggestFlag, 'is_new' | 'is_hot' | 'is_best'> = {
  new: 'is_new',
  hot: 'is_hot',
  best: 'is_best',
}

/** Whether the goods carries a recommendation flag. */
export function flagSet(item: GoodsListItem | null | undefined, flag: SuggestFlag): boolean {
  return !!item && isOne(item[FLAG_MEMBER[flag]])
}

/** The more sheet's entry of a flag: "取消新品" when set, "设置新品" when not. */
export function flagEntry(item: GoodsListItem | null | undefined, flag: SuggestFlag): string {
  return (flagSet(item, flag) ? '取消' : '设置') + FLAG_WORD[flag]
}

/** The confirmation of a flag: "你确定要把选中的商品设置新品吗?". */
export function flagQuestion(item: GoodsListItem | null | undefined, flag: SuggestFlag): string {
  return '你确定要把选中的商品' + (flagSet(item, flag) ? '取消' : '设置') + FLAG_WORD[flag] + '吗?'
}

/** `is_suggest` for a flag change: 1 sets a flag that is 0, any other value clears it. */
export function suggestValue(item: GoodsListItem | null | undefined, flag: SuggestFlag): 0 | 1 {
  return item && isZero(item[FLAG_MEMBER[flag]]) ? 1 : 0
}

/** The goods of a list reply, or undefined when `data` is not a list; non-records are dropped. */
export function goodsOf(reply: unknown): GoodsListItem[] | undefined {
  const d = (reply as { data?: unknown } | null | undefined)?.data
  if (!Array.isArray(d)) return undefined
  return d.filter((g): g is GoodsListItem => isRecord(g))
}

/** The same list without the goods whose stock is 0. */
export function inStock(list: GoodsListItem[]): GoodsListItem[] {
  return list.filter((g) => !isZero(g.stock))
}

/** A list reply whose `data` leaves out the goods of stock 0 (other replies as they came). */
export function withoutSoldOut(reply: unknown): unknown {
  const items = goodsOf(reply)
  return items && isRecord(reply) ? { ...reply, data: inStock(items) } : reply
}

export { textOf }

/** Codes of the recommendation titles of the advanced search. */
export const SUGGEST_CODES: [string, string][] = [
  ['全部', ''],
  ['平台推荐新品', 'is_new'],
  ['平台推荐精品', 'is_best'],
  ['平台推荐热销', 'is_hot'],
  ['商家推荐新品', 'store_new'],
  ['商家推荐精品', 'store_best'],
  ['商家推荐热销', 'store_hot'],
  ['平台全部推荐', 'platform_all_suggest'],
  ['商家全部推荐', 'store_all_suggest'],
  ['特价', 'promopte'],
]

/** Codes of the shelf-state titles. */
export const SHELF_CODES: [string, string][] = [
  ['全部', ''],
  ['上架', 'on'],
  ['下架', 'off'],
]

export function codeOf(table: [string, string][], title: string): string | undefined {
  return table.find(([t]) => t === title)?.[1]
}

// the editor's record of one goods
export * from './goods-detail'
