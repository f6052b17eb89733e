/*
 * Pins how loosely typed replies become virtual cards and plain text, with malformed values
 * yielding undefined or empty results instead of errors.
 */
import { describe, expect, it } from 'vitest'
import { cardCopyText, cardsOf, dateOf, textOf } from './virtual'

describe('virtual cards', () => {
  it('reads a reply list defensively', () => {
    expect(cardsOf(undefined)).toBeUndefined()
    expect(cardsOf({ a: 1 })).toBeUndefined()
    const [c] = cardsOf([
      { card_id: 3, card_sn: { x: 1 }, card_password: 'P', formatted_expire_date: '2027-01-02 23:59:59' },
      'junk',
      null,
    ])!
    // An unreadable number empties that member only; the card itself stays.
    expect(c).toMatchObject({ card_id: 3, card_sn: '', card_password: 'P' })
    expect(cardsOf([1, 'x'])).toEqual([])
  })

  it.each([
    ['the stock screen puts a line break between number and password', '\n', '00123\nPW'],
    ['the search puts nothing between them', '', '00123PW'],
  ] as const)('%s', (_n, joiner, out) => {
    expect(cardCopyText({ card_sn: '00123', card_password: 'PW' }, joiner)).toBe(out)
  })

  // The cut goes by length, without parsing: 19 characters lose their time, while the 8 of
  // "2027-3-1" pass unpadded.
  it.each([
    ['2027-03-13 23:59:59', '2027-03-13'],
    ['2027-3-1', '2027-3-1'],
    [20270313, '20270313'],
    [{ date: 1 }, ''],
    [null, ''],
  ])('the date of %j is %j', (v, out) => expect(dateOf(v)).toBe(out))

  it('shows only texts and numbers', () => {
    expect(textOf(['a'])).toBe('')
    expect(textOf(NaN)).toBe('')
    // Zero is a real value, so a truthiness test in textOf would break this.
    expect(textOf(0)).toBe('0')
  })
})
