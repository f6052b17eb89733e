// Notice records of the merchant API (the summary's entries are in types/home.ts).
export type { NotificationEntry, NotificationSummary } from './home'

export type NoticeKind =
  'customer_service_by_merchant' | 'order_affirm_received' | 'order_pay' | 'order_placed' | 'order_refund_apply'

/** One notice of a list. */
export interface NotificationRecord {
  id: number | string
  title?: string
  description?: string
  image?: string
  /** "YYYY-MM-DD HH:MM…" */
  time?: string
  /** "unread", or anything else for a read notice */
  read_status?: string
  /** what the notice is about */
  data?: { order_id?: number | string; return_id?: number | string }
}
