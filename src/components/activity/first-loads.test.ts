// What the activity, coupon, range and promoted-goods screens show when their opening load fails
// or finds nothing, and that "重新加载" loads again.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import {
  click,
  http,
  mockApi,
  mountApp,
  ok,
  open,
  refused,
  screen,
  type Answer,
  until,
  untilElement,
} from '@/test/harness'

// Covers the cases only; hooks have their own limit, which is why each beforeEach passes 20000
// itself.
vi.setConfig({ testTimeout: 20000 })

const activity = {
  act_id: 7,
  act_name: '周末满减',
  label_act_type: '现金减免',
  formatted_start_time: '2024-05-01',
  formatted_end_time: '2024-05-09',
  label_act_range: '全部商品',
  rank_name: [],
}
/**
 * Serves the edit form, the copy form and the goods review alike, so it holds both the form fields
 * and one range item for the review to show as a row.
 */
const activityDetail = {
  act_id: 7,
  act_name: '周末满减',
  formatted_min_amount: '￥100',
  act_type_ext: '10',
  formatted_start_time: '2024-05-01',
  formatted_end_time: '2024-05-09',
  user_rank_list: [{ rank_id: 1, rank_name: '注册用户', checked: true }],
  act_range: 3,
  act_range_ext: [{ id: 5, name: '芒果', image: '' }],
}
const coupon = {
  coupon_id: 7,
  coupon_name: '老客券',
  formatted_coupon_money: '￥10',
  label_request_amount: '满100可用',
  formatted_start_date: '2024-05-01',
  formatted_end_date: '2024-05-09',
  available_goodsrange: 'all',
  user_rank: [],
}
/**
 * Shared by the coupon edit and copy forms and the category review; the single entry in
 * usable_object_list goes with the "bycategory" range.
 */
const couponDetail = {
  coupon_id: 7,
  coupon_name: '老客券',
  coupon_title: '回馈',
  coupon_total: '10',
  coupon_money: '5',
  request_min_amount: '0',
  start_date: '2024-05-01',
  end_date: '2024-05-09',
  usable_range: 'bycategory',
  usable_object_list: [{ object_id: 11, object_name: '苹果' }],
  remark: '',
  user_rank_list: [{ rank_id: 1, rank_name: '注册用户', is_checked: true }],
  get_range: 'all',
  get_object_list: [],
  formated_get_min_amount: '5',
}
/**
 * Both goods pickers get this same record, so a field changed for one reaches the other.
 */
const goods = {
  goods_id: 3,
  name: '芒果',
  goods_name: '芒果',
  img: '',
  stock: 5,
  sales_volume: 1,
  shop_price: '9.90',
  market_price: '12.00',
  is_promote: 0,
}
const promotion = {
  goods_id: 3,
  goods_name: '芒果',
  img: '',
  formatted_promote_price: '￥8.00',
  formatted_promote_start_date: '2024-05-01',
  formatted_promote_end_date: '2024-05-09',
}

/**
 * One row of the table below. The failure cases use path, good and shown, while missing adds a
 * further case and may be left out, as the region picker does.
 */
interface Screen {
  url: string
  /** the opening request that fails */
  path: string
  /** its answer when it works */
  good: unknown
  /** what that answer shows */
  shown: string
  /** a reply without the record or the list, and the text shown for it */
  missing?: [reply: unknown, text: string]
  /** other answers the screen needs */
  rest?: Record<string, Answer>
  /** where the answer shows (a list by state: its first tab, which "重新加载" reloads) */
  scope?: string
}

/**
 * The keys become the test titles. An entry runs once per failure kind, and once more if it has
 * missing: the activity list gives three failure cases and one empty case. Several entries use a
 * refusal as their missing reply, so a refused request counts as "nothing found" here and not as a
 * failed load.
 */
