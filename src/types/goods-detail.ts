// One goods as the editor screens read it, and the rules they share for its prices and flags.
import { textOf } from '@/common/text'
import { isRecord } from './api'
import type { Id } from './category'

export interface GoodsPicture {
  img_id: Id
  url: string
}

export interface UserRankPrice {
  rank_id: Id
  rank_name: string
  discount?: number | string
  /** -1 (number or text): the rank's discount applies */
  price: number | string
}

export interface VolumeTier {
  number: string | number
  price: string | number
}

/** `data` of admin/merchant/goods/detail. */
export interface GoodsDetail {
  goods_id: Id
  goods_name: string
  name: string
  img?: { url?: string }
  goods_video_url: string
  pictures: GoodsPicture[]
  shop_price: string
  market_price: string
  cost_price: string
  formated_goods_shipping_fee: string
  stock: number | string
  sales_volume: number | string
  category_id: Id
  category_name: string
  merchant_category_id: Id
  merchant_category_name: string
  brand_id: Id
  brand_name: string
  is_on_sale: unknown
  is_promote: unknown
  store_hot: unknown
  store_new: unknown
  store_best: unknown
  is_return: unknown
  is_reality: unknown
  is_fast: unknown
  is_alone_sale: unknown
  has_linked_goods: string
  is_shipping: unknown
  user_rank: UserRankPrice[]
  volume_number: VolumeTier[]
  give_integral: number | string
  rank_integral: number | string
  integral: number | string
  specification_id: Id
  [member: string]: unknown
}

/** A shop's shipping fee template. */
export interface ShippingTemplate {
  template_id: Id
  template_name: string
}

const text = textOf
const id = (v: unknown): Id => (typeof v === 'number' || typeof v === 'string' ? v : '')
const count = (v: unknown): number | string => (typeof v === 'number' || typeof v === 'string' ? v : '')

function listOfRecords<T>(v: unknown, read: (r: Record<string, unknown>) => T | undefined): T[] {
  if (!Array.isArray(v)) return []
  const out: T[] = []
  for (const x of v) {
    if (!isRecord(x)) continue
    const r = read(x)
    if (r !== undefined) out.push(r)
  }
  return out
}

/**
 * Reads a detail reply's `data`; undefined when it is not a record (a refusal, a bad reply), so
 * that the screen keeps what it shows.
 */
export function readGoodsDetail(data: unknown): GoodsDetail | undefined {
  if (!isRecord(data)) return undefined
  const img = isRecord(data.img) ? { url: text(data.img.url) } : undefined
  return {
    ...data,
    goods_id: id(data.goods_id),
    goods_name: text(data.goods_name),
    name: text(data.name) || text(data.goods_name),
    img,
    goods_video_url: text(data.goods_video_url),
    pictures: listOfRecords(data.pictures, (p) =>
      text(p.url) ? { img_id: id(p.img_id), url: text(p.url) } : undefined,
    ),
    shop_price: text(data.shop_price),
    market_price: text(data.market_price),
    cost_price: text(data.cost_price),
    formated_goods_shipping_fee: text(data.formated_goods_shipping_fee),
    stock: count(data.stock),
    sales_volume: count(data.sales_volume),
    category_id: id(data.category_id),
    category_name: text(data.category_name),
    merchant_category_id: id(data.merchant_category_id),
    merchant_category_name: text(data.merchant_category_name),
    brand_id: id(data.brand_id),
    brand_name: text(data.brand_name),
    has_linked_goods: text(data.has_linked_goods),
    is_on_sale: data.is_on_sale,
    is_promote: data.is_promote,
    store_hot: data.store_hot,
    store_new: data.store_new,
    store_best: data.store_best,
    is_return: data.is_return,
    is_reality: data.is_reality,
    is_fast: data.is_fast,
    is_alone_sale: data.is_alone_sale,
    is_shipping: data.is_shipping,
    user_rank: listOfRecords(data.user_rank, (r) => ({
      rank_id: id(r.rank_id),
      rank_name: text(r.rank_name),
      discount: count(r.discount),
      price: count(r.price),
    })),
    volume_number: listOfRecords(data.volume_number, (r) => ({ number: count(r.number), price: count(r.price) })),
    give_integral: count(data.give_integral),
    rank_integral: count(data.rank_integral),
    integral: count(data.integral),
    specification_id: id(data.specification_id),
  }
}

