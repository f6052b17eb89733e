/*
 * Works the date picker's three wheels by keyboard and reads the outcome from the DOM. `opened`
 * mounts a host and waits for the wheels, `press` sends a key to one of them, and `shown` reads
 * the values back. The confirmed date comes out through the host's `picked`. The wrapper lives in
 * `w`, shared by the tests, so that it is unmounted after each one, a failed one included.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, nextTick, ref } from 'vue'
import DatePicker from './date-picker.vue'
import type { PickedDate } from '@/common/date'

let w: VueWrapper | undefined
// `wheels` searches the whole document, so a picker left mounted would add its own three and the
// wait for exactly three would fail.
afterEach(() => {
  w?.unmount()
  w = undefined
})

async function opened(value: string) {
  const Host = defineComponent({
    components: { DatePicker },
    setup: () => ({ show: ref(true), picked: ref<PickedDate | null>(null), value }),
    template: '<DatePicker v-model:show="show" :value="value" @confirm="picked = $event" />',
  })
  w = mount(Host, { attachTo: document.body, global: { stubs: { transition: false } } })
  await vi.waitFor(() => expect(wheels()).toHaveLength(3))
  return w.vm as unknown as { show: boolean; picked: PickedDate | null }
}
const wheels = () => [...document.querySelectorAll<HTMLElement>('.date-popup [role="spinbutton"]')]
const shown = () => wheels().map((e) => e.getAttribute('aria-valuenow'))

async function press(wheel: number, key: string): Promise<void> {
  // `cancelable` matters: without it `preventDefault` has no effect and `defaultPrevented` stays
  // false.
  wheels()[wheel].dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true }))
  await nextTick()
  await nextTick()
}

describe('the date wheels and the keyboard', () => {
  it('each wheel is one spin button named 年, 月 or 日 with its value; its options are no Tab stops and are not read', async () => {
    await opened('2024-02-29')
    await vi.waitFor(() => expect(shown()).toEqual(['2024', '2', '29']))
    expect(wheels().map((e) => [e.getAttribute('aria-label'), e.tabIndex, e.getAttribute('aria-valuetext')])).toEqual([
      ['年', 0, '2024年'],
      ['月', 0, '02月'],
      ['日', 0, '29日'],
    ])
    // 2024 is a leap year, so with February chosen the day wheel ends at 29.
    expect(wheels()[2].getAttribute('aria-valuemax')).toBe('29')
    for (const wheel of wheels()) {
      expect(wheel.querySelector('ul')!.getAttribute('aria-hidden')).toBe('true')
      expect([...wheel.querySelectorAll<HTMLElement>('li')].every((li) => li.tabIndex === -1)).toBe(true)
    }
  })

  // Every row starts from 2024-02-29. In the Home and End row the month goes 2, 12, 1, 2, and the
  // day stays 29 because December and January are long enough to hold it.
  it.each([
    ['ArrowUp on the year: the next year, the 29th of February becomes the 28th', 0, ['ArrowUp'], '2025-02-28'],
    ['ArrowDown on the day', 2, ['ArrowDown'], '2024-02-28'],
    ['ArrowUp on the last day stays on it', 2, ['ArrowUp'], '2024-02-29'],
    ['Page Down on the year: five years back', 0, ['PageDown'], '2019-02-28'],
    ['Home and End on the month', 1, ['End', 'Home', 'ArrowUp'], '2024-02-29'],
    ['End on the month: December', 1, ['End'], '2024-12-29'],
    ['a letter turns nothing', 0, ['a'], '2024-02-29'],
  ])('%s', async (_what, wheel, keys, text) => {
    const vm = await opened('2024-02-29')
    for (const key of keys) await press(wheel, key)
    // The wheels give bare numbers, so "2025-02-28" is turned into "2025-2-28" before the two are
    // compared; the confirmed text below keeps its zeros.
    await vi.waitFor(() => expect(shown().join('-')).toBe(text.split('-').map(Number).join('-')))
    ;(document.querySelector('.van-picker__confirm') as HTMLElement).click()
    await nextTick()
    expect(vm.picked?.text).toBe(text)
    expect(vm.show).toBe(false)
  })

  it('a key on a wheel is its own: the page behind does not scroll', async () => {
    await opened('2024-05-09')
    const e = new KeyboardEvent('keydown', { key: 'ArrowDown', bubbles: true, cancelable: true })
    wheels()[1].dispatchEvent(e)
    expect(e.defaultPrevented).toBe(true)
    await vi.waitFor(() => expect(shown()).toEqual(['2024', '4', '9']))
  })
})
