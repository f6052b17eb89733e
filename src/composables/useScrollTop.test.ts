/*
 * Checks both halves of back to top: the composable's threshold and two-step jump, and the button
 * component that shows by scrollState and emits the tap.
 */
import { describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import { useScrollTop } from './useScrollTop'
import VlrFilterTop from '@/components/back-to-top/back-to-top.vue'

describe('back to top', () => {
  // The comparison is strict, so exactly 800 keeps the button hidden.
  it.each([
    [800, false],
    [801, true],
    [0, false],
  ])('offset %i shows the button: %s', (offset, shown) => {
    const s = useScrollTop()
    s.onScroll(offset)
    expect(s.scrollState.value).toBe(shown)
  })

  it('a tap sets the remembered offset, then 0 on the next tick; the next scroll hides it', async () => {
    const s = useScrollTop()
    s.onScroll(1200)
    const seen: number[] = []
    const done = s.toTop()
    // toTop runs synchronously up to its first await, so the remembered 1200 can be read here,
    // before the promise is awaited. Reading it after the await would show only 0.
    seen.push(s.scrollTop.value)
    await done
    seen.push(s.scrollTop.value)
    expect(seen).toEqual([1200, 0])
    s.onScroll(0)
    expect(s.scrollState.value).toBe(false)
  })

  it('the button shows only with scrollState and sends fileterScrollTop on tap', async () => {
    const w = mount(VlrFilterTop, { props: { scrollState: false, isScrollView: true, outerClass: 'true' } })
    expect(w.find('button').exists()).toBe(false)
    await w.setProps({ scrollState: true })
    await nextTick()
    expect(w.find('button').classes()).toContain('vlr-filter-top--outer')
    await w.find('button').trigger('click')
    expect(w.emitted('fileterScrollTop')).toHaveLength(1)
  })
})