const SCREENS: Record<string, Screen> = {
  'activity list': {
    scope: '[data-status="going"]',
    url: '/pagesA/cash/cash-remission',
    path: 'admin/favourable/list',
    good: ok([activity]),
    shown: '[data-status="going"] .act-card',
    missing: [refused('忙'), '暂无活动'],
  },
  'coupon list': {
    scope: '[data-status="going"]',
    url: '/pagesA/dismiss/dismiss',
    path: 'admin/coupon/list',
    good: ok([coupon]),
    shown: '[data-status="going"] .coupon-card',
    missing: [ok([]), '暂无活动'],
  },
  'promoted goods list': {
    scope: '[data-status="going"]',
    url: '/pagesA/promotion/promotion',
    path: 'admin/promotion/list',
    good: ok([promotion]),
    shown: '[data-status="going"] .promotion-card',
    missing: [ok([]), '暂无商品'],
  },
  'activity edit form': {
    url: '/pagesA/cash/cash-edit?act_id=7',
    path: 'admin/favourable/info',
    good: ok(activityDetail),
    shown: '.form-row input',
    missing: [refused('活动不存在'), '内容不存在或已删除'],
  },
  'activity copy form': {
    url: '/pagesA/present/present-copy?act_id=7',
    path: 'admin/favourable/info',
    good: ok(activityDetail),
    shown: '.form-row input',
    missing: [ok({}), '内容不存在或已删除'],
  },
  'coupon edit form': {
    url: '/pagesA/coupons/coupons-edit?coupon_id=7',
    path: 'admin/coupon/detail',
    good: ok(couponDetail),
    shown: '[data-row="start"]',
    missing: [refused('优惠券不存在'), '内容不存在或已删除'],
  },
  'coupon copy form': {
    url: '/pagesA/shopping/shopping-copy?coupon_id=7',
    path: 'admin/coupon/detail',
    good: ok(couponDetail),
    shown: '[data-row="obtain"]',
    missing: [ok({ coupon_id: 7 }), '内容不存在或已删除'],
  },
  'category picker': {
    url: '/pagesA/cash/cash-classify',
    path: 'admin/merchant/goods/category',
    good: ok([{ cat_id: 1, parent_id: 0, cat_name: 'Fruit', is_show: 1 }]),
    shown: '.range-picker__row',
    missing: [refused('忙'), '暂无任何商品'],
  },
  'brand picker': {
    url: '/pagesA/cash/cash-brand',
    path: 'admin/merchant/goods/brand',
    good: ok([{ brand_id: 1, brand_name: 'Dole', is_show: 1 }]),
    shown: '.range-picker__row',
    missing: [ok([]), '暂无任何商品'],
  },
  'obtain goods picker': {
    url: '/pagesA/shopping/goods',
    path: 'admin/merchant/goods/list',
    good: ok([goods]),
    shown: '.range-picker__goods',
    missing: [ok(null), '暂无任何商品'],
  },
  'activity goods review in edit mode': {
    url: '/pagesA/cash/cash-goods-selected?goods=商品&edit=详情&act_id=7',
    path: 'admin/favourable/info',
    good: ok(activityDetail),
    shown: '.range-review__row',
    missing: [refused('活动不存在'), '内容不存在或已删除'],
  },
  'coupon category review in edit mode': {
    url: '/pagesA/coupons/coupons-classify-selected?classify_add=分类&edit=详情&act_id=7',
    path: 'admin/coupon/detail',
    good: ok(couponDetail),
    shown: '.range-review__row',
    missing: [ok({}), '内容不存在或已删除'],
  },
  'region picker': {
    url: '/pagesA/dismiss/area',
    path: 'admin/area/list',
    good: ok([{ area_name: '华东', region_list: [{ region_id: 1, region_name: '上海' }] }]),
    shown: '[data-region="上海"]',
  },
  'promoted goods picker': {
    url: '/pagesA/promotion/promotion-seach?add=添加',
    path: 'admin/merchant/goods/list',
    good: ok([goods]),
    shown: '.goods-card',
    missing: [ok([]), '暂无任何商品'],
    rest: {
      'admin/merchant/goods/brand': ok([]),
      'admin/user/userinfo': ok({ is_merchant: 0 }),
      'admin/merchant/goods/merchant/category': ok([]),
    },
  },
  'promoted goods edit form': {
    url: '/pagesA/promotion/promotion-edit?goods_id=3',
    path: 'admin/promotion/detail',
    good: ok(promotion),
    shown: '[data-input="promote"]',
    missing: [refused('不存在'), '内容不存在或已删除'],
  },
}

/**
 * Three ways to get no usable reply: an error status, a request that throws, and a body that
 * cannot be parsed. The same outcome is expected for all three.
 */
const FAILURES: [string, Answer][] = [
  ['HTTP 500', http(500, '')],
  ['a dropped connection', new TypeError('Failed to fetch')],
  ['a body that is not JSON', '<html>bad gateway</html>'],
]

/** A button that would send something: "保存", or a review page's "确定". */
const sendable = () =>
  [...screen().querySelectorAll<HTMLButtonElement>('button')].filter(
    (b) => ['保存', '确定'].includes(b.textContent?.trim() ?? '') && !b.disabled && !b.closest('.van-popup'),
  )

