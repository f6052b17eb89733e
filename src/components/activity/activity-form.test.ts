/*
 * Drives the activity add form through the mounted app, from typed fields to the request body, the
 * toasts and the page stack. Each case mounts the app, mocks the API answers and opens a page, and
 * the helpers then fill fields, hand in dates and find the save button on the current screen. One
 * case follows a successful add back to the list, the other a form stopped step by step and at
 * last refused. The steps depend on their order, since a check expects what the earlier steps left
 * behind.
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
  setInput,
  settle,
  stackPaths,
  toasts,
  until,
  untilElement,
} from '@/test/harness'
import { navigateTo } from '@/kit/pages'
import { getApp } from '@/appObject'
import { listKey } from '@/composables/range/useRangeChannel'
import type { ActivityForm } from '@/composables/activity/useActivityForm'

vi.setConfig({ testTimeout: 20000 })

const RANKS = [
  { rank_id: 1, rank_name: '注册用户' },
  { rank_id: 2, rank_name: '铜牌会员' },
]
const input = (name: string) => screen().querySelector(`input[name="${name}"]`)
/**
 * Looked up again on each call, so it finds the button as now rendered; the trimmed text must
 * equal the label exactly.
 */
const save = () => [...screen().querySelectorAll('button')].find((b) => b.textContent?.trim() === '保存')!

/**
 * Leaves the dates and the ranks empty, which the refusal case needs to reach those checks one
 * after the other.
 */
async function fill(): Promise<void> {
  setInput(input('act_name'), '周末满减')
  setInput(input('min_amount'), '100')
  setInput(input('act_type_ext'), '10')
}

/** The form's date hand-ins, as the picker gives them. */
function pickDates(start: string, end: string): void {
  // Goes through Vue's internal link from the element to its component, because the dates are
  // handed to the form object and not typed into an input.
  const vm = (
    document.querySelector('.act-form') as unknown as { __vueParentComponent: { props: { form: ActivityForm } } }
  ).__vueParentComponent.props.form
  vm.dates.initiate_confirm({ year: '', month: '', day: '', text: start })
  vm.dates.conclude_confirm({ year: '', month: '', day: '', text: end })
}

describe('activity add form', () => {
  beforeEach(async () => {
    await mountApp()
  }, 20000)

  it('sends the add body with the kind code, the ranks in list order and the confirmed range', async () => {
    const api = mockApi({
      'admin/user/rank': ok(RANKS),
      'admin/favourable/add': ok({ act_id: 9 }),
      'admin/favourable/list': ok([]),
    })
    // Seeds the range before the form opens: 3 becomes act_range, and goods 11 and 12 become
    // "11,12". Being non-default values, they also make the reset at the end visible.
    getApp().globalData.act_range = 3
    getApp().globalData.selected = true
    listKey('cash_goods').put([
      { goods_id: 11, checked: true },
      { goods_id: 12, checked: true },
    ])
    // The list is opened first so the form is the second page on the stack and a successful save
    // has one to return to.
    await open('/pagesA/present/present')
    await navigateTo('/pagesA/present/present_add')
    await settle()
    await fill()
    pickDates('2024-05-09', '2024-05-10')
    click(screen().querySelector('[data-row="rank"]'))
    await untilElement('.rank-sheet__box', { anywhere: true })
    document.querySelectorAll<HTMLElement>('.rank-sheet__box').forEach((b) => b.click())
    click(document.querySelector('.rank-sheet__ok'))
    await settle()
    // Two clicks with no wait between them must still give a single request.
    click(save())
    click(save())
    await settle()
    expect(api.to('admin/favourable/add')).toHaveLength(1)
    // The token is taken out so that toEqual can compare the rest of the body exactly, extra keys
    // included.
    const { token: _t, ...body } = api.to('admin/favourable/add')[0].body
    expect(body).toEqual({
      act_type: 2,
      act_name: '周末满减',
      start_time: '2024-05-09',
      end_time: '2024-05-10',
      user_rank: '1,2',
      act_range: 3,
      act_range_ext: '11,12',
      act_type_ext: '10',
      min_amount: '100',
    })
    expect(toasts()).toContain('添加活动成功')
    await until(() => stackPaths().length === 1, 'the way back to the list')
    expect(stackPaths()).toEqual(['pagesA/present/present'])
    // the form's close leaves nothing to the next form
    expect([getApp().globalData.act_range, getApp().globalData.selected, listKey('cash_goods').peek()]).toEqual([
      0,
      false,
      undefined,
    ])
  })

  it('a refusal shows its text and keeps every entry; the checks stop at the first empty field', async () => {
    mockApi({ 'admin/user/rank': ok(RANKS), 'admin/favourable/add': refused('活动名称已存在') })
    await open('/pagesA/cash/cash-add')
    await fill()
    click(save())
    await settle()
    expect(toasts()).toContain('请填写开始时间')
    // An equal start and end is refused too, and the toast comes from the hand-in itself, without
    // a click on save.
    pickDates('2024-05-09', '2024-05-09')
    await settle()
    expect(toasts()).toContain('结束日期不能早于开始日期')
    pickDates('2024-05-09', '2024-05-12')
    click(save())
    await settle()
    expect(toasts()).toContain('请选择会员等级')
    click(screen().querySelector('[data-row="rank"]'))
    click(await untilElement('.rank-sheet__box', { anywhere: true }))
    click(document.querySelector('.rank-sheet__ok'))
    await settle()
    click(save())
    await settle()
    expect(toasts()).toContain('活动名称已存在')
    expect(toasts()).not.toContain('添加活动成功')
    expect(stackPaths()).toEqual(['pagesA/cash/cash-add'])
    expect((input('act_name') as HTMLInputElement).value).toBe('周末满减')
    expect(save().disabled).toBe(false)
  })
})
