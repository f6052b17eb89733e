// Reply records of the merchant API and the mall's main site, and readers that never throw.

export interface ApiStatus {
  /** 1 success, 0 failure; the text "1" counts as 1 */
  succeed: number | string
  error_code?: number | string
  error_desc?: string
}

export interface ApiEnvelope<T = unknown> {
  status: ApiStatus
  data: T
  paginated?: { total: number | string }
  msg?: string
}

export interface SiteEnvelope<T = unknown> {
  status: string
  data: T
  errors?: { message?: string }
}

export interface Pagination {
  count: number
  page: number
}

/** A JSON object: not null, not a list. */
export function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v)
}

type Reply = unknown

function statusOf(reply: Reply): Partial<ApiStatus> | undefined {
  const s = (reply as { status?: unknown } | null | undefined)?.status
  return typeof s === 'object' && s !== null ? (s as Partial<ApiStatus>) : undefined
}

/** `status.succeed` equals 1 (the number or the text). */
export function succeeded(reply: Reply): boolean {
  const v = statusOf(reply)?.succeed
  return v === 1 || v === '1'
}

/** `status.succeed` equals 0 (the number or the text). */
export function failed(reply: Reply): boolean {
  const v = statusOf(reply)?.succeed
  return v === 0 || v === '0'
}

export function errorDesc(reply: Reply): string {
  const d = statusOf(reply)?.error_desc
  return typeof d === 'string' ? d : d === undefined || d === null ? '' : String(d)
}

export function errorCode(reply: Reply): number | string | undefined {
  return statusOf(reply)?.error_code
}

export function dataOf<T = unknown>(reply: Reply): T | undefined {
  return (reply as { data?: T } | null | undefined)?.data
}

/** `data` when it is a list; undefined otherwise. */
export function listOf<T = unknown>(reply: Reply): T[] | undefined {
  const d = dataOf(reply)
  return Array.isArray(d) ? (d as T[]) : undefined
}

/** `paginated.total` as a number, or undefined. */
export function totalOf(reply: Reply): number | undefined {
  const t = (reply as { paginated?: { total?: unknown } } | null | undefined)?.paginated?.total
  const n = typeof t === 'number' ? t : typeof t === 'string' && t.trim() !== '' ? Number(t) : NaN
  return Number.isFinite(n) ? n : undefined
}

/** `status` of a main-site reply is "success". */
export function siteSucceeded(reply: Reply): boolean {
  return (reply as { status?: unknown } | null | undefined)?.status === 'success'
}

export function siteError(reply: Reply): string {
  const m = (reply as { errors?: { message?: unknown } } | null | undefined)?.errors?.message
  return typeof m === 'string' ? m : ''
}
