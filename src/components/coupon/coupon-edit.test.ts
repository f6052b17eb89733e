/*
 * Drives the coupon edit and copy forms, the range review page and the region pages through the
 * mounted app, comparing the requests sent, the page stack and the row texts. A form is filled
 * from the mocked detail reply, and chosen lists and regions travel between pages through shared
 * keys, which is why several cases look at those keys after moving back. The region ticking
 * functions are also tested directly on plain data, without any page.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import {
  click,
  mockApi,
  mountApp,
  ok,
  open,
  refused,
  screen,
  settle,
  stackPaths,
  toasts,
  untilElement,
} from '@/test/harness'
import { navigateBack, navigateTo, top } from '@/kit/pages'
import { listKey } from '@/composables/range/useRangeChannel'
import { areaKey } from '@/composables/activity/useCouponForm'
import { allTicked, tickGroup, tickRegion } from '@/composables/range/useRegions'
import type { CouponKindKey, RegionGroup } from '@/types/coupon'

// Raised for the whole file because a case may mount the app and walk through several pages.
vi.setConfig({ testTimeout: 20000 })

/**
 * Ranks 2 and 3 are ticked and 1 is not, which is where the `2,3` in the expected `user_rank_id`
 * comes from.
 */
const RANKS = [
  { rank_id: 1, rank_name: '注册用户', is_checked: false },
  { rank_id: 2, rank_name: '铜牌会员', is_checked: true },
  { rank_id: 3, rank_name: '银牌会员', is_checked: true },
]
/**
 * A detail reply with the members of every coupon kind at once, so one fixture serves all forms
 * and each sends just its own part. `over` is spread last, so a case can replace a member or set
 * it to undefined.
 */
const detail = (over: Record<string, unknown> = {}) => ({
  coupon_id: 7,
  coupon_name: '老客券',
  coupon_title: '老客回馈',
  coupon_total: '200',
  user_limit: '2',
  coupon_money: '15',
  request_min_amount: '99',
  start_date: '2024-05-09 08:00:00',
  end_date: '2024-06-09 23:59:59',
  usable_range: 'bycategory',
  usable_object_list: [
    { object_id: 11, object_name: '苹果' },
    { object_id: 12, object_name: '蔬菜' },
  ],
  remark: 'r&m',
  user_rank_list: RANKS,
  not_freeship_list: [
    { region_id: 31, region_name: '上海' },
    { region_id: 32, region_name: '江苏' },
  ],
  get_range: 'bygoods',
  get_object_list: [{ object_id: 5, object_name: '芒果', img: { url: '/static/images/logo.png' } }],
  formated_get_min_amount: '￥50',
  ...over,
})
/**
 * Matches the trimmed label exactly. The `!` quiets the type checker only: without such a button
 * the result is undefined, and the not-found case below relies on that.
 */
const save = () => [...screen().querySelectorAll('button')].find((b) => b.textContent?.trim() === '保存')!
const row = (name: string) => screen().querySelector(`[data-row="${name}"]`)

