import { describe, expect, it } from 'vitest'
import { encryptSensitiveInfo, formatDateTime, getCurDate, getEncryptionState } from './util'
import { appleTime, todayTime, yearTime } from './date'

describe('encryptSensitiveInfo', () => {
  it.each([
    ['11 digits', '13812345678', '138****5678'],
    ['10 digits', '1381234567', '1*********'],
    ['12 digits', '138123456789', '1***********'],
    ['a three-character name', '张小明', '张**'],
    ['an address', '北京市朝阳区', '北*****'],
    ['one character', '李', '李'],
    ['the empty text', '', ''],
    ['11 characters that are not all digits', '1381234567a', '1**********'],
  ])('%s', (_n, value, masked) => {
    expect(encryptSensitiveInfo(value)).toBe(masked)
  })

  it.each([[13812345678], [null], [undefined], [{ a: 1 }]])('returns %s unchanged', (value) => {
    expect(encryptSensitiveInfo(value)).toBe(value)
  })
})

describe('getEncryptionState', () => {
  it.each([
    ['185********', false],
    ['13812345678', true],
    ['19912345678', true],
    ['16612345678', true],
    ['12812345678', false],
    ['10812345678', false],
    ['1381234567', false],
    ['010-12345678', false],
    ['138****5678', false],
    ['', false],
    [undefined, false],
    [null, false],
    [13812345678, false],
  ])('%s → %s', (phone, expected) => {
    expect(getEncryptionState(phone)).toBe(expected)
  })
})

describe('time texts', () => {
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
    expect(todayTime('yearTime', now)).toBe('2026/02/01')
  })

  it('appleTime is now plus 8 hours; formatDateTime adds 8 hours to seconds', () => {
    expect(appleTime(at(2026, 1, 31, 20, 0, 0))).toBe('2026/02/01  04:00:00')
    const secs = at(2026, 3, 9, 1, 2, 3).getTime() / 1000 - 28_800
    expect(formatDateTime(secs)).toBe('2026-03-09 01:02:03')
    expect(getCurDate(1_700_000_000_600)).toBe(1_700_000_001)
  })
})
