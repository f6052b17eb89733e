// Every storage key of the app, named once: what its value is, whether it is kept as its JSON
// text, and who writes and reads it. Code names a key as `KEY.<name>` (lint refuses a literal key
// anywhere else). The session's own keys are named by src/store/sessionKeys.ts and listed here;
// only the session reads them. Hand-overs read a key through `readKey`: a stored value of another
// shape reads as absent.
import { getStorageSync } from '@/kit/storage'
import { isRecord } from '@/types/api'
import type { RegionRecord } from '@/types/coupon'

export { LEAVING_KEYS, SESSION_KEY, SESSION_KEYS, WATCHED_KEYS } from '@/store/sessionKeys'

interface Entry<T> {
  readonly is: (v: unknown) => v is T
  /** the value is kept as its JSON text (a string in storage), as the screens sharing it expect */
  readonly text: boolean
}

const asItself = <T>(is: (v: unknown) => v is T): Entry<T> => ({ is, text: false })
const asText = <T>(is: (v: unknown) => v is T): Entry<T> => ({ is, text: true })

const isTrue = (v: unknown): v is true => v === true
const isString = (v: unknown): v is string => typeof v === 'string'
const isFilled = (v: unknown): v is string => typeof v === 'string' && v !== ''
const isScalar = (v: unknown): v is string | number => typeof v === 'string' || typeof v === 'number'
const isId = (v: unknown): v is string | number => typeof v === 'number' || (typeof v === 'string' && v !== '')
const isList = (v: unknown): v is unknown[] => Array.isArray(v)

/** A record of a range list: a category, brand or goods as picked, or a saved item. */
export type RangeItem = Record<string, unknown>
export const isRangeList = (v: unknown): v is RangeItem[] => Array.isArray(v) && v.every(isRecord)
export const isRegionList = (v: unknown): v is RegionRecord[] =>
  Array.isArray(v) && v.every((r) => isRecord(r) && r.region_id !== undefined)

const rangeList = asText(isRangeList)

/**
 * The range hand-over of the activity and coupon forms (table in composables/range/useRangeKeys.ts):
 * per channel and range kind a fresh key (a confirmed pick), a saved key (a saved range as
 * trimmed on a review page) and a staging key (`*_pick`, from a picker to its review page).
 * Writers: the pickers (staging), the review pages' "确定" (fresh or saved), a form editing a
 * saved range (saved); readers: the review pages and the forms. Removed at app start.
 */
const RANGE_LISTS = {
  cash_classify: rangeList,
  cash_classifys: rangeList,
  cash_classify_pick: rangeList,
  cash_brand: rangeList,
  cash_brands: rangeList,
  cash_brand_pick: rangeList,
  cash_goods: rangeList,
  cash_good: rangeList,
  cash_goods_pick: rangeList,
  get_classify: rangeList,
  get_classifys: rangeList,
  get_classify_pick: rangeList,
  get_goods: rangeList,
  get_good: rangeList,
  get_goods_pick: rangeList,
}

export const STORAGE = {
  /** true once the guide was finished; written by components/pomeld-guide (deferred, unlogged), read by main.ts and pages/guide */
  launchFlag: asItself(isTrue),
  /** the installed package's information; written at launch (boot/lifecycle), read by the update check (composables/useUpdateCheck) */
  wgtinfo: asText(isRecord),
  /** the system information at sign-in; written by pages/login, sent by the consignee editor (pagesA/order/order-edit-map) as the text it is */
  client: asItself(isString),
  /** true after a sign-in; written by store/session, read by the chat tab (pages/chat) */
  newLoginMsg: asItself(isTrue),
  /** true when a notice titled "消息通知" arrived; written by boot/push; nothing in the app reads it */
  newMsg: asItself(isTrue),
  /** true after the conversation's socket took a frame; written by pages/chat/useChatConversation; nothing in the app reads it */
  newchatMsg: asItself(isTrue),
  /** the "X-Client-Hash" header of the registration, the onboarding and the older chat history (api/transport), and of the kit's material upload; nothing in the app writes it */
  client_hash: asItself(isScalar),
  /** every chat frame's `origin` (common/chat/identity); nothing in the app writes it */
  platform: asItself(isString),
  /** the registration's `parent_id` (pages/register); nothing in the app writes it */
  user_id: asItself(isScalar),
  /** the API switch's remembered name; written by pages/login-set-toggle, read by pages/login-set, removed by pages/login */
  toggle_default: asItself(isString),
  /** removed by the API switch (pages/login-set-toggle); nothing in the app writes it */
  toggle_demo: asItself(isString),
  /** the base URL the API switch confirmed; written by pages/login-set-toggle; nothing in the app reads it */
  user: asItself(isString),
  /** the in-app web page's address and title; written and read by common/handover (openWebPage) */
  urlweb: asItself(isFilled),
  webtitle: asItself(isString),
  /** the guide's privacy configuration, and its mark that the terms were agreed; written by pages/guide; nothing in the app reads them */
  privacy: asText(isRecord),
  showOne: asItself(isTrue),
  /** the goods id before the linked-goods flow opens; written by pages/goods-add-next and components/virtual/virtual-hub; nothing in the app reads it */
  goods_id: asText(isId),
  /** the goods whose 规格 are being edited; written by pages/goods-edit, read by pagesA/goods/spec-option-project */
  goods_id_spec: asItself(isId),
  /** the ticked products; written by pagesA/goods/spec-batch, read and removed by components/goods-edit/product-value-form */
  products: asText(isList),
  /** the linked-goods candidates picked; written by pages/goods-option-ass, read and removed by pages/goods-ass-goods */
  ass: asText(isList),
  /** the onboarding's progress and main body, tied to their account; written and read by pages/merchants/useMerchants */
  merchantInfo: asItself(isRecord),
  merchantsData: asItself(isRecord),
  /** the shopping coupon's excluded regions; written and read by composables/activity/useCouponForm and range/useRegions; removed at app start */
  area: asText(isRegionList),
  ...RANGE_LISTS,
}

export type AppKey = keyof typeof STORAGE
export type RangeKey = keyof typeof RANGE_LISTS
export type ShapeOf<K extends AppKey> = (typeof STORAGE)[K] extends Entry<infer T> ? T : never

/** The app's keys by name: `KEY.wgtinfo` is "wgtinfo". */
export const KEY = Object.fromEntries(Object.keys(STORAGE).map((k) => [k, k])) as { readonly [K in AppKey]: K }

/** The test panel's filler keys (pages/ceshi), written and removed by the panel itself. */
export const fillerKey = (i: number): string => `temp_${i}`

/** The value under a key when it has the key's shape (a JSON text parsed first); undefined otherwise. */
export function readKey<K extends AppKey>(key: K): ShapeOf<K> | undefined {
  const entry = STORAGE[key] as Entry<ShapeOf<K>>
  const stored = getStorageSync(key)
  let v: unknown = stored
  if (entry.text && typeof stored === 'string') {
    if (stored === '') return undefined
    try {
      v = JSON.parse(stored)
    } catch {
      return undefined
    }
  }
  return entry.is(v) ? v : undefined
}

/** Whether a key's value is kept as its JSON text. */
export const keptAsText = (key: AppKey): boolean => STORAGE[key].text
