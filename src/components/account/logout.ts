// The end of a session on the phone: no credential and no onboarding data stays in storage.
import { removeStorageSync } from '@/kit/storage'
import { useSessionStore } from '@/store/session'

/** Keys beside the session set that hold account data of the user who leaves. */
export const LEAVING_KEYS = ['info', 'merchantInfo', 'merchantsData'] as const

/** Removes the session and the account's data, keeps the name and avatar for the login page, restarts there. */
export function endSession(): Promise<void> {
  const session = useSessionStore()
  const u = session.user
  const kept: { username?: string; avator_img?: string } = {}
  if (typeof u.username === 'string') kept.username = u.username
  if (typeof u.avator_img === 'string') kept.avator_img = u.avator_img
  session.setUser(kept)
  for (const k of LEAVING_KEYS) removeStorageSync(k)
  return session.signOut()
}
