// Endpoints of the home tab and the update check.
import { ignoreFailure, post } from '@/common/lib/request'
import type { Pagination } from '@/types/api'
import { getTokenWithFallback, storedToken } from '@/store/session'
import { setStorageSync } from '@/kit/storage'
import { SESSION_KEY } from '@/common/storageKeys'
import { listOrders } from '@/api/orders'
import { noticeSummary } from '@/api/notices'

export const homeData = () => post('v2/store/home/data', {})
// the feed and the summary are the orders' and the notices' calls
export const ordersList = (pagination: Pagination) => listOrders({ pagination })
export const merchantInfo = () => post('admin/merchant/info', {})
export const notificationSummary = noticeSummary
export const appClient = (appid: string) => post('v2/store/appclient/client', { appid })

/** The four creation calls of the home tab, when they were sent ahead of its screen code. */
export interface HomeCalls {
  dashboard?: Promise<unknown>
  feed?: Promise<unknown>
  merchant?: Promise<unknown>
  summary?: Promise<unknown>
}

let prefetched: { calls: HomeCalls; token: string; sentAt: number } | undefined
/** calls sent ahead serve only the home tab of that start */
const PREFETCH_KEEP_MS = 10_000

/**
 * Makes sure the session token is in storage before a call: a credential found only in a
 * fallback becomes the token. False when there is none at all.
 */
export function ensureSessionToken(): boolean {
  const token = getTokenWithFallback()
  if (!token) return false
  if (token !== storedToken()) setStorageSync(SESSION_KEY.token, token)
  return true
}

/** A start at the home tab: its creation calls leave at once, while its screen code still loads. */
export function prefetchHome(): void {
  if (prefetched || !ensureSessionToken()) return
  const calls: HomeCalls = {
    dashboard: homeData(),
    feed: ordersList({ count: 10, page: 1 }),
    merchant: merchantInfo(),
    summary: notificationSummary(),
  }
  // a failure is the home tab's to tell, when it takes them
  for (const c of Object.values(calls)) if (c) void ignoreFailure(c)
  prefetched = { calls, token: storedToken(), sentAt: Date.now() }
}

/** The calls sent ahead, once, while fresh and of the same session; undefined otherwise. */
export function takePrefetched(): HomeCalls | undefined {
  const p = prefetched
  prefetched = undefined
  if (!p || Date.now() - p.sentAt > PREFETCH_KEEP_MS || p.token !== storedToken()) return undefined
  return p.calls
}
