// Toasts, loading, modal and action sheet over Vant. They mount on the body, above every
// screen, so they outlive the screen that opened them.

type VantUi = typeof import('./vantUi')
let vant: VantUi | null = null
let loadingUi: Promise<VantUi> | null = null

/**
 * Loads the toast and dialog code; calls made before it arrives run in order once it has. When
 * the code does not arrive (a bad network), the next call asks for it again.
 */
export function loadUi(): Promise<VantUi> {
  return (loadingUi ??= import('./vantUi').then(
    (m) => (vant = m),
    (e: unknown) => {
      loadingUi = null
      throw e
    },
  ))
}

/** Loads the toast code ahead, when nothing waits for it. */
export function preloadUi(): void {
  loadUi().catch(() => undefined)
}

// a toast whose code could not be loaded is lost; nothing else depends on it
const lost = () => undefined

function withUi(fn: (ui: VantUi) => void): void {
  if (vant) fn(vant)
  else loadUi().then(fn, lost)
}

/** Hiding needs the code only when something may have been shown. */
function whenLoaded(fn: (ui: VantUi) => void): void {
  if (vant) fn(vant)
  else if (loadingUi) loadingUi.then(fn, lost)
}

export interface ToastOptions {
  title: string
  /** "none" (text only), "success", "error", "loading" */
  icon?: 'none' | 'success' | 'error' | 'loading'
  duration?: number
  mask?: boolean
}

const DEFAULT_DURATION = 1500

export function showToast(opts: ToastOptions): void {
  const type =
    opts.icon === 'success' ? 'success' : opts.icon === 'error' ? 'fail' : opts.icon === 'loading' ? 'loading' : 'text'
  const message = String(opts.title ?? '')
  withUi((ui) => ui.text(message, type, opts.duration ?? DEFAULT_DURATION, !!opts.mask))
}

/** The kit's toast with a type: "success" shows the tick, "default" the text alone. */
export function toast(title: string, type: 'success' | 'default' = 'default', duration?: number): void {
  showToast({ title, icon: type === 'success' ? 'success' : 'none', duration })
}

export function hideToast(): void {
  whenLoaded((ui) => ui.hideText())
}

export function showLoading(opts: { title?: string; mask?: boolean } = {}): void {
  withUi((ui) => ui.loading(opts.title ?? '', opts.mask !== false))
}

export function hideLoading(): void {
  whenLoaded((ui) => ui.hideLoading())
}

/** Closes every toast (for tests and restarts). */
export function closeAllToasts(): void {
  whenLoaded((ui) => ui.closeAll())
}

export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  cancelText?: string
  confirmText?: string
}

export interface ModalResult {
  confirm: boolean
  cancel: boolean
}

/**
 * While the modal is open, Escape closes it by its cancel button (an alert by its one button) and
 * is told as a cancel; the focus, which the dialog takes as it opens, goes back where it was.
 */
function modalKeys() {
  const before = document.activeElement instanceof HTMLElement ? document.activeElement : null
  let escaped = false
  const open = () => [...document.querySelectorAll<HTMLElement>('.kit-modal')].find((d) => d.style.display !== 'none')
  function keydown(e: KeyboardEvent): void {
    const dialog = e.key === 'Escape' ? open() : undefined
    const button =
      dialog?.querySelector<HTMLElement>('.van-dialog__cancel') ??
      dialog?.querySelector<HTMLElement>('.van-dialog__confirm')
    if (!button) return
    e.preventDefault()
    e.stopPropagation()
    escaped = true
    button.click()
  }
  document.addEventListener('keydown', keydown, true)
  return {
    escaped: () => escaped,
    done(): void {
      document.removeEventListener('keydown', keydown, true)
      const active = document.activeElement
      const lost = !active || active === document.body || !!active.closest('.kit-modal')
      if (before?.isConnected && lost) before.focus({ preventScroll: true })
    },
  }
}

export async function showModal(opts: ModalOptions): Promise<ModalResult> {
  const base = {
    title: opts.title || undefined,
    message: opts.content ?? '',
    confirmButtonText: opts.confirmText ?? '确定',
    confirmButtonColor: 'var(--kx-brand)',
    className: 'kit-modal',
  }
  const keys = modalKeys()
  try {
    // without its code the dialog cannot ask: nothing is confirmed
    const ui = await loadUi().catch(() => null)
    if (!ui) return { confirm: false, cancel: true }
    if (opts.showCancel === false) await ui.showDialog(base)
    else await ui.showConfirmDialog({ ...base, cancelButtonText: opts.cancelText ?? '取消' })
    return keys.escaped() ? { confirm: false, cancel: true } : { confirm: true, cancel: false }
  } catch {
    return { confirm: false, cancel: true }
  } finally {
    keys.done()
  }
}

export { actionSheetState, settleActionSheet, showActionSheet } from './sheet'
