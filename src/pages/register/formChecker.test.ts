/*
 * Checks values against an ordered rule list and looks at both the boolean result and the error
 * text kept on the checker.
 */
import { describe, expect, it } from 'vitest'
import { FormChecker, type CheckRule } from './formChecker'

/**
 * The order matters: when several fields are empty, the message of the earliest rule is the one
 * reported.
 */
const rules: CheckRule[] = [
  { name: 'imgverifyValue', checkType: 'notnull', checkRule: '', errorMsg: '图片验证码不能为空' },
  { name: 'mobile', checkType: 'notnull', checkRule: '', errorMsg: '手机号码不正确' },
  { name: 'sms', checkType: 'notnull', checkRule: '', errorMsg: '短信验证码不能为空' },
]

describe('FormChecker', () => {
  // Only fields named by a rule are looked at, so the empty password passes. A missing field and
  // one of blanks fail alike, while '0' counts as present.
  it.each([
    ['all present', { imgverifyValue: 'AB12', mobile: '13900000000', sms: '123456' }, true, ''],
    ['picture code empty', { imgverifyValue: '', mobile: '13900000000', sms: '123456' }, false, '图片验证码不能为空'],
    ['phone missing', { imgverifyValue: 'AB12', sms: '123456' }, false, '手机号码不正确'],
    ['sms of blanks', { imgverifyValue: 'AB12', mobile: '13900000000', sms: '   ' }, false, '短信验证码不能为空'],
    ['several empty: the first rule wins', { imgverifyValue: '', mobile: '', sms: '' }, false, '图片验证码不能为空'],
    ['a field without a rule may be empty', { imgverifyValue: 'x', mobile: '1', sms: '0', password: '' }, true, ''],
  ])('%s', (_name, values, result, error) => {
    const c = new FormChecker()
    expect(c.check(values, rules)).toBe(result)
    expect(c.error).toBe(error)
  })

  // One checker is reused on purpose, since its error outlives a call until the next check resets
  // it.
  it('forgets the previous error after a passing check', () => {
    const c = new FormChecker()
    expect(c.check({}, rules)).toBe(false)
    expect(c.check({ imgverifyValue: 'a', mobile: 'b', sms: 'c' }, rules)).toBe(true)
    expect(c.error).toBe('')
  })
})
