// The shop's money: the balance, withdrawal ways, applications and records, and the account-holder
// verification with its SMS code. The dashboard of home.ts shows the account of `storeAccount`, so
// the home tab and the balance screens show the same figures.
import { randomInt } from 'node:crypto'
import { fail, ok, type MallContext, type MallRoutes } from '../context.ts'
import { ordersOf, totalOf } from './orders.ts'
import { nowMs, wallClock, wallMonth, wallTime } from '../lib/clock.ts'
import type { AccountVerification, VerificationBody, WithdrawRecord, WithdrawWay } from '../../src/types/money.ts'
import type { DashboardData } from '../../src/types/home.ts'

/**
 * One shop's money. The balance is a whole number of cents, while the records keep amounts as yuan
 * text such as "800.00"; `cents` and `moneyText` convert between them.
 */
export interface MoneyState {
  /** the available balance in cents (the dashboard shows it as seller_money) */
  balance: number
  /** the state of the account-holder verification */
  verifyStatus: string
  /**
   * Withdrawals pick a way by its bank_type and take the first match, so no two entries should
   * share one.
   */
  ways: WithdrawWay[]
  /**
   * Newest first: the seeds are listed that way and new applications go to the front.
   */
  records: WithdrawRecord[]
  /**
   * Must stay above the ids in `records`; the seeds use 101 to 103, so it starts at 104.
   */
  nextLogId: number
  verification: AccountVerification & { review_content: string }
}

/** mobile → the verification code last sent to it, and the shop that asked (the demo page shows them all). */
function verifyCodes(ctx: MallContext): Map<string, { ruId: number; code: string }> {
  // Shared between shops, unlike the money slice, which is why each entry names its shop. There is
  // one entry per number, so a newer code replaces the older, even one another shop asked for.
  return ctx.shared('verifyCodes', () => new Map())
}

const pad = (n: number) => String(n).padStart(2, '0')

/** "￥5,432.10" for 543210 cents. */
export function moneyText(cents: number): string {
  // Expects whole cents, not negative. 543210 splits into 5432 and 10; 5 gives ￥0.05, where the
  // padding matters.
  const yuan = Math.floor(cents / 100)
  return `￥${yuan.toLocaleString('en-US')}.${pad(cents % 100)}`
}

/**
 * Reads an amount with or without ￥, separators and blanks. Rounding is needed because 19.99 * 100
 * comes out just below 1999. Empty or unreadable text gives 0, so callers that must refuse bad
 * input check the form first.
 */
function cents(text: unknown): number {
  const n = Number(String(text ?? '').replace(/[￥,\s]/g, ''))
  return Number.isFinite(n) ? Math.round(n * 100) : 0
}

/**
 * A template that moneyOf copies, because setVerifyState writes into the verification it finds.
 */
const VERIFIED: AccountVerification & { review_content: string } = {
  real_name: '李明',
  identity_number: '330106198806124512',
  identity_pic_front: '/static/images/account/id-front.svg',
  identity_pic_back: '/static/images/account/id-back.svg',
  bank_name: '招商银行杭州分行',
  bank_card: '6225880212345678',
  bank_mobile: '13800138000',
  review_content: '',
}

/**
 * Builds the demo shop's records around the given moment, so there is one for this month and two
 * for the last whatever the date.
 */