describe.each(Object.entries(SCREENS))('%s', (_name, s) => {
  beforeEach(async () => {
    await mountApp()
  }, 20000)

  it.each(FAILURES)(
    '%s: "重新加载" instead of the loader or the empty text, and it loads again',
    async (_kind, failure) => {
      // The mock reads this variable at each request, so assigning to it later changes the next
      // reply without mocking again.
      let answer: Answer = failure
      // The screen's own path is spread in last, so it would win over an entry of the same name in
      // rest.
      const api = mockApi({ ...s.rest, [s.path]: () => answer })
      await open(s.url)
      const failed = await untilElement('[data-first-load="failed"]')
      expect(failed.textContent).toContain('加载失败，请检查网络后重试')
      // Searched over the whole screen and not just the scope, so no tab of a list may still show
      // a loader or an empty text.
      expect(screen().querySelector('[data-first-load="loading"], [data-first-load="empty"]')).toBeNull()
      if (s.missing) expect(screen().textContent).not.toContain(s.missing[1])
      // With nothing loaded there must be no enabled "保存" or "确定"; buttons inside a popup are not
      // counted.
      expect(sendable()).toEqual([])
      // Must come before the click, or the retry would get the failure again.
      answer = s.good
      // Counted here and not taken as 1, since a screen may have asked more than once while
      // opening. If it asked three times, the retry must bring the count to four, which proves
      // that it sends one request.
      const before = api.to(s.path).length
      click(failed.querySelector('.empty-state__retry'))
      await untilElement(s.shown)
      expect(api.to(s.path).length).toBe(before + 1)
      // With a scope only that tab has to be done, as the other tabs may keep their failed state.
      // Without one the selector would begin with a space, which trim removes, and the whole
      // screen is checked.
      await until(() => !screen().querySelector(`${s.scope ?? ''} [data-first-load]`.trim()), 'the first load ended')
    },
  )
})

// Entries without missing are filtered out, which is what lets the case below read s.missing with
// a non-null assertion.
describe.each(Object.entries(SCREENS).filter(([, s]) => s.missing))('%s', (_name, s) => {
  beforeEach(async () => {
    await mountApp()
  }, 20000)

  it('a reply without its record or list shows its text and nothing to send', async () => {
    const [reply, text] = s.missing!
    mockApi({ ...s.rest, [s.path]: reply })
    await open(s.url)
    const empty = await untilElement('[data-first-load="empty"]')
    expect(empty.textContent).toContain(text)
    // An empty result offers no retry button, unlike a failed load; this keeps the two states
    // apart.
    expect(screen().querySelector('[data-first-load="loading"], .empty-state__retry')).toBeNull()
    expect(screen().querySelector(s.shown)).toBeNull()
    // Only "保存" is ruled out here, so an enabled "确定" passes, while the failure cases above allow
    // neither.
    expect(sendable().filter((b) => b.textContent?.trim() === '保存')).toEqual([])
  })
})

// The ranks are a second load inside a form that is itself usable, so the failure belongs in the
// sheet and not on the page.
describe("the add forms' rank sheet", () => {
  beforeEach(async () => {
    await mountApp()
  }, 20000)

  it.each([
    ['/pagesA/cash/cash-add', '[data-row="rank"]'],
    ['/pagesA/vip/vip-add', '[data-row="rank"]'],
  ])('%s: a failed rank load shows "重新加载" in the sheet, which loads the ranks again', async (url, rankRow) => {
    let answer: Answer = http(500, '')
    const api = mockApi({ 'admin/user/rank': () => answer })
    await open(url)
    click(await untilElement(rankRow))
    // Looked for in the whole document, because the sheet need not lie inside the current screen's
    // element.
    const failed = await untilElement('.rank-sheet [data-first-load="failed"]', { anywhere: true })
    expect(document.querySelectorAll('.rank-sheet__box')).toHaveLength(0)
    answer = ok([{ rank_id: 1, rank_name: '注册用户' }])
    click(failed.querySelector('.empty-state__retry'))
    await untilElement('.rank-sheet__box', { anywhere: true })
    // One request failed and one was the retry. A third would mean that opening the sheet, or the
    // retry, had asked twice.
    expect(api.to('admin/user/rank')).toHaveLength(2)
    expect(document.querySelector('.rank-sheet [data-first-load]')).toBeNull()
  })
})
