// Test helpers of the category screens: a stand-in cropper and picture choosing.
import { defineComponent, h } from 'vue'
import { click, screen, settle } from '@/test/harness'

/** Renders "裁剪" while it has a picture; a tap confirms the picture as it is. */
export const CropperStub = defineComponent({
  props: { src: { type: String, default: '' } },
  emits: ['confirm', 'cancel', 'error'],
  setup(props, { emit }) {
    return () =>
      props.src ? h('button', { class: 'stub-crop', onClick: () => emit('confirm', props.src) }, '裁剪') : null
  },
})

/** Picks a picture from the album through the form's picture area and confirms the crop. */
export async function pickPicture(): Promise<void> {
  click(screen().querySelector('.cat-form__pick'))
  await settle()
  const album = [...document.querySelectorAll<HTMLElement>('.picture-source__item')].find(
    (e) => e.textContent === '我的相册',
  )
  click(album)
  await settle()
  const input = document.querySelector<HTMLInputElement>('input.kit-choose-image')
  if (!input) throw new Error('no file input')
  const file = new File([new Uint8Array([137, 80, 78, 71])], 'p.png', { type: 'image/png' })
  Object.defineProperty(input, 'files', { value: [file] })
  input.dispatchEvent(new Event('change'))
  await settle()
  click(document.querySelector('.stub-crop'))
  await settle()
}
