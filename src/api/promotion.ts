// Endpoints of the promoted prices.
import { post } from '@/common/lib/request'
import type { Pagination } from '@/types/api'
import type { Id } from '@/types/category'

export type PromotionStatus = 'going' | 'coming' | 'finished'

/**
 * One body serves both adding and updating. It has no id of the promotion itself: goods_id is the
 * key, as it is for the detail and the deletion.
 */
export interface PromotionWrite {
  goods_id: Id
  promote_price: string
  start_time: string
  end_time: string
}

export const promotionsByStatus = (status: PromotionStatus, pagination: Pagination) =>
  post('admin/promotion/list', { status, pagination })
/**
 * Same endpoint as promotionsByStatus, but the body has neither status nor pagination, so a caller
 * cannot ask for a further page this way.
 */
export const promotionsByKeywords = (keywords: string) => post('admin/promotion/list', { keywords })
export const promotionDetail = (goods_id: Id) => post('admin/promotion/detail', { goods_id })
export const addPromotion = (body: PromotionWrite) => post('admin/promotion/add', { ...body })
export const updatePromotion = (body: PromotionWrite) => post('admin/promotion/update', { ...body })
export const deletePromotion = (goods_id: Id) => post('admin/promotion/delete', { goods_id })
