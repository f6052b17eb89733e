/*
 * Makes the toast code fail to load and checks that each caller copes with it, then lets the load
 * succeed. The module registry is reset around the test so that no loaded copy hides the failure.
 */
import { afterEach, expect, it, vi } from 'vitest'

afterEach(() => {
  vi.doUnmock('./vantUi')
  vi.resetModules()
})

it('when the toast code does not arrive, toasts are lost quietly, a dialog confirms nothing, and the next call loads it again', async () => {
  vi.resetModules()
  vi.doMock('./vantUi', () => {
    throw new Error('chunk failed')
  })
  // Imported here because doMock affects only imports that come after it.
  const ui = await import('./ui')
  const unhandled: unknown[] = []
  const onUnhandled = (reason: unknown) => unhandled.push(reason)
  process.on('unhandledRejection', onUnhandled)
  try {
    ui.showToast({ title: '已保存' })
    ui.hideToast()
    ui.showLoading({ title: '上传中...' })
    await expect(ui.showModal({ title: '删除', content: '确定删除?' })).resolves.toEqual({
      confirm: false,
      cancel: true,
    })
    await expect(ui.loadUi()).rejects.toThrow()
    // let the runtime report any rejection nobody handled
    await new Promise((r) => setImmediate(r))
    // The calls that return nothing to await must handle the failed load themselves, or it would
    // show up in this list.
    expect(unhandled).toEqual([])

    vi.doUnmock('./vantUi')
    await expect(ui.loadUi()).resolves.toHaveProperty('text')
  } finally {
    process.off('unhandledRejection', onUnhandled)
  }
})
