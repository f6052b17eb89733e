// The app object: globalData, the app-wide hand-over record, and the start-up timers. What the
// app does at launch, show and hide is in src/boot/.
import type { LoginBackup } from '@/types/session'
import type { SlotName, SlotTypes } from '@/common/handover'

// the activities tab tests the login through here
export { hasToken as $isLogin } from '@/store/sessionKeys'

/** What a slot holds when nothing was handed over: the value it starts with and goes back to. */
type EmptySlot = null | '' | 0 | false

/**
 * globalData's slots, one for each of `SlotTypes` (common/handover.ts), with their initial values.
 * A slot holds whatever was written; its reader checks the type (handover's `peek`).
 */
export const SLOT_EMPTY: { readonly [K in SlotName]: SlotTypes[K] | EmptySlot } = {
  closeLists: null,
  clazz: null,
  shopClazz: null,
  downMesg: null,
  release: null,
  freight: '',
  freight_template: '',
  pro_detail: '',
  brand_item: '',
  selected: false,
  act_range: 0,
  act_range_message: '',
  get_selected: false,
  get_range: 0,
  get_range_message: '',
  spec_add: '',
  remark: '',
  remark_saved: false,
}

export type GlobalData = { [K in SlotName]: unknown } & {
  /** the credentials of the last sign-in */
  loginInfo?: LoginBackup
  /** the app name the guide's consent title reads (nothing writes it) */
  mpName?: string
}

export function createGlobalData(): GlobalData {
  return { ...SLOT_EMPTY }
}

export interface AppObject {
  globalData: GlobalData
  /** whether `token` held a value at the watchdog's last tick */
  lastTokenState?: boolean
  timers: ReturnType<typeof setInterval>[]
}

let app: AppObject = { globalData: createGlobalData(), timers: [] }

export function getApp(): AppObject {
  return app
}

/** A new app object (a process start). */
export function createAppObject(): AppObject {
  for (const t of app.timers) clearInterval(t)
  app = { globalData: createGlobalData(), timers: [] }
  return app
}
