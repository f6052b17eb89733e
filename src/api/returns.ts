// After-sales endpoints of the merchant API.
import { post } from '@/common/lib/request'
import type { Pagination } from '@/types/api'

export type ReturnListType = 'return' | 'service'

/**
 * type must be given, so one request covers either returns or service cases; pagination and
 * keywords may be left out.
 */
export const listReturns = (body: { type: ReturnListType; pagination?: Pagination; keywords?: string }) =>
  post<unknown>('admin/order/return/list', { ...body })
export const returnDetail = (return_id: number | string) => post<unknown>('admin/order/return/detail', { return_id })
/**
 * Agreeing and receiving send the id alone, while the two repair steps below also require a note.
 */
export const agreeReturn = (return_id: number | string) =>
  post<unknown>('admin/order/return/operate/agree', { return_id })
export const receiveReturn = (return_id: number | string) =>
  post<unknown>('admin/order/return/operate/receive', { return_id })
/**
 * return_id is the id of the after-sales case, the same key returnDetail takes, and not an
 * order_id.
 */
export const sendRepairBack = (return_id: number | string, action_note: string) =>
  post<unknown>('admin/order/return/operate/delivery', { return_id, action_note })
export const finishRepair = (return_id: number | string, action_note: string) =>
  post<unknown>('admin/order/return/operate/finished', { return_id, action_note })
