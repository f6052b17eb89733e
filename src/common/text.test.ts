/*
 * Pins how server values of unexpected shape turn into screen text: textOf decides for one value,
 * and the list, day and join helpers all pass through it.
 */
import { describe, expect, it } from 'vitest'
import { dayOf, joinTexts, textOf, textsOf } from './text'

describe('server texts', () => {
  it.each<[string, unknown, string]>([
    ['a text', '门店一', '门店一'],
    ['the empty text', '', ''],
    ['a number', 12.5, '12.5'],
    ['zero', 0, '0'],
    ['not a number', Number.NaN, ''],
    ['infinity', Number.POSITIVE_INFINITY, ''],
    ['a record', { name: 'x' }, ''],
    ['a list', ['a', 'b'], ''],
    ['null', null, ''],
    ['absent', undefined, ''],
    ['a flag', true, ''],
  ])('%s prints as %j', (_n, v, shown) => {
    expect(textOf(v)).toBe(shown)
  })

  it('keeps the texts of a list and drops the rest', () => {
    // The number 3 becomes "3"; the record, null and the inner list become empty texts and are
    // filtered out together with the real empty one.
    expect(textsOf(['注册用户', { rank: 1 }, 3, null, '', ['x']])).toEqual(['注册用户', '3'])
    expect(textsOf({ 0: 'a' })).toEqual([])
    expect(textsOf(undefined)).toEqual([])
  })

  // A record has no day, since textOf empties it before the cut; in a join it adds nothing.
  it('cuts dates to their day and joins parts', () => {
    expect(dayOf('2026-12-20 08:30:00')).toBe('2026-12-20')
    expect(dayOf({ date: '2026-12-20' })).toBe('')
    expect(joinTexts(['广东省', { x: 1 }, '深圳市', 12])).toBe('广东省深圳市12')
    expect(joinTexts(['a', 'b'], ',')).toBe('a,b')
  })
})
