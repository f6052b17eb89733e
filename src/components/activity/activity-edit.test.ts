/*
 * Drives the activity edit and copy forms in the mounted app, from opening to the request they
 * send and the way back. Helpers put a range choice in place by the route a merchant would take,
 * and one table of such situations runs against both forms. The tests then compare the
 * chosen-items row, the body sent and the page stack. Range picks travel through storage keys and
 * the app's globalData, so each test group mounts the app anew. The last group also covers the
 * coupon and promoted goods forms.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import {
  byText,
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
  topPath,
  until,
  untilElement,
} from '@/test/harness'
import { navigateBack, navigateTo } from '@/kit/pages'
import { getApp } from '@/appObject'
import { listKey } from '@/composables/range/useRangeChannel'
import type { ActivityForm } from '@/composables/activity/useActivityForm'

// A test here opens several screens in turn, so it gets 20 seconds. The setting covers tests only;
// the beforeEach hooks carry their own limit of 20000.
vi.setConfig({ testTimeout: 20000 })

/**
 * Ranks 1 and 3 are ticked, which is where the "1,3" in the sent bodies comes from. The saved
 * activity takes a copy of each row, so a tick made in one test cannot reach the next.
 */
const RANKS = [
  { rank_id: 1, rank_name: '注册用户', checked: true },
  { rank_id: 2, rank_name: '铜牌会员', checked: false },
  { rank_id: 3, rank_name: '银牌会员', checked: true },
]

/** A saved activity on three categories, its amounts as display texts. */
const detail = () => ({
  act_id: 7,
  act_name: '周末满减',
  formatted_min_amount: '￥100.00',
  act_type_ext: '￥10',
  formatted_start_time: '2024-05-09 00:00:00',
  formatted_end_time: '2024-05-09 23:59:59',
  user_rank_list: RANKS.map((r) => ({ ...r })),
  act_range: 1,
  act_range_ext: [
    { id: 31, name: '苹果', image: '' },
    { id: 32, name: '香蕉', image: '' },
    { id: 33, name: '蔬菜', image: '' },
  ],
})

const LIST = '/pagesA/cash/cash-remission'
const EDIT = '/pagesA/cash/cash-edit?act_id=7'

const bar = (text: string) =>
  [...screen().querySelectorAll<HTMLButtonElement>('.form__foot button')].find((b) => b.textContent?.trim() === text)!
/**
 * Gives null when the row is not drawn, and the tests rely on it: with "全部商品" there is no
 * chosen-items row at all.
 */
const row = (name: string) => screen().querySelector<HTMLElement>(`[data-row="${name}"]`)
/**
 * Takes the last call to a path, so a retry is judged by its newest body. The token is set aside
 * to leave only what the form itself sends.
 */
const sent = (api: ReturnType<typeof mockApi>, path: string) => {
  const calls = api.to(path)
  const { token: _t, ...body } = calls[calls.length - 1].body
  return body
}

/**
 * The extra answers are spread last, so a test can replace one of the defaults, such as a refused
 * delete, and keep the rest.
 */
function answers(extra: Record<string, unknown> = {}) {
  return mockApi({
    'admin/favourable/list': ok([]),
    'admin/favourable/info': ok(detail()),
    'admin/favourable/update': ok({ act_id: 7 }),
    'admin/favourable/add': ok({ act_id: 8 }),
    'admin/favourable/delete': ok({}),
    'admin/merchant/goods/brand': ok([]),
    ...extra,
  })
}

/** Leaves the form for a screen above it and comes back after `meanwhile`, as a pick does. */
async function pickAbove(meanwhile: () => void): Promise<void> {
  await navigateTo('/pagesA/cash/cash-brand')
  await settle()
  // The writes happen while the other screen covers the form, so the form meets them on its
  // return, as it would after a real pick.
  meanwhile()
  await navigateBack(1)
  await settle()
}

