/*
 * Pins the byte counts at which the text moves to the next unit, and the single byte that the
 * settings screen shows differently.
 */
import { describe, expect, it } from 'vitest'
import { change, storageText } from './size'

describe('storage size text', () => {
  // A unit gives way at a tenth of the next: 102.3 is below 0.1 * 1024 = 102.4 and stays in bytes,
  // while 102.4 fails `n < limit` and reads 0.10KB.
  it.each([
    [0, '0B'],
    [1, '1B'],
    [50, '50B'],
    [102.3, '102.30B'],
    [102.4, '0.10KB'],
    [512, '0.50KB'],
    [1024, '1KB'],
    [1536, '1.50KB'],
    [104857.5, '102.40KB'],
    [104857.6, '0.10MB'],
    [1048576, '1MB'],
    [5 * 1048576 + 1048576 / 4, '5.25MB'],
    [107374182.4, '0.10GB'],
    [2 * 1073741824, '2GB'],
    [-5, '0B'],
    [Number.NaN, '0B'],
  ])('%s bytes read %s', (bytes, text) => {
    expect(change(bytes)).toBe(text)
  })

  // Only 1 differs from `change`: its "1B" becomes "0B", while 2 passes through.
  it.each([
    [0, '0B'],
    [1, '0B'],
    [2, '2B'],
    [1024, '1KB'],
  ])('the settings screen shows %s bytes as %s', (bytes, text) => {
    expect(storageText(bytes)).toBe(text)
  })
})
