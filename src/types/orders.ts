// Order and after-sales records of the merchant API.

/** A goods line of an order list (admin/orders/list and the home feed). */
export interface OrderListLine {
  img?: { url?: string }
  /** the name the order cards show */
  name?: string
  /** the name the home feed and the virtual list show */
  goods_name?: string
  goods_number?: number | string
  goods_attr?: string
  formated_shop_price?: string
  goods_id?: number | string
  [member: string]: unknown
}

/** A goods line of the virtual order list: the price and the line's own quantity. */
export interface VirtualListLine {
  img?: { url?: string }
  goods_name?: string
  formated_shop_price?: string
  goods_number?: number | string
  [member: string]: unknown
}

/** A goods line of an order in full: the picture is a text here. */
export interface OrderDetailLine {
  rec_id?: number | string
  img?: string
  name?: string
  goods_name?: string
  goods_attr?: string
  formated_shop_price?: string
  goods_number?: number
  goods_sn?: string
  stock?: number | string
  [member: string]: unknown
}

export type OrderStatusLabel = '待付款' | '待发货' | '待收货' | '已完成' | '已取消'

/** The list codes `admin/orders/list` takes as `type`. */
export type OrderStatusCode = 'await_pay' | 'await_ship' | 'shipped' | 'finished' | 'canceled'

/** One order of a list. */
export interface OrderListItem {
  order_id: number | string
  order_sn?: string
  mobile?: string
  consignee?: string
  pay_name?: string
  pay_code?: string
  label_order_status?: OrderStatusLabel | string
  order_status_code?: OrderStatusCode | string
  create_time?: string
  add_time?: string | number
  goods_items?: OrderListLine[]
  goods_number?: number | string
  formated_total_fee?: string
  formated_shipping_fee?: string
  /** set when a pickup store was assigned */
  is_grab?: boolean | number | string
  address?: string
  order_status?: number
  pay_status?: number
  shipping_status?: number
  [member: string]: unknown
}

/** The card delivered for an order of virtual goods. */
export interface VirtualCard {
  card_sn?: string
  card_password?: string
}

export interface ConsigneeRegion {
  province?: string
  city?: string
  district?: string
  mobile?: string
}

export interface OrderLogEntry {
  action_time?: string
  log_description?: string
}

/** One order in full (admin/orders/detail; v2/store/orders/detail adds the virtual members). */
export interface OrderDetail {
  order_id?: number | string
  order_sn?: string
  label_order_status?: OrderStatusLabel | string
  label_order_source?: string
  formated_add_time?: string
  formated_pay_time?: string
  pay_name?: string
  pay_code?: string
  postscript?: string
  user_id?: number | string
  consignee?: string
  mobile?: string
  address?: string
  consignee_item?: ConsigneeRegion
  shipping_name?: string
  shipping_status?: number
  invoice_no?: string[]
  inv_title_type?: { personal?: string }
  inv_tax_no?: string
  inv_payee?: string
  inv_content?: string
  formated_goods_amount?: string
  formated_shipping_fee?: string
  formated_pay_fee?: string
  formated_integral_money?: string
  formated_bonus?: string
  formated_discount?: string
  total_fee?: string
  formated_total_fee?: string
  formated_order_amount?: string
  goods_items?: OrderDetailLine[]
  link_virtual_card?: VirtualCard
  formatted_valuecard_amount?: string
  formated_vc_dis_money?: string
  order_log?: OrderLogEntry[]
  [member: string]: unknown
}

export type ReturnStatusLabel = '待审核' | '已审核' | '收到寄回商品' | '已寄出商品' | '已完成'

/** The goods of an after-sales case: one record, not a list. */
export interface ReturnGoods {
  img?: string
  goods_name?: string
  formatted_shop_price?: string
  return_number?: number | string
}

export interface ReturnLogEntry {
  formatted_action_time?: string
  log_description?: string
}

/** One after-sales case, a return or a repair. */
export interface ReturnRecord {
  return_id: number | string
  order_id?: number | string
  order_sn?: string
  user_id?: number | string
  mobile?: string
  consignee?: string
  consignee_item?: ConsigneeRegion
  address?: string
  order_time?: string
  pay_name?: string
  label_order_source?: string
  shipping_name?: string
  label_return_status?: ReturnStatusLabel | string
  apply_time?: string
  return_type?: 'return' | 'service' | string
  label_return_reason?: string
  return_description?: string
  return_images?: string[]
  goods_attr?: string
  goods_items?: ReturnGoods
  return_log?: ReturnLogEntry[]
  [member: string]: unknown
}

/** The order's current receiver, address and goods, as the shipping and consignee screens read them. */
export interface ShippingDetail {
  order_id?: number | string
  order_sn?: string
  consignee?: string
  mobile?: string
  province?: string
  city?: string
  district?: string
  address?: string
  country_id?: number | string
  province_id?: number | string
  city_id?: number | string
  district_id?: number | string
  order_goods?: {
    rec_id: number | string
    img?: string
    goods_name?: string
    goods_number?: number | string
    goods_sn?: string
    stock?: number | string
  }[]
}

/** One saved address of the buyer. */
export interface ConsigneeRecord {
  id: number | string
  consignee?: string
  mobile?: string
  province_name?: string
  city_name?: string
  district_name?: string
  address?: string
}

/** admin/order/operate/consignee: one of the buyer's saved addresses, or an address typed in. */
export type ConsigneeBody =
  | { order_id: number | string; consignee?: string; mobile?: string; address_id: number | string }
  | {
      order_id: number | string
      address: string
      consignee: string
      country_id?: number | string
      province_id?: number | string
      city_id?: number | string
      district_id?: number | string
      mobile: string
    }

/** v2/store/shop/region: one level's regions (`type` 1 to 4), below `parent_id`; the first asks with the client's members. */
export interface RegionQuery {
  type: number
  parent_id?: number | string
  device?: string
  client?: string
  code?: number
  udid?: string
}

/** What the ship screen sends as `send_number`: the ticked lines' quantities by `rec_id`. */
export type ShippedQuantities = Record<string, number | string>

/** One region of the region picker. */
export interface RegionNode {
  id: number | string
  parent_id: number | string
  name: string
}

/** One parcel of a shipped order. */
export interface ExpressPackage {
  shipping_name?: string
  shipping_number?: string
  goods_items?: { img?: string; name?: string; number?: number | string }[]
  /** the tracking entries, or an object with `time` "error" when the lookup failed */
  content?: { context?: string; time?: string }[] | { time?: string; context?: string }
}

/** A store that can take an order's shipping. */
export interface PickupStore {
  store_id: number | string
  store_name?: string
  mobile?: string
  store_address?: string
  is_checked?: number | boolean | string
}

/** The buyer's profile. */
export interface CustomerInfo {
  avatar_img?: string
  mobile_phone?: string
  rank_name?: string
  name?: string
  user_bonus_count?: number | string
}

/** The reasons an order can be closed with, in the order they are offered. */
export const CLOSE_REASONS = [
  '无法联系上卖家',
  '买家误拍或重拍了',
  '买家无诚意完成交易',
  '已通过银行线下汇款',
  '已通过同城见面交易',
  '已通过货到付款交易',
  '已通过网上银行直接汇款',
  '已经缺货无法交易',
  '其他原因',
] as const

export type CloseReason = (typeof CLOSE_REASONS)[number]

export function isCloseReason(v: unknown): v is CloseReason {
  return typeof v === 'string' && (CLOSE_REASONS as readonly string[]).includes(v)
}
