// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { standIn } from '../test-client.ts'
import { keptVerifyCode } from './money.ts'

// each test starts its own stand-in: some after faking the clock, some as an unverified shop
const mall = standIn({ manual: true })
/**
 * `mall` itself stays in use below for its ctx and app.
 */
const { call } = mall
/**
 * Without an argument the setting is left out altogether, so the default applies; the withdrawal
 * tests rely on that default being a verified shop.
 */
const start = (verifyStatus?: string) => mall.start(verifyStatus ? { verifyStatus } : {})

describe('stand-in withdrawals', () => {
  beforeEach(() => start())

  // The rows follow the route's checks. 5432.11 is one cent above the seeded balance of 5432.10,
  // the smallest amount that must be refused as too high.
  it.each([
    ['an amount that is no number', { amount: 'abc', withdraw_way: 'bank' }, '请输入正确的提现金额'],
    ['an empty amount', { amount: '', withdraw_way: 'bank' }, '请输入正确的提现金额'],
    ['zero', { amount: '0', withdraw_way: 'bank' }, '请输入正确的提现金额'],
    ['above the balance', { amount: '5432.11', withdraw_way: 'bank' }, '提现金额超出可提现余额'],
    ['no way', { amount: '1', withdraw_way: '' }, '请选择提现方式'],
  ])('refuses %s', async (_n, body, desc) => {
    const r = await call('v2/store/withdraw/apply', body)
    expect(r.status).toMatchObject({ succeed: 0, error_desc: desc })
    // A refusal must leave the balance as it was, so the deduction has to come after the last
    // check.
    expect((await call('v2/store/home/data')).data.store_account.seller_money).toBe('￥5,432.10')
  })

  it('an accepted application lowers the dashboard balance and adds a record awaiting processing', async () => {
    // Typed with a thousands separator on purpose: 543210 less 100010 cents leaves 443200, shown
    // as ￥4,432.00, and the record holds the plain 1000.10.
    const r = await call('v2/store/withdraw/apply', { amount: '1,000.10', withdraw_way: 'bank' })
    expect(r.status.succeed).toBe(1)
    expect((await call('v2/store/home/data')).data.store_account.seller_money).toBe('￥4,432.00')
    const list = (await call('v2/store/withdraw/record')).data
    // New records go to the front of the list, so the application just made is the first.
    expect(list[0]).toMatchObject({ log_id: r.data.log_id, amount: '1000.10', label_status: '待处理' })
    // Four records, two months: the new one and the seeded 103 in this month, 102 and 101 in the
    // last. In the first hour of a month 103 slips into the previous one, and the count is still
    // two.
    expect(new Set(list.map((x: { month: string }) => x.month)).size).toBe(2)
    expect((await call('v2/store/withdraw/detail', { log_id: String(r.data.log_id) })).data.status).toBe('await_check')
    expect((await call('v2/store/withdraw/detail', { log_id: 'nope' })).status.succeed).toBe(0)
  })
})

describe('stand-in withdrawal times', () => {
  // Puts the real clock back even when a test fails, so the tests that follow don't run in 2026.
  afterEach(() => vi.useRealTimers())

  it('reads the shop clock, not the machine zone: late on 31 December UTC is already January in the shop', async () => {
    // Only Date is faked; timers keep running, so the awaited calls can still finish.
    vi.useFakeTimers({ toFake: ['Date'] })
    // The shop clock is eight hours ahead of UTC, so 20:30:15 on 31 December reads 04:30:15 on 1
    // January there.
    vi.setSystemTime(new Date('2026-12-31T20:30:15Z'))
    // Starts after the clock is set, since the seeded records are dated from the current time.
    await start()
    const r = await call('v2/store/withdraw/apply', { amount: '1', withdraw_way: 'bank' })
    const rec = (await call('v2/store/withdraw/detail', { log_id: String(r.data.log_id) })).data
    expect(rec).toMatchObject({ month: '2027-01', formatted_add_time: '2027-01-01 04:30:15' })
    const seeded = (await call('v2/store/withdraw/record')).data.map(
      (x: { month: string; formatted_add_time: string }) => [x.month, x.formatted_add_time],
    )
    // this month's record went out on its first day, before now (09:15 has not come yet)
    expect(seeded).toContainEqual(['2027-01', '2027-01-01 03:30:15'])
    // One month back from January has to land in December of the year before.
    expect(seeded).toContainEqual(['2026-12', '2026-12-18 14:20:05'])
    // Times in this fixed format sort as text in time order, so a string comparison is enough. The
    // second argument names the offending time when it fails.
    for (const [, at] of seeded) expect(at <= '2027-01-01 04:30:15', at).toBe(true)
  })
})

