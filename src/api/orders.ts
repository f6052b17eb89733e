// Order endpoints of the merchant API.
import { post } from '@/common/lib/request'
import type { Pagination } from '@/types/api'

export interface OrderListBody {
  type?: string
  pagination?: Pagination
  keywords?: string
  start_date?: string
  end_date?: string
}

export const listOrders = (body: OrderListBody) => post<unknown>('admin/orders/list', { ...body })
export const orderDetail = (id: number | string) => post<unknown>('admin/orders/detail', { id })
export const virtualOrderDetail = (id: number | string) => post<unknown>('v2/store/orders/detail', { id })
export const listVirtualOrders = (body: { type?: string }) => post<unknown>('v2/store/virtual/order/list', { ...body })
