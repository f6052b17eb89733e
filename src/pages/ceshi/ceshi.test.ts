/*
 * Tests the storage panel in two groups: its step functions called directly under fake timers,
 * then the screen that offers them. The steps finish in callbacks one to three seconds later, so
 * the first group moves the clock by hand and then looks at storage or the logs. Its console
 * output is caught both to count errors and to make sure no token value is written.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { byText, click, mockApi, mountApp, open, settle, toasts } from '@/test/harness'
import { getStorageInfoSync, getStorageSync, setStorageSync } from '@/kit/storage'
import { notifications } from '@/kit/system'
import { navigateTo } from '@/kit/pages'
import { checkToken, simulateBackground, simulateMemoryPressure, simulateRestart } from './panel'

const fillerKeys = () => getStorageInfoSync().keys.filter((k) => k.startsWith('temp_'))

describe('test panel steps', () => {
  let errors: ReturnType<typeof vi.spyOn>
  let logs: ReturnType<typeof vi.spyOn>
  beforeEach(async () => {
    await mountApp()
    // Switched on only after mountApp has finished, so the mounting itself runs on real timers.
    vi.useFakeTimers()
    errors = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    logs = vi.spyOn(console, 'log').mockImplementation(() => undefined)
  })
  afterEach(() => vi.useRealTimers())

  const logged = () => JSON.stringify([...logs.mock.calls, ...errors.mock.calls])

  it('checks the token without logging its value', () => {
    setStorageSync('token', 'SECRET-SID')
    expect(checkToken()).toBe(true)
    expect(errors).not.toHaveBeenCalled()
    setStorageSync('token', '')
    setStorageSync('users', { username: 'demo' })
    // An empty token counts as missing. The error lists the names of the stored keys, hence users,
    // but not what they hold.
    expect(checkToken()).toBe(false)
    expect(errors).toHaveBeenCalledTimes(1)
    expect(JSON.stringify(errors.mock.calls[0])).toContain('users')
    expect(logged()).not.toContain('SECRET-SID')
  })

  // The draw replaces Math.random: 0.2 is below 0.5 and removes the token, which then reads as
  // empty text, while 0.7 keeps it.
  it.each([
    [0.2, ''],
    [0.7, 'T'],
  ])('background with a draw of %s leaves token %j after 3 s', (draw, left) => {
    setStorageSync('token', 'T')
    simulateBackground(() => draw)
    vi.advanceTimersByTime(2999)
    expect(getStorageSync('token')).toBe('T')
    vi.advanceTimersByTime(1)
    expect(getStorageSync('token')).toBe(left)
  })

  it('writes the 100 filler keys and removes them 2 s later', () => {
    setStorageSync('token', 'T')
    expect(simulateMemoryPressure()).toBe(100)
    expect(fillerKeys()).toHaveLength(100)
    expect(getStorageSync('temp_99')).toBe('x'.repeat(10000))
    vi.advanceTimersByTime(2000)
    expect(fillerKeys()).toHaveLength(0)
    expect(getStorageSync('token')).toBe('T')
  })

  it('stops writing when the store is full and still removes what it wrote', () => {
    const real = localStorage.setItem.bind(localStorage)
    // Only filler writes are counted: 30 pass and the 31st throws, which ends the loop. Other keys
    // reach the real method, bound beforehand because the spy takes its place.
    let n = 0
    vi.spyOn(localStorage, 'setItem').mockImplementation((k: string, v: string) => {
      if (k.startsWith('temp_') && ++n > 30) throw new DOMException('full', 'QuotaExceededError')
      real(k, v)
    })
    expect(() => simulateMemoryPressure()).not.toThrow()
    expect(fillerKeys()).toHaveLength(30)
    // The clean-up goes through all 100 key names, so it does not depend on how many were written.
    vi.advanceTimersByTime(2000)
    expect(fillerKeys()).toHaveLength(0)
  })

  it('logs an error when the token changed across the restart, never its values', () => {
    setStorageSync('token', 'OLD-SID')
    simulateRestart()
    // The token changes inside the one-second gap, between the value simulateRestart reads at once
    // and the one its timer reads.
    setStorageSync('token', 'NEW-SID')
    vi.advanceTimersByTime(1000)
    expect(JSON.stringify(errors.mock.calls)).toContain('重启前后Token不一致')
    expect(logged()).not.toMatch(/OLD-SID|NEW-SID/)
  })

  it('logs no error when the token stayed', () => {
    setStorageSync('token', 'T')
    simulateRestart()
    vi.advanceTimersByTime(1000)
    expect(errors).not.toHaveBeenCalled()
  })
})

describe('test panel screen', () => {
  beforeEach(async () => {
    await mountApp()
    mockApi()
  })
  afterEach(() => vi.useRealTimers())

  it('tells when the store is full instead of crashing', async () => {
    await open('/pages/ceshi/ceshi')
    // Set after the screen has opened, so only the panel's step meets a full store. The very first
    // filler write fails, hence the count of 0 in the toast.
    vi.spyOn(localStorage, 'setItem').mockImplementation(() => {
      throw new DOMException('full', 'QuotaExceededError')
    })
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    click(byText('模拟内存压力'))
    await settle()
    expect(toasts()).toContain('存储空间不足，已写入0项')
  })

  it('clears the system notification list when hidden', async () => {
    await open('/pages/ceshi/ceshi')
    notifications.push({ title: '消息通知', content: 'x' })
    // Opening another screen on top is what hides the panel.
    await navigateTo('/pagesA/account/account')
    await settle()
    expect(notifications).toHaveLength(0)
  })
})
