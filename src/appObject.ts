// The app object: launch, show and hide, the session upkeep and the push set-up.
import { createLog } from '@/kit/log'
import { localConfig } from '@/config/local/config'
import { store } from '@/store'
import {
  getStorageSync,
  installStorageGuard,
  setStorageSync,
} from '@/kit/storage'
import { clearAllNotifications, getPackageInfo, getSystemInfoSync, setBadgeNumber } from '@/kit/system'
import { requireNativePlugin } from '@/kit/push'
import { showToast } from '@/kit/ui'
import { isRecord, type LoginBackup } from '@/types/session'
import { removeRangeLeftovers } from '@/composables/useRangeKeys'

const log = createLog('App.vue')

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

const filled = (v: unknown) => v !== '' && v !== null && v !== undefined
const platform = () => getSystemInfoSync().platform

export const DAY_MS = 86_400_000

export function checkStorageStability(): void {
  const token = filled(getStorageSync('token'))
  const refresh = filled(getStorageSync('refresh_token'))
  log.log('启动时存储检查:', {
    token: token ? '存在' : '缺失',
    refresh_token: refresh ? '存在' : '缺失',
    platform: platform(),
  })
  if (!token && refresh) log.log('检测到Token丢失但有refresh_token，尝试恢复')
}

export function monitorStorageChanges(): void {
  installStorageGuard({
    set(key, value) {
      log.log('存储设置:', key, filled(value) ? '有数据' : '空数据')
      if (key === 'access_token' && !filled(value)) log.warn('access_token被设置为空！')
    },
    remove(key) {
      log.warn('存储删除:', key)
      if (key === 'token' || key === 'access_token' || key === 'refresh_token')
        log.error('登录信息被删除！', new Error().stack)
    },
    clear() {
      log.error('所有存储被清除！', new Error().stack)
    },
  })
}

function restoreFrom(backup: LoginBackup): void {
  setStorageSync('access_token', backup.access_token)
  setStorageSync('refresh_token', backup.refresh_token)
  setStorageSync('user_info', backup.user_info)
}

export function recoverLostData(now = Date.now()): void {
  const backup = getStorageSync('login_backup')
  if (isRecord(backup) && typeof backup.timestamp === 'number' && backup.timestamp > now - DAY_MS) {
    log.log('从备份恢复登录数据')
    restoreFrom(backup as unknown as LoginBackup)
  }
}

export function verifyStorageConsistency(now = Date.now()): void {
  const missing = ['access_token', 'refresh_token', 'user_info'].filter((k) => !filled(getStorageSync(k)))
  if (missing.length === 0) return
  log.warn('存储一致性检查失败，缺失的键:', missing)
  recoverLostData(now)
}

export function setupStorageProtection(): void {
  monitorStorageChanges()
  app.timers.push(setInterval(() => verifyStorageConsistency(), 60_000))
}

export function attemptStorageRecovery(): void {
  const access = filled(getStorageSync('access_token'))
  const refresh = filled(getStorageSync('refresh_token'))
  if (access && refresh) return
  log.log('检测到登录信息缺失，尝试恢复')
  const backup = getStorageSync('login_backup')
  if (isRecord(backup) && filled(backup.access_token)) {
    log.log('从备份恢复登录信息')
    restoreFrom(backup as unknown as LoginBackup)
    return
  }
  if (refresh && !access) log.log('尝试使用refresh_token恢复访问')
}

export function tokenWatchdog(): void {
  const has = filled(getStorageSync('token'))
  if (!has) log.error('Token丢失检测!', new Date().toISOString(), platform(), app.lastTokenState)
  app.lastTokenState = has
}

export function setupPush(): void {
  const jpush = requireNativePlugin('JG-JPush')
  setBadgeNumber(0)
  if (platform() === 'ios') {
    jpush.requestNotificationAuthorization((res) => {
      if (Number(res?.status) < 2) showToast({ title: '您还没有打开通知权限', icon: 'none', duration: 3000 })
    })
    jpush.addGeofenceListener(() => undefined)
  }
  jpush.initJPushService()
  jpush.getRegistrationID(() => log.log('registrationID received'))
  jpush.addConnectEventListener(() => undefined)
  jpush.addNotificationListener((n) => {
    const title = typeof n?.title === 'string' ? n.title : ''
    if (title.includes('消息通知')) {
      log.log('notification:', title)
      setStorageSync('newMsg', true)
    }
  })
  jpush.setMaxGeofenceNumber(20)
  jpush.setBadge(0)
  jpush.addCustomMessageListener(() => undefined)
  jpush.addLocalNotificationListener((m) => log.log('local notification extras:', m?.extras))
}

export function onLaunch(): void {
  store.commit('webUrl', localConfig.web_Url)
  checkStorageStability()
  setupStorageProtection()
  attemptStorageRecovery()
  // range and region lists a form left when the last run ended
  removeRangeLeftovers()
  void getPackageInfo().then((info) => {
    log.log('储存wgtinfo')
    setStorageSync('wgtinfo', JSON.stringify(info))
  })
  app.timers.push(setInterval(tokenWatchdog, 30_000))
  if (filled(getStorageSync('token'))) setupPush()
}

export function onShow(): void {
  verifyStorageConsistency()
  log.log('App Show')
}

export function onHide(): void {
  clearAllNotifications()
  log.log('App Hide')
}

/** True when storage `token` is not the empty text. */
export function $isLogin(): boolean {
  return filled(getStorageSync('token'))
}
