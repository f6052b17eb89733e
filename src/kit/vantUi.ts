// The Vant side of the toasts and dialogs; loaded on first use, off the first paint's path.
import { allowMultipleToast, closeToast, showConfirmDialog, showDialog, showLoadingToast, showToast } from 'vant'
import 'vant/es/toast/style'
import 'vant/es/dialog/style'

// By default Vant reuses a single toast, so a text toast would take over the loading one. The two
// handles below rely on separate toasts.
allowMultipleToast(true)

type ToastHandle = ReturnType<typeof showToast>
let textToast: ToastHandle | null = null
let loadingToast: ToastHandle | null = null

export function text(
  message: string,
  type: 'text' | 'success' | 'fail' | 'loading',
  duration: number,
  forbidClick: boolean,
): void {
  // With several toasts allowed, the previous text toast would stay beside the new one unless it
  // is closed first.
  textToast?.close()
  textToast = showToast({ message, type, duration, forbidClick, className: 'kit-toast' })
}

export function hideText(): void {
  textToast?.close()
  textToast = null
}

export function loading(message: string, forbidClick: boolean): void {
  loadingToast?.close()
  // Duration 0 means no timeout: the toast stays until it is closed through its handle or by
  // closeAll.
  loadingToast = showLoadingToast({ message, forbidClick, duration: 0, className: 'kit-loading' })
}

export function hideLoading(): void {
  loadingToast?.close()
  loadingToast = null
}

export function closeAll(): void {
  closeToast(true)
  textToast = null
  loadingToast = null
}

export { showConfirmDialog, showDialog }
