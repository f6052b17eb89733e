/*
 * Checks the date helpers against fixed moments, so no result hangs on the day the tests run. Date
 * texts go through `dateParts`, on which `dateText` and `dayNumber` build; the time texts take
 * `now` as an argument and are tried at month, leap-day and year ends.
 */
import { describe, expect, it } from 'vitest'
import { appleTime, dateParts, dateText, dayNumber, formatDateTime, getCurDate, todayTime, yearTime } from './date'

describe('date texts', () => {
  it.each([
    ['2024-5-9', { year: '2024', month: '05', day: '09' }],
    ['2024-05-09 10:30:00', { year: '2024', month: '05', day: '09' }],
    ['2024/12/31', { year: '2024', month: '12', day: '31' }],
    ['', undefined],
    ['2024-13-01', undefined],
    ['soon', undefined],
  ])('%s', (text, parts) => {
    // The pattern has no end anchor, so a time after the date is ignored; month 13 matches the
    // pattern but fails the range check.
    expect(dateParts(text)).toEqual(parts)
  })

  it('pads a date and orders days as numbers', () => {
    expect(dateText(new Date(2024, 4, 9))).toBe('2024-05-09')
    expect(dayNumber('2024-5-9')).toBe(20240509)
    // As plain texts "2024-5-9" would sort after "2024-05-10"; as numbers 20240509 is below
    // 20240510.
    expect(dayNumber('2024-5-9')! < dayNumber('2024-05-10')!).toBe(true)
    expect(dayNumber('x')).toBeUndefined()
  })
})

describe('time texts', () => {
  // Months are given here as 1 to 12, while `Date` counts them from 0.
  const at = (y: number, m: number, d: number, hh = 9, mm = 5, ss = 7) => new Date(y, m - 1, d, hh, mm, ss)

  it.each([
    ['31 January', at(2026, 1, 31), '2026/01/31', '2026/02/01'],
    ['28 February, common year', at(2026, 2, 28), '2026/02/28', '2026/03/01'],
    ['28 February, leap year', at(2028, 2, 28), '2028/02/28', '2028/02/29'],
    ['29 February, leap year', at(2028, 2, 29), '2028/02/29', '2028/03/01'],
    ['31 December', at(2026, 12, 31), '2026/12/31', '2027/01/01'],
    ['30 April', at(2026, 4, 30), '2026/04/30', '2026/05/01'],
  ])('%s: the day range runs from today to tomorrow', (_n, now, start, end) => {
    expect(yearTime('year', now)).toBe(start)
    // Tomorrow is built as day of month plus 1 and `Date` carries it over: 32 January becomes 1
    // February.
    expect(todayTime(undefined, now)).toBe(end)
  })

  it.each([
    ['year', '2026/01/31', '2026/02/01'],
    ['time', '09:05:07', '09:05:07'],
    [undefined, '2026/01/31', '2026/02/01'],
    ['other', '2026/01/31', '2026/02/01'],
  ])('kind %s', (kind, y, t) => {
    const now = at(2026, 1, 31)
    expect(yearTime(kind, now)).toBe(y)
    expect(todayTime(kind, now)).toBe(t)
  })

  it('the combined forms use two spaces, each under its own kind', () => {
    const now = at(2026, 1, 31)
    expect(yearTime('yearTime', now)).toBe('2026/01/31  09:05:07')
    expect(todayTime('todayTime', now)).toBe('2026/02/01  09:05:07')
    // "yearTime" is not the combined kind of `todayTime`, so it falls through to the plain date.
    expect(todayTime('yearTime', now)).toBe('2026/02/01')
  })

  it('appleTime is now plus 8 hours; formatDateTime adds 8 hours to seconds', () => {
    expect(appleTime(at(2026, 1, 31, 20, 0, 0))).toBe('2026/02/01  04:00:00')
    // The 8 hours are taken off first, so the ones `formatDateTime` adds lead back to 01:02:03 in
    // whichever time zone the test runs.
    const secs = at(2026, 3, 9, 1, 2, 3).getTime() / 1000 - 28_800
    expect(formatDateTime(secs)).toBe('2026-03-09 01:02:03')
    expect(getCurDate(1_700_000_000_600)).toBe(1_700_000_001)
  })
})
