// Shrinks a picture over 2 MiB before upload, into a new copy.
import { compressImage as compress, getFileInfo } from '@/kit/media'
import { hideLoading, showModal } from '@/kit/ui'

export const COMPRESS_LIMIT = 2_097_152

/** Completes with the path to upload; never completes when the copy fails (the caller stops). */
export function compressImage(path: string): Promise<string> {
  return new Promise((resolve, reject) => {
    getFileInfo(path).then(
      ({ size }) => {
        if (size <= COMPRESS_LIMIT) return resolve(path)
        compress({ src: path, quality: 10, width: '40%', height: '40%' }).then(
          (res) => resolve(res.tempFilePath),
          () => {
            hideLoading()
            void showModal({ content: '图片太大，需要请重新选择图片', showCancel: false })
          },
        )
      },
      (err) => reject(err),
    )
  })
}
