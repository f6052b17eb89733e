// The favourable-activity endpoints and the member ranks.
import { post } from '@/common/lib/request'
import type { ActivityAddBody, ActivityUpdateBody } from '@/types/activity'

export const favourableList = (activity_type: string, status: string) =>
  post('admin/favourable/list', { activity_type, status })
/**
 * The spread makes a shallow copy, so post gets its own top-level object while nested values stay
 * shared with the caller.
 */
export const favourableAdd = (body: ActivityAddBody) => post('admin/favourable/add', { ...body })
export const favourableInfo = (act_id: string) => post('admin/favourable/info', { act_id })
export const favourableUpdate = (body: ActivityUpdateBody) => post('admin/favourable/update', { ...body })
export const favourableDelete = (act_id: string) => post('admin/favourable/delete', { act_id })
/**
 * Takes no filter and posts without a body, unlike the activity calls.
 */
export const userRanks = () => post('admin/user/rank')
