// $H: every merchant API call goes through here.
import { receive, request as httpRequest, type HttpResponse, type SentAhead, type TransportError } from '@/kit/http'
import { showToast } from '@/kit/ui'
import { useWebUrlStore } from '@/store'
// the session's keys come from their own module: the session store itself calls through here
import { getTokenWithFallback, restartAtLogin, sessionExpired, storedToken } from '@/store/sessionKeys'
import { errorDesc, isRecord } from '@/types/api'
import { API_HEADER } from './apiHeader'

export { getTokenWithFallback }

export interface RequestOptions {
  url?: string
  header?: Record<string, string>
  data?: Record<string, unknown>
  method?: 'POST' | 'GET' | 'DELETE'
  dataType?: string
  /** hand back the whole response, without the status test */
  native?: boolean
  /** false: an HTTP status other than 200 is not shown */
  toast?: boolean
}

/** Why a call ended without a reply for the screen. */
export class RequestFailure extends Error {
  constructor(
    readonly kind: 'refused' | 'transport' | 'http' | 'expired',
    readonly response?: HttpResponse,
  ) {
    super(`request ${kind}`)
    this.name = 'RequestFailure'
  }
}

const common = {
  baseUrl: '',
  header: API_HEADER,
  data: {},
  method: 'GET' as const,
  dataType: 'json',
}

/** The sign-in is sent past the refusal, with no credential, as after a logout. */
const ANONYMOUS_PATHS = new Set(['admin/user/signin'])

function textOf(v: unknown): string {
  return typeof v === 'string' ? v : ''
}

let goneAt = -Infinity
/** Replies of the same moment that all say the session is gone tell it once and restart once. */
const GONE_QUIET_MS = 5000

/** The server no longer knows the session: its text once, then the login page. */
function sessionGone(reply: unknown): void {
  const now = Date.now()
  if (now - goneAt < GONE_QUIET_MS) return
  goneAt = now
  showToast({ title: errorDesc(reply) || '登录已失效，请重新登录', icon: 'none' })
  void restartAtLogin()
}

/** For tests: the next expired reply is told again. */
export function resetSessionGone(): void {
  goneAt = -Infinity
}

function messageOf(body: unknown): string {
  return isRecord(body) && typeof body.msg === 'string' && body.msg ? body.msg : ''
}

export async function request<T = unknown>(options: RequestOptions & { anonymous?: boolean }): Promise<T> {
  const url = common.baseUrl + (options.url ?? '')
  const header: Record<string, string> = options.header ? { ...options.header } : { ...common.header }
  const data: Record<string, unknown> = { ...(options.data ?? common.data) }
  const method = options.method ?? common.method
  const dataType = options.dataType ?? common.dataType

  const credential = options.anonymous ? '' : getTokenWithFallback()
  // a credential never goes into a URL: a GET carries it in the header only
  if (method === 'GET') delete data.token
  else data.token = credential
  if (credential) {
    const stored = storedToken()
    if (!stored) {
      showToast({ title: '请先登录', icon: 'none' })
      void restartAtLogin()
      throw new RequestFailure('refused')
    }
    header.token = stored
  }

  return answer<T>(httpRequest({ url, method, header, data, dataType }), options)
}

/** The reply of a call on its way, told and handed over by the rules of the wrapper. */
async function answer<T>(
  sending: Promise<HttpResponse>,
  options: RequestOptions & { anonymous?: boolean },
): Promise<T> {
  let res: HttpResponse
  try {
    res = await sending
  } catch (e) {
    showToast({ title: textOf((e as TransportError)?.errMsg) || '请求失败', icon: 'none' })
    throw new RequestFailure('transport')
  }
  if (options.native) return res as T
  if (res.statusCode !== 200) {
    if (options.toast !== false) showToast({ title: messageOf(res.data) || '服务端失败', icon: 'none' })
    throw new RequestFailure('http', res)
  }
  if (!options.anonymous && sessionExpired(res.data)) {
    sessionGone(res.data)
    throw new RequestFailure('expired', res)
  }
  return res.data as T
}

function webUrl(): string {
  return useWebUrlStore().webUrl
}

export function post<T = unknown>(
  path: string,
  body: Record<string, unknown> = {},
  options: RequestOptions = {},
): Promise<T> {
  return request<T>({
    ...options,
    url: webUrl() + path,
    data: body,
    method: 'POST',
    anonymous: ANONYMOUS_PATHS.has(path),
  })
}

export function get<T = unknown>(
  path: string,
  body: Record<string, unknown> = {},
  options: RequestOptions = {},
): Promise<T> {
  return request<T>({ ...options, url: webUrl() + path, data: body, method: 'GET' })
}

export function del<T = unknown>(
  path: string,
  body: Record<string, unknown> = {},
  options: RequestOptions = {},
): Promise<T> {
  return request<T>({ ...options, url: webUrl() + path, data: body, method: 'DELETE' })
}

/**
 * A call that the page's start sent before the app had arrived, with the body and the header this
 * wrapper gives it (the home tab's creation calls): its reply is told and handed over as `post`'s.
 */
export function receiveAhead<T = unknown>(sent: SentAhead): Promise<T> {
  return answer<T>(receive(sent), {})
}

export const $H = { post, get, del, request, getTokenWithFallback }
export default $H

export function isRequestFailure(e: unknown): e is RequestFailure {
  return e instanceof RequestFailure
}

/**
 * The one way to stop on a failed call: a RequestFailure (already told by the wrapper) resolves
 * as undefined; anything else (a fault in our own code) is thrown on, to the page-error net.
 */
export function ignoreFailure<T>(work: Promise<T>): Promise<T | undefined> {
  return work.catch((e: unknown) => {
    if (e instanceof RequestFailure) return undefined
    throw e
  })
}

/** A RequestFailure that nobody handled is expected: the wrapper has already told the merchant. */
export function ignoreRequestFailures(target: Pick<Window, 'addEventListener'>): void {
  target.addEventListener('unhandledrejection', (ev: Event) => {
    const reason = (ev as PromiseRejectionEvent).reason
    if (reason instanceof RequestFailure) ev.preventDefault()
  })
}
