// The store-coupon endpoints and the regions of the free-shipping coupon.
import { post } from '@/common/lib/request'

export const couponList = (coupon_type: string, coupon_status: string) => post('admin/coupon/list', { coupon_type, coupon_status })
export const couponDetail = (coupon_id: string) => post('admin/coupon/detail', { coupon_id })
export const couponAdd = (body: Record<string, unknown>) => post('admin/coupon/add', body)
export const couponUpdate = (body: Record<string, unknown>) => post('admin/coupon/update', body)
export const couponDelete = (coupon_id: string) => post('admin/coupon/delete', { coupon_id })
export const areaList = () => post('admin/area/list')