describe('coupon edit and copy forms', () => {
  beforeEach(async () => {
    await mountApp()
  }, 20000)

  it.each<[CouponKindKey, string, Record<string, unknown>]>([
    ['coupons', '￥50', { coupon_type: 'register', user_limit: 1 }],
    ['overall', '￥50', { coupon_type: 'all', user_limit: '2' }],
    ['dismiss', '￥50', { coupon_type: 'freeship', user_limit: '2', user_rank_id: '2,3', notfreeship_area: '31,32' }],
    [
      'shopping',
      '￥5',
      {
        coupon_type: 'shopping',
        user_limit: 1,
        user_rank_id: '2,3',
        get_min_amount: '5',
        get_range: 'bygoods',
        get_objectid: '5',
      },
    ],
    ['shopping', '50', { get_min_amount: '50' }],
    ['vip', '￥50', { coupon_type: 'member', user_limit: 1, user_rank_id: '2,3' }],
  ])('%s: filled from the detail and saved untouched (threshold %s)', async (kind, threshold, own) => {
    const api = mockApi({
      'admin/coupon/detail': ok(detail({ formated_get_min_amount: threshold })),
      'admin/coupon/update': ok({ coupon_id: 7 }),
    })
    // The kind gives both folder and page name, so one test body walks through all the edit forms.
    // The id reaches the form as query text, hence the string `'7'` in the expected request
    // although the detail holds the number 7.
    await open(`/pagesA/${kind}/${kind}-edit?coupon_id=7`)
    await untilElement('[data-row="start"]')
    // The detail carries a time of day as well, but the form works with the date part, and the
    // request below sends `2024-05-09` without `08:00:00`.
    expect(row('start')?.textContent).toContain('2024-05-09')
    expect(row('chosen')?.textContent).toContain('已选2个分类')
    click(save())
    await settle()
    // The token is taken out before comparing because it belongs to the session and not to the
    // form.
    const { token: _t, ...body } = api.to('admin/coupon/update')[0].body
    // A partial match: members not listed are ignored. `own` is spread last and holds what differs
    // by kind, such as a fixed limit of 1 against the detail's `'2'`, or a threshold of `'5'` read
    // from `￥5` with the currency sign dropped.
    expect(body).toMatchObject({
      coupon_id: '7',
      coupon_name: '老客券',
      coupon_total: '200',
      coupon_money: '15',
      request_min_amount: '99',
      start_date: '2024-05-09',
      end_date: '2024-06-09',
      usable_range: 'bycategory',
      usable_objectid: '11,12',
      remark: 'r&m',
      ...own,
    })
    // The edit form takes its ranks from the detail, ticks included; a separate request for ranks
    // could replace them with an unticked list.
    expect(api.to('admin/user/rank')).toHaveLength(0)
  })

  it.each<[string, unknown]>([
    ['a detail without a list the kind reads', ok(detail({ not_freeship_list: undefined }))],
    ['a refused detail', refused('优惠券不存在')],
  ])('%s shows the not-found text and no form that can be sent', async (_name, reply) => {
    const api = mockApi({ 'admin/coupon/detail': reply })
    await open('/pagesA/dismiss/dismiss-edit?coupon_id=7')
    await untilElement('[data-first-load="empty"]')
    expect(screen().textContent).toContain('内容不存在或已删除')
    expect(screen().querySelector('.load-more')).toBeNull()
    // Neither the range row nor a save button may exist, since saving a form that was never filled
    // would overwrite the coupon with blanks.
    expect([row('range'), save()]).toEqual([null, undefined])
    expect(api.to('admin/coupon/update')).toHaveLength(0)
  })

  it('the chosen row opens the review page with `selected` only after a trimmed list came back', async () => {
    mockApi({ 'admin/coupon/detail': ok(detail()) })
    await open('/pagesA/overall/overall-edit?coupon_id=7')
    click(await untilElement('[data-row="chosen"]'))
    await untilElement('.range-review__delete')
    expect(top()?.path).toBe('pagesA/coupons/coupons-classify-selected')
    // On the first visit `selected` is absent and `act_id` names the coupon whose list is
    // reviewed.
    expect(top()?.query).toEqual({ classify_add: '分类', edit: '详情', act_id: '7' })
    // One of the two categories is deleted and the rest confirmed, which brings the row from 2
    // down to 1.
    click(screen().querySelectorAll('.range-review__delete')[0])
    click(screen().querySelector('.range-review__ok'))
    await settle()
    expect(row('chosen')?.textContent).toContain('已选1个分类')
    click(row('chosen'))
    await settle()
    // A list has now come back, so the same row adds `selected`, telling the review page that a
    // trimmed choice exists besides the coupon's stored one.
    expect(top()?.query).toEqual({ classify_add: '分类', edit: '详情', act_id: '7', selected: 'true' })
  })

  it('a copy closed over the edit form leaves the edit form its regions and lists', async () => {
    mockApi({ 'admin/coupon/detail': ok(detail()), 'admin/coupon/list': ok([]) })
    await open('/pagesA/dismiss/dismiss')
    await navigateTo('/pagesA/dismiss/dismiss-edit?coupon_id=7')
    // a trimmed list confirmed on the edit form
    click(await untilElement('[data-row="chosen"]'))
    // The confirm button starts out disabled, so the test waits for the enabled one; a click
    // before that would do nothing.
    await untilElement('.range-review__ok:not([disabled])')
    click(screen().querySelector('.range-review__ok'))
    await settle()
    // Both shared keys are filled by the edit form at this point. The check gives a baseline, so
    // that a later loss can be put down to the copy form.
    expect(listKey('cash_classifys').peek()).toHaveLength(2)
    expect(areaKey.peek()).toHaveLength(2)
    click([...screen().querySelectorAll('button')].find((b) => b.textContent?.trim() === '复制活动'))
    await settle()
    expect(top()?.path).toBe('pagesA/dismiss/dismiss-copy')
    await navigateBack(1)
    await settle()
    expect(stackPaths()).toEqual(['pagesA/dismiss/dismiss', 'pagesA/dismiss/dismiss-edit'])
    // The copy form uses the same keys, so closing it must not clear what the form beneath still
    // needs. The regions come back with their ticks, and the row still counts two.
    expect(areaKey.peek()).toEqual([
      { region_id: 31, region_name: '上海', is_checked: true },
      { region_id: 32, region_name: '江苏', is_checked: true },
    ])
    expect(listKey('cash_classifys').peek()).toHaveLength(2)
    expect(row('area')?.textContent).toContain('已选择2个不包邮地址')
  })

  it("a refused delete stays; a copy's delete goes back past the edit form", async () => {
    // Read through a function at request time, so the same page meets a refusal first and a
    // success afterwards.
    let answer: unknown = refused('该券已被领取，不能删除')
    const api = mockApi({
      'admin/coupon/detail': ok(detail()),
      'admin/coupon/delete': () => answer,
      'admin/coupon/list': ok([]),
    })
    await open('/pagesA/vip/vip')
    await navigateTo('/pagesA/vip/vip-edit?coupon_id=7')
    // The copy form is stacked on the edit form, making three pages, so a successful delete has to
    // go back two to reach the list.
    await navigateTo('/pagesA/vip/vip-copy?coupon_id=7')
    await untilElement('.form__foot')
    expect([...screen().querySelectorAll('button')].some((b) => b.textContent?.trim() === '复制活动')).toBe(false)
    click([...screen().querySelectorAll('button')].find((b) => b.textContent?.trim() === '删除'))
    await settle()
    // Searched from `document` because the popup is not looked up inside the current page's
    // element.
    click(document.querySelector('.delete-popup .confirm-popup__ok'))
    await settle()
    expect(toasts()).toContain('该券已被领取，不能删除')
    expect(stackPaths()).toHaveLength(3)
    answer = ok({})
    // The popup is confirmed again without being reopened: a refusal leaves it in place, ready for
    // another try.
    click(document.querySelector('.delete-popup .confirm-popup__ok'))
    await settle()
    expect(api.to('admin/coupon/delete').map((c) => c.body.coupon_id)).toEqual(['7', '7'])
    // Going back a single page would land on the edit form of a coupon that no longer exists.
    expect(stackPaths()).toEqual(['pagesA/vip/vip'])
  })
})

