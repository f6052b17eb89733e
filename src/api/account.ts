// The account's endpoints: the user record, sign-out, profile and contact changes, their codes.
import { post } from '@/common/lib/request'

export const signOutCall = () => post('admin/user/signout', {})
/**
 * Password, username and `kf_tel` changes share one path; the keys of the body tell them apart.
 */
export const updateUser = (
  body: { old_password: string; new_password: string } | { username: string } | { kf_tel: string },
) => post('admin/user/update', body)
/**
 * One path serves both contacts and `type` says which `value` is, whereas codes are requested
 * through a separate path per channel.
 */
export const bindContact = (type: 'mobile' | 'email', value: string, code: string) =>
  post('admin/user/bind', { type, value, code })
export const smsCode = (value: string) => post('admin/shop/captcha/sms', { type: 'user_modify_mobile', value })
export const mailCode = (value: string) => post('admin/shop/captcha/mail', { type: 'user_modify_mail', value })
