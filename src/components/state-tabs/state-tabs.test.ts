/*
 * Checks the tab row as a keyboard user and a swiping user meet it. A small host plays the
 * screen's part, making a reported tab the current one, so that the focus, the tab stop and the
 * selection can be followed after a key. The marker's position is tested on the component alone,
 * with `current` and `drag` set directly.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, nextTick, ref } from 'vue'
import StateTabs from './state-tabs.vue'

// the screen's side: a reported tab becomes the current one
const Host = defineComponent({
  components: { StateTabs },
  props: { start: { type: Number, default: 0 } },
  // `start` is copied into `current` once; afterwards only reported taps move it. The tabs mix
  // objects and plain strings, as both must show their name.
  setup: (p) => ({
    current: ref(p.start),
    taps: ref<number[]>([]),
    tabs: [{ name: '在售' }, '下架', { name: '待审核' }],
  }),
  template: `<StateTabs :tabs="tabs" :current="current" @tap="(i) => { taps.push(i); current = i }" />`,
})

const tabs = (w: ReturnType<typeof mount>) => w.findAll('[role="tab"]')
const stops = (w: ReturnType<typeof mount>) => tabs(w).map((t) => (t.element as HTMLElement).tabIndex)

describe('the state tab row', () => {
  // The expected arrays are tabIndex values: a single 0 marks the one stop, even when no tab is
  // current.
  it.each([
    ['the current tab', 1, [-1, 0, -1]],
    ['the first tab when none is current', -1, [0, -1, -1]],
  ])('is one Tab stop: %s', (_n, start, expected) => {
    const w = mount(Host, { props: { start } })
    expect(stops(w)).toEqual(expected)
    expect(tabs(w).map((t) => t.text())).toEqual(['在售', '下架', '待审核'])
  })

  // The arrow keys wrap around: right from the last tab, 2, leads to 0, and left from 0 leads to
  // 2.
  it.each([
    ['ArrowRight', 1, 2],
    ['ArrowRight', 2, 0],
    ['ArrowLeft', 0, 2],
    ['Home', 2, 0],
    ['End', 0, 2],
  ])('%s from tab %i reports tab %i as a tap does, and the focus and the stop follow', async (key, from, to) => {
    const w = mount(Host, { props: { start: from }, attachTo: document.body })
    await tabs(w)[from].trigger('keydown', { key })
    await nextTick()
    expect((w.vm as unknown as { taps: number[] }).taps).toEqual([to])
    expect(tabs(w)[to].attributes('aria-selected')).toBe('true')
    expect(document.activeElement).toBe(tabs(w)[to].element)
    expect(stops(w).indexOf(0)).toBe(to)
    w.unmount()
  })

  it("other keys are the page's; a tap reports its tab", async () => {
    const w = mount(Host)
    await tabs(w)[0].trigger('keydown', { key: 'ArrowDown' })
    await tabs(w)[2].trigger('click')
    // ArrowDown reported nothing, so the click on tab 2 is the only entry.
    expect((w.vm as unknown as { taps: number[] }).taps).toEqual([2])
  })

  it('the marker stands under the current tab, follows a swipe without its transition, and is gone without a current tab', async () => {
    const w = mount(StateTabs, { props: { tabs: ['在售', '下架'], current: 1 } })
    const marker = () => w.find('.state-tabs__marker').element as HTMLElement
    // The shift is counted in tab widths, so tab 1 stands at 100%.
    expect(marker().style.transform).toBe('translateX(100%)')
    expect(marker().style.transition).toBe('')
    await w.setProps({ current: 0, drag: 0.5 })
    // Tab 0 plus a drag of 0.5 gives 50%; the transition is off so the marker keeps up with the
    // finger.
    expect(marker().style.transform).toBe('translateX(50%)')
    expect(marker().style.transition).toBe('none')
    // a swipe before the first tab leaves the marker at it
    await w.setProps({ drag: -1 })
    expect(marker().style.transform).toBe('translateX(0%)')
    // With two tabs, index 5 names none, so the marker isn't drawn.
    await w.setProps({ current: 5, drag: null })
    expect(w.find('.state-tabs__marker').exists()).toBe(false)
  })
})
