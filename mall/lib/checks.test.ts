// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { calendarDay, discountShare, moneyValue, wholeValue } from './checks.ts'

describe('the readers of checked values', () => {
  it.each([
    ['12.5', 12.5],
    ['￥1,000', undefined],
    [' 0.30 ', 0.3],
    [0.1 + 0.2, 0.3],
    [12.345, undefined],
    ['9999999.99', 9999999.99],
    [10_000_000, undefined],
    [Number.MAX_VALUE, undefined],
    ['0x10', undefined],
    ['', undefined],
    [true, undefined],
  ])('money %j reads as %j', (v, n) => {
    expect(moneyValue(v)).toBe(n)
  })

  it.each([
    ['2028-02-29', '2028-02-29'],
    ['2100-02-29', undefined],
    ['2026-1-5 08:00', '2026-01-05'],
    ['2026-01-05T08:00:00', '2026-01-05'],
    ['2026-12-31 junk', undefined],
    ['0999-01-01', undefined],
    ['2026-00-10', undefined],
  ])('the day %j reads as %j', (v, day) => {
    expect(calendarDay(v)).toBe(day)
  })

  it('reads whole numbers within bounds and discounts strictly inside (0, 100)', () => {
    expect([
      wholeValue('3', 1, 3),
      wholeValue(3, 1, 2),
      wholeValue('03', 1, 5),
      wholeValue('1.0', 1, 5),
      wholeValue(2.5, 1, 5),
    ]).toEqual([3, undefined, 3, undefined, undefined])
    expect([discountShare('0.01'), discountShare('99.99'), discountShare('100'), discountShare('0')]).toEqual([
      0.01,
      99.99,
      undefined,
      undefined,
    ])
  })
})
