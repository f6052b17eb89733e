/*
 * Mounts the cropper in a small host page and checks how it behaves as a dialog under the
 * keyboard. The host owns `src`: the opener's click fills it, which shows the cropper, and the
 * cancel handler empties it, which takes the cropper away. Focus is followed through
 * `document.activeElement`, so the host has to be attached to the document.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, nextTick, ref } from 'vue'
import Cropper from './cropper.vue'

// the screen's side: a picture opens the cropper, and its answer closes it again
const Host = defineComponent({
  components: { Cropper },
  setup: () => ({ src: ref(''), cancels: ref(0) }),
  template: `<div>
    <button type="button" class="opener" @click="src = 'blob:picture'">添加图片</button>
    <Cropper :src="src" @cancel="cancels++; src = ''" @error="() => {}" />
  </div>`,
})

const vm = (w: ReturnType<typeof mount>) => w.vm as unknown as { src: string; cancels: number }

describe('the cropper and the keyboard', () => {
  it('takes the focus as a dialog; Escape is "取消", and the focus goes back to the opener', async () => {
    const w = mount(Host, { attachTo: document.body })
    const opener = w.find('.opener').element as HTMLButtonElement
    opener.focus()
    await w.find('.opener').trigger('click')
    // Looked up again on each call, since the element is gone once the cropper has closed.
    const dialog = () => document.querySelector<HTMLElement>('.kit-cropper')
    await vi.waitFor(() => expect(document.activeElement).toBe(dialog()))
    expect(dialog()?.getAttribute('role')).toBe('dialog')
    expect(dialog()?.getAttribute('aria-modal')).toBe('true')

    document.activeElement!.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }))
    await nextTick()
    expect(vm(w).cancels).toBe(1)
    expect(dialog()).toBeNull()
    await vi.waitFor(() => expect(document.activeElement).toBe(opener))

    // closed, Escape is no longer the cropper's
    document.body.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }))
    await nextTick()
    // The count stays at 1; a key listener left behind by the closed cropper would make it 2.
    expect(vm(w).cancels).toBe(1)
    w.unmount()
  })
})
