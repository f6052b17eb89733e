// Endpoints of the goods catalogue: the lists, the search, the quick operations and the recycle
// bin. Replies are unknown until read by the readers of types/api.ts.
import { post, RequestFailure } from '@/common/lib/request'
import type { Pagination } from '@/types/api'
import type { Id } from '@/types/category'
import type { ListType } from '@/types/goods'
import { isRecord } from '@/types/api'

/** What a goods list request may carry. */
export interface GoodsListQuery {
  list_type?: ListType
  pagination?: Pagination
  keywords?: string
  on_sale?: 'true'
  category_id?: Id
}

/** What the search takes: one filter, or the advanced search's four together. */
export interface GoodsSearchQuery {
  keywords?: string
  category_id?: Id
  brand_id?: Id
  suggest?: string
  on_sale_status?: string
}

export type SuggestType = 'new' | 'hot' | 'best'

export const goodsList = (query: GoodsListQuery = {}) => post('admin/merchant/goods/list', { ...query })
export const goodsSearch = (query: GoodsSearchQuery) => post('admin/merchant/goods/search', { ...query })
export const updateShopPrice = (goods_id: Id, price: string) =>
  post('admin/merchant/goods/price/updateShopPrice', { goods_id, price })
export const updateStock = (goods_id: Id, number: string) =>
  post('admin/merchant/goods/stock/update', { goods_id, number })
export const toggleSale = (id: Id, type: 'online' | 'offline') => post('admin/goods/toggle/sale', { id, type })
export const moveToTrash = (id: Id) => post('admin/goods/trash', { id })
export const toggleSuggest = (id: Id, type: SuggestType, is_suggest: 0 | 1 | boolean) =>
  post('admin/goods/toggle/suggest', { id, type, is_suggest })
export const updateSort = (goods_id: Id, sort_order: string) =>
  post('admin/merchant/goods/sort/update', { goods_id, sort_order })
export const trashList = (query: { pagination?: Pagination; keywords?: string } = {}) =>
  post('admin/goods/trash/list', { ...query })
export const restoreGoods = (id: Id) => post('admin/goods/restore', { id })
export const deleteGoods = (goods_id: Id) => post('v2/store/goods/delete', { goods_id })

/**
 * A list reply that is no reply envelope (a body that was not JSON, say) counts as a failed call,
 * so the list leaves its loading state and offers to try again.
 */
export async function envelope(call: Promise<unknown>): Promise<unknown> {
  const reply = await call
  if (!isRecord(reply) || !isRecord(reply.status)) throw new RequestFailure('http')
  return reply
}
