// Records of the chat with buyers: conversations, messages, the customer-service login and the
// socket frames, with readers that never throw.
import { isRecord } from './api'

/** One row of the list of conversations. */
export interface ChatSession {
  /** 1: a platform row */
  type?: number | string
  user_name?: string
  user_picture?: string
  customer_id?: number | string
  shop_id?: number | string
  token?: string
  store_id?: number | string
  message?: string
  add_time?: string
  /** unread mark; the app sets true (a live message) or 0 (tapped) */
  message_sum?: number | string | boolean
  shop_logo?: string
  shop_name?: string
  last_time?: string
  last_message?: string
  /** set by the app on a row that a live message added */
  fromLive?: boolean
  [member: string]: unknown
}

export interface ChatAgent {
  user_id?: number | string
  user_name?: string
  nick_name?: string
  avatar?: string
  [member: string]: unknown
}

/** The customer-service login reply, kept whole. */
export interface KefuLoginData {
  listen_route: string
  user: ChatAgent
  goods?: unknown
  [member: string]: unknown
}

/** The buyer's address card of `msg_type` 3. */
export interface AddressCard {
  goods_img?: string
  goods_name?: string
  goods_price?: string | number
  count?: string | number
  consignee?: string
  mobile?: string
  address?: string
  order_id?: string | number
}

/** A rating list's first entry, as a `msg_type` 2 message holds it. */
export interface RatingEntry {
  content?: unknown
  is_has_score?: number | string
  score?: number | string
}

/** One row of a conversation. */
export interface ChatMessage {
  message?: unknown
  msg_type?: number | string
  user_type?: number | string
  name?: string
  avatar?: string
  time?: string
  status?: number | string
  id?: number | string
  goods_id?: number | string
  is_has_score?: number | string
  is_has_overtime?: number | string
  score?: number | string
  score_text?: string
  user_is_has_confirm?: number | string
  isFail?: number | string
  to_user_id?: number | string
  score_rand?: unknown
  service_id?: unknown
  isRate?: boolean
  goods?: unknown
  [member: string]: unknown
}

// ---------- frames the app reads ----------

export interface ComeMsgFrame {
  message_type: 'come_msg'
  message?: unknown
  msg_type?: number | string
  name?: string
  avatar?: string
  time?: string
  user_type?: number | string
  status?: number | string
  store_id?: number | string
  from_id?: number | string
  id?: number | string
  score_rand?: unknown
  service_id?: unknown
}

export interface ComeWaitFrame {
  message_type: 'come_wait'
  message?: unknown
  name?: string
  avatar?: string
  time?: string
  user_type?: number | string
  status?: number | string
  from_id?: number | string
}

export interface UserRobbedFrame {
  message_type: 'user_robbed'
  msg?: unknown
  name?: string
  avatar?: string
  time?: string
  status?: number | string
  from_id?: number | string
}

export interface MessageStatusFrame {
  message_type: 'message_status'
  status?: number | string
  user_reply_type?: number | string
}

export interface PingFrame {
  message_type: 'ping'
}

/** Frames that are known and change nothing. */
export const QUIET_FRAMES = [
  'come',
  'leave',
  'init',
  'robbed',
  'uoffline',
  'close_link',
  'others_login',
  'change_service',
] as const
export type QuietFrame = { message_type: (typeof QUIET_FRAMES)[number] }

export type IncomingFrame = PingFrame | ComeMsgFrame | ComeWaitFrame | UserRobbedFrame | MessageStatusFrame | QuietFrame

// ---------- readers ----------

function text(v: unknown): string | undefined {
  return typeof v === 'string' ? v : typeof v === 'number' ? String(v) : undefined
}

/** A login reply counts only with a text `listen_route` and a `user` record. */
export function kefuLoginOf(body: unknown): KefuLoginData | null {
  if (!isRecord(body)) return null
  if (typeof body.listen_route !== 'string' || !body.listen_route.trim()) return null
  if (!isRecord(body.user)) return null
  return body as KefuLoginData
}

/** `data.token` and `data.list` of the conversation list's reply. */
export function sessionsReplyOf(body: unknown): { status: unknown; token: string; list: ChatSession[] } {
  const rec = isRecord(body) ? body : {}
  const data = isRecord(rec.data) ? rec.data : {}
  const list = Array.isArray(data.list) ? data.list.filter(isRecord).map((r) => ({ ...r }) as ChatSession) : []
  return { status: rec.status, token: text(data.token) ?? '', list }
}

/** The rows of a history reply (the `data` inside its `data`). */
export function historyRowsOf(body: unknown): ChatMessage[] {
  const outer = isRecord(body) ? body.data : undefined
  const inner = isRecord(outer) ? outer.data : undefined
  return Array.isArray(inner) ? inner.filter(isRecord).map((r) => ({ ...r }) as ChatMessage) : []
}

/** The reply says there is no older history. */
export function noMoreHistory(body: unknown): boolean {
  const e = isRecord(body) ? body.error : undefined
  return e === 1 || e === '1'
}

/** The first element of an upload's `data` list. */
export function uploadedAddress(body: unknown): unknown {
  const d = isRecord(body) ? body.data : undefined
  return Array.isArray(d) ? d[0] : undefined
}
