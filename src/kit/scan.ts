// Code scanning with the camera: a full-screen view of the camera whose frames are decoded as QR
// codes (the decoder is loaded on demand). Camera only; no pictures from the album. A test double
// (`window.__scan`) hands over a scanned text instead of the camera.
import { showToast } from './ui'

const NO_CAMERA = '无法使用相机，请输入核销码'

export interface ScanResult {
  result: string
}

export interface ScanDouble {
  /** the text the next scan gives; null: the scan is cancelled */
  next: string | null | undefined
  /** how many scans were asked for */
  asked: number
}

function double(): ScanDouble | undefined {
  const w = globalThis as unknown as { __scan?: ScanDouble }
  return w.__scan && typeof w.__scan === 'object' ? w.__scan : undefined
}

/** Installs the double (unit tests); the browser tests set `window.__scan` themselves. */
export function installScanDouble(next: string | null): ScanDouble {
  const d: ScanDouble = { next, asked: 0 }
  ;(globalThis as unknown as { __scan?: ScanDouble }).__scan = d
  return d
}

export function removeScanDouble(): void {
  delete (globalThis as unknown as { __scan?: ScanDouble }).__scan
}

function overlay(): { root: HTMLElement; video: HTMLVideoElement; close: HTMLButtonElement } {
  const root = document.createElement('div')
  root.className = 'kit-scan'
  root.setAttribute('role', 'dialog')
  root.setAttribute('aria-label', '扫码')
  root.style.cssText =
    'position:fixed;inset:0;z-index:4000;background:#000;display:flex;align-items:center;justify-content:center'
  const video = document.createElement('video')
  video.setAttribute('playsinline', '')
  video.muted = true
  video.style.cssText = 'width:100%;height:100%;object-fit:cover'
  const frame = document.createElement('div')
  frame.style.cssText =
    'position:absolute;width:240px;height:240px;border:2px solid #fff;border-radius:8px;box-shadow:0 0 0 2000px rgba(0,0,0,.45)'
  const close = document.createElement('button')
  close.type = 'button'
  close.textContent = '取消'
  close.style.cssText =
    'position:absolute;bottom:48px;padding:8px 28px;border:1px solid #fff;border-radius:18px;background:transparent;color:#fff;font-size:15px'
  root.append(video, frame, close)
  document.body.appendChild(root)
  return { root, video, close }
}

/**
 * Opens the camera and resolves with the first QR code read; null when the scan is cancelled or
 * no camera can be used (told in a toast).
 */
export async function scanCode(): Promise<ScanResult | null> {
  const d = double()
  if (d) {
    d.asked += 1
    return typeof d.next === 'string' ? { result: d.next } : null
  }
  const media = globalThis.navigator?.mediaDevices
  let stream: MediaStream
  try {
    if (!media?.getUserMedia) throw new Error('no camera')
    stream = await media.getUserMedia({ video: { facingMode: 'environment' }, audio: false })
  } catch {
    // no camera, or the camera was refused: the code can still be typed
    showToast({ title: NO_CAMERA, icon: 'none' })
    return null
  }
  const { default: jsQR } = await import('jsqr')
  const { root, video, close } = overlay()
  const canvas = document.createElement('canvas')
  const ctx = canvas.getContext('2d', { willReadFrequently: true })
  return new Promise<ScanResult | null>((resolve) => {
    let done = false
    let frameId = 0
    const finish = (value: ScanResult | null) => {
      if (done) return
      done = true
      cancelAnimationFrame(frameId)
      stream.getTracks().forEach((t) => t.stop())
      root.remove()
      resolve(value)
    }
    close.addEventListener('click', () => finish(null))
    const tick = () => {
      if (done) return
      if (ctx && video.readyState >= 2 && video.videoWidth > 0) {
        canvas.width = video.videoWidth
        canvas.height = video.videoHeight
        ctx.drawImage(video, 0, 0)
        const img = ctx.getImageData(0, 0, canvas.width, canvas.height)
        const code = jsQR(img.data, img.width, img.height, { inversionAttempts: 'dontInvert' })
        if (code?.data) return finish({ result: code.data })
      }
      frameId = requestAnimationFrame(tick)
    }
    video.srcObject = stream
    video.play().then(tick, () => finish(null))
  })
}
