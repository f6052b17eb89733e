// The upload routes: temporary picture and file uploads to the merchant API, and the picture
// upload to the mall's main site. Each sends one file and the form member `token` (the session's).
import { localConfig, siteUrl } from '@/config/local/config'
import { getStorageSync } from './storage'
import { kitCredential } from './credential'
import { request, uploadFile } from './http'
import { readAsBase64 } from './media'
import { hideLoading, showLoading, showToast } from './ui'
import { createLog } from './log'

const log = createLog('kit/upload.ts')

export type UploadRoute = 'tempImage' | 'tempFile' | 'sitePicture'

const ROUTES: Record<UploadRoute, { url: () => string; field: string }> = {
  tempImage: { url: () => localConfig.web_Url + 'v2/store/medialibrary/image/temp/upload', field: 'tempimage' },
  tempFile: { url: () => localConfig.web_Url + 'v2/store/medialibrary/file/temp/upload', field: 'tempfile' },
  sitePicture: { url: () => siteUrl + 'api/chat/upload_user_picture', field: 'image' },
}

export function uploadAddress(route: UploadRoute): string {
  return ROUTES[route].url()
}

/** The handle an upload's value stands for: a text as it is, a record's `file` or `url`. */
function handleOf(v: unknown, depth = 0): string {
  if (typeof v === 'string') return v
  if (typeof v === 'number' && Number.isFinite(v)) return String(v)
  if (depth > 2 || v === null || typeof v !== 'object') return ''
  if (Array.isArray(v)) return v.length ? handleOf(v[0], depth + 1) : ''
  const rec = v as Record<string, unknown>
  for (const key of ['file', 'url']) {
    const h = handleOf(rec[key], depth + 1)
    if (h) return h
  }
  return ''
}

/**
 * Reads an upload reply (`UploadResult`, as text or already parsed): the stored file's handle,
 * or '' when the body is not JSON or its `data` holds nothing usable.
 */
export function readUploadResult(body: unknown): string {
  let parsed: unknown = body
  if (typeof body === 'string') {
    try {
      parsed = JSON.parse(body)
    } catch {
      return ''
    }
  }
  if (parsed === null || typeof parsed !== 'object') return ''
  return handleOf((parsed as { data?: unknown }).data).trim()
}

export interface UploadOutcome {
  /** the handle to carry on; '' when the upload failed */
  value: string
  ok: boolean
}

/** Uploads one local file by a route; never rejects. */
/** An address given by the caller (the editor's picture upload), with its file field. */
export interface UploadTarget {
  url: string
  field: string
}

const targetOf = (route: UploadRoute | UploadTarget): UploadTarget =>
  typeof route === 'string' ? { url: ROUTES[route].url(), field: ROUTES[route].field } : route

/** Uploads one local file by a route or to a given address; never rejects. */
export async function upload(
  route: UploadRoute | UploadTarget,
  filePath: string,
  field = targetOf(route).field,
): Promise<UploadOutcome> {
  const name = typeof route === 'string' ? route : 'address'
  try {
    const res = await uploadFile({
      url: targetOf(route).url,
      filePath,
      name: field,
      formData: { token: kitCredential() },
    })
    const value = readUploadResult(res.data)
    if (!value) log.warn('upload reply without a handle, route', name, 'HTTP', res.statusCode)
    return { value, ok: !!value }
  } catch {
    log.warn('upload failed, route', name)
    return { value: '', ok: false }
  }
}

export const UPLOAD_FAILED_TEXT = '图片上传失败，请重试'

/**
 * An upload under the loading toast "上传中...": the toast always goes when the upload ends,
 * and a failure is told in a short toast.
 */
export async function uploadWithNotice(
  route: UploadRoute | UploadTarget,
  filePath: string,
  field?: string,
): Promise<UploadOutcome> {
  showLoading({ title: '上传中...', mask: true })
  let out: UploadOutcome = { value: '', ok: false }
  try {
    out = await upload(route, filePath, field)
  } finally {
    hideLoading()
  }
  if (!out.ok) showToast({ title: UPLOAD_FAILED_TEXT, icon: 'none' })
  return out
}

/**
 * The main site's base64 picture upload (`api/user/material`, JSON): the stored picture's address
 * (the first element of `data` on "success"), or '' when it failed; never rejects.
 */
export async function uploadMaterial(filePath: string, type = 'touxian'): Promise<UploadOutcome> {
  try {
    const content = await readAsBase64(filePath)
    const hash = getStorageSync('client_hash')
    const res = await request({
      url: siteUrl + 'api/user/material',
      method: 'POST',
      header: { 'Content-Type': 'application/json', 'X-Client-Hash': typeof hash === 'string' ? hash : '' },
      data: { file: { content }, type },
      dataType: 'json',
    })
    const body = res.data as { status?: unknown; data?: unknown } | null
    const first = body?.status === 'success' && Array.isArray(body.data) ? body.data[0] : undefined
    if (typeof first === 'string' && first.trim()) return { value: first.trim(), ok: true }
    log.warn('material upload refused, HTTP', res.statusCode)
  } catch {
    log.warn('material upload failed')
  }
  return { value: '', ok: false }
}
