// Local files: pictures picked on the device live as object URLs ("local paths") with their File.

const files = new Map<string, File>()

/** Registers a picked file and gives its local path. */
export function addLocalFile(file: File): string {
  const path = URL.createObjectURL(file)
  files.set(path, file)
  return path
}

/** The File behind a local path (fetched when the path is not one of ours). */
export async function fileOf(path: string): Promise<File> {
  const known = files.get(path)
  if (known) return known
  const res = await fetch(path)
  if (!res.ok) throw new Error(`file not found`)
  const blob = await res.blob()
  const name = path.split('/').pop()?.split('?')[0] || 'file'
  return new File([blob], name, { type: blob.type })
}

export async function getFileInfo(path: string): Promise<{ size: number }> {
  const f = await fileOf(path)
  return { size: f.size }
}

export interface CompressOptions {
  src: string
  /** 0 to 100 */
  quality: number
  /** e.g. "40%" */
  width?: string
  height?: string
}

function scale(dim: number, size: string | undefined): number {
  if (!size) return dim
  const m = /^(\d+(?:\.\d+)?)%$/.exec(size)
  if (m) return Math.max(1, Math.round((dim * Number(m[1])) / 100))
  const px = Number.parseInt(size, 10)
  return Number.isFinite(px) && px > 0 ? px : dim
}

function loadImage(url: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const img = new Image()
    img.onload = () => resolve(img)
    img.onerror = () => reject(new Error('image load failed'))
    img.src = url
  })
}

/** Makes a smaller JPEG copy; the source file is left as it is. */
export async function compressImage(opts: CompressOptions): Promise<{ tempFilePath: string }> {
  const src = await fileOf(opts.src)
  const url = URL.createObjectURL(src)
  try {
    const img = await loadImage(url)
    const canvas = document.createElement('canvas')
    canvas.width = scale(img.naturalWidth, opts.width)
    canvas.height = scale(img.naturalHeight, opts.height)
    const ctx = canvas.getContext('2d')
    if (!ctx) throw new Error('no canvas')
    ctx.drawImage(img, 0, 0, canvas.width, canvas.height)
    const blob = await new Promise<Blob | null>((r) => canvas.toBlob(r, 'image/jpeg', opts.quality / 100))
    if (!blob) throw new Error('encode failed')
    const base = src.name.replace(/\.[^.]*$/, '')
    return { tempFilePath: addLocalFile(new File([blob], `${base}_c.jpg`, { type: 'image/jpeg' })) }
  } finally {
    URL.revokeObjectURL(url)
  }
}

/** A local file's contents as base64 text (without the `data:` prefix). */
export async function readAsBase64(path: string): Promise<string> {
  const file = await fileOf(path)
  const bytes = new Uint8Array(await file.arrayBuffer())
  let binary = ''
  const CHUNK = 0x8000
  for (let i = 0; i < bytes.length; i += CHUNK) binary += String.fromCharCode(...bytes.subarray(i, i + CHUNK))
  return btoa(binary)
}
