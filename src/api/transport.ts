// The one transport of the calls beside the merchant API's wrapper: the mall's main site (chat,
// registration, picture material) and the onboarding paths on the merchant API's base. JSON over
// kit/http; each call names what it carries in its headers. A call that got no reply rejects with
// a RequestFailure, as the wrapper's calls do; any HTTP status is a reply.
import { request, type HttpResponse } from '@/kit/http'
import { getStorageSync } from '@/kit/storage'
import { KEY } from '@/common/storageKeys'
import { showToast } from '@/kit/ui'
import { RequestFailure } from '@/common/lib/request'
import { storedToken } from '@/store/session'
import { localConfig, siteUrl } from '@/config/local/config'

/** Where a call goes: the mall's main site, or the merchant API's base (the onboarding's paths). */
export type Host = 'site' | 'merchantApi'

/** What a call carries beside its body: the session (`token` header), the client hash (`X-Client-Hash`). */
export type Carried = 'token' | 'hash'

export interface TransportCall {
  host: Host
  path: string
  method?: 'GET' | 'POST'
  /** a GET sends it as the query, a POST as the JSON body */
  data?: object
  carry?: readonly Carried[]
  /** told in a toast when no reply came; without it the caller tells it */
  unreached?: string
}

const BASES: Record<Host, () => string> = {
  site: () => siteUrl,
  merchantApi: () => localConfig.web_Url,
}

function clientHash(): string {
  const v = getStorageSync(KEY.client_hash)
  return typeof v === 'string' || typeof v === 'number' ? String(v) : ''
}

const CARRIED: Record<Carried, [header: string, value: () => string]> = {
  token: ['token', storedToken],
  hash: ['X-Client-Hash', clientHash],
}

/** The headers of a call: JSON, then what it carries (an absent value goes as the empty text). */
export function transportHeaders(carry: readonly Carried[] = []): Record<string, string> {
  const header: Record<string, string> = { 'Content-Type': 'application/json' }
  for (const c of carry) {
    const [name, value] = CARRIED[c]
    header[name] = value()
  }
  return header
}

/** Resolves with the HTTP response, whatever its status; rejects with a RequestFailure when none came. */
export async function transport(call: TransportCall): Promise<HttpResponse> {
  try {
    return await request({
      url: BASES[call.host]() + call.path,
      method: call.method ?? 'POST',
      header: transportHeaders(call.carry),
      data: call.data ?? {},
      dataType: 'json',
    })
  } catch {
    if (call.unreached) showToast({ title: call.unreached, icon: 'none' })
    throw new RequestFailure('transport')
  }
}

/** The same call, resolving with the reply body (an error page is no envelope: readers see no reply). */
export async function transportBody(call: TransportCall): Promise<unknown> {
  return (await transport(call)).data
}
