// Endpoints of the virtual goods and their cards.
import { post } from '@/common/lib/request'
import type { VirtualGoodsAddBody } from '@/types/virtual'

type Id = number | string

/**
 * Without pagination the body names no page or count; nothing is filled in here.
 */
export const virtualGoodsList = (body: { list_type: string; pagination?: { count: number; page: number } }) =>
  post('v2/store/virtual/goods/list', body)
export const virtualGoodsTrash = (id: Id) => post('v2/store/virtual/goods/trash', { id })
/**
 * Spreads the body into a new object, so post is not handed the caller's own; nested values stay
 * shared.
 */
export const virtualGoodsAdd = (body: VirtualGoodsAddBody) => post('v2/store/virtual/goods/add', { ...body })
/**
 * Shares its path with virtualCardSearch: status in the body lists cards by state, keywords there
 * searches them, and neither function sends both.
 */
export const virtualCards = (goods_id: Id, status: 'onsale' | 'sold') =>
  post('v2/store/virtual/goods/virtualCard', { goods_id, status })
export const virtualCardSearch = (goods_id: Id, keywords: string) =>
  post('v2/store/virtual/goods/virtualCard', { goods_id, keywords })
export const virtualCardDelete = (card_id: Id) => post('v2/store/virtual/goods/virtualCard/delete', { card_id })
/**
 * A new card names its goods by goods_id, while an update names its card by card_id alone.
 */
export const virtualCardAdd = (body: { goods_id: Id; card_sn: string; card_password: string; expire_date: string }) =>
  post('v2/store/virtual/goods/virtualCard/add', body)
export const virtualCardDetail = (card_id: Id) => post('v2/store/virtual/goods/virtualCard/detail', { card_id })
export const virtualCardUpdate = (body: { card_id: Id; card_sn: string; card_password: string; expire_date: string }) =>
  post('v2/store/virtual/goods/virtualCard/update', body)
