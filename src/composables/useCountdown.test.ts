/*
 * Drives both countdowns on fake time: first the plain one that reports through callbacks, then
 * the reactive one behind a code button. Advancing the clock moves the timers and Date.now
 * together, which matters because the first counts its ticks while the second works out the
 * seconds left from a stored end time. The button's countdown runs inside effect scopes that stand
 * in for screens, so stopping a scope plays the part of leaving one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { createCountdown, resetKeptCountdowns, useCountdown } from './useCountdown'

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
    // The first text comes at once on start, so 60 down to 1 makes 60 texts; the 60th tick reaches
    // 0 and calls done instead of sending "0s".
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
    // Both intervals would lower the same `left`, so a first one still alive would make this read
    // 58s.
    expect(texts.at(-1)).toBe('重新发送(59s)')
    expect(vi.getTimerCount()).toBe(1)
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

describe('the code button countdown', () => {
  beforeEach(() => {
    vi.useFakeTimers()
    // The end times live in a module-level map, so without this a kept name would carry over into
    // the next test.
    resetKeptCountdowns()
  })
  afterEach(() => vi.useRealTimers())

  it('shows "获取验证码", then "XS" each second, then "重新获取", with start and end events', () => {
    const events: string[] = []
    const scope = effectScope()
    const c = scope.run(() =>
      useCountdown({ seconds: 3, onStart: () => events.push('start'), onEnd: () => events.push('end') }),
    )!
    expect([c.text.value, c.running.value]).toEqual(['获取验证码', false])
    c.start()
    expect([c.text.value, c.running.value, events]).toEqual(['3S', true, ['start']])
    vi.advanceTimersByTime(1000)
    expect(c.text.value).toBe('2S')
    c.start() // a start while counting changes nothing
    // Ends at 3 s from the first start; had the second start been taken, the end would move to 4 s
    // and the text here would be "1S".
    vi.advanceTimersByTime(2000)
    expect([c.text.value, c.running.value, events]).toEqual(['重新获取', false, ['start', 'end']])
    scope.stop()
  })

  it('a kept countdown goes on across reopening; an unkept one starts idle', () => {
    const first = effectScope()
    const a = first.run(() => useCountdown({ seconds: 60, keepAs: 'apply' }))!
    a.start()
    vi.advanceTimersByTime(10_000)
    // Disposing the scope clears the interval but leaves the end time in the map, so no timer runs
    // while the screen is closed.
    first.stop()
    expect(vi.getTimerCount()).toBe(0)

    vi.advanceTimersByTime(5_000)
    const second = effectScope()
    const b = second.run(() => useCountdown({ seconds: 60, keepAs: 'apply' }))!
    const other = second.run(() => useCountdown({ seconds: 60 }))!
    // 60 s less the 10 s shown and the 5 s closed leaves 45, read from the kept end time as soon
    // as the composable is set up.
    expect([b.text.value, b.running.value]).toEqual(['45S', true])
    expect(other.text.value).toBe('获取验证码')
    vi.advanceTimersByTime(45_000)
    expect([b.text.value, b.running.value]).toEqual(['重新获取', false])
    second.stop()
  })
})
