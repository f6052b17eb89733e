/*
 * Mounts a group of three radio ticks over one shared choice and checks which of them Tab can
 * reach before and after arrow keys. The group's `chosen` index drives each tick's checked state,
 * and a tick's toggle event writes it back.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, nextTick, ref } from 'vue'
import Tick from './tick.vue'

/**
 * A start of -1 equals no index, so the group opens with nothing chosen.
 */
const Group = defineComponent({
  components: { Tick },
  props: { start: { type: Number, default: -1 } },
  setup: (p) => ({ chosen: ref(p.start), names: ['快递', '自提', '同城'] }),
  template: `<div role="radiogroup"><Tick v-for="(n, i) in names" :key="n" radio :checked="chosen === i" @toggle="chosen = i">{{ n }}</Tick></div>`,
})

const stops = (w: ReturnType<typeof mount>) =>
  w.findAll('[role="radio"]').map((r) => (r.element as HTMLElement).tabIndex)

describe('a radio group', () => {
  it.each([
    ['the chosen radio', 1, [-1, 0, -1]],
    ['the first radio when none is chosen', -1, [0, -1, -1]],
  ])('is one Tab stop: %s', async (_n, start, expected) => {
    const w = mount(Group, { props: { start }, attachTo: document.body })
    await nextTick()
    expect(stops(w)).toEqual(expected)
    w.unmount()
  })

  it('an arrow key chooses the next radio, wrapping round, and the Tab stop follows', async () => {
    // The group must stand in the document, since an element outside it cannot become
    // document.activeElement.
    const w = mount(Group, { props: { start: 1 }, attachTo: document.body })
    await w.findAll('[role="radio"]')[1].trigger('keydown', { key: 'ArrowDown' })
    await nextTick()
    expect(w.findAll('[role="radio"]').map((r) => r.attributes('aria-checked'))).toEqual(['false', 'false', 'true'])
    expect(stops(w)).toEqual([-1, -1, 0])
    // From the last radio, index 2, the next one is index 0: choice, Tab stop and focus all have
    // to move there.
    await w.findAll('[role="radio"]')[2].trigger('keydown', { key: 'ArrowRight' })
    await nextTick()
    expect(stops(w)).toEqual([0, -1, -1])
    expect(document.activeElement?.textContent).toBe('快递')
    w.unmount()
  })
})
