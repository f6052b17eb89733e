// Records of the home tab: the dashboard, the order feed, the notice summary and the update check.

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

export interface OrderGoodsLine {
  goods_id?: number | string
  goods_name?: string
  name?: string
  img?: { url?: string }
  goods_number?: number | string
  goods_price?: string
  formated_goods_price?: string
  [member: string]: unknown
}

/** One order of admin/orders/list. */
export interface OrderListItem {
  order_id: number | string
  order_sn?: string
  label_order_status?: string
  create_time?: string
  add_time?: string | number
  goods_items?: OrderGoodsLine[]
  goods_number?: number | string
  formated_total_fee?: string
  consignee?: string
  mobile?: string
  address?: string
  pay_name?: string
  order_status?: number
  pay_status?: number
  shipping_status?: number
  [member: string]: unknown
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
