/*
 * Holds the key registry to its two neighbours: no session key may also be an app key, and the
 * range table must use exactly the registry's range keys.
 */
import { describe, expect, it } from 'vitest'
import { KEY, SESSION_KEY, STORAGE } from './storageKeys'
import { RANGE_KEYS } from '@/composables/range/useRangeKeys'

describe('the storage key registry', () => {
  it('names each key once: the session keys are no app keys', () => {
    const session = Object.values(SESSION_KEY) as string[]
    expect(Object.keys(STORAGE).filter((k) => session.includes(k))).toEqual([])
    expect(new Set(session).size).toBe(session.length)
  })

  it('the range table uses every range key of the registry, each once', () => {
    const used = Object.values(RANGE_KEYS).flatMap((ch) =>
      Object.values(ch).flatMap((k) => [k.fresh, k.saved, k.stage]),
    )
    // The prefix alone marks a range key, so a new app key starting with "cash_" or "get_" fails
    // here until the range table uses it.
    const registered = Object.keys(KEY).filter((k) => /^(cash|get)_/.test(k))
    expect(new Set(used).size).toBe(used.length)
    expect([...used].sort()).toEqual(registered.sort())
  })
})
