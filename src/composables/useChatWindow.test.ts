// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { ref, shallowRef } from 'vue'
import { useChatWindow } from './useChatWindow'

/** An area of 2000 px of rows in a 700 px view, its offset set by the test. */
function area() {
  const el = document.createElement('div')
  let top = 0
  Object.defineProperty(el, 'scrollHeight', { value: 2000 })
  Object.defineProperty(el, 'clientHeight', { value: 700 })
  Object.defineProperty(el, 'scrollTop', { get: () => top, set: (v: number) => (top = v) })
  return { el, moveTo: (v: number) => (top = v) }
}

describe('following the end', () => {
  afterEach(() => vi.restoreAllMocks())

  // the page's clock just after it opened, and long after
  it.each([[300], [60_000]])('at %s ms a scroll the merchant did not make keeps following; one by the finger decides', (now) => {
    vi.spyOn(performance, 'now').mockReturnValue(now)
    const a = area()
    const w = useChatWindow({ list: shallowRef([]), area: ref(a.el), holdEnd: ref(false) })
    // the browser moves the view while rows above take their height
    a.moveTo(800)
    w.onScroll()
    expect(w.following()).toBe(true)
    w.touched()
    a.moveTo(300)
    w.onScroll()
    expect(w.following()).toBe(false)
    w.dispose()
  })
})
