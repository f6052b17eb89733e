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
