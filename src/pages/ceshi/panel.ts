// The test panel's steps on the session storage. Logs say whether keys are present, never values.
import { createLog } from '@/kit/log'
import { getStorageInfoSync, removeStorageSync, setStorageSync } from '@/kit/storage'
import { SESSION_KEY, fillerKey } from '@/common/storageKeys'
import { hasToken, storedToken } from '@/store/session'

const log = createLog('pages/ceshi/ceshi.vue')

export const FILLER_COUNT = 100
export const FILLER_SIZE = 10000

/** Notes whether storage `token` is present; without it, logs an error with the storage keys. */
export function checkToken(): boolean {
  const present = hasToken()
  log.log('Token状态:', present ? '存在' : '缺失')
  if (!present) log.error('Token缺失，当前存储键:', getStorageInfoSync().keys)
  return present
}

/** 3000 ms later, with a chance of one half, removes `token`; then the token check. */
export function simulateBackground(random: () => number = Math.random): void {
  setTimeout(() => {
    if (random() < 0.5) removeStorageSync(SESSION_KEY.token)
    checkToken()
  }, 3000)
}

/**
 * Writes the filler keys and removes them 2000 ms later, then the token check.
 * A full store stops the writing; the keys written so far are removed all the same.
 * Returns how many keys were written.
 */
export function simulateMemoryPressure(): number {
  const filler = 'x'.repeat(FILLER_SIZE)
  let written = 0
  for (let i = 0; i < FILLER_COUNT; i++) {
    try {
      setStorageSync(fillerKey(i), filler)
      written++
    } catch {
      log.warn('存储空间不足，已写入临时键:', written)
      break
    }
  }
  setTimeout(() => {
    for (let i = 0; i < FILLER_COUNT; i++) removeStorageSync(fillerKey(i))
    checkToken()
  }, 2000)
  return written
}

/** Notes `token`, reads it again 1000 ms later and logs an error when it changed; then the token check. */
export function simulateRestart(): void {
  const before = storedToken()
  setTimeout(() => {
    if (storedToken() !== before) log.error('重启前后Token不一致')
    checkToken()
  }, 1000)
}