/** A pick of two brands confirmed on the review page. */
const freshBrands = () => {
  // A pick has three parts that belong together: the list under its fresh key, the range code (2
  // for brands) and the `selected` mark. The ids 5 and 6 become the "5,6" of the sent range.
  listKey('cash_brand').put([
    { brand_id: 5, brand_name: '佳沛', show: true },
    { brand_id: 6, brand_name: '都乐', show: true },
  ])
  getApp().globalData.act_range = 2
  getApp().globalData.selected = true
}

/** Deletes the second saved row on the review page opened from the chosen-items row. */
async function trimSaved(): Promise<void> {
  click(row('chosen'))
  await untilElement('.range-review__delete')
  // Index 1 is the row of id 32, so 31 and 33 remain and the form must send "31,33".
  click(screen().querySelectorAll('.range-review__delete')[1])
  click(screen().querySelector('.range-review__ok'))
  await settle()
}

async function allGoods(): Promise<void> {
  click(row('range'))
  await settle()
  click(document.querySelector('.range-sheet__row[data-code="0"]'))
  await settle()
}

/** A fresh category pick, then "复制活动" and the system back out of the copy. */
async function backOutOfCopy(): Promise<void> {
  // The pick has the same range code as the saved activity, 1, so only the ids tell them apart: 41
  // and 42 must survive the trip to the copy form, where 31, 32 and 33 would mean the pick was
  // lost.
  await pickAbove(() => {
    listKey('cash_classify').put([
      { cat_id: 41, cat_name: '水果', show: true },
      { cat_id: 42, cat_name: '坚果', show: true },
    ])
    getApp().globalData.act_range = 1
    getApp().globalData.selected = true
  })
  click(screen().querySelector('.act-form__copy-btn'))
  await rowsOf('pagesA/cash/cash-copy')
  expect(stackPaths().at(-1)).toBe('pagesA/cash/cash-copy')
  await navigateBack(1)
  await settle()
}

/**
 * `range` and `ext` are the act_range and act_range_ext the body must carry; `chosen` is the text
 * of the chosen-items row, or null when that row must be missing.
 */
type Situation = [name: string, act: () => Promise<void>, range: number, ext: string, chosen: string | null]

/**
 * Run against the edit and the copy form alike, since both must turn the same choice into the same
 * range. The last entry picks brands first, to show that "全部商品" drops them: code 0 and an empty id
 * text.
 */
const SITUATIONS: Situation[] = [
  ['untouched', async () => undefined, 1, '31,32,33', '已选3个分类'],
  ['a fresh choice', () => pickAbove(freshBrands), 2, '5,6', '已选2个品牌'],
  ['a trimmed saved range', trimSaved, 1, '31,33', '已选2个分类'],
  ['"全部商品" after a fresh choice', async () => (await pickAbove(freshBrands), await allGoods()), 0, '', null],
]

/** Waits for a form at the top with its rows. */
async function rowsOf(path: string): Promise<void> {
  // The edit and copy forms have the same kind of rows, so the selector alone could not tell which
  // one is on top; the path is awaited first.
  await until(() => topPath() === path, path)
  await untilElement('.form-row input')
}

/** Opens a form over the list and waits for its rows. */
async function openForm(url: string): Promise<void> {
  // The list lies under the form so that the way back after a save or a delete has a page to land
  // on.
  await open(LIST)
  await navigateTo(url)
  await untilElement('.form-row input')
}
const openEdit = () => openForm(EDIT)