/** A flag as the server sends it (1, "1", true, "yes"…). */
export function flagOn(v: unknown): boolean {
  if (typeof v === 'boolean') return v
  if (typeof v === 'number') return v !== 0
  if (typeof v === 'string') {
    const t = v.trim().toLowerCase()
    return t !== '' && t !== '0' && t !== 'no' && t !== 'false'
  }
  return false
}

/** A price text without its first "￥". */
export function withoutYuan(v: unknown): string {
  return text(v).replace('￥', '')
}

/** A price text with every character but digits and "." removed. */
export function priceDigits(v: unknown): string {
  return text(v).replace(/[^\d.]/g, '')
}

/**
 * The fixed fee as the forms hand it on: the whole-number part of the entry (leading blanks, an
 * optional sign, digits up to the first other character) with one decimal. Undefined for an
 * entry without a leading number and for a negative fee.
 */
export function wholeFee(entry: string): string | undefined {
  const m = /^\s*([+-]?)(\d+)/.exec(entry)
  if (!m) return undefined
  const n = Number(m[2])
  if (m[1] === '-' && n !== 0) return undefined
  return `${n}.0`
}

/**
 * The goods' current fee as the basic form holds it: the number of `formated_goods_shipping_fee`
 * (after its "￥") with one decimal at least, its fraction kept: "￥15.00" → "15.0", "￥15.50" → "15.5".
 */
export function loadedFee(formatted: unknown): string {
  const m = /(\d+)(?:\.(\d+))?/.exec(withoutYuan(formatted))
  if (!m) return ''
  const frac = (m[2] ?? '').replace(/0+$/, '')
  return `${Number(m[1])}.${frac || '0'}`
}

export function isShippingTemplate(v: unknown): v is ShippingTemplate {
  return (
    isRecord(v) &&
    (typeof v.template_id === 'number' || (typeof v.template_id === 'string' && v.template_id !== '')) &&
    typeof v.template_name === 'string'
  )
}

export function readTemplates(data: unknown): ShippingTemplate[] | undefined {
  if (!Array.isArray(data)) return undefined
  return data.filter(isShippingTemplate)
}

/** One goods linked to the goods being edited; `is_double` 1 links both ways. */
export interface LinkedGoodsItem {
  goods_id: Id
  goods_name: string
  is_double: number | string
  [member: string]: unknown
}

export function readLinkedGoods(data: unknown): LinkedGoodsItem[] | undefined {
  if (!Array.isArray(data)) return undefined
  return data.filter(
    (r): r is LinkedGoodsItem => isRecord(r) && (typeof r.goods_id === 'number' || typeof r.goods_id === 'string'),
  )
}

/** The time-bounded rules of one goods (`data` of admin/merchant/goods/special/info). */
export interface GoodsSpecialInfo {
  promote_info: { is_promote: string; promote_price: string; promote_start_date: string; promote_end_date: string }
  buylimit_info: { is_limit: string; limit_number: string; xiangou_start_date: string; xiangou_end_date: string }
  minimum_info: { is_minimum: string; minimum: string; minimum_start_date: string; minimum_end_date: string }
  full_reduction: { full_amount: string | number; reduce_amount: string | number }[]
  is_fullcut: unknown
}

const rec = (v: unknown): Record<string, unknown> => (isRecord(v) ? v : {})
const fields = <K extends string>(v: unknown, keys: K[]): Record<K, string> => {
  const r = rec(v)
  return Object.fromEntries(keys.map((k) => [k, text(r[k])])) as Record<K, string>
}

