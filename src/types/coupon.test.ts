/*
 * Pins down what a coupon form sends and refuses, using plain values with no server or screen. A
 * shared factory builds a full set of form values, and each case overrides only the members it is
 * about. Those values then go through the body builder, the empty-field check or the amounts
 * check, together with an entry of the kind table, so the expectations depend on that table's
 * flags. The empty-field check and the amounts check return the first message that applies, so the
 * order of their checks is part of what is tested.
 */
import { describe, expect, it } from 'vitest'
import {
  COUPON_KINDS,
  carriesData,
  codeOfWord,
  couponAmountsRefusal,
  couponBody,
  couponCheck,
  rangeWordText,
  type CouponKindKey,
  type CouponValues,
} from './coupon'
import type { FormMode } from './activity'

/**
 * The overrides are spread last and shallowly, so a case that changes `usable` or `obtain` must
 * give both `code` and `ids`. Regions start as null and the threshold carries its "￥", as loaded
 * display text would.
 */
const values = (over: Partial<CouponValues> = {}): CouponValues => ({
  coupon_id: '42',
  coupon_name: '新人券',
  coupon_title: '标题',
  total_sum: '100',
  limit: '',
  face: '10',
  doorsill: '0',
  initiate_time: '2024-05-09',
  conclude_time: '2024-05-10',
  usable: { code: 0, ids: [] },
  remark: '',
  ranks: [],
  regions: null,
  get_doorsill: '￥50',
  obtain: { code: 0, ids: [] },
  ...over,
})

describe('coupon write bodies', () => {
  it.each<[CouponKindKey, FormMode, string[]]>([
    ['coupons', 'add', []],
    ['overall', 'edit', ['coupon_id']],
    ['dismiss', 'copy', ['user_rank_id', 'notfreeship_area']],
    ['shopping', 'add', ['user_rank_id', 'get_min_amount', 'get_range', 'get_objectid']],
    ['vip', 'edit', ['coupon_id', 'user_rank_id']],
  ])('%s in %s mode carries the common members and its own', (key, mode, extra) => {
    const body = couponBody(COUPON_KINDS[key], mode, values())
    const common = [
      'coupon_type',
      'coupon_name',
      'coupon_title',
      'coupon_total',
      'user_limit',
      'coupon_money',
      'request_min_amount',
      'start_date',
      'end_date',
      'usable_range',
      'usable_objectid',
      'remark',
    ]
    // Both sides are sorted, so this fixes which members exist but not their order. A key present
    // with an undefined value would also fail, which is why `coupon_id` has to be absent outside
    // edit mode.
    expect(Object.keys(body).sort()).toEqual([...common, ...extra].sort())
    expect(body.coupon_type).toBe(COUPON_KINDS[key].coupon_type)
  })

  it.each([
    // kind, limit typed, user_limit sent
    ['coupons', '5', 1],
    ['overall', '', ''],
    ['dismiss', '3', '3'],
    ['shopping', '9', 1],
    ['vip', '', 1],
  ] as const)('%s sends user_limit %s → %s', (key, limit, sent) => {
    // A fixed kind ignores the typed limit and sends the number 1: "5" for `coupons` still gives
    // 1. An entered limit goes out as typed, so an empty one stays empty text.
    expect(couponBody(COUPON_KINDS[key], 'add', values({ limit })).user_limit).toBe(sent)
  })

  it('ranges by code: all goods sends an empty id list; an emptied pick keeps its word', () => {
    const k = COUPON_KINDS.shopping
    const cases: [CouponValues['usable'], string, string][] = [
      [{ code: 0, ids: ['1'] }, 'all', ''],
      [{ code: 1, ids: ['3', '4'] }, 'bycategory', '3,4'],
      [{ code: 3, ids: [] }, 'bygoods', ''],
    ]
    for (const [usable, word, ids] of cases) {
      // The same pick fills both ranges, so one expectation covers the usable and the obtain side.
      // With code 0 the leftover id "1" is dropped.
      const b = couponBody(k, 'add', values({ usable, obtain: usable }))
      expect([b.usable_range, b.usable_objectid, b.get_range, b.get_objectid]).toEqual([word, ids, word, ids])
    }
  })

  it.each([
    ['add', '￥50', '￥50'],
    ['edit', '￥50', '50'],
    ['copy', '50', '50'],
    ['edit', '￥￥5', '￥5'],
  ] as const)('the threshold in %s mode: %s → %s', (mode, typed, sent) => {
    // Add mode sends the typed text untouched. Edit and copy remove only the first "￥", so "￥￥5"
    // becomes "￥5".
    expect(couponBody(COUPON_KINDS.shopping, mode, values({ get_doorsill: typed })).get_min_amount).toBe(sent)
  })

  it('ranks and regions join their ids; none send the empty text', () => {
    const d = COUPON_KINDS.dismiss
    // The default `regions` is null, which must join to empty text just as an empty list would.
    expect(couponBody(d, 'add', values()).notfreeship_area).toBe('')
    const b = couponBody(
      d,
      'add',
      values({
        ranks: [1, '3'],
        regions: [
          { region_id: 31, region_name: '上海' },
          { region_id: 32, region_name: '江苏' },
        ],
      }),
    )
    expect([b.user_rank_id, b.notfreeship_area]).toEqual(['1,3', '31,32'])
  })

  it('checks in order; the shopping coupon asks for its threshold before the dates', () => {
    const empty = {
      coupon_name: '',
      coupon_title: '',
      total_sum: '',
      face: '',
      doorsill: '',
      get_doorsill: '',
      initiate_time: '',
      conclude_time: '',
    }
    const order = [
      'coupon_name',
      'coupon_title',
      'total_sum',
      'face',
      'doorsill',
      'get_doorsill',
      'initiate_time',
      'conclude_time',
    ] as const
    const seen: string[] = []
    const v: Record<string, string> = { ...empty }
    for (const key of order) {
      seen.push(couponCheck(COUPON_KINDS.shopping, v as typeof empty))
      // A single space is enough to move on, because the check compares with '' exactly and does
      // not trim. Each pass reads the message first and then fills that field, so `seen` collects
      // one message per field.
      v[key] = key === 'doorsill' ? '0' : ' '
    }
    expect(seen).toEqual([
      '请输入优惠券名称',
      '请输入优惠券标题',
      '请输入总张数',
      '请输入面值',
      '请输入使用门槛',
      '获取门槛',
      '请填写开始时间',
      '请填写结束时间',
    ])
    expect(couponCheck(COUPON_KINDS.shopping, v as typeof empty)).toBe('')
    // The vip kind has no earning threshold, so leaving it empty raises no message.
    expect(couponCheck(COUPON_KINDS.vip, { ...(v as typeof empty), get_doorsill: '' })).toBe('')
  })

  it('card and reply readers', () => {
    // There is no word for brands, so "bybrand" gives empty text like any unknown word.
    expect(['all', 'bygoods', 'bycategory', 'bybrand', undefined].map(rangeWordText)).toEqual([
      '全部商品',
      '指定商品',
      '指定分类',
      '',
      '',
    ])
    expect(['all', 'bycategory', 'bygoods', 'x'].map(codeOfWord)).toEqual([0, 1, 3, 0])
    expect([{ data: { coupon_id: 1 } }, { data: null }, { data: 0 }, { data: '' }, {}, null].map(carriesData)).toEqual([
      true,
      false,
      false,
      false,
      false,
      false,
    ])
  })
})

