/*
 * Pins down which typed form values are refused on the spot and which go on to the server. A small
 * builder turns a kind and a text into an AmountField, and two tables run such fields through
 * amountRefusal, one expecting the refusal text and the other ''. Further groups check that the
 * checks of a form stop at the first refusal and that a date text must name a day the calendar
 * has.
 */
import { describe, expect, it } from 'vitest'
import { amountRefusal, firstRefusal, isRealDate, type AmountField } from './amounts'

describe('amount fields', () => {
  const field = (kind: AmountField['kind'], value: string, more: Partial<AmountField> = {}): AmountField => ({
    label: '面值',
    kind,
    value,
    ...more,
  })

  // refused: what cannot be a value at all
  it.each<[string, AmountField]>([
    ['money of three decimals', field('money', '1.234')],
    ['negative money', field('money', '-100')],
    ['money in letters', field('money', 'abc')],
    ['a lone point', field('money', '.')],
    ['money with a sign', field('money', '+5')],
    ['money in exponent form', field('money', '1e3')],
    ['money with a yuan sign left in', field('money', '￥5')],
    ['two points', field('money', '1.2.3')],
    ['a negative count', field('count', '-5')],
    ['a count with decimals', field('count', '10.5')],
    ['a count ending in a point', field('count', '10.')],
    ['a count in Chinese numerals', field('count', '十')],
  ])('%s is refused, naming the field', (_name, f) => {
    // The text comes from the label, since these cases set no message. "." fails because money
    // without leading digits needs at least one decimal, and "10." fails as a count although "12."
    // passes as money.
    expect(amountRefusal(f)).toBe('请输入正确的面值')
  })

  // sent: zero, blanks and the shorthand forms of an amount; the server judges them
  it.each<[string, AmountField]>([
    ['money', field('money', '100')],
    ['money with two decimals', field('money', '9.99')],
    ['money with blanks around it', field('money', ' 5 ')],
    ['money ending in a point', field('money', '12.')],
    ['money starting with a point', field('money', '.5')],
    ['zero money', field('money', '0')],
    ['0.00', field('money', '0.00')],
    ['empty money', field('money', '')],
    ['money of blanks', field('money', '  ')],
    ['a discount share of 90 (九折)', field('money', '90')],
    ['a share of 120: above 100, still a number', field('money', '120')],
    ['a count', field('count', '5')],
    ['a count of none', field('count', '0')],
    ['an empty count', field('count', '')],
  ])('%s goes', (_name, f) => {
    // Trimming comes before the pattern, so ' 5 ' is tested as "5" and a field of blanks returns
    // '' without reaching a pattern.
    expect(amountRefusal(f)).toBe('')
  })

  it("uses the form's own words where it has them", () => {
    expect(amountRefusal(field('money', 'x', { message: '请输入正确的价格' }))).toBe('请输入正确的价格')
  })
})

describe('first refusal', () => {
  it('gives the first that applies and runs later checks only when needed', () => {
    let ran = false
    expect(
      firstRefusal('', 'a', () => {
        ran = true
        return 'b'
      }),
    ).toBe('a')
    // Proves laziness: 'a' is returned before the function after it is called.
    expect(ran).toBe(false)
    expect(firstRefusal('', () => '')).toBe('')
  })
})

describe('real dates', () => {
  it.each<[string, boolean]>([
    ['2026-12-31', true],
    ['2026-1-5', true],
    ['2028-02-29', true],
    ['2026-02-29', false],
    ['2026-02-30', false],
    ['2026-13-01', false],
    ['2026-00-10', false],
    ['2026-04-31', false],
    ['0000-00-00', false],
    ['2026-12-31 23:59:59', true],
    ['2026-12-311', false],
    ['', false],
    ['明天', false],
  ])('%j is a real date: %s', (text, real) => {
    // Date.UTC rolls an impossible day over, so 2026-02-30 becomes 2 March and no longer matches
    // the month read from the text.
    expect(isRealDate(text)).toBe(real)
  })
})
