// Full-screen preview of pictures, swiped through, closed by a tap; optionally a menu on a long
// press of the picture shown.
import { showActionSheet } from './sheet'

/** Addresses a picture may be shown from: http(s), our own relative paths, local files, inline pictures. */
export function previewable(url: unknown): url is string {
  if (typeof url !== 'string' || !url.trim()) return false
  const u = url.trim()
  if (/^(https?:|blob:)/i.test(u)) return true
  if (/^data:image\/(png|jpe?g|gif|webp);/i.test(u)) return true
  return /^\/(?!\/)/.test(u) || (/^\.{0,2}\/?[\w-]/.test(u) && !/^[a-z][\w+.-]*:/i.test(u))
}

export interface LongPressChoice {
  /** the entry chosen, from 0 */
  tapIndex: number
  /** the picture shown when the press began */
  url: string
  index: number
}

export interface PreviewOptions {
  urls: unknown[]
  /** the address or the index of the picture shown first */
  current?: string | number
  /** a menu of these entries on a long press of a picture; `success` gets the entry chosen */
  longPressActions?: { itemList: string[]; success?: (choice: LongPressChoice) => void }
}

/** Opens the preview; resolves false when there is no picture to show. */
export async function previewImage(opts: PreviewOptions): Promise<boolean> {
  const urls = (Array.isArray(opts.urls) ? opts.urls : []).filter(previewable)
  if (urls.length === 0) return false
  const c = opts.current
  const start =
    typeof c === 'number' ? Math.min(Math.max(0, c), urls.length - 1) : Math.max(0, urls.indexOf(String(c ?? '')))
  const { showImagePreview } = await import('./previewUi')
  const menu = opts.longPressActions
  const onLongPress =
    menu && menu.itemList.length
      ? async ({ index }: { index: number }) => {
          const url = urls[index] ?? urls[start]
          const tapIndex = await showActionSheet({ itemList: menu.itemList })
          if (tapIndex >= 0) menu.success?.({ tapIndex, url, index })
        }
      : undefined
  // the preview's own long-press event, passed on as a listener of the component
  const options: Exclude<Parameters<typeof showImagePreview>[0], string[]> & { onLongPress?: typeof onLongPress } = {
    images: urls,
    startPosition: start,
    closeable: true,
    onLongPress,
  }
  showImagePreview(options)
  return true
}

/** The last path segment of an address, for the name of a saved picture. */
function fileNameOf(url: string): string {
  const name = url.split(/[?#]/)[0].split('/').pop() ?? ''
  return /\.\w{2,5}$/.test(name) ? name : 'picture.png'
}

/**
 * Saves a picture to the phone as a download: our own and inline pictures at once, a picture of
 * another host through a copy fetched first. Resolves false when it could not be had.
 */
export async function savePicture(url: string): Promise<boolean> {
  if (!previewable(url)) return false
  let href = url
  let copy = ''
  const own = /^(blob:|data:)/i.test(url) || new URL(url, location.href).origin === location.origin
  if (!own) {
    try {
      const res = await fetch(url, { mode: 'cors', credentials: 'omit' })
      if (!res.ok) return false
      copy = href = URL.createObjectURL(await res.blob())
    } catch {
      return false
    }
  }
  const a = document.createElement('a')
  a.href = href
  a.download = fileNameOf(url)
  a.style.display = 'none'
  document.body.appendChild(a)
  a.click()
  a.remove()
  if (copy) setTimeout(() => URL.revokeObjectURL(copy), 60_000)
  return true
}
