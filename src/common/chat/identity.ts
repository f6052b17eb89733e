// What the chat reads of the stored session.
import { getStorageSync } from '@/kit/storage'
import { storedUser } from '@/store/session'
import { isRecord } from '@/types/session'

function member(key: string, name: string): unknown {
  const rec = getStorageSync(key)
  return isRecord(rec) ? rec[name] : undefined
}

/** `uid` of storage `session` */
export const sessionUid = () => member('session', 'uid') ?? ''
/** the shop id: `ru_id` of storage `userinfos` */
export const shopRuId = () => member('userinfos', 'ru_id') ?? ''
/** `is_merchant` of storage `users`, sent as the login's `shop_id` */
export const merchantFlag = () => storedUser().is_merchant ?? ''

/** storage `platform`, sent as every frame's `origin` */
export function platformOrigin(): string {
  const v = getStorageSync('platform')
  return typeof v === 'string' ? v : ''
}