function seedRecords(moment: number): WithdrawRecord[] {
  // The shop's wall time is carried in the UTC fields of this Date, so it must be read with the
  // getUTC methods and not the local ones.
  const now = wallClock(moment)
  // a day of this month or one before it, never after now
  const at = (monthBack: number, day: number, h: number, m: number, sec: number) =>
    new Date(
      Math.min(Date.UTC(now.getUTCFullYear(), now.getUTCMonth() - monthBack, day, h, m, sec), now.getTime() - 3600_000),
    )
  // In January the month index becomes -1, which Date.UTC rolls back to December of the year
  // before.
  const lastMonth = at(1, 18, 14, 20, 5)
  const earlier = at(1, 3, 10, 2, 41)
  // Falls on the 1st at 09:15, or an hour before now if that is earlier: at 04:30:15 on the 1st it
  // becomes 03:30:15, so no record lies in the future.
  const thisMonth = at(0, 1, 9, 15, 0)
  // The common part of the two bank records. It is spread first, so record 102 can put its own
  // review text and voucher over the blanks.
  const base = {
    link_withdraw_way: { bank_type: 'bank', bank_name: '招商银行', bank_card: '6225880212345678' },
    review_content: '',
    certificate_img: '',
  }
  return [
    {
      ...base,
      log_id: 103,
      month: wallMonth(thisMonth),
      withdraw_way: 'bank',
      amount: '800.00',
      formatted_add_time: wallTime(thisMonth),
      label_status: '待处理',
      status: 'await_check',
      estimated_check_time: '预计48小时内到账',
    },
    {
      ...base,
      log_id: 102,
      month: wallMonth(lastMonth),
      withdraw_way: 'bank',
      amount: '1200.00',
      formatted_add_time: wallTime(lastMonth),
      label_status: '已完成',
      status: 'finished',
      estimated_check_time: wallTime(new Date(lastMonth.getTime() + 36 * 3600_000)),
      review_content: '款项已转入您尾号5678的银行卡，请注意查收。',
      certificate_img: '/static/images/account/voucher.svg',
    },
    {
      log_id: 101,
      month: wallMonth(earlier),
      withdraw_way: 'user_banlance',
      amount: '300.00',
      formatted_add_time: wallTime(earlier),
      label_status: '已完成',
      status: 'finished',
      estimated_check_time: wallTime(new Date(earlier.getTime() + 20 * 3600_000)),
      link_withdraw_way: { bank_type: 'user_banlance', bank_name: '会员余额', bank_card: '' },
      review_content: '已转入会员余额。',
      certificate_img: '',
    },
  ]
}

/**
 * The current shop's money. Callers change the returned object in place, so it is the state itself
 * and must not be swapped for a copy.
 */
export function moneyOf(ctx: MallContext): MoneyState {
  return ctx.slice<MoneyState>('money', (shop) =>
    shop.demo
      ? {
          balance: 543_210,
          // the setting for the verification at start
          verifyStatus: ctx.config.verifyStatus,
          ways: [
            { bank_name: '招商银行', bank_card: '6225880212345678', bank_type: 'bank' },
            { bank_name: '会员余额', bank_card: '', bank_type: 'user_banlance' },
          ],
          records: seedRecords(nowMs()),
          nextLogId: 104,
          verification:
            ctx.config.verifyStatus === 'unverify' ? { ...emptyVerification(), review_content: '' } : { ...VERIFIED },
        }
      : // a new shop: no money, no record, only the member balance to withdraw to once verified
        {
          balance: 0,
          verifyStatus: 'unverify',
          ways: [{ bank_name: '会员余额', bank_card: '', bank_type: 'user_banlance' }],
          records: [],
          nextLogId: 104,
          verification: { ...emptyVerification(), review_content: '' },
        },
  )
}

/**
 * Builds a new object on each call, so shops never share one.
 */
function emptyVerification(): AccountVerification {
  return {
    real_name: '',
    identity_number: '',
    identity_pic_front: '',
    identity_pic_back: '',
    bank_name: '',
    bank_card: '',
    bank_mobile: '',
  }
}

/**
 * The shop's account as the dashboard shows it: the balance; as not available, what the
 * withdrawals under review hold; as awaiting settlement, what the orders paid and not yet
 * finished will bring.
 */
