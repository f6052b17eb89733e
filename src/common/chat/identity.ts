// What the chat reads of the stored session.
import { getStorageSync } from '@/kit/storage'
import { KEY } from '@/common/storageKeys'
import { sessionUid as storedUid, signInUser, storedUser } from '@/store/session'

/** `uid` of storage `session` */
export const sessionUid = () => storedUid() ?? ''
/** the shop id: `ru_id` of storage `userinfos` */
export const shopRuId = () => signInUser().ru_id ?? ''
/** `is_merchant` of storage `users`, sent as the login's `shop_id` */
export const merchantFlag = () => storedUser().is_merchant ?? ''

/** storage `platform`, sent as every frame's `origin` */
export function platformOrigin(): string {
  const v = getStorageSync(KEY.platform)
  return typeof v === 'string' ? v : ''
}
