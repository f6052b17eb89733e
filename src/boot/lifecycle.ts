// The app's launch, show and hide steps, and their start: launch and show once, then show and
// hide as the app comes to the foreground and goes to the background.
import { createLog } from '@/kit/log'
import { setStorageSync } from '@/kit/storage'
import { KEY } from '@/common/storageKeys'
import { clearAllNotifications, getPackageInfo, onAppHide, onAppShow } from '@/kit/system'
import { fire, top } from '@/kit/pages'
import { localConfig } from '@/config/local/config'
import { useWebUrlStore } from '@/store'
import { hasToken } from '@/store/sessionKeys'
import { removeRangeLeftovers } from '@/composables/range/useRangeKeys'
import {
  attemptStorageRecovery,
  checkStorageStability,
  setupStorageProtection,
  startTokenWatchdog,
  verifyStorageConsistency,
} from './sessionUpkeep'
import { setupPush } from './push'

const log = createLog('boot/lifecycle.ts')

export function onLaunch(): void {
  useWebUrlStore().set(localConfig.web_Url)
  checkStorageStability()
  setupStorageProtection()
  attemptStorageRecovery()
  // range and region lists a form left when the last run ended
  removeRangeLeftovers()
  void getPackageInfo().then((info) => {
    log.log('储存wgtinfo')
    setStorageSync(KEY.wgtinfo, JSON.stringify(info))
  })
  startTokenWatchdog()
  if (hasToken()) setupPush()
}

export function onShow(): void {
  verifyStorageConsistency()
  log.log('App Show')
}

export function onHide(): void {
  clearAllNotifications()
  log.log('App Hide')
}

/** Launch and show now; later shows and hides reach the top screen too. Returns the stop. */
export function startApp(): () => void {
  onLaunch()
  onShow()
  const stops = [
    onAppShow(() => {
      onShow()
      fire(top(), 'show')
    }),
    onAppHide(() => {
      onHide()
      fire(top(), 'hide')
    }),
  ]
  return () => stops.forEach((stop) => stop())
}
