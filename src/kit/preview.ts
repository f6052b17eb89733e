// Full-screen preview of pictures, swiped through, closed by a tap.

/** Addresses a picture may be shown from: http(s), our own relative paths, local files, inline pictures. */
export function previewable(url: unknown): url is string {
  if (typeof url !== 'string' || !url.trim()) return false
  const u = url.trim()
  if (/^(https?:|blob:)/i.test(u)) return true
  if (/^data:image\/(png|jpe?g|gif|webp);/i.test(u)) return true
  return /^\/(?!\/)/.test(u) || /^\.{0,2}\/?[\w-]/.test(u) && !/^[a-z][\w+.-]*:/i.test(u)
}

export interface PreviewOptions {
  urls: unknown[]
  /** the address or the index of the picture shown first */
  current?: string | number
}

/** Opens the preview; resolves false when there is no picture to show. */
export async function previewImage(opts: PreviewOptions): Promise<boolean> {
  const urls = (Array.isArray(opts.urls) ? opts.urls : []).filter(previewable)
  if (urls.length === 0) return false
  const c = opts.current
  const start = typeof c === 'number' ? Math.min(Math.max(0, c), urls.length - 1) : Math.max(0, urls.indexOf(String(c ?? '')))
  const { showImagePreview } = await import('./previewUi')
  showImagePreview({ images: urls, startPosition: start, closeable: true })
  return true
}
