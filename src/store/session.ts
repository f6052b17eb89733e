// The session in one place: the token chain, the session storage keys, the user record (one
// admin/user/userinfo load shared by the screens), the is-merchant rule, sign-in and sign-out.
// The keys themselves are read in sessionKeys.ts; screens take them from here.
import { defineStore } from 'pinia'
import { computed, ref } from 'vue'
import { getStorageSync, removeStorageSync, setStorageSync } from '@/kit/storage'
import { getApp } from '@/appObject'
import { userInfo } from '@/api/user'
import { dataOf, isRecord, succeeded } from '@/types/api'
import { type LoginBackup, type SessionRecord, type UserRecord } from '@/types/session'
import { LEAVING_KEYS, SESSION_KEY, SESSION_KEYS, restartAtLogin } from './sessionKeys'
import { KEY } from '@/common/storageKeys'

export {
  LEAVING_KEYS,
  LOGIN_PATH,
  MAX_CREDENTIAL_LENGTH,
  SESSION_KEYS,
  credentialOf,
  getTokenWithFallback,
  hasSession,
  hasToken,
  restartAtLogin,
  sessionExpired,
  sessionUid,
  signInUser,
  storedToken,
} from './sessionKeys'

/** The one is-merchant rule: a set flag that is not 0, "0", "false" or empty. */
export function isMerchantUser(user: unknown): boolean {
  if (!isRecord(user)) return false
  const v = user.is_merchant
  return !!v && v !== '0' && v !== 'false'
}

/** The remembered user record (storage `users`), or an empty record. */
export function storedUser(): UserRecord {
  const u = getStorageSync(SESSION_KEY.users)
  return isRecord(u) ? (u as UserRecord) : {}
}

export const useSessionStore = defineStore('session', () => {
  /** the user record of admin/user/userinfo, as stored under `users` */
  const user = ref<UserRecord>(storedUser())
  const isMerchant = computed(() => isMerchantUser(user.value))
  let loading: Promise<unknown> | null = null

  function setUser(rec: UserRecord): void {
    user.value = rec
    setStorageSync(SESSION_KEY.users, rec)
  }

  function askUser(keep: boolean): Promise<unknown> {
    return userInfo().then((reply) => {
      const rec = dataOf(reply)
      if (keep && succeeded(reply) && isRecord(rec)) setUser(rec as UserRecord)
      return reply
    })
  }

  /**
   * Asks admin/user/userinfo and resolves with the reply as it came, for screens that show what
   * it says. The record is kept only from a `succeed` 1 reply whose `data` is a record (an expired
   * session's reply carries an empty one); calls made while such a load is under way share it.
   * With `keep: false` the call is a request of its own that keeps nothing (a screen refreshing
   * what it shows).
   */
  function loadUserReply({ keep = true }: { keep?: boolean } = {}): Promise<unknown> {
    if (!keep) return askUser(false)
    if (loading) return loading
    loading = askUser(true).finally(() => (loading = null))
    return loading
  }

  /** Loads the user record (sharing `loadUserReply`); resolves with the record kept, or undefined. */
  async function loadUser(): Promise<UserRecord | undefined> {
    const reply = await loadUserReply()
    const rec = dataOf(reply)
    return succeeded(reply) && isRecord(rec) ? (rec as UserRecord) : undefined
  }

  /** Re-reads `users` from storage (another build or screen may have written it). */
  function refreshFromStorage(): void {
    user.value = storedUser()
  }

  /** Stores a sign-in's session keys and the backup; returns the backup. */
  function signIn(session: SessionRecord, rec: UserRecord): LoginBackup {
    setStorageSync(KEY.newLoginMsg, true)
    setStorageSync(SESSION_KEY.session, session)
    setStorageSync(SESSION_KEY.token, session.sid)
    setStorageSync(SESSION_KEY.userinfos, rec)
    setStorageSync(SESSION_KEY.access_token, rec.access_token ?? '')
    setStorageSync(SESSION_KEY.refresh_token, rec.refresh_token ?? '')
    setStorageSync(SESSION_KEY.user_info, rec)
    const backup: LoginBackup = {
      access_token: rec.access_token ?? '',
      refresh_token: rec.refresh_token ?? '',
      user_info: rec,
      timestamp: Date.now(),
    }
    setStorageSync(SESSION_KEY.login_backup, backup)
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

  return { user, isMerchant, loadUser, loadUserReply, setUser, refreshFromStorage, signIn, signOut }
})
