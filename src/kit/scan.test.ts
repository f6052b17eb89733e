/*
 * Runs scanCode in a mounted app, once with a double supplying the result and once with a stubbed
 * navigator lacking a usable camera; the cleanup after each case keeps either from reaching the
 * next.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mountApp, settle, toasts } from '@/test/harness'
import { installScanDouble, removeScanDouble, scanCode } from './scan'

describe('code scanning', () => {
  beforeEach(async () => {
    await mountApp()
  })
  afterEach(() => {
    removeScanDouble()
    vi.unstubAllGlobals()
  })

  it('the double hands over its text, or a cancelled scan', async () => {
    const d = installScanDouble('{"pick_code":"1"}')
    expect(await scanCode()).toEqual({ result: '{"pick_code":"1"}' })
    d.next = null
    expect(await scanCode()).toBeNull()
    expect(d.asked).toBe(2)
  })

  it.each([
    ['no camera at all', undefined],
    ['the camera refused', { getUserMedia: () => Promise.reject(new Error('NotAllowedError')) }],
  ])('%s: nothing scanned, told in a toast, no decoder loaded', async (_n, mediaDevices) => {
    // The spread copies only the navigator's own enumerable properties, so inherited ones such as
    // userAgent are missing from the stub.
    vi.stubGlobal('navigator', { ...navigator, mediaDevices })
    expect(await scanCode()).toBeNull()
    await settle()
    expect(toasts()).toContain('无法使用相机，请输入核销码')
    expect(document.querySelector('.kit-scan')).toBeNull()
  })
})
