/*
 * Checks that loosely written date texts are read into padded parts, that unusable ones give
 * undefined, and that days compare as numbers.
 */
import { describe, expect, it } from 'vitest'
import { dateParts, dateText, dayNumber } from './date-text'

describe('date texts', () => {
  it.each([
    ['2024-5-9', { year: '2024', month: '05', day: '09' }],
    ['2024-05-09 10:30:00', { year: '2024', month: '05', day: '09' }],
    ['2024/12/31', { year: '2024', month: '12', day: '31' }],
    ['', undefined],
    ['2024-13-01', undefined],
    ['soon', undefined],
  ])('%s', (text, parts) => {
    expect(dateParts(text)).toEqual(parts)
  })

  it('pads a date and orders days as numbers', () => {
    // Months count from zero in `Date`, so 4 is May.
    expect(dateText(new Date(2024, 4, 9))).toBe('2024-05-09')
    expect(dayNumber('2024-5-9')).toBe(20240509)
    // As plain strings "2024-5-9" would sort after "2024-05-10".
    expect(dayNumber('2024-5-9')! < dayNumber('2024-05-10')!).toBe(true)
    expect(dayNumber('x')).toBeUndefined()
  })
})
