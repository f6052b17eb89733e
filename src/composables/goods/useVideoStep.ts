// A goods' first video: choose it, upload it under "上传中", attach it by video/update. A refused
// attach says "上传文件大小不符！"; a failed upload ends the wait and sends nothing.
import { ref } from 'vue'
import { chooseVideo } from '@/kit/chooseImage'
import { upload } from '@/kit/upload'
import { hideLoading, showLoading, toast } from '@/kit/ui'
import { buildUrl, navigateTo } from '@/kit/pages'
import { RequestFailure } from '@/common/lib/request'
import { updateVideo } from '@/api/goods-edit'
import { failed } from '@/types/api'
import type { Id } from '@/types/category'

export const VIDEO_REFUSED_TEXT = '上传文件大小不符！'
export const VIDEO_SCREEN = '/pages/goods-video/goods-video'

/** Uploads a chosen video and attaches it; resolves with the attach reply, or undefined. */
export async function attachVideo(goodsId: Id, path: string): Promise<unknown> {
  const out = await upload('tempFile', path)
  if (!out.ok) return undefined
  return updateVideo(goodsId, out.value)
}

export function useVideoStep(opts: { compressed: boolean }) {
  const busy = ref(false)

  /** the video row: the video screen at once when there is a video, else choose one first */
  async function open(goodsId: Id, currentVideo: string): Promise<void> {
    if (currentVideo) return navigateTo(buildUrl(VIDEO_SCREEN, { goods_id: goodsId }))
    if (busy.value) return
    const picked = await chooseVideo({ sourceType: ['album'], compressed: opts.compressed })
    if (!picked) return
    busy.value = true
    showLoading({ title: '上传中', mask: true })
    let reply: unknown
    try {
      reply = await attachVideo(goodsId, picked.tempFilePath)
    } catch (e) {
      if (!(e instanceof RequestFailure)) throw e
      return
    } finally {
      hideLoading()
      busy.value = false
    }
    if (reply === undefined) return
    if (failed(reply)) return toast(VIDEO_REFUSED_TEXT, 'default')
    await navigateTo(buildUrl(VIDEO_SCREEN, { goods_id: goodsId }))
  }

  return { busy, open }
}
