// The chat's calls to the mall's main site, by full address. Each resolves with the HTTP response
// (the screens judge its status and body) and rejects with a RequestFailure when none came.
import { request, type HttpResponse } from '@/kit/http'
import { getStorageSync } from '@/kit/storage'
import { RequestFailure } from '@/common/lib/request'
import { storedToken } from '@/store/session'
import { siteUrl } from '@/config/local/config'

const JSON_HEADER = { 'Content-Type': 'application/json' }

function storedText(key: string): string {
  const v = getStorageSync(key)
  return typeof v === 'string' || typeof v === 'number' ? String(v) : ''
}

async function sitePost(path: string, data: Record<string, unknown>, header: Record<string, string> = JSON_HEADER): Promise<HttpResponse> {
  try {
    return await request({ url: siteUrl + path, method: 'POST', header, data, dataType: 'json' })
  } catch {
    throw new RequestFailure('transport')
  }
}

/** The chat's calls carry the session as the merchant API does, in the `token` header. */
const signedIn = () => ({ ...JSON_HEADER, token: storedToken() })

export const kvSessions = (body: { uid: unknown; merchant_id: unknown; page: number; size: number }) => sitePost('api/chat/kv_sessions', body, signedIn())
export const kefuLogin = (body: { shop_id: unknown; t: string }) => sitePost('kefu/index_users_kv', body, signedIn())
export const latestHistory = (body: { sid: unknown; uid: string }) => sitePost('api/chat/kv_getImlist', body, signedIn())
export const olderHistory = (body: { page: number; sid: unknown; uid: string }) =>
  sitePost('api/chat/kv_getImlist', body, { ...signedIn(), 'X-Client-Hash': storedText('client_hash') })
export const uploadMaterial = (content: string) => sitePost('api/user/material', { file: { content }, type: 'touxian' })
