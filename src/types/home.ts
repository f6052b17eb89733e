// Records of the home tab: the dashboard, the notice summary and the update check (the order
// feed's records are in types/orders.ts).

/** `data` of v2/store/home/data. */
export interface DashboardData {
  /** read by position: 0 today's paid amount, 1 today's orders, 3 yesterday's amount, 4 yesterday's orders */
  order_stats?: { value?: unknown }[]
  store_account?: {
    seller_money?: string
    frozen_money?: string
    await_settlement_money?: string
    account_verify_status?: 'unverify' | 'await_check' | 'refused' | 'agree' | string
  }
}

/** One entry of v2/store/notification/summary, indexed by notice kind. */
export interface NotificationEntry {
  unread_count?: number | string
  message?: { title?: string; time?: string; description?: string }
}

export type NotificationSummary = NotificationEntry[]

/** `data` of v2/store/appclient/client. */
export interface AppVersionInfo {
  content?: {
    version_id?: string
    download_url?: string
    /** 0 (number or text): the popup may be closed; anything else forces the update */
    is_force_update?: number | string
  }
}
