/*
 * Checks the price rules as plain data, without mounting a screen or sending a request. The dated
 * cases follow one path: a raw record goes through `readSpecialInfo`, `datedStart` turns it into
 * form state, and the rule's `body` turns that state into what a save would send. The remaining
 * cases call the row, flag, member price and points helpers directly. Each case builds its own
 * data, so their order does not matter.
 */
import { describe, expect, it } from 'vitest'
import { addRow, DATED, datedStart, type DatedKind } from './usePriceRules'
import { memberPricesOn, pointsSet, readSpecialInfo, ruleOn } from '@/types/goods-detail'

/**
 * Only the three flags vary. The rest mixes numbers with text, full timestamps with a bare day,
 * and one list entry that is not an object, so the readers meet uneven input.
 */
const info = (flags: { limit?: unknown; minimum?: unknown; promote?: unknown }) =>
  readSpecialInfo({
    promote_info: {
      is_promote: flags.promote,
      promote_price: '19.90',
      promote_start_date: '2026-12-20 08:30:00',
      promote_end_date: '2027-01-10',
    },
    buylimit_info: {
      is_limit: flags.limit,
      limit_number: 5,
      xiangou_start_date: '2026-12-01 00:00:00',
      xiangou_end_date: '',
    },
    minimum_info: { is_minimum: flags.minimum, minimum: '2', minimum_start_date: '', minimum_end_date: '' },
    full_reduction: [{ full_amount: '99', reduce_amount: 10 }, 'junk'],
    is_fullcut: 1,
  })

describe('dated rules', () => {
  // Only the text 'yes' opens a switch on: a missing flag and the number 1 both send 'no'. The
  // moves run in order and the last one wins, so [false, true] sends 'yes'.
  it.each<[DatedKind, Record<string, unknown>, boolean[], string]>([
    ['restriction', { limit: 'yes' }, [], 'yes'],
    ['restriction', { limit: 'no' }, [], 'no'],
    ['restriction', {}, [], 'no'],
    ['restriction', { limit: 'no' }, [true], 'yes'],
    ['restriction', { limit: 'yes' }, [false, true], 'yes'],
    ['restriction', { limit: 'yes' }, [false], 'no'],
    ['restriction', { limit: 1 }, [], 'no'],
    ['min', { minimum: 'yes' }, [], 'yes'],
    ['min', { minimum: 'no' }, [true, false], 'no'],
  ])('%s with %j and switch moves %j sends %s', (kind, flags, moves, sent) => {
    const s = datedStart(kind, info(flags))
    for (const m of moves) s.on = m
    // The copy into a plain record lets one test read the flag, whose key differs between the two
    // kinds.
    const body: Record<string, unknown> = { ...DATED[kind].body('9', s) }
    expect(body[kind === 'restriction' ? 'is_limit' : 'is_limit_minbuynum']).toBe(sent)
  })

  it('opens with the stored value in the field, so an untouched save keeps it, and the days cut to 10 characters', () => {
    const s = datedStart('restriction', info({ limit: 'yes' }))
    // The stored limit is the number 5, but the field holds text, so '5' is expected here and in
    // the body.
    expect(s).toMatchObject({ value: '5', placeholder: '5', start: '2026-12-01', end: '' })
    expect(DATED.restriction.body('9', s)).toEqual({
      goods_id: '9',
      is_limit: 'yes',
      limit_number: '5',
      start_date: '2026-12-01',
      end_date: '',
    })
    // The promotion has no switch: its body carries no flag, and the goods go under `id` instead
    // of `goods_id`.
    const p = datedStart('promotion', info({}))
    expect(DATED.promotion.body('9', p)).toEqual({
      id: '9',
      promote_price: '19.90',
      start_date: '2026-12-20',
      end_date: '2027-01-10',
    })
    expect(DATED.promotion.body('9', { ...p, value: '18' })).toMatchObject({ promote_price: '18' })
    const m = datedStart('min', info({ minimum: 'yes' }))
    expect(DATED.min.body('9', m)).toMatchObject({ min_buynum: '2', is_limit_minbuynum: 'yes' })
  })

  it('a stored price shown as money text goes back without its "￥"', () => {
    const s = datedStart('promotion', readSpecialInfo({ promote_info: { promote_price: '￥19.90' } }))
    expect(s.value).toBe('19.90')
  })

  it('a missing record opens empty and off', () => {
    // Without a record each lookup falls back to an empty section, so the form still opens.
    expect(datedStart('min', undefined)).toEqual({ value: '', placeholder: '', start: '', end: '', on: false })
  })
})

describe('row lists', () => {
  // Only an empty text on either side blocks the row; '0' is text with content and is added.
  it.each<[string, string, boolean]>([
    ['10', '9.5', true],
    ['0', '0', true],
    ['10', '', false],
    ['', '9.5', false],
  ])('an entry of %j and %j is added: %s', (a, b, added) => {
    const rows = [{ number: '5', price: '9.9' }]
    expect(addRow(rows, ['number', 'price'], a, b)).toBe(added)
    expect(rows).toHaveLength(added ? 2 : 1)
    if (added) expect(rows[1]).toEqual({ number: a, price: b })
  })

  it('reads the stored reductions and their switch', () => {
    const s = info({})!
    // The 'junk' entry is dropped, while the amounts keep their stored types: '99' stays text and
    // 10 a number.
    expect(s.full_reduction).toEqual([{ full_amount: '99', reduce_amount: 10 }])
    expect(ruleOn(s.is_fullcut)).toBe(true)
    // Besides true, 'yes' and '1' count as on, but the text 'true' does not.
    expect([true, 'yes', '1', 0, 'no', '0', undefined, 'true'].map(ruleOn)).toEqual([
      true,
      true,
      true,
      false,
      false,
      false,
      false,
      false,
    ])
  })
})

describe('member prices and points', () => {
  // The result is true when no rank has a price other than -1, which is why an empty list passes
  // and a single '85.00' or 0 fails.
  it.each<[string, { price: unknown }[], boolean]>([
    ['all -1 as numbers', [{ price: -1 }, { price: -1 }], true],
    ['-1 as text too', [{ price: '-1' }, { price: -1 }], true],
    ['no ranks', [], true],
    ['a fixed price among them', [{ price: -1 }, { price: '85.00' }], false],
    ['all 0', [{ price: 0 }, { price: '0' }], false],
    ['an empty price', [{ price: '' }], false],
  ])('%s: on %s', (_n, ranks, on) => {
    expect(memberPricesOn(ranks)).toBe(on)
  })

  // One non-zero value among the three is enough; 0, '0' and the empty text all count as unset.
  it.each([
    [{ give_integral: 0, rank_integral: '0', integral: '' }, false],
    [{ give_integral: 10, rank_integral: 0, integral: 0 }, true],
    [{ give_integral: '', rank_integral: '', integral: '5' }, true],
  ])('points %j count as set: %s', (d, set) => {
    expect(pointsSet(d)).toBe(set)
  })
})
