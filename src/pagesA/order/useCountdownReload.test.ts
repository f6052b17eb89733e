/*
 * Checks the countdown on a fake clock, with the loading notices mocked and a reload whose replies
 * the tests settle by hand. Each test starts the tick, moves the clock by whole seconds and reads
 * the count, which shows when a reload goes out and what its success or failure does to the count.
 * A countdown left running has to be stopped by its scope or by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { RequestFailure } from '@/common/lib/request'
import { useCountdownReload } from './useCountdownReload'

vi.mock('@/kit/ui', () => ({ showLoading: vi.fn(), hideLoading: vi.fn() }))
import { hideLoading, showLoading } from '@/kit/ui'

/** a reload whose replies the test hands out one by one */
function pendingReloads() {
  // One entry per call of reload, in call order, so waiting[0] settles the first request.
  const waiting: { resolve: () => void; reject: (e: unknown) => void }[] = []
  const reload = vi.fn(() => new Promise<void>((resolve, reject) => waiting.push({ resolve, reject })))
  return { reload, waiting }
}

describe("the countdown of today's orders", () => {
  beforeEach(() => {
    vi.useFakeTimers()
    vi.mocked(showLoading).mockClear()
    vi.mocked(hideLoading).mockClear()
  })
  afterEach(() => vi.useRealTimers())

  it('counts 20 down to 0, then sends one reload at a time and stays at 0 until its reply', async () => {
    const { reload, waiting } = pendingReloads()
    const scope = effectScope()
    const c = scope.run(() => useCountdownReload(reload))!
    c.start()
    c.start()
    // Twenty ticks take 20 to 0 without a reload; the twenty-first finds 0 and sends it. Had the
    // second start added another timer, 0 would come after ten seconds.
    await vi.advanceTimersByTimeAsync(20_000)
    expect(c.twenty.value).toBe(0)
    expect(reload).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1000)
    expect(reload).toHaveBeenCalledTimes(1)
    // ticks while the reply is awaited send nothing
    await vi.advanceTimersByTimeAsync(5000)
    expect(reload).toHaveBeenCalledTimes(1)
    expect(c.twenty.value).toBe(0)
    waiting[0].resolve()
    await vi.advanceTimersByTimeAsync(0)
    expect(c.twenty.value).toBe(20)
    expect(showLoading).toHaveBeenCalledWith(expect.objectContaining({ title: '加载中' }))
    // the notice comes down at the next tick
    vi.mocked(hideLoading).mockClear()
    await vi.advanceTimersByTimeAsync(1000)
    expect(hideLoading).toHaveBeenCalled()
    expect(c.twenty.value).toBe(19)
    scope.stop()
  })

  it('a failed reload leaves 0, and the next tick tries again', async () => {
    const { reload, waiting } = pendingReloads()
    // Made outside a scope, so nothing stops the timer on disposal and the test has to.
    const c = useCountdownReload(reload)
    c.twenty.value = 0
    c.start()
    await vi.advanceTimersByTimeAsync(1000)
    waiting[0].reject(new RequestFailure('transport'))
    await vi.advanceTimersByTimeAsync(0)
    expect(c.twenty.value).toBe(0)
    expect(showLoading).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1000)
    expect(reload).toHaveBeenCalledTimes(2)
    c.stop()
  })

  it('stopping keeps the count where it was; starting again goes on from there', async () => {
    const c = useCountdownReload(vi.fn(async () => undefined))
    c.start()
    // Thirteen ticks leave 20 − 13 = 7.
    await vi.advanceTimersByTimeAsync(13_000)
    c.stop()
    await vi.advanceTimersByTimeAsync(10_000)
    expect(c.twenty.value).toBe(7)
    expect(c.running()).toBe(false)
    c.start()
    await vi.advanceTimersByTimeAsync(1000)
    expect(c.twenty.value).toBe(6)
    c.stop()
  })
})
