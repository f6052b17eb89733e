// The session's storage keys: the one place that reads them. It imports neither the store nor the
// request wrapper, so both can take what they need from here.
import { getStorageSync, setStorageSync } from '@/kit/storage'
import { reLaunch } from '@/kit/pages'
import { provideCredential } from '@/kit/credential'
import { type LoginBackup, type SessionRecord, type UserRecord } from '@/types/session'
import { isRecord } from '@/types/api'

/**
 * The session's storage keys by name; only the session's two files read them. `token`, `session`,
 * `userinfos`, `access_token`, `refresh_token`, `user_info` and `login_backup` are written at
 * sign-in (`token` also by the home tab, with a credential found in a fallback: api/home) and
 * removed at sign-out; `users` is the user record of admin/user/userinfo (kept by the session store, removed
 * by the login page's clear control); `info` is the signed-in record as JSON text (the store's
 * `login`), which nothing reads back.
 */
export const SESSION_KEY = {
  token: 'token',
  session: 'session',
  userinfos: 'userinfos',
  access_token: 'access_token',
  refresh_token: 'refresh_token',
  user_info: 'user_info',
  login_backup: 'login_backup',
  users: 'users',
  info: 'info',
} as const

const K = SESSION_KEY

/** The storage keys of the session set, written at sign-in and removed at sign-out. */
export const SESSION_KEYS = [
  K.token,
  K.session,
  K.userinfos,
  K.access_token,
  K.refresh_token,
  K.user_info,
  K.login_backup,
] as const

/**
 * Keys beside the session set that hold account data of the user who leaves. The onboarding's
 * progress (`merchantInfo`, `merchantsData`) stays: it is tied to its account's uid, so a merchant
 * half-way through the application finds it again, and another account never reads it.
 */
export const LEAVING_KEYS = [K.info] as const

/** The keys the start-up checks watch, in the order they are listed. */
export const WATCHED_KEYS = [K.access_token, K.refresh_token, K.user_info] as const
export type WatchedKey = (typeof WATCHED_KEYS)[number]

export const LOGIN_PATH = '/pages/login/login'

/** Longer than any credential the server hands out; a longer stored value is not one. */
export const MAX_CREDENTIAL_LENGTH = 512

/** A stored credential: a text of plausible length without control characters or spaces; '' otherwise. */
export function credentialOf(v: unknown): string {
  if (typeof v !== 'string' || v.length > MAX_CREDENTIAL_LENGTH) return ''
  return /[\u0000-\u0020\u007f]/.test(v) ? '' : v
}

const filled = (v: unknown) => v !== '' && v !== null && v !== undefined

/** Storage `token` as it stands (a value that is no plausible credential counts as absent). */
export function storedToken(): string {
  return credentialOf(getStorageSync(K.token))
}

/** The one test of a stored token: `storedToken()` is not the empty text. */
export function hasToken(): boolean {
  return storedToken() !== ''
}

/** The session credential: token, access_token, the backup's, user_info's, then session's sid. */
export function getTokenWithFallback(): string {
  const token = storedToken()
  if (token) return token
  const access = credentialOf(getStorageSync(K.access_token))
  if (access) return access
  for (const key of [K.login_backup, K.user_info]) {
    const rec = getStorageSync(key)
    const t = isRecord(rec) ? credentialOf(rec.access_token) : ''
    if (t) return t
  }
  const session = getStorageSync(K.session)
  return isRecord(session) ? credentialOf(session.sid) : ''
}

/** Storage `session` holds a value. */
export function hasSession(): boolean {
  return filled(getStorageSync(K.session))
}

/** `uid` of storage `session`, when it is a text or a number. */
export function sessionUid(): string | number | undefined {
  const s = getStorageSync<Partial<SessionRecord>>(K.session)
  const uid = isRecord(s) ? s.uid : undefined
  return typeof uid === 'string' || typeof uid === 'number' ? uid : undefined
}

/** Storage `userinfos`: the user record of the last sign-in, or an empty record. */
export function signInUser(): UserRecord {
  const u = getStorageSync(K.userinfos)
  return isRecord(u) ? (u as UserRecord) : {}
}

/** Which watched keys hold a value (neither empty nor absent). */
export function heldKeys(): Record<WatchedKey, boolean> {
  const held = {} as Record<WatchedKey, boolean>
  for (const k of WATCHED_KEYS) held[k] = filled(getStorageSync(k))
  return held
}

/** Storage `login_backup` when it is a record. */
export function storedBackup(): Record<string, unknown> | undefined {
  const b = getStorageSync(K.login_backup)
  return isRecord(b) ? b : undefined
}

/** Writes a backup's `access_token`, `refresh_token` and `user_info` back to their keys. */
export function restoreFromBackup(backup: LoginBackup): void {
  setStorageSync(K.access_token, backup.access_token)
  setStorageSync(K.refresh_token, backup.refresh_token)
  setStorageSync(K.user_info, backup.user_info)
}

/** The signed-in record kept as JSON text in storage `info` (the store's `login`). */
export function keepUserInfo(user: UserRecord): void {
  setStorageSync(K.info, JSON.stringify(user))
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

// the kit's uploads carry the same token the wrapper sends
provideCredential(storedToken)
