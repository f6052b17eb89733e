/*
 * Checks when the scroll area reports reaching its end and how its offset follows the scrollTop
 * prop. Each test mounts the area, gives its element fixed sizes and then moves it by setting the
 * offset and sending a scroll event by hand. The sizes have to be in place before the first
 * scroll.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import ScrollArea from './ScrollArea.vue'

// happy-dom does no layout: give the area its sizes by hand
function sized(el: HTMLElement, sizes: { scrollHeight: number; clientHeight: number }) {
  // Getters read the sizes object at each access, so a test can grow the list later by changing
  // one number.
  Object.defineProperty(el, 'clientHeight', { configurable: true, get: () => sizes.clientHeight })
  Object.defineProperty(el, 'scrollHeight', { configurable: true, get: () => sizes.scrollHeight })
}

async function scrollTo(el: HTMLElement, top: number) {
  el.scrollTop = top
  el.dispatchEvent(new Event('scroll'))
  await nextTick()
}

describe('scroll area', () => {
  it('reports the end once per arrival, and again when grown content has a new end', async () => {
    const w = mount(ScrollArea, { slots: { default: '<p>list</p>' } })
    const el = w.element as HTMLElement
    const sizes = { scrollHeight: 2000, clientHeight: 600 }
    sized(el, sizes)
    await scrollTo(el, 1000)
    expect(w.emitted('scrolltolower')).toBeUndefined()
    // 1360 + 600 = 1960, just 40 short of 2000, already counts as the end; 1400 stays there and
    // must not report again.
    await scrollTo(el, 1360)
    await scrollTo(el, 1400)
    expect(w.emitted('scrolltolower')).toHaveLength(1)
    // the list grew and one jump lands at its new end
    sizes.scrollHeight = 4000
    await scrollTo(el, 3400)
    expect(w.emitted('scrolltolower')).toHaveLength(2)
    // Leaving the end arms the report again, although the content height has not changed.
    await scrollTo(el, 1000)
    await scrollTo(el, 3400)
    expect(w.emitted('scrolltolower')).toHaveLength(3)
    expect(w.emitted('scroll')!.at(-1)).toEqual([{ detail: { scrollTop: 3400, scrollHeight: 4000 } }])
  })

  it('follows the bound offset, also back to 0 from the remembered one', async () => {
    const w = mount(ScrollArea, { props: { scrollTop: 0 }, slots: { default: '<p>list</p>' } })
    const el = w.element as HTMLElement
    sized(el, { scrollHeight: 5000, clientHeight: 600 })
    await scrollTo(el, 1500)
    await w.setProps({ scrollTop: 1500 })
    await nextTick()
    await w.setProps({ scrollTop: 0 })
    await nextTick()
    await nextTick()
    expect(el.scrollTop).toBe(0)
  })
})
