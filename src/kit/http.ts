// HTTP for the app: JSON requests and multipart upload, each with the 60 s time-out.
import { appConfig } from '@/config/routes'
import { fileOf } from './media'

export interface HttpResponse<T = unknown> {
  statusCode: number
  data: T
  header: Record<string, string>
}

export interface TransportError {
  errMsg: string
}

/** The kit's words for a request that got no reply: the merchant's, never the browser's. */
export const UNREACHED_TEXT = '网络连接失败，请检查网络'
export const TIMEOUT_TEXT = '请求超时'

export interface HttpRequestOptions {
  url: string
  method?: string
  header?: Record<string, string>
  data?: unknown
  /** "json": parse the body as JSON, handing over the text when it is not JSON */
  dataType?: string
  timeout?: number
}

function headersOf(res: Response): Record<string, string> {
  const out: Record<string, string> = {}
  res.headers.forEach((v, k) => (out[k] = v))
  return out
}

function parseBody(text: string, dataType: string | undefined): unknown {
  if (dataType !== 'json') return text
  if (text === '') return ''
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}

async function withTimeout<T>(
  ms: number,
  run: (signal: AbortSignal) => Promise<T>,
  ctrl = new AbortController(),
): Promise<T> {
  const timer = setTimeout(() => ctrl.abort(), Math.max(0, ms))
  try {
    return await run(ctrl.signal)
  } catch {
    // the browser's own text (in English, and differing by engine) says nothing to a merchant
    const err: TransportError = { errMsg: ctrl.signal.aborted ? TIMEOUT_TEXT : UNREACHED_TEXT }
    throw err
  } finally {
    clearTimeout(timer)
  }
}

/** Resolves with any HTTP response; rejects with a TransportError when none comes. */
export function request<T = unknown>(opts: HttpRequestOptions): Promise<HttpResponse<T>> {
  const method = (opts.method ?? 'GET').toUpperCase()
  const header = { ...(opts.header ?? {}) }
  let url = opts.url
  let body: string | undefined
  if (opts.data !== undefined && opts.data !== null) {
    if (method === 'GET') {
      const q = new URLSearchParams()
      for (const [k, v] of Object.entries(opts.data as Record<string, unknown>)) q.set(k, String(v ?? ''))
      const qs = q.toString()
      if (qs) url += (url.includes('?') ? '&' : '?') + qs
    } else {
      body = typeof opts.data === 'string' ? opts.data : JSON.stringify(opts.data)
    }
  }
  return withTimeout(opts.timeout ?? appConfig.networkTimeout.request, async (signal) =>
    received<T>(await fetch(url, { method, headers: header, body, signal }), opts.dataType),
  )
}

async function received<T>(res: Response, dataType: string | undefined): Promise<HttpResponse<T>> {
  const text = await res.text()
  return { statusCode: res.status, data: parseBody(text, dataType ?? 'json') as T, header: headersOf(res) }
}

/** A JSON request that the page's start sent before the app had arrived: its fetch and when it left. */
export interface SentAhead {
  response: Promise<Response>
  controller: AbortController
  /** `Date.now()` when it was sent */
  sentAt: number
}

/** Receives a request sent ahead as `request` receives its own: the same time-out, counted from when it left. */
export function receive<T = unknown>(
  sent: SentAhead,
  dataType = 'json',
  timeout = appConfig.networkTimeout.request,
): Promise<HttpResponse<T>> {
  return withTimeout(
    timeout - (Date.now() - sent.sentAt),
    async () => received<T>(await sent.response, dataType),
    sent.controller,
  )
}

export interface UploadOptions {
  url: string
  /** a local file path given by the picture or file choosers */
  filePath: string
  /** the file field's name */
  name: string
  formData?: Record<string, string>
  header?: Record<string, string>
  timeout?: number
}

/** Multipart upload of one local file; the reply body comes back as text. */
export function uploadFile(opts: UploadOptions): Promise<HttpResponse<string>> {
  return withTimeout(opts.timeout ?? appConfig.networkTimeout.uploadFile, async (signal) => {
    const file = await fileOf(opts.filePath)
    const form = new FormData()
    for (const [k, v] of Object.entries(opts.formData ?? {})) form.append(k, v)
    form.append(opts.name, file, file.name)
    const res = await fetch(opts.url, { method: 'POST', headers: opts.header, body: form, signal })
    return { statusCode: res.status, data: await res.text(), header: headersOf(res) }
  })
}