export function storeAccount(ctx: MallContext): NonNullable<DashboardData['store_account']> {
  const s = moneyOf(ctx)
  // Summed from the records and not kept as a figure of its own, so a withdrawal moves from
  // balance to frozen in one step. The seeded 800.00 plus a new 1000.10 shows as ￥1,800.10.
  const pending = s.records.filter((r) => r.status === 'await_check').reduce((n, r) => n + cents(r.amount), 0)
  // Each order is rounded to cents before adding, which keeps float errors from building up over
  // many orders.
  const unsettled = ordersOf(ctx)
    .filter((o) => o.pay_time > 0 && (o.state === 'await_ship' || o.state === 'shipped'))
    .reduce((n, o) => n + Math.round(totalOf(o) * 100), 0)
  return {
    seller_money: moneyText(s.balance),
    frozen_money: moneyText(pending),
    await_settlement_money: moneyText(unsettled),
    account_verify_status: s.verifyStatus,
  }
}

/** Moves the verification to a state, with the review's text (for the demo and tests). */
export function setVerifyState(ctx: MallContext, status: string, review_content = ''): void {
  // The status is taken as given. Only 'agree' opens withdrawals, and only 'unverify' allows a
  // first application.
  moneyOf(ctx).verifyStatus = status
  moneyOf(ctx).verification.review_content = review_content
}

/** The SMS code last sent to a phone number for the verification (for the demo and tests). */
export function keptVerifyCode(ctx: MallContext, mobile: string): string | undefined {
  // Gives undefined if no code was sent to the number or if an accepted form has used it up.
  return verifyCodes(ctx).get(mobile)?.code
}

const MOBILE = /^1[3-9]\d{9}$/
/**
 * Seventeen digits, then a digit or X, the check character of an identity number. Only the form is
 * tested.
 */
const IDENTITY = /^\d{17}[\dXx]$/
/**
 * Digits only; a card number typed with blanks between groups is refused.
 */
const CARD = /^\d{12,19}$/
// an amount as typed, or as the balance shows it (with thousands separators)
const AMOUNT = /^(\d+|\d{1,3}(,\d{3})+)(\.\d{1,2})?$/

function text(v: unknown): string {
  return typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : ''
}

