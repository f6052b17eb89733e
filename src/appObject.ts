// The app object: globalData, the app-wide hand-over record, and the start-up timers. What the
// app does at launch, show and hide is in src/boot/.
import type { LoginBackup } from '@/types/session'

// the activities tab tests the login through here
export { hasToken as $isLogin } from '@/store/sessionKeys'

export function createGlobalData() {
  return {
    set_API: null as unknown,
    closeLists: null as unknown,
    downList: null as unknown,
    editMap: null as unknown,
    clazz: null as unknown,
    shopClazz: null as unknown,
    store_id: '' as unknown,
    release: null as unknown,
    promotion: '' as unknown,
    restriction: '' as unknown,
    min: '' as unknown,
    stair: '' as unknown,
    full: '' as unknown,
    rest: '' as unknown,
    freight: '' as unknown,
    freight_template: '' as unknown,
    pro_detail: '' as unknown,
    brand_item: '' as unknown,
    selected: false as unknown,
    act_range: 0 as unknown,
    get_selected: false as unknown,
    get_range: 0 as unknown,
    spec_add: '' as unknown,
    remark: '' as unknown,
  } as Record<string, unknown> & {
    loginInfo?: LoginBackup
    mpName?: string
  }
}

export type GlobalData = ReturnType<typeof createGlobalData>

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
