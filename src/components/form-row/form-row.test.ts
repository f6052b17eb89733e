/*
 * Checks that the form row picks its root element from how it is used: a button when it is given a
 * tap listener, a label when its slot holds a control, and plain text otherwise. The tests look at
 * the element's tag, its accessible text and the taps that reach the caller, also when the
 * listener comes and goes while the row is mounted.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, ref } from 'vue'
import FormRow from './form-row.vue'

describe('a form row', () => {
  it.each([
    ['takes a tap: a button', { onTap: () => undefined }, undefined, 'BUTTON'],
    ['holds a control: its label', {}, '<input aria-label="价格" />', 'LABEL'],
    ['shows a value: text', {}, undefined, 'DIV'],
  ])('that %s', (_what, listeners, slot, tag) => {
    const w = mount(FormRow, {
      props: { label: '开始时间', value: '2024-05-09', ...listeners },
      slots: slot ? { default: slot } : {},
    })
    expect(w.element.tagName).toBe(tag)
    // A button without a type submits the form around it, so the type has to be written out; the
    // other two elements carry none.
    if (tag === 'BUTTON') expect(w.attributes('type')).toBe('button')
    else expect(w.attributes('type')).toBeUndefined()
  })

  it('as a button it is named by its label and value, its arrow unread, and a tap calls it once', async () => {
    const tap = vi.fn()
    const w = mount(FormRow, { props: { label: '开始时间', value: '请设置', arrow: true, muted: true, onTap: tap } })
    expect(w.text().replace(/\s+/g, ' ').trim()).toBe('开始时间 请设置')
    expect(w.find('.form-row__arrow').attributes('aria-hidden')).toBe('true')
    expect(w.find('.form-row__value--muted').exists()).toBe(true)
    await w.trigger('click')
    expect(tap).toHaveBeenCalledTimes(1)
  })

  it('a tap given only in one mode (v-on with an object) makes the row a button in that mode alone', async () => {
    const Host = defineComponent({
      components: { FormRow },
      setup: () => {
        const adding = ref(true)
        const taps = ref(0)
        // Called on each render and reads `adding`, so a change of mode renders the row again with
        // or without the listener. The empty object means no `tap` listener at all, not one that
        // does nothing.
        return { adding, taps, on: () => (adding.value ? { tap: () => taps.value++ } : {}) }
      },
      template: '<FormRow label="商品名称" value="苹果" v-on="on()" />',
    })
    const w = mount(Host)
    expect(w.element.tagName).toBe('BUTTON')
    await w.trigger('click')
    expect((w.vm as unknown as { taps: number }).taps).toBe(1)
    ;(w.vm as unknown as { adding: boolean }).adding = false
    await w.vm.$nextTick()
    expect(w.element.tagName).toBe('DIV')
    await w.trigger('click')
    // The second click lands on the DIV and the count stays at 1.
    expect((w.vm as unknown as { taps: number }).taps).toBe(1)
  })

  it("a row that holds a field is the field's label: its text reaches the field", () => {
    const w = mount(FormRow, {
      props: { label: '促销价格' },
      slots: { default: '<input name="price" />' },
      attachTo: document.body,
    })
    const input = w.find('input').element as HTMLInputElement
    // `control` is the browser's own link from a label to its field, here made by nesting alone,
    // without `for` or an id.
    expect((w.element as HTMLLabelElement).control).toBe(input)
    w.unmount()
  })
})
