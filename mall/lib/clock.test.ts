// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { chinaDayStart, chinaTime, padDay, sameChinaDay, shiftDay, stateByDays } from './clock.ts'

// 16:00 UTC is midnight in China
const CHINA_MIDNIGHT = Date.UTC(2026, 11, 25, 16, 0, 0)

describe("the shop's clock and day texts", () => {
  // CHINA_MIDNIGHT is 16:00 UTC on the 25th, so the eight hours that the clock adds land exactly
  // on 00:00:00 of the 26th.
  it('reads moments in China, not in the machine zone', () => {
    expect(chinaTime(CHINA_MIDNIGHT)).toBe('2026-12-26 00:00:00')
    expect(chinaTime(CHINA_MIDNIGHT - 1000)).toBe('2026-12-25 23:59:59')
    expect(sameChinaDay(CHINA_MIDNIGHT, CHINA_MIDNIGHT + 23 * 3_600_000)).toBe(true)
    // One millisecond is enough to separate the days, as the boundary belongs to the later one.
    expect(sameChinaDay(CHINA_MIDNIGHT - 1, CHINA_MIDNIGHT)).toBe(false)
  })

  // Only the leading date counts, so 08:00 does not move the result. A number is refused even when
  // its digits spell a date.
  it.each([
    ['2026-12-26', CHINA_MIDNIGHT / 1000],
    ['2026/12/26', CHINA_MIDNIGHT / 1000],
    [' 2026-12-26 08:00 ', CHINA_MIDNIGHT / 1000],
    ['26-12-2026', undefined],
    [20261226, undefined],
  ])('the start of the day %j in seconds', (text, start) => {
    expect(chinaDayStart(text)).toBe(start)
  })

  // The shifts cross a year's end, a February of 28 days and a leap February.
  it.each([
    ['2026-12-30', 3, '2027-01-02'],
    ['2027-03-01', -1, '2027-02-28'],
    ['2028-02-28', 1, '2028-02-29'],
  ])('%s shifted by %i days is %s', (day, n, shifted) => {
    expect(shiftDay(day, n)).toBe(shifted)
  })

  // 2026-02-30 has the right shape and is refused only by calendarDay, because Date.UTC would roll
  // it into March.
  it.each([
    ['2026-1-5', '2026-01-05'],
    ['2026-01-05 08:00:00', '2026-01-05'],
    ['2026-01-05T08:00:00Z', '2026-01-05'],
    ['2026-02-30', ''],
    ['2026-01-05x', ''],
    ['', ''],
  ])('the day text %j is %j', (text, day) => {
    expect(padDay(text)).toBe(day)
  })

  it('tells a window of days by today in China', () => {
    // One minute past midnight on the 26th in China.
    const now = CHINA_MIDNIGHT + 60_000
    expect(stateByDays('2026-12-26', '2026-12-26 23:59:59', now)).toBe('going')
    expect(stateByDays('2026-12-27', '2026-12-30', now)).toBe('coming')
    // still the 25th by UTC, already the 26th in China
    expect(stateByDays('2026-12-20', '2026-12-25', now)).toBe('finished')
  })
})
