/*
 * Covers the two halves of buyer-data masking: how a text is masked, and whether a phone still
 * counts as plain.
 */
import { describe, expect, it } from 'vitest'
import { encryptSensitiveInfo, getEncryptionState } from './util'

describe('encryptSensitiveInfo', () => {
  // Only exactly 11 digits keep both ends; the rest keep one character and the length, so 10
  // digits give "1" and nine stars.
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
  // The last row is a valid number by its digits but not a string, so it counts as masked.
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
