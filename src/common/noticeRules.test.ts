import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { badgeText, dayLabel, daysAround } from './noticeRules'

describe('the unread badge', () => {
  it.each([
    [0, ''],
    [1, '1'],
    [98, '98'],
    [99, '99'],
    [250, '99'],
    ['3', '3'],
    [undefined, ''],
    [-2, ''],
  ])('%j unread: %j', (n, text) => {
    expect(badgeText(n)).toBe(text)
  })
})

/** A moment given as the mall's wall clock (China, UTC+8). */
const atMall = (y: number, m: number, d: number, h: number, min = 0) => new Date(Date.UTC(y, m - 1, d, h - 8, min))

describe('the day label', () => {
  it.each([
    ['an ordinary day', atMall(2026, 12, 30, 10), '2026-12-30 09:05:33', '今天09:05'],
    ['the day before', atMall(2026, 12, 30, 10), '2026-12-29 23:59:00', '昨天23:59'],
    ['an older day', atMall(2026, 12, 30, 10), '2026-12-28 08:00:12', '2026-12-28 08:00'],
    ['on 1 March, the last day of February', atMall(2026, 3, 1, 0, 5), '2026-02-28 21:10:00', '昨天21:10'],
    ['on 1 March of a leap year', atMall(2028, 3, 1, 0, 5), '2028-02-29 07:00:00', '昨天07:00'],
    ['on 1 January, 31 December', atMall(2027, 1, 1, 8), '2026-12-31 18:30:00', '昨天18:30'],
    ['just before midnight at the mall', atMall(2026, 12, 30, 23, 59), '2026-12-30 00:01:00', '今天00:01'],
    ['just after midnight at the mall', atMall(2026, 12, 31, 0, 1), '2026-12-30 23:58:00', '昨天23:58'],
    ['a missing time', atMall(2026, 12, 30, 0), undefined, ''],
  ])('%s', (_n, now, time, label) => {
    const { today, yesterday } = daysAround(now)
    expect(dayLabel(time, today, yesterday)).toBe(label)
  })

  // the mall's day, whatever zone the phone is set to: one behind it, one ahead of it, the mall's own
  describe.each([
    ['America/Los_Angeles', 480],
    ['Pacific/Kiritimati', -840],
    ['Asia/Shanghai', -480],
  ])('on a phone set to %s', (zone, offsetMinutes) => {
    let before: string | undefined
    beforeEach(() => {
      before = process.env.TZ
      process.env.TZ = zone
    })
    afterEach(() => {
      if (before === undefined) delete process.env.TZ
      else process.env.TZ = before
    })

    it.each([
      // 09:00 at the mall is still the 29th in Los Angeles
      ['2026-12-30 09:00', '2026-12-30 08:10:00', '今天08:10'],
      ['2026-12-30 09:00', '2026-12-29 20:00:00', '昨天20:00'],
      // 22:30 at the mall is already the 31st in Kiritimati
      ['2026-12-30 22:30', '2026-12-30 22:00:00', '今天22:00'],
      ['2026-12-30 22:30', '2026-12-29 07:00:00', '昨天07:00'],
      ['2026-12-30 22:30', '2026-12-31 00:10:00', '2026-12-31 00:10'],
      ['2027-01-01 03:00', '2026-12-31 18:30:00', '昨天18:30'],
    ])('at %s at the mall, %s is labelled %s', (mallNow, time, label) => {
      const [y, m, d, h, min] = mallNow.split(/\D/).map(Number)
      const now = atMall(y, m, d, h, min)
      // the phone's own clock runs in that zone
      expect(now.getTimezoneOffset()).toBe(offsetMinutes)
      const { today, yesterday } = daysAround(now)
      expect(dayLabel(time, today, yesterday)).toBe(label)
    })
  })
})
