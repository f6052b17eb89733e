// Endpoints of the goods editor. Replies are unknown until read by the readers of types/api.ts.
import { post } from '@/common/lib/request'
import type { Id } from '@/types/category'
import type {
  FullReduceBody,
  GoodsAddBody,
  GoodsUpdateBody,
  MinimumBody,
  PricesBody,
  PromoteBody,
  PurchaseLimitBody,
  ShippingSettingBody,
} from '@/types/goods-detail'
import type {
  SpecAttributeAddBody,
  SpecAttributeQuery,
  SpecAttributesQuery,
  SpecValueAddBody,
  SpecValueDeleteBody,
} from '@/types/goods-spec'

// the two category trees are the category area's calls
export { platformTree, shopTree } from '@/api/category'

/**
 * Reads from the merchant path; storeGoodsDetail asks the v2 store path for the same id, so the
 * two replies shouldn't be assumed to have one shape.
 */
export const goodsDetail = (goods_id: Id) => post('admin/merchant/goods/detail', { goods_id })
export const addGoods = (body: GoodsAddBody) => post('admin/merchant/goods/add', { ...body })
export const updateGoods = (body: GoodsUpdateBody) => post('admin/merchant/goods/update', { ...body })

// the shelf and the flags are the catalogue's calls
export { toggleSale, toggleSuggest } from '@/api/goods'
/**
 * The flag is the number 0 or 1 here but a boolean in toggleFreeShipping. Each is sent as given,
 * so the two can't share a caller's value without converting it.
 */
export const toggleGifts = (id: Id, is_gift: 0 | 1) => post('admin/goods/toggle/gifts', { id, is_gift })
export const toggleFreeShipping = (id: Id, is_free: boolean) =>
  post('admin/goods/toggle/free_shipping', { id, is_free })
/**
 * One path covers three services, and `type` picks the one that is_support switches, so changing
 * two of them takes two calls.
 */
export const updateService = (goods_id: Id, type: 'return' | 'real_guarantee' | 'fast_delivery', is_support: boolean) =>
  post('admin/merchant/goods/goodsservice/update', { goods_id, type, is_support })

export const shippingSetting = (body: ShippingSettingBody) => post('admin/goods/shipping/setting', { ...body })
export const shippingTemplates = () => post('admin/merchant/shipping/template/list')

/**
 * Replaces the video by its string value; removing it goes through deleteVideo, which needs only
 * the goods.
 */
export const updateVideo = (goods_id: Id, goods_video: string) =>
  post('v2/store/goods/video/update', { goods_id, goods_video })
export const deleteVideo = (goods_id: Id) => post('v2/store/goods/video/delete', { goods_id })

export const addGalleryPicture = (goods_id: Id, image: string) => post('admin/goods/gallery/add', { goods_id, image })
/**
 * A picture is removed by its own img_id together with the goods it belongs to, while adding one
 * sends just the image string.
 */
export const deleteGalleryPicture = (goods_id: Id, img_id: Id) =>
  post('admin/goods/gallery/delete', { goods_id, img_id })

export const goodsDesc = (goods_id: Id) => post('admin/goods/desc', { goods_id })
export const updateDesc = (goods_id: Id, goods_desc: string) =>
  post('admin/goods/update/desc', { goods_id, goods_desc })
/**
 * attach_type is fixed, so object_id has to be the id of the goods here, although its name is
 * general.
 */
export const addShopAttach = (object_id: Id, upload_file: string) =>
  post('admin/shop/attach/add', { attach_type: 'goods_image', object_id, upload_file })

export const linkedGoods = (goods_id: Id) => post('admin/merchant/goods/linkgoods', { goods_id })
/**
 * linked_goods is a single string, so the caller has to turn its list of goods into text before
 * the call.
 */
export const saveLinkedGoods = (goods_id: Id, linked_goods: string) =>
  post('admin/merchant/goods/linkgoods/add', { goods_id, linked_goods })
