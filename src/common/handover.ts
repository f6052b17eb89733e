// Values handed between screens: the typed slots of `globalData` and the storage hand-overs.
// A chooser puts its result and goes back; the opener reads it when shown and clears it when it
// has used it or when it unloads. Reads are checked against the slot's type: a value of another
// shape reads as absent.
import { SLOT_EMPTY, getApp } from '@/appObject'
import { navigateTo, onShow, onUnload } from '@/kit/pages'
import { removeStorageSync, setStorageSync } from '@/kit/storage'
import { KEY, keptAsText, readKey, type AppKey, type ShapeOf } from './storageKeys'
import { isRecord } from '@/types/api'
import type { BrandItem, ChosenCategory, Id } from '@/types/category'
import type { GoodsListItem } from '@/types/goods'
import type { CloseReason } from '@/types/orders'
import { isShippingTemplate, type ShippingTemplate } from '@/types/goods-detail'

/**
 * `closeLists` carries four things: a picked parent category, the text "顶级分类", a chooser row
 * or the reason an order is closed with.
 */
export type CloseLists = ChosenCategory | CloseReason | string

export type ChosenBrand = Pick<BrandItem, 'brand_id' | 'brand_name'>

/** The slots of globalData and what each holds (their initial values: SLOT_EMPTY of appObject.ts). */
export interface SlotTypes {
  closeLists: CloseLists
  clazz: ChosenCategory
  shopClazz: ChosenCategory
  downMesg: string
  release: string
  /** the fixed fee with one decimal, such as "12.0" */
  freight: string
  freight_template: ShippingTemplate
  pro_detail: GoodsListItem
  brand_item: ChosenBrand
  selected: boolean
  act_range: 1 | 2 | 3
  act_range_message: string
  get_selected: boolean
  get_range: 1 | 3
  get_range_message: string
  /** "添加" after a value or attribute changed */
  spec_add: string
  remark: string
  /** set beside `remark` when the remark page saved, an empty text too */
  remark_saved: boolean
}

export type SlotName = keyof SlotTypes

const isId = (v: unknown): v is Id => typeof v === 'number' || (typeof v === 'string' && v !== '')
const isText = (v: unknown): v is string => typeof v === 'string' && v !== ''
const isBool = (v: unknown): v is boolean => typeof v === 'boolean'

export function isChosenCategory(v: unknown): v is ChosenCategory {
  return isRecord(v) && isId(v.cat_id) && typeof v.cat_name === 'string'
}
export function isChosenBrand(v: unknown): v is ChosenBrand {
  return isRecord(v) && isId(v.brand_id) && typeof v.brand_name === 'string'
}

type Guards = { [K in SlotName]: (v: unknown) => v is SlotTypes[K] }

const GUARDS: Guards = {
  closeLists: (v): v is CloseLists => isText(v) || isChosenCategory(v),
  clazz: isChosenCategory,
  shopClazz: isChosenCategory,
  downMesg: isText,
  release: isText,
  freight: isText,
  freight_template: isShippingTemplate,
  pro_detail: (v): v is GoodsListItem => isRecord(v) && isId(v.goods_id),
  brand_item: isChosenBrand,
  selected: isBool,
  act_range: (v): v is 1 | 2 | 3 => v === 1 || v === 2 || v === 3,
  act_range_message: isText,
  get_selected: isBool,
  get_range: (v): v is 1 | 3 => v === 1 || v === 3,
  get_range_message: isText,
  spec_add: isText,
  remark: (v): v is string => typeof v === 'string',
  remark_saved: isBool,
}

export function put<K extends SlotName>(name: K, value: SlotTypes[K]): void {
  getApp().globalData[name] = value
}

/** The slot's value when it has the slot's type; undefined otherwise. */
export function peek<K extends SlotName>(name: K): SlotTypes[K] | undefined {
  const v = getApp().globalData[name]
  return GUARDS[name](v) ? v : undefined
}

export function clear(...names: SlotName[]): void {
  const g = getApp().globalData
  for (const n of names) g[n] = SLOT_EMPTY[n]
}

/** Reads the slot and clears it. */
export function take<K extends SlotName>(name: K): SlotTypes[K] | undefined {
  const v = peek(name)
  clear(name)
  return v
}

/**
 * In a screen's setup: `read` gets the slot's value (or undefined) each time the screen is
 * shown; the slot is cleared when the screen unloads, or at once after reading with `take`.
 */
export function useSlot<K extends SlotName>(
  name: K,
  read: (value: SlotTypes[K] | undefined) => void,
  opts: { take?: boolean } = {},
): void {
  onShow(() => read(opts.take ? take(name) : peek(name)))
  onUnload(() => clear(name))
}

// ---- storage hand-overs: a registered key's value, read defensively

export interface StorageHandover<T> {
  put(value: T): void
  /** the stored value when it has the key's shape; undefined otherwise */
  peek(): T | undefined
  take(): T | undefined
  clear(): void
}

/**
 * A hand-over through a storage key of the registry (common/storageKeys), in the key's own form:
 * the JSON text of the value (a string of JSON, as the screens that share these keys expect) or
 * the value itself. A stored value that is not JSON, or not of the key's shape, reads as absent.
 */
export function storageHandover<K extends AppKey>(key: K): StorageHandover<ShapeOf<K>> {
  const text = keptAsText(key)
  return {
    put: (value) => setStorageSync(key, text ? JSON.stringify(value) : value),
    peek: () => readKey(key),
    take() {
      const v = readKey(key)
      removeStorageSync(key)
      return v
    },
    clear: () => removeStorageSync(key),
  }
}

// ---- the in-app web page

const webUrl = storageHandover(KEY.urlweb)
const webTitle = storageHandover(KEY.webtitle)

/** Opens the in-app web page at an address with a title. */
export function openWebPage(url: string, title: string): Promise<void> {
  webUrl.put(url)
  webTitle.put(title)
  return navigateTo('/pagesA/web/web')
}

/** What the web page shows: the address and title handed over. */
export function webPageHandover(): { url: string; title: string } {
  return { url: webUrl.peek() ?? '', title: webTitle.peek() ?? '' }
}
