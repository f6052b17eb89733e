// The home tab's four creation calls as a signed-in start sends them before the app's code has
// arrived (src/boot/earlyStart.ts, run from the page itself), and what that start leaves for the
// entry to take over (api/home.ts). Free of the app's code: the page's start is built from it.
import type { SentAhead } from '@/kit/http'
import type { Pagination } from '@/types/api'

export const FIRST_FEED_PAGE: Pagination = { count: 10, page: 1 }

/** Each creation call: its path and its body, before the wrapper adds `token`. */
export const HOME_CALLS = {
  dashboard: { path: 'v2/store/home/data', body: {} },
  feed: { path: 'admin/orders/list', body: { pagination: FIRST_FEED_PAGE } },
  merchant: { path: 'admin/merchant/info', body: {} },
  summary: { path: 'v2/store/notification/summary', body: {} },
} as const satisfies Record<string, { path: string; body: Record<string, unknown> }>

export type HomeCallName = keyof typeof HOME_CALLS

/** One call the start sent: where to, and its fetch. */
export interface StartCall extends SentAhead {
  url: string
}

/** What the start leaves on the window for the entry, under `HOME_AHEAD`. */
export interface HomeAhead {
  /** the storage `token` the calls carry */
  token: string
  calls: Record<HomeCallName, StartCall>
}

export const HOME_AHEAD = '__kxHomeAhead'