describe('activity edit and copy forms', () => {
  beforeEach(async () => {
    await mountApp()
  }, 20000)

  it.each([...SITUATIONS, ['after backing out of a copy', backOutOfCopy, 1, '41,42', '已选2个分类'] as Situation])(
    'the update body, %s',
    async (_name, act, range, ext, chosen) => {
      const api = answers()
      await openEdit()
      await act()
      expect(row('chosen')?.textContent ?? null).toEqual(chosen === null ? null : expect.stringContaining(chosen))
      // Two clicks with no wait between them: the second must be ignored while the first is on its
      // way, so exactly one update is sent.
      click(bar('保存'))
      click(bar('保存'))
      await settle()
      expect(api.to('admin/favourable/update')).toHaveLength(1)
      const body = sent(api, 'admin/favourable/update')
      // The keys are checked as a list because toEqual on an object ignores their order; this pins
      // both the set of fields and their sequence.
      expect(Object.keys(body)).toEqual([
        'act_id',
        'act_name',
        'start_time',
        'end_time',
        'user_rank',
        'act_type',
        'act_range_ext',
        'act_type_ext',
        'min_amount',
        'act_range',
      ])
      // Display texts go out bare: "￥100.00" as "100.00", "￥10" as "10", and each date-time cut to
      // its day. The id is sent as the text "7", though the record holds a number.
      expect(body).toEqual({
        act_id: '7',
        act_name: '周末满减',
        start_time: '2024-05-09',
        end_time: '2024-05-09',
        user_rank: '1,3',
        act_type: 1,
        act_range_ext: ext,
        act_type_ext: '10',
        min_amount: '100.00',
        act_range: range,
      })
      expect(toasts()).toContain('编辑成功！')
      // The close comes some time after the success notice, so the stack is waited for and not
      // read at once.
      await until(() => stackPaths().length === 1, 'the way back to the list')
      expect(stackPaths()).toEqual(['pagesA/cash/cash-remission'])
      // the edit form's close leaves no range to the next form
      expect([
        getApp().globalData.act_range,
        getApp().globalData.selected,
        listKey('cash_brand').peek(),
        listKey('cash_classifys').peek(),
      ]).toEqual([0, false, undefined, undefined])
    },
  )

  it.each([
    ...SITUATIONS,
    [
      'a pick confirmed on the edit form before "复制活动"',
      async () => undefined,
      2,
      '5,6',
      '已选2个品牌',
    ] as Situation,
  ])('the copy body, %s', async (name, act, range, ext, chosen) => {
    const api = answers()
    await openEdit()
    // This situation needs its pick made before the copy form opens, so its own act does nothing.
    // The copy must then take over the edit form's unsaved brands and not the record's three
    // categories.
    if (name.includes('before "复制活动"')) await pickAbove(freshBrands)
    click(screen().querySelector('.act-form__copy-btn'))
    await rowsOf('pagesA/cash/cash-copy')
    expect(screen().querySelector('.form-bar__title')?.textContent).toBe('复制现金减免')
    await act()
    expect(row('chosen')?.textContent ?? null).toEqual(chosen === null ? null : expect.stringContaining(chosen))
    click(bar('保存'))
    await settle()
    const body = sent(api, 'admin/favourable/add')
    expect(Object.keys(body)).toEqual([
      'act_name',
      'start_time',
      'end_time',
      'user_rank',
      'act_type',
      'act_range_ext',
      'act_type_ext',
      'min_amount',
      'act_range',
    ])
    expect([body.act_range, body.act_range_ext, body.min_amount, body.user_rank, body.act_type]).toEqual([
      range,
      ext,
      '100.00',
      '1,3',
      1,
    ])
    // Saving a copy must leave the source alone: one add and no update.
    expect(api.to('admin/favourable/update')).toHaveLength(0)
    expect(toasts()).toContain('添加活动成功')
    // past the source's edit form, to the list
    await until(() => stackPaths().length === 1, 'the way back to the list')
    expect(stackPaths()).toEqual(['pagesA/cash/cash-remission'])
  })

  it.each(['edit', 'copy'] as const)(
    '%s: the rank row shows the ranks ticked at load until the first "确定"',
    async (mode) => {
      const api = answers()
      await openForm(`/pagesA/concern/concern-${mode}?act_id=7`)
      const names = () => [...row('rank')!.querySelectorAll('.form__rank')].map((e) => e.textContent?.trim())
      expect(names()).toEqual(['注册用户', '银牌会员'])
      click(row('rank'))
      await settle()
      const boxes = () => [...document.querySelectorAll<HTMLElement>('.rank-sheet__box')]
      // Ticks the second rank and then cancels, so both the row and the body must keep ranks 1 and
      // 3.
      click(boxes()[1])
      click(document.querySelector('.rank-sheet__cancel'))
      await settle()
      expect(names()).toEqual(['注册用户', '银牌会员'])
      click(bar('保存'))
      await settle()
      const path = mode === 'edit' ? 'admin/favourable/update' : 'admin/favourable/add'
      expect([sent(api, path).user_rank, sent(api, path).act_type]).toEqual(['1,3', 0])
      // the sheet kept the merchant's ticks; "确定" applies them
      await mountApp()
      // Starts over with a new app and new answers, so the tick cancelled above is not left in the
      // sheet, where the next click would remove it.
      const again = answers()
      await openForm(`/pagesA/concern/concern-${mode}?act_id=7`)
      click(row('rank'))
      await settle()
      // From ranks 1 and 3, one click adds rank 2 and the next removes rank 1, which leaves "2,3".
      click(boxes()[1])
      click(boxes()[0])
      click(document.querySelector('.rank-sheet__ok'))
      await settle()
      expect(names()).toEqual(['铜牌会员', '银牌会员'])
      click(bar('保存'))
      await settle()
      expect(sent(again, path).user_rank).toBe('2,3')
    },
  )

  it('the review link asks the saved key only once a trimmed saved range was confirmed', async () => {
    const api = answers()
    await openEdit()
    click(row('chosen'))
    await untilElement('.range-review__row')
    // One call loaded the form and one the review page. Leaving the review without confirming
    // stores nothing, so the next visit asks the server again and makes it three.
    expect(api.to('admin/favourable/info')).toHaveLength(2)
    await navigateBack(1)
    await settle()
    await trimSaved()
    expect(api.to('admin/favourable/info')).toHaveLength(3)
    click(row('chosen'))
    await untilElement('.range-review__row')
    // the trimmed list comes from the key, not from the server
    expect(api.to('admin/favourable/info')).toHaveLength(3)
    expect([...screen().querySelectorAll('.range-review__row')].map((r) => r.getAttribute('data-name'))).toEqual([
      '苹果',
      '蔬菜',
    ])
  })

  it('edit and copy rows: labels, prefilled texts, the voucher\'s "折扣" and hint, no placeholders, lenient days', async () => {
    const api = answers()
    await openForm('/pagesA/concern/concern-edit?act_id=7')
    expect(byText('商品名称')).not.toBeNull()
    expect(byText('折扣')).not.toBeNull()
    expect(byText('如: 打九折, 就输入90')).not.toBeNull()
    expect(byText('优惠范围')).not.toBeNull()
    const inputs = [...screen().querySelectorAll<HTMLInputElement>('.form-row input')]
    // The inputs keep the amounts as the server formatted them, with the currency sign; it is
    // taken off only when the body is built.
    expect(inputs.map((i) => [i.value, i.placeholder])).toEqual([
      ['周末满减', ''],
      ['￥100.00', ''],
      ['￥10', ''],
    ])
    expect(row('start')!.textContent).toContain('2024-05-09')
    expect(screen().textContent).not.toContain('请设置')
    // the ranks come with the record
    expect(api.to('admin/user/rank')).toHaveLength(0)
    // the same day from either side is taken; only the wrong order is refused
    const form = (
      document.querySelector('.act-form') as unknown as { __vueParentComponent: { props: { form: ActivityForm } } }
    ).__vueParentComponent.props.form
    // Calls the date handlers through the mounted form's props, with the day given in `text`
    // alone. Ending on the start day passes, a start on the 10th is refused against an end on the
    // 9th, and then both sides move to the 8th.
    form.dates.conclude_confirm({ year: '', month: '', day: '', text: '2024-05-09' })
    form.dates.initiate_confirm({ year: '', month: '', day: '', text: '2024-05-10' })
    await settle()
    expect(toasts()).toContain('开始日期不能晚于结束日期')
    form.dates.initiate_confirm({ year: '', month: '', day: '', text: '2024-05-08' })
    form.dates.conclude_confirm({ year: '', month: '', day: '', text: '2024-05-08' })
    await settle()
    expect([row('start')!.textContent?.trim(), row('end')!.textContent?.trim()]).toEqual([
      '开始时间 2024-05-08',
      '结束时间 2024-05-08',
    ])
  })

  it.each([
    ['edit', EDIT, ['pagesA/cash/cash-remission']],
    ['copy', '/pagesA/cash/cash-copy?act_id=7', ['pagesA/cash/cash-remission']],
  ] as const)(
    '%s: a refused delete stays with its text; a done one goes back to the list',
    async (mode, url, after) => {
      const api = answers({ 'admin/favourable/delete': refused('活动进行中，不能删除') })
      await open(LIST)
      // A copy is opened from an edit form, so the stack is list, edit, copy. Its delete must pass
      // the edit form as well and end on the list.
      if (mode === 'copy') {
        await navigateTo(EDIT)
        await settle()
      }
      await navigateTo(url)
      await untilElement('.form__foot')
      click(bar('删除'))
      await settle()
      click(document.querySelector('.delete-popup .confirm-popup__ok'))
      await settle()
      expect(toasts()).toContain('活动进行中，不能删除')
      // Cuts the leading slash and the query from the URL to get the form in which the stack names
      // a page; the refused form must still be on top.
      expect(stackPaths().at(-1)).toBe(url.slice(1, url.indexOf('?')))
      api.set('admin/favourable/delete', ok({}))
      // The confirmation stays open after a refusal, so the second click goes to the same button
      // and this time succeeds.
      click(document.querySelector('.delete-popup .confirm-popup__ok'))
      await settle()
      expect(sent(api, 'admin/favourable/delete')).toEqual({ act_id: '7' })
      expect(stackPaths()).toEqual(after)
    },
  )

  it('a refused update keeps the form and shows no success; without a record the not-found text stands, "保存" waits and "删除" works', async () => {
    const api = answers({ 'admin/favourable/update': refused('活动名称已存在') })
    await openEdit()
    click(bar('保存'))
    await settle()
    expect(toasts()).toContain('活动名称已存在')
    expect(toasts()).not.toContain('编辑成功！')
    expect(stackPaths().at(-1)).toBe('pagesA/cash/cash-edit')
    expect(bar('保存').disabled).toBe(false)

    api.set('admin/favourable/info', refused('活动不存在'))
    // Opened without an act_id, so the form asks for its record with an empty id and gets a
    // refusal.
    await navigateTo('/pagesA/present/present-edit')
    await untilElement('[data-first-load="empty"]')
    expect(screen().textContent).toContain('内容不存在或已删除')
    expect(screen().querySelector('.load-more')).toBeNull()
    expect(screen().querySelectorAll('.form-row input, .act-form__copy-btn')).toHaveLength(0)
    expect(toasts()).toContain('活动不存在')
    expect(api.to('admin/favourable/info').at(-1)!.body.act_id).toBe('')
    expect(bar('保存').disabled).toBe(true)
    click(bar('保存'))
    await settle()
    // The one update is the refused one from the first half; clicking the disabled "保存" has added
    // none.
    expect(api.to('admin/favourable/update')).toHaveLength(1)
    expect(bar('删除').disabled).toBe(false)
  })

  it.each([
    ['an edit form', '/pagesA/concern/concern-edit?act_id=9', 1],
    ['a copy form', '/pagesA/cash/cash-copy?act_id=9', 2],
  ])('%s whose record did not come deletes by the id of its query and goes back', async (_name, url, steps) => {
    // The answer depends on the id: the edit form underneath gets record 7, while the form on top
    // asks for 9 and is refused. The delete must therefore carry "9" from its own query and not
    // the 7 below it.
    const api = answers({
      'admin/favourable/info': (body: { act_id?: unknown }) =>
        body.act_id === '9' ? refused('活动不存在') : ok(detail()),
    })
    await openEdit()
    await navigateTo(url)
    await untilElement('[data-first-load="empty"]')
    const before = stackPaths().length
    click(bar('删除'))
    await settle()
    click(document.querySelector('.delete-popup .confirm-popup__ok'))
    // The edit form goes back one page and the copy form two, from a stack of three in both cases,
    // so 2 and 1 pages remain.
    await until(() => stackPaths().length === before - steps, 'the way back')
    expect(sent(api, 'admin/favourable/delete')).toEqual({ act_id: '9' })
  })
})

