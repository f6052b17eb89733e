// The one action sheet's state; KitOverlays renders it once it has been asked for.
import { reactive } from 'vue'

/** State of the one action sheet; KitOverlays renders it. */
export const actionSheetState = reactive({
  /** the sheet has been asked for once, so its code is loaded */
  used: false,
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
    actionSheetState.used = true
    actionSheetState.show = true
  })
}

export function settleActionSheet(index: number): void {
  const r = actionSheetState.resolve
  actionSheetState.resolve = null
  actionSheetState.show = false
  r?.(index)
}
