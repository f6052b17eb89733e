// Order endpoints of the merchant API.
import { post } from '@/common/lib/request'
import type { Pagination } from '@/types/api'
import type { ConsigneeBody, RegionQuery, ShippedQuantities } from '@/types/orders'

/**
 * Each filter is optional, and one that is left out is absent from the request; the home feed, for
 * example, passes nothing but pagination.
 */
export interface OrderListBody {
  type?: string
  pagination?: Pagination
  keywords?: string
  start_date?: string
  end_date?: string
}

/**
 * HOME_CALLS.feed holds the same path, so a change here has to be made there too, or the first
 * feed page would come from another endpoint.
 */
export const listOrders = (body: OrderListBody) => post<unknown>('admin/orders/list', { ...body })
export const orderDetail = (id: number | string) => post<unknown>('admin/orders/detail', { id })
/**
 * Takes the same kind of id as orderDetail but asks a different endpoint, so the caller has to
 * know which sort of order it holds.
 */
export const virtualOrderDetail = (id: number | string) => post<unknown>('v2/store/orders/detail', { id })
export const listVirtualOrders = (body: { type?: string }) => post<unknown>('v2/store/virtual/order/list', { ...body })

/**
 * Both sums are strings next to each other, so swapping them still compiles; goods_amount comes
 * first.
 */
export const changeMoney = (order_id: number | string, goods_amount: string, shipping_fee: string) =>
  post<unknown>('admin/order/operate/money', { order_id, goods_amount, shipping_fee })
export const confirmPay = (order_id: number | string, action_note: string) =>
  post<unknown>('admin/order/operate/pay', { order_id, action_note })
/**
 * A null note is accepted and handed on as null, with the key still in the body.
 */
export const cancelOrder = (order_id: number | string, cancel_note: string | null) =>
  post<unknown>('admin/order/operate/cancel', { order_id, cancel_note })
export const shippingDetail = (order_id: number | string) =>
  post<unknown>('admin/order/operate/shipping/detail', { order_id })
/**
 * action_note is fixed here and not a parameter, unlike in confirmPay.
 */
export const deliver = (order_id: number | string, invoice_no: string, send_number: ShippedQuantities) =>
  post<unknown>('admin/order/operate/delivery', { order_id, invoice_no, send_number, action_note: '' })
export const consigneeList = (order_id: number | string) => post<unknown>('admin/order/consignee/list', { order_id })
export const setConsignee = (body: ConsigneeBody) => post<unknown>('admin/order/operate/consignee', { ...body })
export const regions = (body: RegionQuery) => post<unknown>('v2/store/shop/region', { ...body })
export const express = (order_id: number | string) => post<unknown>('admin/order/express', { order_id })
export const storeList = (order_id: number | string) => post<unknown>('admin/order/store/list', { order_id })
export const setGrab = (order_id: number | string, store_id: number | string) =>
  post<unknown>('admin/order/operate/setgrab', { order_id, store_id })
export const customerInfo = (user_id: number | string) => post<unknown>('admin/user/info', { user_id })
