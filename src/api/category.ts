// Endpoints of the category trees and the brands. Replies are unknown until read by the readers
// of types/api.ts.
import { post } from '@/common/lib/request'
import type { Id } from '@/types/category'

/** What the category forms send on "确定". */
export interface CategoryWrite {
  /**
   * Optional, so one type can describe both a new category and an existing one.
   */
  category_id?: Id
  category_name: string
  parent_id?: unknown
  /**
   * Left unknown here, so the compiler doesn't check what a form puts in, while the separate show
   * calls accept only a number.
   */
  is_show: unknown
  category_image: string
  keywords: string
}

/**
 * The bare path is itself the tree endpoint and the other calls append to it. It differs from
 * PLATFORM only in its extra `merchant` segment, so mixing the two up would act on the other tree.
 */
const SHOP = 'admin/merchant/goods/merchant/category'
const PLATFORM = 'admin/merchant/goods/category'

export const shopTree = () => post(SHOP, {})
export const shopCategoryDetail = (category_id: Id) => post(`${SHOP}/detail`, { category_id })
export const addShopCategory = (body: CategoryWrite) => post(`${SHOP}/add`, { ...body })
export const updateShopCategory = (body: CategoryWrite) => post(`${SHOP}/update`, { ...body })
export const showShopCategory = (category_id: Id, is_show: number) => post(`${SHOP}/show`, { category_id, is_show })
export const deleteShopCategory = (category_id: Id) => post(`${SHOP}/delete`, { category_id })

export const platformTree = () => post(PLATFORM, {})
export const platformCategoryDetail = (category_id: Id) => post(`${PLATFORM}/detail`, { category_id })
export const addPlatformCategory = (body: CategoryWrite) => post(`${PLATFORM}/add`, { ...body })
export const updatePlatformCategory = (body: CategoryWrite) => post(`${PLATFORM}/update`, { ...body })
export const showPlatformCategory = (category_id: Id, is_show: number) =>
  post(`${PLATFORM}/show`, { category_id, is_show })

/** The calls of one tree's category form. */
export interface CategoryFormCalls {
  detail: (category_id: Id) => Promise<unknown>
  add: (body: CategoryWrite) => Promise<unknown>
  update: (body: CategoryWrite) => Promise<unknown>
  show: (category_id: Id, is_show: number) => Promise<unknown>
}

/**
 * Gives a form its four calls as one value, so the same form code can work on either tree by being
 * handed this object or PLATFORM_FORM. Deleting is not part of the set.
 */
export const SHOP_FORM: CategoryFormCalls = {
  detail: shopCategoryDetail,
  add: addShopCategory,
  update: updateShopCategory,
  show: showShopCategory,
}
export const PLATFORM_FORM: CategoryFormCalls = {
  detail: platformCategoryDetail,
  add: addPlatformCategory,
  update: updatePlatformCategory,
  show: showPlatformCategory,
}

/**
 * Asks for page 1 with up to 200 brands and takes no arguments, so a caller can't reach a further
 * page.
 */
export const brands = () => post('admin/merchant/goods/brand', { pagination: { count: 200, page: 1 } })
export const saveGoodsBrand = (goods_id: Id, brand_id: Id) =>
  post('admin/merchant/goods/goodsbrand/update', { goods_id, brand_id })
