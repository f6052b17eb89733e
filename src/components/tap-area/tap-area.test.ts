/*
 * Sends keydown events to a mounted tap area and a mounted switch and checks that they end as a
 * tap would. The area cases count calls of a click listener passed as an attribute, so a key
 * counts only once it has become a click. The switch case runs inside a host holding a ref, so a
 * toggle has to go out through v-model and come back before aria-checked is read.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, ref } from 'vue'
import { Switch } from 'vant'
import TapArea from './tap-area.vue'
import KxSwitch from '@/components/kx-switch/kx-switch.vue'

describe('controls worked by the keyboard', () => {
  it('a tap area is a focusable button that Enter and Space click, once a key', async () => {
    const tap = vi.fn()
    const w = mount(TapArea, { attrs: { onClick: tap }, slots: { default: '<img alt="" /><span>查看更多</span>' } })
    expect(w.attributes()).toMatchObject({ role: 'button', tabindex: '0' })
    // Of these four keys Enter and Space give the two clicks expected below; the repeat that a
    // held Enter sends must add none.
    for (const key of ['Enter', ' ', 'a', 'Escape']) await w.trigger('keydown', { key })
    await w.trigger('keydown', { key: 'Enter', repeat: true })
    expect(tap).toHaveBeenCalledTimes(2)
  })

  it("a key on a control inside the area is that control's own", async () => {
    const outer = vi.fn()
    const w = mount(TapArea, {
      attrs: { onClick: outer },
      slots: { default: '<button type="button" class="inner">删除</button>' },
    })
    // The event bubbles from the button to the area, where target and currentTarget differ. A
    // dispatched keydown sets off no native click either, so any call of `outer` would come from
    // the area's own handler.
    await w.find('.inner').trigger('keydown', { key: 'Enter' })
    expect(outer).not.toHaveBeenCalled()
  })

  it('a disabled area leaves the tab order', () => {
    const w = mount(TapArea, { props: { disabled: true } })
    expect(w.attributes()).toMatchObject({ tabindex: '-1', 'aria-disabled': 'true' })
  })

  it('a switch toggles by Space and Enter as by a tap, through its v-model', async () => {
    const Host = defineComponent({
      components: { KxSwitch },
      setup: () => ({ on: ref(false) }),
      template: '<KxSwitch v-model="on" aria-label="上架商品" />',
    })
    const w = mount(Host, { global: { components: { VanSwitch: Switch } } })
    const sw = w.find('[role="switch"]')
    expect(sw.attributes('aria-label')).toBe('上架商品')
    await sw.trigger('keydown', { key: ' ' })
    expect(sw.attributes('aria-checked')).toBe('true')
    await sw.trigger('keydown', { key: 'Enter' })
    expect(sw.attributes('aria-checked')).toBe('false')
  })
})
