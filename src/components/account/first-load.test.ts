// The shop account's screens as they open: a failed opening offers "重新加载", which loads again;
// a missing record shows its not-found text and nothing that can be sent.
import { beforeEach, describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import {
  byText,
  click,
  http,
  mockApi,
  mountApp,
  ok,
  open,
  refused,
  screen,
  settle,
  toasts,
  until,
  type Answer,
} from '@/test/harness'
import { setStorageSync } from '@/kit/storage'

const USER = { username: 'demo', mobile: '13800138000', email: 'demo@kestrix.test' }
/**
 * One dashboard answer serves the balance, withdraw and certification screens. Its ￥128.50 is the
 * amount the two-call test looks for when the list of withdraw ways fails.
 */
const DASH = ok({
  store_account: {
    seller_money: '￥128.50',
    frozen_money: '',
    await_settlement_money: '',
    account_verify_status: 'refused',
  },
})
/**
 * The same order answers both the detail call and the code search, so the verification screen must
 * end in the same state whether it was opened by order_id or by verify_code.
 */
const ORDER = ok({
  order_info: { order_id: 7, verify_code: 'PK1', label_virify_status: '待核销', order_sn: 'SN7' },
  order_goods: [],
})

/** every answer a screen of the account needs when all goes well */
const GOOD: Record<string, Answer> = {
  'admin/user/userinfo': ok(USER),
  'v2/store/appclient/client': refused('无更新'),
  'v2/store/home/data': DASH,
  'v2/store/withdraw/ways': ok([{ bank_name: '招商银行', bank_card: '6225880212345678', bank_type: 'bank' }]),
  'v2/store/withdraw/record': ok([
    {
      log_id: 5,
      month: '2026-05',
      withdraw_way: 'bank',
      amount: '10.00',
      formatted_add_time: '2026-05-01',
      label_status: '已完成',
    },
  ]),
  'v2/store/withdraw/detail': ok({
    log_id: 5,
    amount: '10.00',
    status: 'finished',
    label_status: '已完成',
    link_withdraw_way: { bank_type: 'bank', bank_name: '招商银行', bank_card: '5678' },
  }),
  'v2/store/account/verify/detail': ok({ real_name: '王小鲜', review_content: '照片模糊' }),
  'v2/store/merchant/substores': ok([{ id: 11, stores_name: '西湖店', status: 'normal' }]),
  'v2/store/substore/home/data': ok({
    substore_info: { stores_name: '西湖店' },
    pickuporder_summary: { total_verified: 3, today_verified: 1, await_verify: 2 },
  }),
  'v2/store/substore/pickuporder/list': ok([{ order_id: 7, order_sn: 'SN7', label_virify_status: '待核销' }]),
  'v2/store/substore/pickuporder/detail': ORDER,
  'v2/store/substore/pickuporder/search': ORDER,
  'api/merchants': ok({ steps: {}, shop: {} }),
  'api/merchants/guide': ok({ article_content: '<p>协议</p>' }),
  'api/merchants/audit': ok({ shop: { merchants_audit: 0 } }),
  'api/merchants/applyInfo': ok({
    steps: { is_personal: 0, license_fileImg: 'https://img.test/l.png' },
    shop: { shoprz_type: 1, rz_shop_name: '晓果鲜生' },
    category: [],
  }),
}

/**
 * One row of the table below. Each path in `opening` must also be a key of GOOD, because the
 * reload test restores its answer from there, and the first path is the one whose calls are
 * counted.
 */
interface Screen {
  url: string
  /** the opening calls that fail together */
  opening: string[]
  /** a text the screen shows once it has loaded */
  shown: string
  /** a list's empty text, which a failure must never show */
  emptyText?: string
}

/**
 * A screen stands here once for each way it opens, so cancel-result has two rows with different
 * calls. The withdraw form lists two calls, since it counts as failed only when both fail.
 */
const SCREENS: Screen[] = [
  { url: '/pagesA/user/user', opening: ['admin/user/userinfo'], shown: '退出登录' },
  { url: '/pagesA/store/store-balance', opening: ['v2/store/home/data'], shown: '可用店铺余额' },
  { url: '/pagesA/store/store-withdraw', opening: ['v2/store/withdraw/ways', 'v2/store/home/data'], shown: '全部提现' },
  { url: '/pagesA/store/store-withdraw-record', opening: ['v2/store/withdraw/record'], shown: '提现(银行卡)' },
  { url: '/pagesA/store/store-withdraw-details?log_id=5', opening: ['v2/store/withdraw/detail'], shown: '到账银行卡' },
  { url: '/pagesA/store/store-certification', opening: ['v2/store/home/data'], shown: '提交' },
  {
    url: '/pagesA/store/store-certification-update',
    opening: ['v2/store/account/verify/detail'],
    shown: '说明：照片模糊',
  },
  { url: '/pagesA/outlet/outlet', opening: ['v2/store/merchant/substores'], shown: '西湖店', emptyText: '暂无门店' },
  { url: '/pagesA/outlet/outlet-home?id=11', opening: ['v2/store/substore/home/data'], shown: '总核销 (笔) >' },
  {
    url: '/pagesA/outlet/cancel-record?substore_id=11',
    opening: ['v2/store/substore/pickuporder/list'],
    shown: '订单号: SN7',
    emptyText: '暂无数据',
  },
  {
    url: '/pagesA/outlet/cancel-result?order_id=7&substore_id=11',
    opening: ['v2/store/substore/pickuporder/detail'],
    shown: '确认核销',
  },
  {
    url: '/pagesA/outlet/cancel-result?verify_code=PK1&substore_id=11',
    opening: ['v2/store/substore/pickuporder/search'],
    shown: '确认核销',
  },
  { url: '/pages/merchants/merchants', opening: ['api/merchants'], shown: '立即开店' },
  { url: '/pages/merchants/reviewProgress', opening: ['api/merchants/audit'], shown: '等待审核中...' },
  { url: '/pages/merchants/applyInfo', opening: ['api/merchants/applyInfo'], shown: '店铺信息' },
]

/**
 * Three different ways to fail: an error status, a request that rejects, and a body that cannot be
 * parsed. A screen must treat them alike, so each is run against every row of SCREENS.
 */
const FAILURES: [string, () => Answer][] = [
  ['HTTP 500', () => http(500, '')],
  ['a dropped connection', () => new TypeError('Failed to fetch')],
  ['a body that is not JSON', () => '<html>502 Bad Gateway</html>'],
]

/**
 * Gives the state of the screen's opening as its marker names it: "loading", "failed" or "empty".
 * A screen that has loaded carries no marker, which reads as "none".
 */
const firstLoad = () => screen().querySelector('[data-first-load]')?.getAttribute('data-first-load') ?? 'none'

// Every case starts from a freshly mounted app with the same signed-in user; token and session
// carry the same sid.
beforeEach(async () => {
  await mountApp()
  setStorageSync('token', 'sid-1')
  setStorageSync('session', { uid: 1001, sid: 'sid-1' })
  setStorageSync('users', USER)
})

describe('a failed opening', () => {
  // Crosses 15 screen rows with 3 failures into 45 cases. The URL and the failure's name come
  // first only to fill the two %s of the title; the test itself uses the row and the answer.
  const cases = SCREENS.flatMap((s) => FAILURES.map(([how, answer]) => [s.url, how, s, answer] as const))

  it.each(cases)('%s under %s offers "重新加载", which loads again', async (_url, _how, s, answer) => {
    // The failing answers are spread after GOOD, so they replace just the opening calls of this
    // screen and leave the others working.
    const api = mockApi({ ...GOOD, ...Object.fromEntries(s.opening.map((p) => [p, answer])) })
    await open(s.url)
    expect(firstLoad()).toBe('failed')
    expect(screen().textContent).toContain('加载失败，请检查网络后重试')
    // The loaded text must be absent now, or the wait for it after the reload would pass without
    // anything having been loaded.
    expect(byText(s.shown)).toBeNull()
    if (s.emptyText) expect(screen().textContent).not.toContain(s.emptyText)

    // Counts the calls sent so far before anything is clicked, because the reload is measured
    // against this number and must add exactly one.
    const sent = api.to(s.opening[0]).length
    // Puts the good answers back before the click; otherwise the reload would meet the same
    // failure again.
    for (const p of s.opening) api.set(p, GOOD[p])
    click(byText('重新加载'))
    // Waits for one render only: long enough for the click to show the loading state, while a full
    // settle could run past it to the loaded screen.
    await nextTick()
    expect(firstLoad()).toBe('loading')
    await until(() => byText(s.shown), `"${s.shown}" after the reload`)
    expect(api.to(s.opening[0]).length).toBe(sent + 1)
    expect(screen().querySelector('[data-first-load]')).toBeNull()
  })
})

describe('a missing record', () => {
  it.each([
    [
      '/pagesA/store/store-withdraw-details?log_id=404',
      'v2/store/withdraw/detail',
      refused('提现记录不存在'),
      '内容不存在或已删除',
      '完成',
    ],
    [
      '/pagesA/outlet/outlet-home?id=404',
      'v2/store/substore/home/data',
      refused('门店不存在'),
      '内容不存在或已删除',
      '搜索',
    ],
    [
      '/pagesA/outlet/cancel-record?substore_id=404',
      'v2/store/substore/pickuporder/list',
      { ...refused('门店不存在'), data: [] },
      '暂无数据',
      '',
    ],
    [
      '/pagesA/outlet/cancel-result?order_id=404&substore_id=11',
      'v2/store/substore/pickuporder/detail',
      refused('订单不存在'),
      '内容不存在或已删除',
      '确认核销',
    ],
    [
      '/pagesA/outlet/cancel-result?verify_code=NOPE&substore_id=11',
      'v2/store/substore/pickuporder/search',
      { ...refused('未找到该核销码对应的订单'), data: '' },
      '未找到该核销码对应的订单',
      '确认核销',
    ],
    [
      '/pages/merchants/applyInfo',
      'api/merchants/applyInfo',
      refused('暂无申请信息'),
      '内容不存在或已删除',
      '店铺信息',
    ],
  ])(
    '%s, %s answered without a record: the not-found text and nothing to send',
    async (url, path, reply, text, control) => {
      // Only the record's own call is refused; the rest of the account answers normally, so the
      // not-found state can come from nothing else.
      mockApi({ ...GOOD, [path]: reply })
      await open(url)
      expect(firstLoad()).toBe('empty')
      expect(screen().textContent).toContain(text)
      expect(byText('重新加载')).toBeNull()
      // The cancel-record row names no control, so this check is skipped there and its empty list
      // is judged by the text and the missing inputs.
      if (control) expect(byText(control)).toBeNull()
      expect(screen().querySelector('input, textarea')).toBeNull()
    },
  )

  // Here the refusal brings no not-found text: the marker says "empty", and the review block must
  // hold neither a button nor any text.
  it('a refused audit shows no state and no button, and no failure either', async () => {
    mockApi({ ...GOOD, 'api/merchants/audit': refused('请先登录') })
    await open('/pages/merchants/reviewProgress')
    expect(firstLoad()).toBe('empty')
    const review = screen().querySelector('.review')!
    expect(review.querySelectorAll('button')).toHaveLength(0)
    expect(review.textContent?.trim()).toBe('')
  })
})

describe('screens with two opening calls', () => {
  it('the withdraw form shows when either call answers, with what that one brought', async () => {
    mockApi({ ...GOOD, 'v2/store/withdraw/ways': http(500, '') })
    await open('/pagesA/store/store-withdraw')
    expect(byText('全部提现')).not.toBeNull()
    expect(screen().textContent).toContain('￥128.50')
    // The dashboard's amount is there, but no bank came, so the row for the withdraw way prints
    // its brackets with nothing between them.
    expect(screen().querySelector('[data-row="way"]')!.textContent).toContain('()')
  })

  it('the update screen waits for its detail, so nothing typed is overwritten, and shows it without the banner when the dashboard fails', async () => {
    // Starts as an empty function and is replaced by the promise's own resolver when the detail is
    // requested, so it may be called only after the screen has been opened.
    let answer: (v: unknown) => void = () => {}
    mockApi({
      ...GOOD,
      'v2/store/home/data': http(500, ''),
      'v2/store/account/verify/detail': () => new Promise((r) => (answer = r)),
    })
    await open('/pagesA/store/store-certification-update')
    // The notice shows that the dashboard call has already failed, yet the screen must stay in
    // "loading" because the detail is still open. Showing the form now would let the late answer
    // overwrite typed text.
    expect(toasts()).toContain('服务端失败')
    expect(firstLoad()).toBe('loading')
    answer(GOOD['v2/store/account/verify/detail'])
    await settle()
    // The name comes from the detail alone, which shows that the failed dashboard call does not
    // keep the form from being filled.
    expect((screen().querySelector('input') as HTMLInputElement).value).toBe('王小鲜')
    expect(screen().querySelector('[data-banner]')).toBeNull()
  })
})
