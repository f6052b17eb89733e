// The frames the app writes on the chat socket: compact JSON, members in a fixed order.
import type { ChatAgent, IncomingFrame } from '@/types/chat'
import { QUIET_FRAMES } from '@/types/chat'
import { isRecord } from '@/types/api'

export const PING = JSON.stringify({ type: 'ping' })
export const PONG = JSON.stringify({ type: 'pong' })

/** The login frame of the chat tab: `name`, and the agent's own id as `store_id`. */
export function tabLoginFrame(user: ChatAgent, origin: string): string {
  return JSON.stringify({
    uid: user.user_id,
    name: user.user_name,
    avatar: user.avatar,
    store_id: user.user_id,
    user_type: 'service',
    type: 'login',
    origin,
  })
}

/** The login frame of a conversation: `uname`, and the conversation's key as `store_id`. */
export function conversationLoginFrame(user: ChatAgent, storeId: string, origin: string): string {
  return JSON.stringify({
    uid: user.user_id,
    uname: user.user_name,
    avatar: user.avatar,
    store_id: storeId,
    user_type: 'service',
    type: 'login',
    origin,
  })
}

export function sendFrame(o: { msg: string; toId: string; user: ChatAgent; storeId: string; origin: string }): string {
  return JSON.stringify({
    msg: o.msg,
    type: 'sendmsg',
    to_id: o.toId,
    uname: o.user.user_name,
    avatar: o.user.avatar,
    goods_id: 0,
    store_id: o.storeId,
    origin: o.origin,
  })
}

export function readAckFrame(storeId: string, uid: string): string {
  return JSON.stringify({
    type: 'message_status',
    status: 0,
    to_id: storeId,
    user_type: 'customer',
    store_id: storeId,
    uid,
  })
}

const KNOWN = new Set<string>(['ping', 'come_msg', 'come_wait', 'user_robbed', 'message_status', ...QUIET_FRAMES])

/** A frame as a known record; null for text that is not JSON or an unknown `message_type`. */
export function parseFrame(data: string): IncomingFrame | null {
  let v: unknown
  try {
    v = JSON.parse(data)
  } catch {
    return null
  }
  if (!isRecord(v) || typeof v.message_type !== 'string' || !KNOWN.has(v.message_type)) return null
  return v as unknown as IncomingFrame
}

/** Two keys name the same conversation: a number and the same digits as text count as equal. */
export function sameKey(a: unknown, b: unknown): boolean {
  if (a === undefined || a === null || b === undefined || b === null) return false
  if ((typeof a !== 'string' && typeof a !== 'number') || (typeof b !== 'string' && typeof b !== 'number')) return false
  return String(a) === String(b)
}
