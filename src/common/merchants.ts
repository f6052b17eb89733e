// The onboarding transport: POST JSON to the merchant API base with the onboarding headers. The
// body goes as given; the reply body is handed on whatever the HTTP status.
import { request } from '@/kit/http'
import { getStorageSync } from '@/kit/storage'
import { RequestFailure } from '@/common/lib/request'
import { storedToken } from '@/store/session'
import { localConfig } from '@/config/local/config'

function stored(key: string): string {
  const v = getStorageSync(key)
  return typeof v === 'string' || typeof v === 'number' ? String(v) : ''
}

/** The headers of an onboarding path: the token on `api/merchants` only, the client hash on the others. */
export function merchantsHeaders(path: string): Record<string, string> {
  const header: Record<string, string> = { 'Content-Type': 'application/json' }
  if (path === 'api/merchants') header.token = storedToken()
  else header['X-Client-Hash'] = stored('client_hash')
  return header
}

/** Resolves with the reply body; rejects with a RequestFailure (nothing shown) when no reply came. */
export async function merchantsPost(path: string, body: Record<string, unknown> = {}): Promise<unknown> {
  try {
    const res = await request({ url: localConfig.web_Url + path, method: 'POST', header: merchantsHeaders(path), data: body, dataType: 'json' })
    return res.data
  } catch {
    throw new RequestFailure('transport')
  }
}
