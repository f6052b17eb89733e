/*
 * Plays the phone's file chooser by hand: each test starts a choice, then sends change, cancel or
 * focus events and checks what the promise gives. Fake timers stand in for the wait that follows a
 * returning focus; real ones are restored after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { CHOOSER_GONE_MS, chooseImage, chooseVideo } from './chooseImage'

const input = () => document.querySelector<HTMLInputElement>('input[type=file]')!
const picture = new File(['x'], 'a.png', { type: 'image/png' })

function pick(files: File[]): void {
  // An own property hides the element's built-in files getter, and must be set before change,
  // whose handler reads it.
  Object.defineProperty(input(), 'files', { value: files, configurable: true })
  input().dispatchEvent(new Event('change'))
}

afterEach(() => vi.useRealTimers())

describe('choosing a picture or a video', () => {
  it('ends with the chosen picture, once, and leaves no input behind', async () => {
    const chosen = chooseImage({ count: 1 })
    pick([picture])
    // The change handler has already removed the input, so the lookup may give null here.
    input()?.dispatchEvent(new Event('cancel'))
    const r = await chosen
    expect(r.tempFiles.map((f) => f.size)).toEqual([1])
    expect(document.querySelector('input[type=file]')).toBeNull()
  })

  it.each([
    ['the input says it was cancelled', () => input().dispatchEvent(new Event('cancel'))],
    ['the page has its focus back and no file came (no cancel event)', () => window.dispatchEvent(new Event('focus'))],
  ])('ends with nothing when %s', async (_n, cancel) => {
    vi.useFakeTimers()
    const image = chooseImage()
    cancel()
    vi.advanceTimersByTime(CHOOSER_GONE_MS)
    expect((await image).tempFilePaths).toEqual([])
    const video = chooseVideo()
    cancel()
    vi.advanceTimersByTime(CHOOSER_GONE_MS)
    expect(await video).toBeNull()
  })

  it('a file that follows the focus within the wait is taken', async () => {
    vi.useFakeTimers()
    const chosen = chooseImage()
    window.dispatchEvent(new Event('focus'))
    // Half of the wait, 500 of 1000 ms, has passed, so the cancelling timer is still pending when
    // the file comes.
    vi.advanceTimersByTime(CHOOSER_GONE_MS / 2)
    pick([picture])
    vi.advanceTimersByTime(CHOOSER_GONE_MS)
    expect((await chosen).tempFilePaths).toHaveLength(1)
  })
})
