// The pickup outlets and the verification of pickup codes.
import { post } from '@/common/lib/request'

export const substores = () => post('v2/store/merchant/substores', {})
/**
 * The outlet is named in each request from here down; no chosen outlet is remembered in this
 * module.
 */
export const substoreHome = (substore_id: string) => post('v2/store/substore/home/data', { substore_id })
export const pickupList = (substore_id: string) => post('v2/store/substore/pickuporder/list', { substore_id })
/**
 * Here the order comes first and the outlet second, while pickupVerify starts with the outlet. All
 * are strings, so a swapped pair compiles and goes out under the wrong keys.
 */
export const pickupDetail = (order_id: string, substore_id: string) =>
  post('v2/store/substore/pickuporder/detail', { order_id, substore_id })
export const pickupSearch = (verify_code: string, substore_id: string) =>
  post('v2/store/substore/pickuporder/search', { verify_code, substore_id })
export const pickupVerify = (substore_id: string, verify_code: string, order_id: string) =>
  post('v2/store/substore/pickuporder/verify', { substore_id, verify_code, order_id })
