// The back-to-top state of one scroll area: shown past 800, a tap jumps to the top.
import { nextTick, ref } from 'vue'

export const SCROLL_TOP_THRESHOLD = 800

export function useScrollTop() {
  const scrollState = ref(false)
  /** the bound scroll offset of the area */
  const scrollTop = ref(0)
  let offset = 0

  function onScroll(top: number): void {
    offset = top
    scrollState.value = top > SCROLL_TOP_THRESHOLD
  }

  /** Sets the bound offset to the remembered one, then to 0 on the next tick, so it always moves. */
  async function toTop(): Promise<void> {
    scrollTop.value = offset
    await nextTick()
    scrollTop.value = 0
  }

  return { scrollState, scrollTop, onScroll, toTop }
}
