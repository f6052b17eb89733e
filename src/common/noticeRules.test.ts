import { describe, expect, it } from 'vitest'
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

describe('the day label', () => {
  it.each([
    ['an ordinary day', new Date(2026, 11, 30, 10), '2026-12-30 09:05:33', '今天09:05'],
    ['the day before', new Date(2026, 11, 30, 10), '2026-12-29 23:59:00', '昨天23:59'],
    ['an older day', new Date(2026, 11, 30, 10), '2026-12-28 08:00:12', '2026-12-28 08:00'],
    ['on 1 March, the last day of February', new Date(2026, 2, 1, 0, 5), '2026-02-28 21:10:00', '昨天21:10'],
    ['on 1 March of a leap year', new Date(2028, 2, 1, 0, 5), '2028-02-29 07:00:00', '昨天07:00'],
    ['on 1 January, 31 December', new Date(2027, 0, 1, 8), '2026-12-31 18:30:00', '昨天18:30'],
    ['a missing time', new Date(2026, 11, 30), undefined, ''],
  ])('%s', (_n, now, time, label) => {
    const { today, yesterday } = daysAround(now)
    expect(dayLabel(time, today, yesterday)).toBe(label)
  })
})
