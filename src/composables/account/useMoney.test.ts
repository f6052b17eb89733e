/*
 * Checks the money and outlet rules as plain functions, without mounting a component or calling a
 * server. Most cases are tables of input and expected result, and the current date is passed in,
 * so month headers do not depend on the day the tests run. Ordinary values stand beside the edges:
 * absent and empty texts, unknown states and scans that are no JSON object.
 */
import { describe, expect, it } from 'vitest'
import {
  CERT_APPLY,
  CERT_UPDATE,
  WITHDRAW,
  awaitsVerification,
  checkVerification,
  emptyVerification,
  groupRecords,
  maskCard,
  maskIdentity,
  pickCodeOf,
  timelineMarks,
  withdrawTarget,
  amountOfMoney,
} from './useMoney'
import type { WithdrawRecord } from '@/types/money'

describe('where "提现" leads', () => {
  // Only `unverify` depends on where the tap came from: "提现" opens the dialog first, and the
  // dialog's "去认证" leads on to the application. A state outside the four known ones leads nowhere.
  it.each([
    ['unverify', 'dialog', CERT_APPLY],
    ['agree', WITHDRAW, WITHDRAW],
    ['await_check', CERT_UPDATE, CERT_UPDATE],
    ['refused', CERT_UPDATE, CERT_UPDATE],
    ['', undefined, undefined],
    ['verified', undefined, undefined],
    [undefined, undefined, undefined],
  ])('%j: "提现" → %j, "去认证" → %j', (status, withdraw, certify) => {
    expect(withdrawTarget(status, 'withdraw')).toBe(withdraw)
    expect(withdrawTarget(status, 'certify')).toBe(certify)
  })

  // A comma goes only when exactly three digits follow it before a non-digit or the end, so in
  // "12,345,678.00" both are dropped and the decimal point stays.
  it.each([
    ['￥128.50', '128.50'],
    ['￥0.00', '0.00'],
    ['￥1,280.50', '1280.50'],
    ['￥12,345,678.00', '12345678.00'],
    ['1,234', '1234'],
    ['66.00', '66.00'],
    ['', ''],
    [undefined, ''],
  ])('"全部提现" of %j fills %j', (money, amount) => expect(amountOfMoney(money)).toBe(amount))
})

describe('record groups', () => {
  const r = (log_id: number, month: string): WithdrawRecord => ({
    log_id,
    month,
    withdraw_way: 'bank',
    amount: '1',
    formatted_add_time: '',
    label_status: '',
  })
  // Date months count from 0, so 4 is May and matches the "05" of a month text.
  const may = new Date(2026, 4, 20)

  // Records 1 and 3 share a group although another month lies between them; the group keeps the
  // position of its first record.
  it('groups by the whole month text in reply order; the current month reads "本月"', () => {
    const groups = groupRecords(
      [r(1, '2026-05'), r(2, '2026-04'), r(3, '2026-05'), r(4, '2025-05'), r(5, '2025-12')],
      may,
    )
    expect(groups.map((g) => [g.month, g.header, g.records.map((x) => x.log_id)])).toEqual([
      ['2026-05', '本月', [1, 3]],
      ['2026-04', '4月', [2]],
      ['2025-05', '本月', [4]],
      ['2025-12', '12月', [5]],
    ])
  })

  // December is getMonth() 11, plus 1 gives 12. "2026-1" shows that a month needs no leading zero,
  // and a text without digits becomes its own header.
  it.each([
    [new Date(2026, 11, 1), '2026-12', '本月'],
    [new Date(2026, 0, 1), '2026-12', '12月'],
    [new Date(2026, 0, 1), '2026-01', '本月'],
    [new Date(2026, 2, 1), '2026-1', '1月'],
    [new Date(2026, 2, 1), 'unknown', 'unknown'],
  ])('on %s a group of %j is headed %j', (now, month, header) =>
    expect(groupRecords([r(1, month)], now)[0].header).toBe(header),
  )
})

describe('time line of a withdrawal', () => {
  // Only `await_check` leaves the second step in progress, and only `finished` completes the third
  // and takes away its dimming.
  it.each([
    ['await_check', ['done', 'doing', 'grey'], [false, false, true]],
    ['finished', ['done', 'done', 'done'], [false, false, false]],
    ['rejected', ['done', 'done', 'grey'], [false, false, true]],
  ])('%s', (status, marks, dims) => {
    const line = timelineMarks(status)
    expect(line.map((s) => s.title)).toEqual(['提交提现申请', '待处理', '到账成功'])
    expect(line.map((s) => s.mark)).toEqual(marks)
    expect(line.map((s) => s.dim)).toEqual(dims)
  })
})

describe('verification checks and masking', () => {
  // Every member is filled, so blanking one leaves a single check that can fail and ties each
  // message to its member.
  const full = {
    real_name: '李明',
    identity_number: '330106198806124512',
    identity_pic_front: 'https://x/f.png',
    identity_pic_back: 'https://x/b.png',
    bank_name: '招商银行',
    bank_card: '6225880212345678',
    bank_mobile: '13800138000',
    smscode: '123456',
  }
  it.each([
    ['real_name', '您还未填写真实姓名'],
    ['identity_number', '您还未填写身份证号码'],
    ['identity_pic_front', '您还未上传身份证正面'],
    ['identity_pic_back', '您还未上传身份证反面'],
    ['bank_name', '您还未填写银行名称'],
    ['bank_card', '您还未填写银行卡号'],
    ['bank_mobile', '您还未填写手机号码'],
    ['smscode', '您还未填写短信验证码'],
  ])('an empty %s fails with %j', (member, msg) => expect(checkVerification({ ...full, [member]: '' })).toBe(msg))

  it('checks in order, only emptiness', () => {
    // With everything empty the first check in order, the real name, decides the message.
    expect(checkVerification(emptyVerification())).toBe('您还未填写真实姓名')
    // A one-letter identity number and a blank space both pass, because the checks compare with
    // the empty text and look at no format.
    expect(checkVerification({ ...full, identity_number: 'x', bank_card: ' ' })).toBe('')
  })

  // 18 characters as an identity number give 3 + 11 stars + 4. At 7 the first 3 and last 4 already
  // cover the text, so it stays whole, while the card rule still hides 3.
  it.each([
    ['330106198806124512', '330***********4512', '**************4512'],
    ['1234567', '1234567', '***4567'],
    ['1234', '1234', '1234'],
    ['', '', ''],
  ])('%j shows as %j (identity) and %j (card)', (v, id, card) => {
    expect(maskIdentity(v)).toBe(id)
    expect(maskCard(v)).toBe(card)
  })
})

describe('pickup codes', () => {
  // A numeric code comes back as text. "80261544x" and the empty text fail to parse, whereas "PK1"
  // in quotes and null parse but are no object with a `pick_code`.
  it.each([
    ['{"pick_code":"PK&7315=A"}', 'PK&7315=A'],
    ['{"pick_code":80261544}', '80261544'],
    ['{"order_id":1}', undefined],
    ['{"pick_code":""}', undefined],
    ['80261544x', undefined],
    ['"PK1"', undefined],
    ['null', undefined],
    ['', undefined],
  ])('a scan of %j gives %j', (text, code) => expect(pickCodeOf(text)).toBe(code))

  // A missing detail or a null order_info hides the footer instead of throwing.
  it.each([
    [{ order_info: { label_virify_status: '待核销' } }, true],
    [{ order_info: { label_virify_status: '已核销' } }, false],
    [{ order_info: null }, false],
    [undefined, false],
  ])('footer for %j: %s', (detail, shown) => expect(awaitsVerification(detail)).toBe(shown))
})
