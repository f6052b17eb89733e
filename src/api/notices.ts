// Notice endpoints of the merchant API.
import { post } from '@/common/lib/request'
import type { Pagination } from '@/types/api'

/**
 * HOME_CALLS.summary repeats this path for the page's start; the two must stay equal, or the early
 * call fetches something else.
 */
export const noticeSummary = () => post<unknown>('v2/store/notification/summary', {})
export const listNotices = (type: string, pagination: Pagination) =>
  post<unknown>('v2/store/notification', { type, pagination })
export const markNoticeRead = (id: number | string) => post<unknown>('v2/store/notification/read', { id })