export default function register({ api, ctx }: MallRoutes): void {
  const state = () => moneyOf(ctx)

  api('v2/store/withdraw/ways', () => ok(state().ways))

  api('v2/store/withdraw/apply', ({ body }) => {
    const s = state()
    // The checks run from verification to way, amount and balance, and nothing changes until the
    // last has passed.
    if (s.verifyStatus !== 'agree') return fail('请先完成实名认证')
    const way = text(body.withdraw_way)
    if (!s.ways.some((w) => w.bank_type === way)) return fail('请选择提现方式')
    const amountText = text(body.amount)
    // Both tests are needed. The pattern refuses "1,00", which `cents` would read as 100 yuan,
    // while "0.00" fits the pattern but comes to 0 cents.
    if (!AMOUNT.test(amountText) || cents(amountText) <= 0) return fail('请输入正确的提现金额')
    const amount = cents(amountText)
    // Withdrawing exactly the whole balance is allowed.
    if (amount > s.balance) return fail('提现金额超出可提现余额')
    // There is no await between the check and this line, so two requests cannot both spend the
    // same balance.
    s.balance -= amount
    const now = wallClock(nowMs())
    // Cannot be undefined, since the same search succeeded above.
    const used = s.ways.find((w) => w.bank_type === way)!
    const record: WithdrawRecord = {
      log_id: s.nextLogId++,
      month: wallMonth(now),
      withdraw_way: way,
      amount: (amount / 100).toFixed(2),
      formatted_add_time: wallTime(now),
      label_status: '待处理',
      status: 'await_check',
      estimated_check_time: '预计48小时内到账',
      link_withdraw_way: { ...used },
      review_content: '',
      certificate_img: '',
    }
    // Put at the front to keep the list newest first.
    s.records.unshift(record)
    return ok({ log_id: record.log_id })
  })

  // The list sends only what a row needs; status, the way's details and the review text come from
  // the detail route.
  api('v2/store/withdraw/record', () =>
    ok(
      state().records.map(({ log_id, month, withdraw_way, amount, formatted_add_time, label_status }) => ({
        log_id,
        month,
        withdraw_way,
        amount,
        formatted_add_time,
        label_status,
      })),
    ),
  )

  api('v2/store/withdraw/detail', ({ body }) => {
    // Compared as text, so 104 and "104" both find the record.
    const r = state().records.find((x) => String(x.log_id) === text(body.log_id))
    return r ? ok(r) : fail('提现记录不存在')
  })

  api('v2/store/account/verify/detail', () => {
    const v = state().verification
    // Refused only when there is no name and the status is still 'unverify'. Once the status has
    // moved, even a blank verification is returned, with its review text.
    if (!v.real_name && state().verifyStatus === 'unverify') return fail('暂无认证信息')
    return ok({ ...v })
  })

  api('v2/store/shop/captcha/sms', ({ body }) => {
    const type = text(body.type)
    if (type !== 'store_verify_apply' && type !== 'store_verify_update') return fail('验证码类型错误')
    const mobile = text(body.value)
    if (!MOBILE.test(mobile)) return fail('请填写正确的手机号码')
    // The upper bound is exclusive, so codes run from 100000 to 999999 and always have six digits.
    const code = String(randomInt(100000, 1000000))
    // The shop is kept with the code so that `submitted` can refuse a code another shop asked for.
    verifyCodes(ctx).set(mobile, { ruId: ctx.shop().ruId, code })
    return ok({ expire: 60 })
  })

  // Checks a verification form and returns either the trimmed form or the text of the first error;
  // callers tell them apart by typeof. It changes nothing, so a refused form doesn't use up the
  // code.
  function submitted(body: Record<string, unknown>): VerificationBody | string {
    const v: VerificationBody = {
      real_name: text(body.real_name),
      identity_number: text(body.identity_number),
      identity_pic_front: text(body.identity_pic_front),
      identity_pic_back: text(body.identity_pic_back),
      bank_name: text(body.bank_name),
      bank_card: text(body.bank_card),
      bank_mobile: text(body.bank_mobile),
      smscode: text(body.smscode),
    }
    if (!v.real_name) return '请填写真实姓名'
    if (!IDENTITY.test(v.identity_number)) return '身份证号码格式不正确'
    if (!v.identity_pic_front || !v.identity_pic_back) return '请上传身份证正反面照片'
    if (!v.bank_name) return '请填写开户银行'
    if (!CARD.test(v.bank_card)) return '银行卡号格式不正确'
    if (!MOBILE.test(v.bank_mobile)) return '手机号码格式不正确'
    // Looked up by the bank mobile in the form, so a code sent to a different number doesn't
    // count.
    const sent = verifyCodes(ctx).get(v.bank_mobile)
    if (!sent || sent.ruId !== ctx.shop().ruId || sent.code !== v.smscode) return '短信验证码错误'
    return v
  }

  // Takes a form that `submitted` has passed. The SMS code is left out of what is kept and deleted
  // from the map, so it works once. The old review text is cleared and the review starts again.
  function store(v: VerificationBody): void {
    const { smscode: _code, ...kept } = v
    // Marks the variable as used; it exists only to keep smscode out of `kept`.
    void _code
    verifyCodes(ctx).delete(v.bank_mobile)
    state().verification = { ...kept, review_content: '' }
    state().verifyStatus = 'await_check'
  }

  api('v2/store/account/verify/apply', ({ body }) => {
    // A first application is accepted only from 'unverify'; later changes go through the update
    // route.
    if (state().verifyStatus !== 'unverify') return fail('认证信息已提交，请勿重复提交')
    const v = submitted(body)
    if (typeof v === 'string') return fail(v)
    store(v)
    return ok({})
  })

  // Open in any status. An accepted update sets 'await_check', so a verified shop cannot withdraw
  // again until the status is back to 'agree'.
  api('v2/store/account/verify/update', ({ body }) => {
    const v = submitted(body)
    if (typeof v === 'string') return fail(v)
    store(v)
    return ok({})
  })
}
