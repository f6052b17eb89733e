// The picture step of the goods editor: the source sheet, the chooser, the cropper and the upload
// under "上传中...". A failed upload clears the cropped picture and the stored handle, so that the
// form neither shows nor sends a picture that was not stored.
import { reactive } from 'vue'
import { chooseImage } from '@/kit/chooseImage'
import { uploadWithNotice, type UploadRoute, type UploadTarget } from '@/kit/upload'
import { showToast } from '@/kit/ui'

export interface PictureStepOptions {
  route: UploadRoute | UploadTarget | (() => UploadTarget)
  field?: string
  /** the chooser's sources; with one source there is no sheet */
  sources?: ('camera' | 'album')[]
  /** after a stored upload, with its handle */
  stored?: (handle: string) => unknown
}

export function usePictureStep(opts: PictureStepOptions) {
  const s = reactive({
    sheet: false,
    /** the picture handed to the cropper */
    picked: '',
    /** the cropped picture shown in the box */
    cropped: '',
    /** the handle the upload returned */
    stored: '',
    uploading: false,
  })

  function openSheet(): void {
    s.sheet = true
  }
  function closeSheet(): void {
    s.sheet = false
  }

  async function choose(source: 'camera' | 'album'): Promise<boolean> {
    s.sheet = false
    const res = await chooseImage({ count: 1, sourceType: [source], sizeType: ['original', 'compressed'] })
    const path = res.tempFilePaths[0]
    if (!path) return false
    s.picked = path
    return true
  }

  async function confirm(path: string): Promise<boolean> {
    s.picked = ''
    s.cropped = path
    s.uploading = true
    try {
      const out = await uploadWithNotice(typeof opts.route === 'function' ? opts.route() : opts.route, path, opts.field)
      if (!out.ok) {
        if (s.cropped === path) s.cropped = ''
        s.stored = ''
        return false
      }
      s.stored = out.value
      await opts.stored?.(out.value)
      return true
    } finally {
      s.uploading = false
    }
  }

  function cancel(): void {
    s.picked = ''
  }
  function cropError(): void {
    s.picked = ''
    showToast({ title: '图片处理失败，请重新选择', icon: 'none' })
  }

  /** the delete badge: the box empties, the stored handle stays until a new upload */
  function removeCropped(): void {
    s.cropped = ''
  }

  function reset(): void {
    s.picked = ''
    s.cropped = ''
    s.stored = ''
  }

  return { state: s, openSheet, closeSheet, choose, confirm, cancel, cropError, removeCropped, reset }
}

export type PictureStep = ReturnType<typeof usePictureStep>
