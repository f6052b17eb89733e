// The chat's calls to the mall's main site. Each resolves with the HTTP response (the screens judge
// its status and body) and rejects with a RequestFailure when none came.
import { transport } from './transport'

// the chat's calls carry the session as the merchant API does, in the `token` header
const CHAT = { host: 'site', carry: ['token'] } as const

export const kvSessions = (body: { uid: unknown; merchant_id: unknown; page: number; size: number }) =>
  transport({ ...CHAT, path: 'api/chat/kv_sessions', data: body })
export const kefuLogin = (body: { shop_id: unknown; t: string }) =>
  transport({ ...CHAT, path: 'kefu/index_users_kv', data: body })
export const latestHistory = (body: { sid: unknown; uid: string }) =>
  transport({ ...CHAT, path: 'api/chat/kv_getImlist', data: body })
// an older page carries the client hash too
export const olderHistory = (body: { page: number; sid: unknown; uid: string }) =>
  transport({ ...CHAT, carry: ['token', 'hash'], path: 'api/chat/kv_getImlist', data: body })
export const uploadMaterial = (content: string) =>
  transport({ host: 'site', path: 'api/user/material', data: { file: { content }, type: 'touxian' } })
