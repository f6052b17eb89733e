/*
 * Checks the plain functions behind the money fields and the delivery form, with no screen or
 * request involved. Money cases feed typed text through the filter and the sum and compare the
 * resulting strings. Delivery cases pass tick arrays from one toggle to the next, then build the
 * request body or the refusal text from the ticks. Lines and ticks are matched by index, so both
 * must keep the same order.
 */
import { describe, expect, it } from 'vitest'
import { amountDue, priceFilter, withoutYuan } from './useOrderOps'
import { quantityRefusal, sendNumber, toggleAll, toggleRow } from './useShipping'

describe('the money fields', () => {
  // Extra decimals are cut, not rounded, so 0.999 gives 0.99. Matching starts at the first
  // character: the minus of -5 leaves nothing captured, and the empty result becomes 0.
  it.each([
    ['12.345', '12.34'],
    ['1.2.3', '1.2'],
    ['12.', '12.'],
    ['.5', '.5'],
    ['abc', '0'],
    ['', '0'],
    ['12abc', '12'],
    ['0.999', '0.99'],
    ['-5', '0'],
  ])('typed %j is kept as %j', (typed, kept) => {
    expect(priceFilter(typed)).toBe(kept)
  })

  // In floating point 0.1 + 0.2 is 0.30000000000000004; rounding at hundredths brings it back to
  // 0.30. A lone point parses to NaN and counts as 0.
  it.each([
    ['100.00', '10.00', '110.00'],
    ['0', '10.00', '10.00'],
    ['', '', '0.00'],
    ['0.1', '0.2', '0.30'],
    ['.', '5', '5.00'],
    ['12.', '.5', '12.50'],
  ])('%j and %j are due as %j', (goods, freight, due) => {
    expect(amountDue(goods, freight)).toBe(due)
  })

  it('fills the fields from the money texts without their first "￥"', () => {
    expect(withoutYuan('￥100.00')).toBe('100.00')
    expect(withoutYuan('100')).toBe('100')
    expect(withoutYuan(undefined)).toBe('')
  })
})

describe('the lines of a delivery', () => {
  const lines = [
    { rec_id: 11, goods_number: 2 },
    { rec_id: '12', goods_number: 1 },
    { rec_id: 13, goods_number: 5 },
  ]
  type Step = ['row', number] | ['all']
  // Replays taps from unticked rows. A row tap recomputes the flag from the new ticks, while "全选"
  // reads the flag the step before left, so both values are carried along.
  const run = (steps: Step[]) => {
    let state = { rows: lines.map(() => false), flag: false }
    for (const s of steps) state = s[0] === 'row' ? toggleRow(state.rows, s[1]) : toggleAll(state.rows, state.flag)
    return { ...state, body: sendNumber(lines, state.rows) }
  }

  it.each<[string, Step[], Record<string, number>, boolean]>([
    [
      'two of three ticked, one unticked again',
      [
        ['row', 0],
        ['row', 2],
        ['row', 0],
      ],
      { 13: 5 },
      false,
    ],
    [
      'every row ticked by hand ticks "全选"',
      [
        ['row', 0],
        ['row', 1],
        ['row', 2],
      ],
      { 11: 2, 12: 1, 13: 5 },
      true,
    ],
    [
      'then one unticked unticks it',
      [
        ['row', 0],
        ['row', 1],
        ['row', 2],
        ['row', 1],
      ],
      { 11: 2, 13: 5 },
      false,
    ],
    ['"全选" then one row unticked sends the others', [['all'], ['row', 0]], { 12: 1, 13: 5 }, false],
    ['"全选" twice sends nothing', [['all'], ['all']], {}, false],
  ])('%s', (_n, steps, body, flag) => {
    const r = run(steps)
    expect(r.body).toEqual(body)
    expect(r.flag).toBe(flag)
  })

  it.each<[string, unknown, boolean[], string]>([
    ['whole quantities', 2, [true, true, true], ''],
    ['a quantity as text', '3', [true, false, false], ''],
    // what a line may ship is the server's: none, or a line without a quantity, goes to it
    ['a line without a quantity', undefined, [true, true, false], ''],
    ['a quantity of none', 0, [true, false, false], ''],
    ['a part of a piece', 1.5, [true, false, false], '苹果的数量不正确'],
    ['a quantity below none', -2, [true, false, false], '苹果的数量不正确'],
    ['a quantity in letters', 'two', [true, false, false], '苹果的数量不正确'],
    ['a wrong quantity on a line not ticked', -1, [false, true, true], ''],
  ])('the ticked quantities, %s', (_n, first, ticks, refusal) => {
    // Swaps the first line's quantity alone; the cast lets text and undefined past the type so the
    // runtime check meets them.
    const shipped = [{ rec_id: 11, goods_name: '苹果', goods_number: first as number }, ...lines.slice(1)]
    expect(quantityRefusal(shipped, ticks)).toBe(refusal)
  })

  it('names a line without a name as 商品', () => {
    expect(quantityRefusal([{ goods_name: { x: 1 }, goods_number: -2 }], [true])).toBe('商品的数量不正确')
  })

  it('with one line, "全选" follows that line', () => {
    expect(toggleRow([false], 0)).toEqual({ rows: [true], flag: true })
    expect(toggleRow([true], 0)).toEqual({ rows: [false], flag: false })
  })
})