describe('region boxes', () => {
  // Two groups share the name 西北 on purpose, to show that a group box works by name and a region
  // box by index. The list is built anew for each case because ticking changes it in place.
  const groups = (): RegionGroup[] => [
    {
      area_name: '华东',
      region_list: [
        { region_id: 1, region_name: '上海' },
        { region_id: 2, region_name: '江苏' },
      ],
    },
    { area_name: '西北', region_list: [{ region_id: 3, region_name: '陕西' }] },
    {
      area_name: '西北',
      region_list: [
        { region_id: 4, region_name: '宁夏' },
        { region_id: 5, region_name: '新疆' },
      ],
    },
  ]
  const ticked = (gs: RegionGroup[]) =>
    gs.flatMap((g) => g.region_list.filter((r) => r.is_checked).map((r) => r.region_id))

  it.each<[string, (gs: RegionGroup[]) => void, (number | string)[], boolean[], boolean]>([
    [
      'a group box ticks every group of its name',
      (gs) => tickGroup(gs, 1, true),
      [3, 4, 5],
      [false, true, true],
      false,
    ],
    [
      'then one region off unticks its group only',
      (gs) => (tickGroup(gs, 1, true), tickRegion(gs, 2, 0, false)),
      [3, 5],
      [false, true, false],
      false,
    ],
    [
      'all regions of a group tick its box',
      (gs) => (tickRegion(gs, 0, 0, true), tickRegion(gs, 0, 1, true)),
      [1, 2],
      [true, false, false],
      false,
    ],
    [
      'every group ticked is "全选"',
      (gs) => (tickGroup(gs, 0, true), tickGroup(gs, 2, true)),
      [1, 2, 3, 4, 5],
      [true, true, true],
      true,
    ],
  ])('%s', (_name, act, ids, boxes, all) => {
    const gs = groups()
    // In the second case ticking group 1 also ticks group 2, giving 3, 4 and 5; turning off region
    // 0 of group 2 removes 4. Group 2 loses its box while group 1 keeps its own, leaving 3 and 5.
    act(gs)
    expect(ticked(gs)).toEqual(ids)
    // Compared with `true` because an untouched group has no `checked` member at all, and
    // undefined must read as unticked.
    expect(gs.map((g) => g.checked === true)).toEqual(boxes)
    expect(allTicked(gs)).toBe(all)
  })

  it('the list page goes back one from a form, two past the picker; "添加" replaces it only from a form', async () => {
    mockApi({ 'admin/user/rank': ok([]), 'admin/area/list': ok(groups()) })
    await open('/pagesA/dismiss/dismiss-add')
    // With no regions chosen yet the row leads straight to the picker; once some are chosen, the
    // same row opens the list page instead.
    click(row('area'))
    await untilElement('[data-region="上海"]')
    expect(top()?.path).toBe('pagesA/dismiss/area')
    click(screen().querySelector('[data-region="上海"]'))
    click(screen().querySelector('[data-region="新疆"]'))
    await settle()
    click(screen().querySelector('.area__ok'))
    await settle()
    expect(stackPaths()).toEqual(['pagesA/dismiss/dismiss-add', 'pagesA/dismiss/area', 'pagesA/dismiss/no-area'])
    // Here the list page lies above the picker, so confirming goes back two pages; a single step
    // would leave the user in the picker.
    click(screen().querySelector('.range-review__ok'))
    await settle()
    expect(stackPaths()).toEqual(['pagesA/dismiss/dismiss-add'])
    expect(row('area')?.textContent).toContain('已选择2个不包邮地址')
    click(row('area'))
    await settle()
    expect(top()?.query).toEqual({ add: 'dis_edit', edit: 'edit' })
    // Opened from the form, the list page is replaced by the picker and the stack stays at two
    // pages instead of growing with every round.
    click(screen().querySelector('.range-review__add'))
    await settle()
    expect(stackPaths()).toEqual(['pagesA/dismiss/dismiss-add', 'pagesA/dismiss/area'])
    // The picker starts with nothing ticked even though two regions are already chosen, and
    // confirming at zero is answered with a toast.
    expect(screen().querySelector('.area__ok')?.textContent).toBe('确定(已选0)')
    click(screen().querySelector('.area__ok'))
    await settle()
    expect(toasts()).toContain('您还未选择地址')
  })
})
