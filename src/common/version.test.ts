/*
 * Pins the version comparison behind the update check: numeric parts, padding of short versions,
 * and unreadable input.
 */
import { describe, expect, it } from 'vitest'
import { isNewerVersion } from './version'

describe('isNewerVersion', () => {
  // As text "1.2.10" sorts before "1.2.9"; as numbers 10 beats 9. A missing part is 0, so "1.2"
  // equals "1.2.0" and neither is newer.
  it.each([
    ['1.2.7', '1.2.8', true],
    ['1.2.7', '1.2.7', false],
    ['1.2.8', '1.2.7', false],
    ['1.2.9', '1.2.10', true],
    ['1.2.10', '1.3.0', true],
    ['1.3.0', '1.2.10', false],
    ['1.2', '1.2.0', false],
    ['1.2', '1.2.1', true],
    ['1.2.1', '1.2', false],
    ['1.0.7', '2', true],
    [' 1.2.7 ', '1.2.8', true],
    ['1.2.7', '', false],
    ['1.2.7', undefined, false],
    ['1.2.7', 'v1.3', false],
    ['1.2.7', '1..3', false],
    ['1.2.7', 'abc', false],
    ['', '9.9.9', false],
    [undefined, '9.9.9', false],
    ['x.y', '9.9.9', false],
  ])('installed %j, newest %j → %s', (installed, newest, expected) => {
    expect(isNewerVersion(installed, newest)).toBe(expected)
  })
})
