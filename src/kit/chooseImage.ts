// Picture choosing from the camera or the album through a file input; the chosen files become
// local paths (object URLs) of the media kit.
import { addLocalFile } from './media'

export interface ChooseImageOptions {
  count?: number
  /** "camera" asks the phone for its camera, "album" for its pictures */
  sourceType?: ('camera' | 'album')[]
  sizeType?: ('original' | 'compressed')[]
}

export interface ChooseImageResult {
  tempFilePaths: string[]
  tempFiles: { path: string; size: number }[]
}

/**
 * How long after the page has its focus back a chooser that sent no file counts as cancelled.
 * Phones whose file input has no `cancel` event (Safari before 16.4) only give the focus back;
 * a `change` that follows the focus comes well within this.
 */
export const CHOOSER_GONE_MS = 1000

/**
 * Opens a file input and ends once: with its files on `change`, with none on `cancel`, or with
 * none when the page has its focus back and no file has come.
 */
function openChooser(input: HTMLInputElement, end: (files: File[]) => void): void {
  let done = false
  let timer: ReturnType<typeof setTimeout> | undefined
  const finish = (files: File[]) => {
    if (done) return
    done = true
    clearTimeout(timer)
    window.removeEventListener('focus', back)
    document.removeEventListener('visibilitychange', back)
    input.remove()
    end(files)
  }
  function back(): void {
    if (document.visibilityState === 'hidden') return
    clearTimeout(timer)
    timer = setTimeout(() => {
      if (!input.files?.length) finish([])
    }, CHOOSER_GONE_MS)
  }
  input.addEventListener('change', () => finish([...(input.files ?? [])]))
  input.addEventListener('cancel', () => finish([]))
  document.body.appendChild(input)
  input.click()
  window.addEventListener('focus', back)
  document.addEventListener('visibilitychange', back)
}

/** Resolves with the chosen pictures; with none when the chooser is cancelled. */
export function chooseImage(opts: ChooseImageOptions = {}): Promise<ChooseImageResult> {
  return new Promise((resolve) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = 'image/*'
    input.className = 'kit-choose-image'
    input.style.display = 'none'
    const count = Math.max(1, opts.count ?? 9)
    if (count > 1) input.multiple = true
    if (opts.sourceType?.length === 1 && opts.sourceType[0] === 'camera') input.setAttribute('capture', 'environment')
    openChooser(input, (files) => {
      const picked = files.filter((f) => f.type === '' || f.type.startsWith('image/')).slice(0, count)
      const tempFiles = picked.map((f) => ({ path: addLocalFile(f), size: f.size }))
      resolve({ tempFilePaths: tempFiles.map((f) => f.path), tempFiles })
    })
  })
}

export interface ChooseVideoOptions {
  sourceType?: ('camera' | 'album')[]
  /** the longest duration asked for, s (the phone's chooser enforces it) */
  maxDuration?: number
  compressed?: boolean
}

export interface ChooseVideoResult {
  tempFilePath: string
  size: number
}

/** Resolves with the chosen video, or null when the chooser is cancelled. */
export function chooseVideo(opts: ChooseVideoOptions = {}): Promise<ChooseVideoResult | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = 'video/*'
    input.className = 'kit-choose-video'
    input.style.display = 'none'
    if (opts.sourceType?.length === 1 && opts.sourceType[0] === 'camera') input.setAttribute('capture', 'environment')
    openChooser(input, ([file]) => {
      if (!file || (file.type !== '' && !file.type.startsWith('video/'))) return resolve(null)
      resolve({ tempFilePath: addLocalFile(file), size: file.size })
    })
  })
}
