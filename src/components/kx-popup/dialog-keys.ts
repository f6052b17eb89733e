// Vant's dialog component as a keyboard uses it: it takes the focus as it opens (Vant's own
// doing); while it is open Escape cancels it, from wherever the focus is inside it; once it has
// closed the focus goes back to where it was.
import { onBeforeUnmount, watch } from 'vue'

/** `shown` reads the dialog's `show`; `cancel` is what Escape does. Bind `closed` to its `@closed`. */
export function useDialogKeys(shown: () => boolean, cancel: () => void): { closed: () => void } {
  let before: HTMLElement | null = null
  function keydown(e: KeyboardEvent): void {
    if (e.key !== 'Escape') return
    e.stopPropagation()
    cancel()
  }
  const stop = () => document.removeEventListener('keydown', keydown, true)
  watch(
    shown,
    (open) => {
      if (!open) return stop()
      const active = document.activeElement
      before = active instanceof HTMLElement && !active.closest('.van-dialog') ? active : before
      document.addEventListener('keydown', keydown, true)
    },
    { immediate: true, flush: 'sync' },
  )
  onBeforeUnmount(stop)
  return {
    closed(): void {
      if (shown()) return
      const active = document.activeElement
      const lost = !active || active === document.body || !!active.closest('.van-dialog')
      if (before?.isConnected && lost) before.focus({ preventScroll: true })
      before = null
    },
  }
}
