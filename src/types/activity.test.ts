/*
 * Pins down the rules behind the activity forms as plain function calls, with no screen mounted.
 * The checks on dates, required fields and amounts each return a refusal text, and the empty text
 * means the value may go on. The first group covers text and date helpers, the required-field
 * order and the request body; the second runs the amount check over kind and mode, first with
 * refused pairs, then with accepted ones.
 */
import { describe, expect, it } from 'vitest'
import {
  ACTIVITY_KINDS,
  addBody,
  addCheck,
  amountsRefusal,
  dateRefusal,
  day10,
  stripYuan,
  END_EARLY,
  START_LATE,
  type ActivityKindKey,
  type FormMode,
} from './activity'

describe('activity rules', () => {
  it.each([
    ['￥100.00', '100.00'],
    ['￥￥5', '￥5'],
    ['50', '50'],
    ['', ''],
    [undefined, ''],
  ])('strips only the first "￥" of %s', (v, out) => expect(stripYuan(v)).toBe(out))

  // Strict mode decides equal dates: 2024-05-09 against itself is refused as a start when strict
  // but passes when not. The unpadded 2024-5-8 row rules out a plain text comparison, where "5"
  // sorts after "0" and the earlier day would look late. An empty other date refuses nothing.
  it.each([
    // which, picked, other, strict, refusal
    ['start', '2024-05-09', '', true, ''],
    ['start', '2024-05-09', '2024-05-09', true, START_LATE],
    ['start', '2024-05-09', '2024-05-09', false, ''],
    ['start', '2024-05-10', '2024-05-09', false, START_LATE],
    ['start', '2024-5-8', '2024-05-09', true, ''],
    ['end', '2024-05-09', '2024-05-09', true, END_EARLY],
    ['end', '2024-05-10', '2024-05-09', true, ''],
    ['end', '2024-05-08', '2024-05-09 10:00:00', false, END_EARLY],
    ['end', '2025-01-01', '2024-12-31', true, ''],
  ] as const)('%s %s against %s (strict %s)', (which, picked, other, strict, refusal) => {
    expect(dateRefusal(which, picked, other, strict)).toBe(refusal)
  })

  it('checks the add form in order and takes blanks as filled', () => {
    // The base form passes although its name is one space and its minimum is "0", so a check that
    // trims or tests for a positive number would break the first case. Most later rows also empty
    // the next field, which proves that the earlier field's message wins.
    const full = { name: ' ', min: '0', amount: '10', start: '2024-01-01', end: '2024-01-02', ranks: ['1'] }
    const cases: [Partial<typeof full>, string][] = [
      [{}, ''],
      [{ name: '', min: '' }, '请填写活动名称'],
      [{ min: '', amount: '' }, '请填写金额下限'],
      [{ amount: '', start: '' }, '请填写立减金额'],
      [{ start: '', end: '' }, '请填写开始时间'],
      [{ end: '', ranks: [] }, '请填写结束时间'],
      [{ ranks: [] }, '请选择会员等级'],
    ]
    for (const [change, msg] of cases) expect(addCheck({ ...full, ...change })).toBe(msg)
  })

  it('writes the add body in its member order with the kind code (the voucher is 0)', () => {
    // The members are passed in a different order from the one expected below, so a body made by
    // spreading the input would fail.
    const body = addBody(ACTIVITY_KINDS.concern, {
      min_amount: '100',
      act_type_ext: '10',
      act_range_ext: '',
      act_range: 0,
      user_rank: '1,2',
      end_time: '2024-01-02',
      start_time: '2024-01-01',
      act_name: 'x',
    })
    expect(Object.keys(body)).toEqual([
      'act_type',
      'act_name',
      'start_time',
      'end_time',
      'user_rank',
      'act_range',
      'act_range_ext',
      'act_type_ext',
      'min_amount',
    ])
    // The match is strict: a text "0", or a fallback that treats 0 as missing, fails here.
    expect(body.act_type).toBe(0)
    expect(day10('2024-05-09 10:30:00')).toBe('2024-05-09')
    // A date shorter than ten characters comes back as it is, without zero padding.
    expect(day10('2024-5-9')).toBe('2024-5-9')
  })
})

describe('activity amounts', () => {
  // One amount per row is malformed, so the message shows which field was blamed; 10.001 fails
  // with its three decimals.
  it.each<[ActivityKindKey, FormMode, string, string, string]>([
    ['cash', 'add', '10', 'abc', '请输入正确的立减金额'],
    ['cash', 'add', '10', '-3', '请输入正确的立减金额'],
    ['cash', 'add', '-10', '3', '请输入正确的金额下限'],
    ['cash', 'add', '10', '10.001', '请输入正确的立减金额'],
    ['cash', 'copy', '五十', '3', '请输入正确的金额下限'],
    ['present', 'edit', '50', '9.5折', '请输入正确的折扣'],
    // the voucher's edit and copy rows call the same member "折扣"
    ['concern', 'add', '50', 'x', '请输入正确的立减金额'],
    ['concern', 'edit', '50', 'x', '请输入正确的折扣'],
  ])('%s %s: lower limit %j, second amount %j is refused with %j', (kind, mode, min, amount, refusal) => {
    expect(amountsRefusal(ACTIVITY_KINDS[kind], mode, { min, amount })).toBe(refusal)
  })

  // zero, an emptied amount and how the two stand to each other are the server's
  it.each<[ActivityKindKey, FormMode, string, string]>([
    ['cash', 'add', '100', '10'],
    ['cash', 'add', '0', '3'],
    ['cash', 'add', '10', '20'],
    ['cash', 'edit', '', '10'],
    ['cash', 'edit', '10', ''],
    ['cash', 'copy', '12.', '.5'],
    ['present', 'add', '50', '0'],
    ['present', 'edit', '50', '100'],
    ['present', 'add', '5', '95'],
    ['concern', 'add', '50', '60'],
    ['concern', 'edit', '50.00', '90'],
    ['concern', 'copy', '50', '90'],
  ])('%s %s: lower limit %j, second amount %j goes', (kind, mode, min, amount) => {
    expect(amountsRefusal(ACTIVITY_KINDS[kind], mode, { min, amount })).toBe('')
  })
})
