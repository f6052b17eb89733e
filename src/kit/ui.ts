// Toasts, loading, modal and action sheet over Vant. They mount on the body, above every
// screen, so they outlive the screen that opened them.
import { reactive } from 'vue'
import {
  allowMultipleToast,
  closeToast,
  showConfirmDialog,
  showDialog,
  showLoadingToast,
  showToast as vantToast,
} from 'vant'
import 'vant/es/toast/style'
import 'vant/es/dialog/style'

allowMultipleToast(true)

type ToastHandle = ReturnType<typeof vantToast>
let textToast: ToastHandle | null = null
let loadingToast: ToastHandle | null = null

export interface ToastOptions {
  title: string
  /** "none" (text only), "success", "error", "loading" */
  icon?: 'none' | 'success' | 'error' | 'loading'
  duration?: number
  mask?: boolean
}

const DEFAULT_DURATION = 1500

export function showToast(opts: ToastOptions): void {
  textToast?.close()
  const type = opts.icon === 'success' ? 'success' : opts.icon === 'error' ? 'fail' : opts.icon === 'loading' ? 'loading' : 'text'
  textToast = vantToast({
    message: String(opts.title ?? ''),
    type,
    duration: opts.duration ?? DEFAULT_DURATION,
    forbidClick: !!opts.mask,
    className: 'kit-toast',
  })
}

/** The kit's toast with a type: "success" shows the tick, "default" the text alone. */
export function toast(title: string, type: 'success' | 'default' = 'default', duration?: number): void {
  showToast({ title, icon: type === 'success' ? 'success' : 'none', duration })
}

export function hideToast(): void {
  textToast?.close()
  textToast = null
}

export function showLoading(opts: { title?: string; mask?: boolean } = {}): void {
  loadingToast?.close()
  loadingToast = showLoadingToast({
    message: opts.title ?? '',
    forbidClick: opts.mask !== false,
    duration: 0,
    className: 'kit-loading',
  })
}

export function hideLoading(): void {
  loadingToast?.close()
  loadingToast = null
}

/** Closes every toast (for tests and restarts). */
export function closeAllToasts(): void {
  closeToast(true)
  textToast = null
  loadingToast = null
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

export async function showModal(opts: ModalOptions): Promise<ModalResult> {
  const base = {
    title: opts.title || undefined,
    message: opts.content ?? '',
    confirmButtonText: opts.confirmText ?? '确定',
    confirmButtonColor: '#FD6801',
    className: 'kit-modal',
  }
  try {
    if (opts.showCancel === false) await showDialog(base)
    else await showConfirmDialog({ ...base, cancelButtonText: opts.cancelText ?? '取消' })
    return { confirm: true, cancel: false }
  } catch {
    return { confirm: false, cancel: true }
  }
}

/** State of the one action sheet; KitOverlays renders it. */
export const actionSheetState = reactive({
  show: false,
  items: [] as string[],
  cancelText: '取消',
  resolve: null as null | ((index: number) => void),
})

/** Resolves with the tapped index, or -1 when the sheet is cancelled. */
export function showActionSheet(opts: { itemList: string[]; cancelText?: string }): Promise<number> {
  actionSheetState.resolve?.(-1)
  return new Promise((resolve) => {
    actionSheetState.items = [...opts.itemList]
    actionSheetState.cancelText = opts.cancelText ?? '取消'
    actionSheetState.resolve = resolve
    actionSheetState.show = true
  })
}

export function settleActionSheet(index: number): void {
  const r = actionSheetState.resolve
  actionSheetState.resolve = null
  actionSheetState.show = false
  r?.(index)
}