describe('stand-in verification', () => {
  it('an unverified shop may not withdraw; its application needs the code sent to the bank mobile', async () => {
    await start('unverify')
    // The verification check comes before those of way and amount, so a valid request still gets
    // this message.
    expect((await call('v2/store/withdraw/apply', { amount: '1', withdraw_way: 'bank' })).status.error_desc).toBe(
      '请先完成实名认证',
    )
    const body = {
      real_name: '王小鲜',
      identity_number: '330106199001011234',
      identity_pic_front: 'https://x/f.png',
      identity_pic_back: 'https://x/b.png',
      bank_name: '工商银行',
      bank_card: '6222021234567890123',
      bank_mobile: '13911112222',
    }
    // The code must go to the same number as bank_mobile in the form, because it is looked up by
    // that number.
    await call('v2/store/shop/captcha/sms', { type: 'store_verify_apply', value: '13911112222' })
    // Codes are drawn from 100000 upwards, so 000000 can never be right by chance. The failed try
    // must also leave the sent code in place for the next one.
    expect((await call('v2/store/account/verify/apply', { ...body, smscode: '000000' })).status.error_desc).toBe(
      '短信验证码错误',
    )
    const ok = await call('v2/store/account/verify/apply', {
      ...body,
      smscode: keptVerifyCode(mall.ctx, '13911112222'),
    })
    expect(ok.status.succeed).toBe(1)
    expect((await call('v2/store/home/data')).data.store_account.account_verify_status).toBe('await_check')
    expect((await call('v2/store/account/verify/detail')).data).toMatchObject({
      real_name: '王小鲜',
      bank_card: '6222021234567890123',
    })
  })
})

describe('stand-in pickup orders', () => {
  beforeEach(() => start())

  it('verify changes the order and the counts; a second verify is refused', async () => {
    // Counts are compared with those read beforehand, so the test doesn't depend on the seeded
    // numbers.
    const before = (await call('v2/store/substore/home/data', { substore_id: 11 })).data.pickuporder_summary
    // The code contains & and =, so it also shows that such characters reach the route intact.
    const found = (await call('v2/store/substore/pickuporder/search', { verify_code: 'PK&7315=A', substore_id: '11' }))
      .data.order_info
    const v = { substore_id: '11', verify_code: found.verify_code, order_id: String(found.order_id) }
    expect((await call('v2/store/substore/pickuporder/verify', v)).status.succeed).toBe(1)
    const after = (await call('v2/store/substore/home/data', { substore_id: 11 })).data.pickuporder_summary
    expect(after).toEqual({
      total_verified: before.total_verified + 1,
      today_verified: before.today_verified + 1,
      await_verify: before.await_verify - 1,
    })
    const again = await call('v2/store/substore/pickuporder/verify', v)
    expect(again.status).toMatchObject({ succeed: 0, error_desc: '该订单已核销，请勿重复核销' })
    // The same code asked for at another substore finds nothing.
    expect(
      (await call('v2/store/substore/pickuporder/search', { verify_code: 'PK&7315=A', substore_id: '12' })).status
        .succeed,
    ).toBe(0)
  })
})

describe('the demo code page', () => {
  beforeEach(() => start())

  it('shows the code last sent for an account change or a verification', async () => {
    await call('v2/store/shop/captcha/sms', { type: 'store_verify_update', value: '13800138000' })
    await call('admin/shop/captcha/mail', { type: 'user_modify_mail', value: 'shop@kestrix.test' })
    // The value is encoded because a mail address holds an @.
    const page = (value: string) =>
      mall.app.inject({ method: 'GET', url: '/demo/code?value=' + encodeURIComponent(value) })
    expect((await page('13800138000')).body).toBe(keptVerifyCode(mall.ctx, '13800138000'))
    // The mailed code has no reader in this test, so only its form, six digits, is checked.
    expect((await page('shop@kestrix.test')).body).toMatch(/^\d{6}$/)
    // A number that no code was sent to has no page.
    expect((await page('13000000000')).statusCode).toBe(404)
  })
})