describe('the way back after a save belongs to its form', () => {
  beforeEach(async () => {
    await mountApp()
  }, 20000)

  it.each([
    ['an activity edit form', '/pagesA/cash/cash-remission', '/pagesA/cash/cash-edit?act_id=7', '编辑成功！'],
    ['a coupon edit form', '/pagesA/overall/overall', '/pagesA/overall/overall-edit?coupon_id=7', '编辑全场赠券成功'],
    [
      'the promoted goods edit form',
      '/pagesA/promotion/promotion',
      '/pagesA/promotion/promotion-edit?goods_id=3',
      '编辑促销商品成功！',
    ],
  ])(
    '%s left by the system back during its success notice takes no second step back',
    async (_name, list, form, notice) => {
      mockApi({
        'admin/favourable/list': ok([]),
        'admin/favourable/info': ok(detail()),
        'admin/favourable/update': ok({}),
        'admin/coupon/list': ok([]),
        'admin/coupon/detail': ok({
          coupon_id: 7,
          coupon_name: '券',
          coupon_total: '10',
          coupon_money: '5',
          request_min_amount: '0',
          usable_range: 'all',
          usable_object_list: [],
        }),
        'admin/coupon/update': ok({}),
        'admin/promotion/list': ok([]),
        'admin/promotion/detail': ok({
          goods_id: 3,
          goods_name: '芒果',
          formatted_promote_price: '￥8',
          formatted_promote_start_date: '2024-05-01',
          formatted_promote_end_date: '2024-05-09',
        }),
        'admin/promotion/update': ok({}),
      })
      await open(list)
      // The list is opened twice so that an extra step back would show: it would leave one page
      // where two are expected.
      await navigateTo(list)
      await navigateTo(form)
      // Looks through all buttons of the screen, because three different forms are tested and
      // `bar` searches only inside .form__foot.
      const saveButton = () =>
        [...screen().querySelectorAll<HTMLButtonElement>('button')].find((b) => b.textContent?.trim() === '保存')
      await until(
        () => topPath() === form.slice(1, form.indexOf('?')) && saveButton()?.disabled === false,
        'the form with its 保存 ready',
      )
      // The timers are replaced only after the form is ready, so loading runs in real time and the
      // delayed close set by the save is held back.
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
      try {
        click(saveButton())
        await until(() => toasts().includes(notice), 'the success notice')
        await navigateBack(1)
        await until(() => stackPaths().length === 2, 'the system back')
        // Runs whatever delayed step the save left behind, after the merchant has already gone
        // back. If it still took its step, the second list page would be closed too.
        vi.advanceTimersByTime(5000)
        await settle()
        expect(stackPaths()).toEqual([list.slice(1), list.slice(1)])
      } finally {
        // Restores the real timers even when a check fails, since the following tests wait in real
        // time.
        vi.useRealTimers()
      }
    },
  )
})
