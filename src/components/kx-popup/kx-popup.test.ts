/*
 * Checks how the popup treats keyboard focus, Escape and its overlay, with Vant's real popup
 * inside. `opened` brings a host to the state most tests start from: popup open, focus inside the
 * panel, and the opener known as the place to return to. The host's `closes` prop decides whether
 * the overlay may close the popup, and Escape is expected to follow the same setting.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, nextTick, ref } from 'vue'
import { Popup } from 'vant'
import KxPopup from './kx-popup.vue'

const Host = defineComponent({
  components: { KxPopup },
  props: { closes: { type: Boolean, default: true } },
  setup: () => ({ show: ref(false), overlayTaps: ref(0) }),
  template: `<div>
    <button type="button" class="opener" @click="show = true">选择</button>
    <KxPopup v-model:show="show" :close-on-click-overlay="closes" :duration="0" @click-overlay="overlayTaps++">
      <button type="button" class="inside">确定</button>
    </KxPopup>
  </div>`,
})

async function opened(closes = true) {
  const w = mount(Host, {
    props: { closes },
    attachTo: document.body,
    global: { components: { VanPopup: Popup }, stubs: { transition: false } },
  })
  const opener = w.find('.opener').element as HTMLButtonElement
  // A triggered click sends the event but does not move the focus as a real one can, so the opener
  // is focused by hand; otherwise there would be nothing to return to.
  opener.focus()
  await w.find('.opener').trigger('click')
  await vi.waitFor(() => expect(document.querySelector('.kx-popup')?.contains(document.activeElement)).toBe(true))
  return { w, opener }
}

describe('a popup and the keyboard', () => {
  it('takes the focus when open; Escape closes it as the overlay would and the focus goes back', async () => {
    const { w, opener } = await opened()
    document.activeElement!.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }))
    await nextTick()
    expect((w.vm as unknown as { show: boolean; overlayTaps: number }).show).toBe(false)
    // Escape also emits the overlay's click event, once, so a caller listening for that hears both
    // ways of closing.
    expect((w.vm as unknown as { overlayTaps: number }).overlayTaps).toBe(1)
    await vi.waitFor(() => expect(document.activeElement).toBe(opener))
    w.unmount()
  })

  it('a popup whose overlay does not close it stays on Escape', async () => {
    const { w } = await opened(false)
    document.activeElement!.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }))
    await nextTick()
    expect((w.vm as unknown as { show: boolean }).show).toBe(true)
    w.unmount()
  })

  it.each([
    [true, '关闭'],
    [false, null],
  ])('an overlay that closes (%s) is named for it', async (closes, label) => {
    const { w } = await opened(closes)
    // A missing attribute reads as null, which is what the row with a non-closing overlay expects.
    expect(document.querySelector('.van-overlay')?.getAttribute('aria-label') ?? null).toBe(label)
    w.unmount()
  })

  it("the panel carries its caller's scoped style", async () => {
    const Scoped = defineComponent({
      components: { KxPopup },
      __scopeId: 'data-v-caller',
      template: `<KxPopup :show="true" class="mine"><p>内容</p></KxPopup>`,
    })
    const w = mount(Scoped, { attachTo: document.body, global: { components: { VanPopup: Popup } } })
    // Scoped rules match on this attribute; without it a caller's style for `.mine` would not
    // reach the panel.
    expect(document.querySelector('.kx-popup.mine')?.hasAttribute('data-v-caller')).toBe(true)
    w.unmount()
  })
})
