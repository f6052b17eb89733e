// Enter and Space work a control that is no native button as a tap does.

/** A keydown handler: Enter or Space on the element itself (not on a control inside it) clicks it. */
export function pressOnKey(e: KeyboardEvent): void {
  if (e.target !== e.currentTarget || (e.key !== 'Enter' && e.key !== ' ')) return
  if (e.repeat || e.isComposing) return
  e.preventDefault()
  ;(e.currentTarget as HTMLElement).click()
}
