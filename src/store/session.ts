// The session in one place: the token chain, the session storage keys, the user record (one
// admin/user/userinfo load shared by the screens), the is-merchant rule, sign-in and sign-out.
import { defineStore } from 'pinia'
import { computed, ref } from 'vue'
import { getStorageSync, removeStorageSync, setStorageSync } from '@/kit/storage'
import { reLaunch } from '@/kit/pages'
import { getApp } from '@/appObject'
import { post } from '@/common/lib/request'
import { dataOf, succeeded } from '@/types/api'
import { isRecord, type LoginBackup, type SessionRecord, type UserRecord } from '@/types/session'

/** The storage keys of the session set, written at sign-in and removed at sign-out. */
export const SESSION_KEYS = ['token', 'session', 'userinfos', 'access_token', 'refresh_token', 'user_info', 'login_backup'] as const

/** Keys beside the session set that hold account data of the user who leaves. */
export const LEAVING_KEYS = ['info', 'merchantInfo', 'merchantsData'] as const

export const LOGIN_PATH = '/pages/login/login'

/** Longer than any credential the server hands out; a longer stored value is not one. */
export const MAX_CREDENTIAL_LENGTH = 512

/** A stored credential: a text of plausible length without control characters or spaces; '' otherwise. */
export function credentialOf(v: unknown): string {
  if (typeof v !== 'string' || v.length > MAX_CREDENTIAL_LENGTH) return ''
  return /[\u0000-\u0020\u007f]/.test(v) ? '' : v
}

const textOf = credentialOf

/** Storage `token` as it stands (a value that is no plausible credential counts as absent). */
export function storedToken(): string {
  return textOf(getStorageSync('token'))
}

/** The session credential: token, access_token, the backup's, user_info's, then session's sid. */
export function getTokenWithFallback(): string {
  const token = storedToken()
  if (token) return token
  const access = textOf(getStorageSync('access_token'))
  if (access) return access
  for (const key of ['login_backup', 'user_info']) {
    const rec = getStorageSync(key)
    const t = isRecord(rec) ? textOf(rec.access_token) : ''
    if (t) return t
  }
  const session = getStorageSync('session')
  return isRecord(session) ? textOf(session.sid) : ''
}

/** The one is-merchant rule: a set flag that is not 0, "0", "false" or empty. */
export function isMerchantUser(user: unknown): boolean {
  if (!isRecord(user)) return false
  const v = user.is_merchant
  return !!v && v !== '0' && v !== 'false'
}

/** The remembered user record (storage `users`), or an empty record. */
export function storedUser(): UserRecord {
  const u = getStorageSync('users')
  return isRecord(u) ? (u as UserRecord) : {}
}

/** `error_code` 100: the server no longer knows the session. */
export function sessionExpired(reply: unknown): boolean {
  const s = isRecord(reply) ? reply.status : undefined
  return isRecord(s) && String(s.error_code) === '100'
}

/** Restarts the stack at the login page. */
export function restartAtLogin(): Promise<void> {
  return reLaunch(LOGIN_PATH)
}

export const useSessionStore = defineStore('session', () => {
  /** the user record of admin/user/userinfo, as stored under `users` */
  const user = ref<UserRecord>(storedUser())
  const isMerchant = computed(() => isMerchantUser(user.value))
  let loading: Promise<UserRecord | undefined> | null = null

  function setUser(rec: UserRecord): void {
    user.value = rec
    setStorageSync('users', rec)
  }

  /**
   * Loads the user record; calls made while a load is under way share it. The record is
   * replaced only by a `succeed` 1 reply whose `data` is a record (an expired session's reply
   * carries an empty one); resolves with it, or undefined.
   */
  function loadUser(): Promise<UserRecord | undefined> {
    if (loading) return loading
    loading = post('admin/user/userinfo', {})
      .then((reply) => {
        const rec = dataOf(reply)
        if (!succeeded(reply) || !isRecord(rec)) return undefined
        setUser(rec as UserRecord)
        return rec as UserRecord
      })
      .finally(() => (loading = null))
    return loading
  }

  /** Re-reads `users` from storage (another build or screen may have written it). */
  function refreshFromStorage(): void {
    user.value = storedUser()
  }

  /** Stores a sign-in's session keys and the backup; returns the backup. */
  function signIn(session: SessionRecord, rec: UserRecord): LoginBackup {
    setStorageSync('newLoginMsg', true)
    setStorageSync('session', session)
    setStorageSync('token', session.sid)
    setStorageSync('userinfos', rec)
    setStorageSync('access_token', rec.access_token ?? '')
    setStorageSync('refresh_token', rec.refresh_token ?? '')
    setStorageSync('user_info', rec)
    const backup: LoginBackup = {
      access_token: rec.access_token ?? '',
      refresh_token: rec.refresh_token ?? '',
      user_info: rec,
      timestamp: Date.now(),
    }
    setStorageSync('login_backup', backup)
    getApp().globalData.loginInfo = backup
    return backup
  }

  /**
   * Removes the session keys and the leaving account's data; the remembered user keeps only its
   * name and avatar, for the login page. Then the stack restarts there.
   */
  function signOut(): Promise<void> {
    const u = user.value
    const kept: UserRecord = {}
    if (typeof u.username === 'string') kept.username = u.username
    if (typeof u.avator_img === 'string') kept.avator_img = u.avator_img
    setUser(kept)
    for (const k of [...SESSION_KEYS, ...LEAVING_KEYS]) removeStorageSync(k)
    delete getApp().globalData.loginInfo
    return restartAtLogin()
  }

  return { user, isMerchant, loadUser, setUser, refreshFromStorage, signIn, signOut }
})
