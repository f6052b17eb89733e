import { describe, expect, it } from 'vitest'
import { amountRefusal, firstRefusal, isRealDate, thresholdRefusal, type AmountField } from './amounts'

describe('amount fields', () => {
  const field = (kind: AmountField['kind'], value: string, more: Partial<AmountField> = {}): AmountField => ({ label: '面值', kind, value, ...more })

  it.each<[string, AmountField, string]>([
    ['money', field('money', '100'), ''],
    ['money with two decimals', field('money', '9.99'), ''],
    ['money with blanks around it', field('money', ' 5 '), ''],
    ['money of three decimals', field('money', '1.234'), '请输入正确的面值'],
    ['negative money', field('money', '-100'), '请输入正确的面值'],
    ['money in letters', field('money', 'abc'), '请输入正确的面值'],
    ['money ending in a point', field('money', '5.'), '请输入正确的面值'],
    ['money starting with a point', field('money', '.5'), '请输入正确的面值'],
    ['money with a sign', field('money', '+5'), '请输入正确的面值'],
    ['money in exponent form', field('money', '1e3'), '请输入正确的面值'],
    ['zero money', field('money', '0'), '请输入正确的面值'],
    ['zero money where 0 means none', field('money', '0', { zero: true }), ''],
    ['0.00 where 0 means none', field('money', '0.00', { zero: true }), ''],
    ['empty money', field('money', ''), '请输入正确的面值'],
    ['empty money, optional', field('money', '', { optional: true }), ''],
    ['a count', field('count', '5'), ''],
    ['a negative count', field('count', '-5'), '请输入正确的面值'],
    ['a count with decimals', field('count', '2.5'), '请输入正确的面值'],
    ['a count of none', field('count', '0'), '请输入正确的面值'],
    ['a count of none where allowed', field('count', '0', { zero: true }), ''],
    ['a count in Chinese numerals', field('count', '十'), '请输入正确的面值'],
    ['an optional count left blank', field('count', '  ', { optional: true }), ''],
    ['an optional count typed wrong', field('count', '-1', { optional: true }), '请输入正确的面值'],
    ['a discount of 90 (九折)', field('discount', '90'), ''],
    ['a discount of 88.5', field('discount', '88.5'), ''],
    ['a discount of 0', field('discount', '0'), '请输入正确的面值'],
    ['a discount of 100', field('discount', '100'), '请输入正确的面值'],
    ['a discount over 100', field('discount', '120'), '请输入正确的面值'],
    ['a discount in letters', field('discount', 'abc'), '请输入正确的面值'],
    ['a zero discount even where zero is allowed', field('discount', '0', { zero: true }), '请输入正确的面值'],
    ['the form own words', field('money', 'x', { message: '请输入正确的价格' }), '请输入正确的价格'],
  ])('%s', (_name, f, refusal) => {
    expect(amountRefusal(f)).toBe(refusal)
  })
})

describe('a threshold against its face value', () => {
  const face = { label: '面值', value: '100' }
  it.each<[string, string, string]>([
    ['above', '200', ''],
    ['equal', '100', ''],
    ['equal with decimals', '100.00', ''],
    ['below', '99.99', '使用门槛不能低于面值'],
    ['none (0)', '0', ''],
    ['not an amount (told by its own check)', 'abc', ''],
  ])('%s: %s', (_name, threshold, refusal) => {
    expect(thresholdRefusal({ label: '使用门槛', value: threshold }, face)).toBe(refusal)
  })

  it('passes when the face value is no amount (its own check tells)', () => {
    expect(thresholdRefusal({ label: '使用门槛', value: '5' }, { label: '面值', value: '-100' })).toBe('')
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
    expect(isRealDate(text)).toBe(real)
  })
})