/** Reads the special record; undefined when `data` is not a record. */
export function readSpecialInfo(data: unknown): GoodsSpecialInfo | undefined {
  if (!isRecord(data)) return undefined
  return {
    promote_info: fields(data.promote_info, ['is_promote', 'promote_price', 'promote_start_date', 'promote_end_date']),
    buylimit_info: fields(data.buylimit_info, ['is_limit', 'limit_number', 'xiangou_start_date', 'xiangou_end_date']),
    minimum_info: fields(data.minimum_info, ['is_minimum', 'minimum', 'minimum_start_date', 'minimum_end_date']),
    full_reduction: listOfRecords(data.full_reduction, (r) => ({
      full_amount: count(r.full_amount),
      reduce_amount: count(r.reduce_amount),
    })),
    is_fullcut: data.is_fullcut,
  }
}

/** A rule flag: on only for "yes" (the reduction switch also takes 1, "1" and true). */
export function ruleOn(v: unknown): boolean {
  return v === 'yes' || v === true || v === 1 || v === '1'
}

/** A date from the server: its first 10 characters. */
export function dayOf(v: unknown): string {
  return text(v).slice(0, 10)
}

/** Member prices are on when every rank's price is -1 (number or text); no ranks count as on. */
export function memberPricesOn(ranks: { price: unknown }[]): boolean {
  return ranks.every((r) => Number(r.price) === -1 && String(r.price).trim() !== '')
}

/** "其他信息" counts as set when any of the points is not zero. */
export function pointsSet(d: Pick<GoodsDetail, 'give_integral' | 'rank_integral' | 'integral'>): boolean {
  return [d.give_integral, d.rank_integral, d.integral].some(
    (v) => Number(v) !== 0 && String(v).trim() !== '' && Number.isFinite(Number(v)),
  )
}

// ---- what the editor screens send

/** admin/merchant/goods/add: the add form's first step. */
export interface GoodsAddBody {
  goods_name: string
  goods_price: string
  cost_price: string
  stock: string
  goods_image: string
  is_shipping: boolean
  category_id?: Id
  /** a merchant account's shop category */
  merchant_category?: Id
}

/** admin/merchant/goods/update: the basic forms (the real and the virtual goods' own). */
export interface GoodsUpdateBody {
  goods_id: Id
  goods_name: string
  goods_price: string
  cost_price?: string
  stock?: string
  goods_image: string
  is_shipping: boolean
  category_id?: Id
  merchant_category?: Id
}

/** admin/goods/shipping/setting: a template, or a fixed fee. */
export type ShippingSettingBody =
  | { goods_id: Id; shipping_type: 'customize'; template_id: Id }
  | { goods_id: Id; shipping_type: 'fixed'; shipping_fee: string }

/** A row of the volume tiers or the full reductions as the row lists hold them. */
export type PriceRow = Record<string, unknown>

/**
 * admin/merchant/goods/price/updateAll: the price screen sends the prices, the points screen the
 * prices and the points, the member-price screen the prices and the ranks, the volume tiers their
 * rows alone.
 */
export interface PricesBody {
  goods_id: Id
  shop_price?: string
  cost_price?: string
  market_price?: string
  commission_rate?: string
  give_integral?: string
  rank_integral?: string
  integral?: string
  user_rank?: { rank_id: Id; price: number | string }[]
  clear_volume_price?: 'yes'
  volume_number?: PriceRow[]
}

/** admin/goods/promote/update. */
export interface PromoteBody {
  id: Id
  promote_price: string
  start_date: string
  end_date: string
}

/** admin/merchant/goods/purchaselimit/add. */
export interface PurchaseLimitBody {
  goods_id: Id
  is_limit: 'yes' | 'no'
  limit_number: string
  start_date: string
  end_date: string
}

/** admin/merchant/goods/minnum/add. */
export interface MinimumBody {
  goods_id: Id
  is_limit_minbuynum: 'yes' | 'no'
  min_buynum: string
  start_date: string
  end_date: string
}

/** admin/merchant/goods/fullreduce/add. */
export interface FullReduceBody {
  goods_id: Id
  is_full_reduce: 'yes' | 'no'
  full_reduction: PriceRow[]
}
