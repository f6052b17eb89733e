// Endpoints of the home tab and the update check.
import { ignoreFailure, post, receiveAhead } from '@/common/lib/request'
import type { Pagination } from '@/types/api'
import { getTokenWithFallback, storedToken } from '@/store/session'
import { setStorageSync } from '@/kit/storage'
import { SESSION_KEY } from '@/common/storageKeys'
import { useWebUrlStore } from '@/store'
import { listOrders } from '@/api/orders'
import { noticeSummary } from '@/api/notices'
import { FIRST_FEED_PAGE, HOME_AHEAD, HOME_CALLS, type HomeAhead, type HomeCallName } from './homeCalls'

export const homeData = () => post(HOME_CALLS.dashboard.path, {})
// the feed and the summary are the orders' and the notices' calls
export const ordersList = (pagination: Pagination) => listOrders({ pagination })
export const merchantInfo = () => post(HOME_CALLS.merchant.path, {})
export const notificationSummary = noticeSummary
export const appClient = (appid: string) => post('v2/store/appclient/client', { appid })

/** A creation call sent ahead of the home tab, with its reply once it has come. */
export interface HomeCall {
  reply: Promise<unknown>
  /** the reply, as soon as it has come: the tab draws it in its first frame */
  answered?: { reply: unknown }
}

/** The four creation calls of the home tab, when they were sent ahead of its screen code. */
export type HomeCalls = Partial<Record<HomeCallName, HomeCall>>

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

/**
 * The calls the page's start sent (boot/earlyStart.ts), taken once: only when they carry the
 * stored token and went to the addresses the wrapper would call now.
 */
function takeStartCalls(): HomeAhead | undefined {
  const w = globalThis as unknown as Record<string, HomeAhead | undefined>
  const ahead = w[HOME_AHEAD]
  delete w[HOME_AHEAD]
  if (!ahead?.token || ahead.token !== storedToken()) return undefined
  const base = useWebUrlStore().webUrl
  const names = Object.keys(HOME_CALLS) as HomeCallName[]
  return names.every((n) => ahead.calls?.[n]?.url === base + HOME_CALLS[n].path) ? ahead : undefined
}

/**
 * A start at the home tab: its creation calls, taken over from the page's start when it sent
 * them, else sent at once, while the tab's screen code still loads.
 */
export function prefetchHome(): void {
  if (prefetched) return
  const start = takeStartCalls()
  if (!start && !ensureSessionToken()) return
  const replies: Record<HomeCallName, () => Promise<unknown>> = start
    ? {
        dashboard: () => receiveAhead(start.calls.dashboard),
        feed: () => receiveAhead(start.calls.feed),
        merchant: () => receiveAhead(start.calls.merchant),
        summary: () => receiveAhead(start.calls.summary),
      }
    : {
        dashboard: homeData,
        feed: () => ordersList(FIRST_FEED_PAGE),
        merchant: merchantInfo,
        summary: notificationSummary,
      }
  const calls: HomeCalls = {}
  for (const name of Object.keys(replies) as HomeCallName[]) {
    const call: HomeCall = { reply: replies[name]() }
    // a failure is the home tab's to tell, when it takes them
    void ignoreFailure(call.reply.then((reply) => (call.answered = { reply })))
    calls[name] = call
  }
  prefetched = { calls, token: storedToken(), sentAt: Date.now() }
}

/** The calls sent ahead, once, while fresh and of the same session; undefined otherwise. */
export function takePrefetched(): HomeCalls | undefined {
  const p = prefetched
  prefetched = undefined
  if (!p || Date.now() - p.sentAt > PREFETCH_KEEP_MS || p.token !== storedToken()) return undefined
  return p.calls
}
