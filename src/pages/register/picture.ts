// The picture code: a server address (http(s) or our own) or a picture given inline as data.
import { safeUrl } from '@/common/url'

const INLINE_PICTURE = /^data:image\/(png|jpe?g|gif|webp|bmp|svg\+xml)(;[a-z0-9=.+-]+)*,[^\s"'<>]*$/i

export function pictureSrc(value: unknown): string {
  if (typeof value !== 'string') return ''
  const v = value.trim()
  return INLINE_PICTURE.test(v) ? v : safeUrl(v)
}
