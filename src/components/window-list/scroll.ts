// Where a list scrolls and where it starts in that area.

/** The nearest ancestor that scrolls vertically. */
export function scrollParentOf(el: HTMLElement): HTMLElement | null {
  for (let n = el.parentElement; n; n = n.parentElement) {
    const y = getComputedStyle(n).overflowY
    if (y === 'auto' || y === 'scroll' || y === 'overlay') return n
  }
  return null
}

/**
 * The distance from the top of the area's content to the element's top, px, whatever the area's
 * scroll offset. Layout offsets where the area positions its content (a pull's transform does
 * not count), else the boxes on the screen.
 */
export function offsetWithin(el: HTMLElement, area: HTMLElement): number {
  let y = 0
  for (let n: HTMLElement | null = el; n; n = n.offsetParent as HTMLElement | null) {
    if (n.offsetParent === area) return y + n.offsetTop
    if (!area.contains(n.offsetParent)) break
    y += n.offsetTop
  }
  return el.getBoundingClientRect().top - area.getBoundingClientRect().top - area.clientTop + area.scrollTop
}
