// The session's upkeep at start-up and while the app runs: the launch check, the restores from
// the sign-in's backup, the 60 s consistency check and the 30 s token watchdog. The keys are read
// and written through the session.
import { createLog } from '@/kit/log'
import { getSystemInfoSync } from '@/kit/system'
import { getApp } from '@/appObject'
import { WATCHED_KEYS, hasToken, heldKeys, restoreFromBackup, storedBackup } from '@/store/sessionKeys'
import type { LoginBackup } from '@/types/session'
import { monitorStorageChanges } from './storageGuard'

const log = createLog('boot/sessionUpkeep.ts')

const platform = () => getSystemInfoSync().platform

export const DAY_MS = 86_400_000

export function checkStorageStability(): void {
  const token = hasToken()
  const refresh = heldKeys().refresh_token
  log.log('启动时存储检查:', {
    token: token ? '存在' : '缺失',
    refresh_token: refresh ? '存在' : '缺失',
    platform: platform(),
  })
  if (!token && refresh) log.log('检测到Token丢失但有refresh_token，尝试恢复')
}

/**
 * Restores only from a backup whose timestamp is a number less than 24 h old; with none, nothing
 * is written and the keys stay missing. The caller passes now, so check and limit use one time.
 */
export function recoverLostData(now = Date.now()): void {
  const backup = storedBackup()
  if (backup && typeof backup.timestamp === 'number' && backup.timestamp > now - DAY_MS) {
    log.log('从备份恢复登录数据')
    restoreFromBackup(backup as unknown as LoginBackup)
  }
}

export function verifyStorageConsistency(now = Date.now()): void {
  const held = heldKeys()
  const missing = WATCHED_KEYS.filter((k) => !held[k])
  if (missing.length === 0) return
  log.warn('存储一致性检查失败，缺失的键:', missing)
  recoverLostData(now)
}

export function setupStorageProtection(): void {
  monitorStorageChanges()
  // Kept in the app object's timers, so createAppObject can stop it.
  getApp().timers.push(setInterval(() => verifyStorageConsistency(), 60_000))
}

export function attemptStorageRecovery(): void {
  const { access_token: access, refresh_token: refresh } = heldKeys()
  // A missing user_info alone does not start this restore; verifyStorageConsistency covers that
  // case.
  if (access && refresh) return
  log.log('检测到登录信息缺失，尝试恢复')
  const backup = storedBackup()
  const t = backup?.access_token
  // Age is not checked here, unlike in recoverLostData: a three-day-old backup with an
  // access_token is still used at launch.
  if (backup && t !== '' && t !== null && t !== undefined) {
    log.log('从备份恢复登录信息')
    restoreFromBackup(backup as unknown as LoginBackup)
    return
  }
  if (refresh && !access) log.log('尝试使用refresh_token恢复访问')
}

export function tokenWatchdog(): void {
  const app = getApp()
  const has = hasToken()
  // Logs the state of the previous tick, so it must run before the update below: undefined on the
  // first tick, true when the token has just gone, false while it stays away.
  if (!has) log.error('Token丢失检测!', new Date().toISOString(), platform(), app.lastTokenState)
  app.lastTokenState = has
}

/** The watchdog's repeating timer. */
export function startTokenWatchdog(): void {
  getApp().timers.push(setInterval(tokenWatchdog, 30_000))
}
