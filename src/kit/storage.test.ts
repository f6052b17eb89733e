/*
 * Checks the storage functions against the real localStorage contents as well as through their own
 * reads, so both the stored text and the round trip are pinned. Each test starts with empty
 * storage and no guard.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import {
  KIT_PREFIX,
  clearStorageSync,
  getStorageInfoSync,
  getStorageSync,
  installStorageGuard,
  kitStorage,
  parseJsonText,
  removeStorageSync,
  setStorage,
  setStorageSync,
} from './storage'

beforeEach(() => {
  localStorage.clear()
  // The guard is module state that clearing localStorage leaves in place, so a guard from an
  // earlier test has to be removed here.
  installStorageGuard(null)
})

describe('storage encoding', () => {
  // The falsy values matter: 0 and the empty text must come back as themselves. The stored empty
  // text is two quote characters, yet it reads the same as an absent key.
  it.each([
    ['a text', 'S1', '"S1"'],
    ['a record', { uid: 1, sid: 'x' }, '{"uid":1,"sid":"x"}'],
    ['true', true, 'true'],
    ['a number', 0, '0'],
    ['the empty text', '', '""'],
  ])('stores %s as its JSON text and reads it back', (_n, value, raw) => {
    setStorageSync('k', value)
    expect(localStorage.getItem('k')).toBe(raw)
    expect(getStorageSync('k')).toEqual(value)
  })

  it('reads an absent key and a value that is not JSON as the empty text', () => {
    expect(getStorageSync('missing')).toBe('')
    localStorage.setItem('broken', '{not json')
    expect(getStorageSync('broken')).toBe('')
  })

  it('keeps the kit keys out of size, keys and clearing', () => {
    kitStorage.set('device-id', 'abc')
    setStorageSync('a', 'x')
    setStorageSync('b', { y: 1 })
    const info = getStorageInfoSync()
    // Sorted because localStorage does not promise insertion order.
    expect(info.keys.sort()).toEqual(['a', 'b'])
    clearStorageSync()
    expect(getStorageInfoSync().keys).toEqual([])
    expect(localStorage.getItem(KIT_PREFIX + 'device-id')).toBe('abc')
  })

  it('passes writes, removals and clearing through the guard, but not the deferred write', async () => {
    const guard = { set: vi.fn(), remove: vi.fn(), clear: vi.fn() }
    installStorageGuard(guard)
    setStorageSync('token', 'T')
    removeStorageSync('token')
    clearStorageSync()
    expect(guard.set).toHaveBeenCalledWith('token', 'T')
    expect(guard.remove).toHaveBeenCalledWith('token')
    expect(guard.clear).toHaveBeenCalledTimes(1)
    // The write runs in a microtask, so the test waits for success before reading.
    await new Promise<void>((done) => setStorage({ key: 'launchFlag', data: true, success: done }))
    expect(getStorageSync('launchFlag')).toBe(true)
    // Still the one call made for token; launchFlag added none.
    expect(guard.set).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['JSON text of a record', '{"a":1}', { a: 1 }],
    ['a record already', { a: 1 }, { a: 1 }],
    ['broken text', '{a', undefined],
    ['the empty text', '', undefined],
    ['a number', 5, undefined],
  ])('parseJsonText: %s', (_n, value, expected) => {
    expect(parseJsonText(value)).toEqual(expected)
  })
})
