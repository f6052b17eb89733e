/*
 * Pins down what `compressImage` does at, just above and well above its size limit, and how it
 * ends when the copy or the file lookup fails. The media and UI kits are mocked: a test sets the
 * shared `media` record, the mocks read it when they are called, and the recorded arguments and
 * calls are checked afterwards.
 */
import { flushPromises } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'

const media = vi.hoisted(() => ({ size: 0, compressFails: false, compressed: [] as unknown[] }))
vi.mock('@/kit/media', () => ({
  getFileInfo: vi.fn(async (path: string) => {
    if (path === 'missing') throw new Error('no such file')
    return { size: media.size }
  }),
  compressImage: vi.fn(async (opts: unknown) => {
    media.compressed.push(opts)
    if (media.compressFails) throw new Error('encode failed')
    return { tempFilePath: 'blob:copy' }
  }),
}))
/**
 * The mock factory hands out this very object while the imports are still being loaded, so it has
 * to be hoisted along with the `vi.mock` call.
 */
const ui = vi.hoisted(() => ({
  hideLoading: vi.fn(),
  showModal: vi.fn(async () => ({ confirm: true, cancel: false })),
}))
vi.mock('@/kit/ui', () => ui)

import { COMPRESS_LIMIT, compressImage } from './compressImage'

beforeEach(() => {
  media.compressed.length = 0
  media.compressFails = false
  ui.hideLoading.mockClear()
  ui.showModal.mockClear()
})

describe('compressImage', () => {
  it('uploads a picture of exactly 2 MiB unchanged', async () => {
    media.size = COMPRESS_LIMIT
    await expect(compressImage('blob:pic')).resolves.toBe('blob:pic')
    expect(media.compressed).toHaveLength(0)
  })

  it('shrinks one byte more to 40 % at quality 10, into a new copy', async () => {
    // The limit is compared with `<=`, so 2,097,153 bytes is the smallest size that gets
    // compressed.
    media.size = COMPRESS_LIMIT + 1
    await expect(compressImage('blob:pic')).resolves.toBe('blob:copy')
    expect(media.compressed).toEqual([{ src: 'blob:pic', quality: 10, width: '40%', height: '40%' }])
  })

  it('a failed copy shows the modal, hides the loading and never completes', async () => {
    media.size = COMPRESS_LIMIT * 2
    media.compressFails = true
    const settled = vi.fn()
    // Not awaited, because this promise stays pending; one spy serves both outcomes, so resolving
    // and rejecting would each show up.
    compressImage('blob:pic').then(settled, settled)
    await vi.waitFor(() => expect(ui.showModal).toHaveBeenCalled())
    expect(ui.showModal).toHaveBeenCalledWith({ content: '图片太大，需要请重新选择图片', showCancel: false })
    expect(ui.hideLoading).toHaveBeenCalled()
    // what the failure set going has run its course
    await flushPromises()
    expect(settled).not.toHaveBeenCalled()
  })

  it('a file that cannot be looked up fails the result', async () => {
    await expect(compressImage('missing')).rejects.toThrow('no such file')
  })
})
