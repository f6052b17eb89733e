// The store-coupon endpoints and the regions of the free-shipping coupon.
import { post } from '@/common/lib/request'
import type { CouponWrite } from '@/types/coupon'

/**
 * Both filters are required strings, so a caller has to choose a type and a status for each
 * request.
 */
export const couponList = (coupon_type: string, coupon_status: string) =>
  post('admin/coupon/list', { coupon_type, coupon_status })
export const couponDetail = (coupon_id: string) => post('admin/coupon/detail', { coupon_id })
/**
 * Adding and updating share one body type, so the compiler won't tell them apart; only the path
 * does.
 */
export const couponAdd = (body: CouponWrite) => post('admin/coupon/add', { ...body })
export const couponUpdate = (body: CouponWrite) => post('admin/coupon/update', { ...body })
export const couponDelete = (coupon_id: string) => post('admin/coupon/delete', { coupon_id })
export const areaList = () => post('admin/area/list')
