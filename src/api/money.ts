// The shop's money: dashboard balance, withdrawals and the account-holder verification.
import { post } from '@/common/lib/request'
import type { VerificationBody } from '@/types/money'

export const withdrawWays = () => post('v2/store/withdraw/ways', {})
/**
 * The amount goes out as the text it was given; nothing here parses it or checks its range.
 */
export const withdrawApply = (amount: string, withdraw_way: string) =>
  post('v2/store/withdraw/apply', { amount, withdraw_way })
export const withdrawRecords = () => post('v2/store/withdraw/record', {})
export const withdrawDetail = (log_id: string) => post('v2/store/withdraw/detail', { log_id })
export const verifyDetail = () => post('v2/store/account/verify/detail', {})
/**
 * The type union limits callers to these two values, while value goes out unchecked.
 */
export const verifyCode = (type: 'store_verify_apply' | 'store_verify_update', value: string) =>
  post('v2/store/shop/captcha/sms', { type, value })
/**
 * The spread makes a shallow copy, so a key later added to the request body does not land on the
 * caller's object.
 */
export const verifyApply = (body: VerificationBody) => post('v2/store/account/verify/apply', { ...body })
export const verifyUpdate = (body: VerificationBody) => post('v2/store/account/verify/update', { ...body })