describe('coupon amounts', () => {
  it.each<[CouponKindKey, FormMode, Partial<CouponValues>, string]>([
    ['overall', 'add', { face: '-100', doorsill: 'abc', total_sum: '-5' }, '请输入正确的优惠券总张数'],
    ['overall', 'add', { total_sum: '2.5' }, '请输入正确的优惠券总张数'],
    ['overall', 'edit', { total_sum: '10.5' }, '请输入正确的优惠券总张数'],
    ['overall', 'add', { limit: '-1' }, '请输入正确的每人限领'],
    ['dismiss', 'copy', { limit: '10.5' }, '请输入正确的每人限领'],
    ['overall', 'add', { face: '-100' }, '请输入正确的面值'],
    ['overall', 'add', { face: '10.555' }, '请输入正确的面值'],
    ['dismiss', 'copy', { face: 'abc' }, '请输入正确的面值'],
    ['overall', 'add', { doorsill: 'abc' }, '请输入正确的使用门槛'],
    ['shopping', 'add', { get_doorsill: '-50' }, '请输入正确的获取门槛'],
    ['shopping', 'copy', { get_doorsill: '￥x' }, '请输入正确的获取门槛'],
  ])('%s %s with %j is refused with %j', (kind, mode, over, refusal) => {
    // The plain "50" replaces the factory's "￥50" because add mode checks the threshold without
    // stripping the sign. A row's own threshold still wins, being spread after it.
    expect(couponAmountsRefusal(COUPON_KINDS[kind], mode, values({ get_doorsill: '50', ...over }))).toBe(refusal)
  })

  // zero, empty fields and a threshold below the face value are the server's to judge
  it.each<[CouponKindKey, FormMode, Partial<CouponValues>]>([
    ['overall', 'add', {}],
    ['overall', 'add', { total_sum: '0' }],
    ['overall', 'add', { limit: '2' }],
    ['overall', 'add', { limit: '' }],
    ['overall', 'add', { limit: '0' }],
    // a fixed limit has no field to check
    ['coupons', 'add', { limit: '-1' }],
    ['overall', 'add', { face: '0' }],
    ['overall', 'add', { doorsill: '5' }],
    ['overall', 'add', { doorsill: '0' }],
    ['overall', 'edit', { face: '10.00', doorsill: '9.5' }],
    ['vip', 'edit', { face: '', doorsill: '', total_sum: '' }],
    ['shopping', 'add', { get_doorsill: '0' }],
    // a loaded earning threshold is display text
    ['shopping', 'edit', { get_doorsill: '￥50.00' }],
  ])('%s %s with %j goes', (kind, mode, over) => {
    expect(couponAmountsRefusal(COUPON_KINDS[kind], mode, values({ get_doorsill: '50', ...over }))).toBe('')
  })
})
