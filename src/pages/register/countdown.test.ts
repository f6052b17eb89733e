/*
 * Runs the countdown on fake timers and records the texts it emits and whether it ended. The cases
 * cover a full run, a restart midway and an early stop, each also checking that no extra timer or
 * callback is left over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createCountdown } from './countdown'

describe('SMS countdown', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  function make() {
    const texts: string[] = []
    const done = vi.fn()
    const c = createCountdown(60, (t) => texts.push(t), done)
    return { c, texts, done }
  }

  it('counts from 60 s down to 1 s once a second, then ends', () => {
    const { c, texts, done } = make()
    c.start()
    expect(texts).toEqual(['重新发送(60s)'])
    vi.advanceTimersByTime(1000)
    expect(texts.at(-1)).toBe('重新发送(59s)')
    vi.advanceTimersByTime(58_000)
    expect(texts.at(-1)).toBe('重新发送(1s)')
    // One text for each value from 60 down to 1; zero is never shown, since that tick calls done
    // instead.
    expect(texts).toHaveLength(60)
    expect(done).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1000)
    expect(done).toHaveBeenCalledTimes(1)
    expect(c.running).toBe(false)
    vi.advanceTimersByTime(5000)
    expect(texts).toHaveLength(60)
    expect(done).toHaveBeenCalledTimes(1)
  })

  it('starts each countdown again from 60 s, with one timer', () => {
    const { c, texts, done } = make()
    c.start()
    vi.advanceTimersByTime(10_000)
    c.start()
    expect(texts.at(-1)).toBe('重新发送(60s)')
    vi.advanceTimersByTime(1000)
    expect(texts.at(-1)).toBe('重新发送(59s)')
    expect(vi.getTimerCount()).toBe(1)
    // With the second above this makes 60 s since the restart; a surviving first interval would
    // have ended it early.
    vi.advanceTimersByTime(59_000)
    expect(done).toHaveBeenCalledTimes(1)
  })

  it('stops without ending when stopped', () => {
    const { c, done } = make()
    c.start()
    c.stop()
    vi.advanceTimersByTime(61_000)
    expect(done).not.toHaveBeenCalled()
    expect(vi.getTimerCount()).toBe(0)
  })
})