// the linked-goods candidates are the catalogue's list
export { goodsList as goodsCandidates } from '@/api/goods'

export const specialInfo = (goods_id: Id) => post('admin/merchant/goods/special/info', { goods_id })
/**
 * The price, promotion, limit, minimum and full-reduction forms each have their own path and body
 * type, so saving one doesn't send the others.
 */
export const updateAllPrices = (body: PricesBody) => post('admin/merchant/goods/price/updateAll', { ...body })
export const updatePromote = (body: PromoteBody) => post('admin/goods/promote/update', { ...body })
export const savePurchaseLimit = (body: PurchaseLimitBody) =>
  post('admin/merchant/goods/purchaselimit/add', { ...body })
export const saveMinimum = (body: MinimumBody) => post('admin/merchant/goods/minnum/add', { ...body })
export const saveFullReduce = (body: FullReduceBody) => post('admin/merchant/goods/fullreduce/add', { ...body })

export const specAttributes = (body: SpecAttributesQuery) => post('v2/store/goods/specification/attribute', { ...body })
/**
 * Ties a specification to goods by their two ids. specificationAdd sends no goods, so a new
 * specification needs this separate call to be linked.
 */
export const specBind = (goods_id: Id, specification_id: Id) =>
  post('v2/store/goods/specification/bind', { goods_id, specification_id })
export const specAttributeDetail = (body: SpecAttributeQuery) =>
  post('v2/store/goods/specification/attribute/detail', { ...body })
export const specAttributeAdd = (body: SpecAttributeAddBody) =>
  post('v2/store/goods/specification/attribute/add', { ...body })
/**
 * An attribute is deleted by its id alone, while deleting a single value takes a whole body.
 */
export const specAttributeDelete = (attr_id: Id) => post('v2/store/goods/specification/attribute/delete', { attr_id })
export const specValueAdd = (body: SpecValueAddBody) =>
  post('v2/store/goods/specification/attribute/value/add', { ...body })
export const specValueDelete = (body: SpecValueDeleteBody) =>
  post('v2/store/goods/specification/attribute/value/delete', { ...body })
/**
 * goods_id is unknown here and in storeGoodsDetail, so a value that hasn't been narrowed to an Id
 * can be passed; it is forwarded unchecked.
 */
export const specifications = (goods_id: unknown) => post('v2/store/goods/specification', { goods_id })
export const storeGoodsDetail = (goods_id: unknown) => post('v2/store/goods/detail', { goods_id })
export const specificationDelete = (specification_id: Id) =>
  post('v2/store/goods/specification/delete', { specification_id })
export const specificationDetail = (specification_id: Id) =>
  post('v2/store/goods/specification/detail', { specification_id })
/**
 * The new name travels as specification_name, but specificationAdd sends it as `name`; the keys
 * are not interchangeable.
 */
export const specificationUpdate = (specification_id: Id, specification_name: string) =>
  post('v2/store/goods/specification/update', { specification_id, specification_name })
export const specificationAdd = (name: string) => post('v2/store/goods/specification/add', { name })
export const goodsProducts = (goods_id: Id) => post('v2/store/goods/products', { goods_id })
/**
 * The rows go as one string under goods_products, whereas the three narrower updates below use the
 * key `products`.
 */
export const productsBatchUpdate = (goods_id: Id, goods_products: string) =>
  post('v2/store/goods/product/batch/update', { goods_id, goods_products })
/**
 * Price, cost price and stock have a path each but the same signature, so the compiler can't
 * notice a string built for one being sent to another.
 */
export const productPriceUpdate = (goods_id: Id, products: string) =>
  post('v2/store/goods/product/price/update', { goods_id, products })
export const productCostUpdate = (goods_id: Id, products: string) =>
  post('v2/store/goods/product/costprice/update', { goods_id, products })
export const productStockUpdate = (goods_id: Id, products: string) =>
  post('v2/store/goods/product/stock/update', { goods_id, products })
