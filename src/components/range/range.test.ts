/*
 * Plays the range pickers and their review pages against the real page stack: a form opens a
 * picker, the picker opens a review, and the review's confirm returns to the form. The chosen rows
 * travel through a store addressed by `listKey`, and the kind of range through `act_range` and
 * `selected` in the app's global data. The cases check that both change on the review's confirm
 * and at no earlier step. Edit mode, where the review loads a saved list first, has its own case.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

// Applies to each test in the file, as they mount the whole app and go through several pages.
vi.setConfig({ testTimeout: 20000 })
import {
  click,
  mockApi,
  mountApp,
  ok,
  open,
  screen,
  setInput,
  settle,
  stackPaths,
  toasts,
  topPath,
  until,
} from '@/test/harness'
import { navigateBack, navigateTo } from '@/kit/pages'
import { getApp } from '@/appObject'
import { listKey } from '@/composables/range/useRangeChannel'

const brand = (brand_id: number, brand_name: string, is_show = 1) => ({ brand_id, brand_name, is_show })
/**
 * Brand 3 has `is_show` 0: it is absent from the index but can still be found by search.
 */
const BRANDS = [brand(1, '华为'), brand(2, '海尔'), brand(3, '格力', 0), brand(4, 'apple')]
const CATS = [
  { cat_id: 1, parent_id: 0, cat_name: '水果', is_show: 1 },
  { cat_id: 2, parent_id: 1, cat_name: '苹果', is_show: 1 },
  { cat_id: 3, parent_id: 1, cat_name: '榴莲', is_show: 0 },
]
/**
 * Matched by its start, because the label goes on with the number of marked rows.
 */
const okButton = () => [...screen().querySelectorAll('button')].find((b) => b.textContent?.startsWith('确定'))!
const rows = () => [...screen().querySelectorAll('[data-name]')].map((r) => r.getAttribute('data-name'))
/**
 * Read through a function, so each check sees the present global data.
 */
const g = () => getApp().globalData

/**
 * Puts the form under the picker first, so there is a page to return to. Waits until the picker is
 * on top and its first-load placeholder is gone; earlier the rows would be missing.
 */
async function openPicker(path: string) {
  await open('/pagesA/cash/cash-add')
  await navigateTo(path)
  await until(
    () =>
      topPath() === path.slice(1) &&
      screen().querySelector('.range-picker') &&
      !screen().querySelector('[data-first-load]'),
    'the picker with its list',
  )
}

function api() {
  return mockApi({
    'admin/user/rank': ok([{ rank_id: 1, rank_name: '注册用户' }]),
    'admin/merchant/goods/brand': ok(BRANDS),
    'admin/merchant/goods/category': ok(CATS),
  })
}

describe('range pickers and review pages', () => {
  beforeEach(async () => {
    // The hook has a time limit of its own, which `testTimeout` doesn't cover, hence the second
    // argument.
    await mountApp()
  }, 20000)
  afterEach(() => vi.useRealTimers())

  it('brands: hidden ones miss the index but search and "全选" reach them; N counts them; only the review\'s "确定" hands over', async () => {
    api()
    await openPicker('/pagesA/cash/cash-brand')
    expect(rows()).not.toContain('格力')
    setInput(screen().querySelector('input[type=search]'), '格')
    screen()
      .querySelector('form')!
      .dispatchEvent(new Event('submit', { cancelable: true }))
    await settle()
    expect(rows()).toEqual(['格力'])
    click(screen().querySelector('.range-picker__all'))
    await settle()
    // Four although the search shows one row: the mark-all tap takes in brands outside the search
    // result, the hidden one included.
    expect(okButton().textContent).toBe('确定(已选4)')
    click(screen().querySelector('[data-name="格力"]'))
    await settle()
    expect(okButton().textContent).toBe('确定(已选3)')
    click(okButton())
    await settle()
    expect(stackPaths()).toEqual(['pagesA/cash/cash-add', 'pagesA/cash/cash-brand', 'pagesA/cash/cash-brand-selected'])
    // nothing reaches the form before "确定"
    expect(listKey('cash_brand').peek()).toBeUndefined()
    expect(g().act_range).toBe(0)
    // The search text doesn't narrow the review: it lists the three brands still marked, without
    // the one tapped off.
    expect(rows()).toEqual(['华为', '海尔', 'apple'])
    click(screen().querySelector('.range-review__ok'))
    await settle()
    // One confirm leaves both the review and the picker.
    expect(stackPaths()).toEqual(['pagesA/cash/cash-add'])
    // The brands are handed over whole, each with `show: true` added.
    expect(listKey('cash_brand').peek()).toEqual([
      { ...BRANDS[0], show: true },
      { ...BRANDS[1], show: true },
      { ...BRANDS[3], show: true },
    ])
    expect([g().act_range, g().selected]).toEqual([2, true])
    expect(screen().querySelector('[data-row="chosen"]')?.textContent).toContain('已选3个品牌')
  })

  it("categories: hidden ones are nowhere; nothing marked refuses with the range's message", async () => {
    api()
    await openPicker('/pagesA/cash/cash-classify')
    // Both sides are sorted, so the case doesn't depend on the order in which the index lists its
    // rows.
    expect(rows().sort()).toEqual(['水果', '苹果'].sort())
    expect(rows()).not.toContain('榴莲')
    click(okButton())
    await settle()
    // Nothing is marked yet, so the confirm answers with a message instead of opening the review.
    expect(toasts()).toContain('您还未选择指定分类')
    click(screen().querySelector('.range-picker__all'))
    await settle()
    expect(okButton().textContent).toBe('确定(已选2)')
  })

  it('a review page left without "确定" keeps the form\'s confirmed range', async () => {
    api()
    // Sets up a form whose range is already confirmed; it has to be in place before the form opens
    // and reads it.
    g().act_range = 1
    g().selected = true
    listKey('cash_classify').put([{ ...CATS[0], show: true }])
    await open('/pagesA/cash/cash-add')
    click(screen().querySelector('[data-row="chosen"]'))
    await settle()
    expect(rows()).toEqual(['水果'])
    // a "删除" out of sight is no stop of the Tab key; "移除" brings it into sight, and into the tab order
    const remove = () => screen().querySelector<HTMLButtonElement>('.range-review__delete')!
    expect(remove().tabIndex).toBe(-1)
    click(screen().querySelector('.range-review__minus'))
    await settle()
    expect(remove().hasAttribute('tabindex')).toBe(false)
    click(remove())
    await settle()
    expect(rows()).toEqual([])
    await navigateBack(1)
    await settle()
    // The row was deleted on the review page only. Going back without confirming leaves the stored
    // list with its one category, and the form still counts 1.
    expect(listKey('cash_classify').peek()).toEqual([{ ...CATS[0], show: true }])
    expect(screen().querySelector('[data-row="chosen"]')?.textContent).toContain('已选1个分类')
  })

  it('edit mode: "确定" before the saved list arrived hands nothing back; once there, the trimmed list goes to the saved key', async () => {
    // Keeps the request's resolver, so the test decides when the saved list arrives.
    let answer: (v: unknown) => void = () => undefined
    mockApi({
      'admin/favourable/info': () => new Promise((r) => (answer = r)),
    })
    await open('/pagesA/cash/cash-remission')
    await navigateTo('/pagesA/cash/cash-classify-selected?classify_add=分类&edit=详情&act_id=5')
    await settle()
    click(screen().querySelector('.range-review__ok'))
    await settle()
    // The early confirm neither leaves the page nor writes the list or the `selected` flag.
    expect(stackPaths()).toHaveLength(2)
    expect(listKey('cash_classifys').peek()).toBeUndefined()
    expect(g().selected).toBe(false)
    answer(
      ok({
        act_range: 1,
        act_range_ext: [
          { id: 8, name: '水果', image: '' },
          { id: 9, name: '蔬菜', image: '' },
        ],
      }),
    )
    await settle()
    expect(rows()).toEqual(['水果', '蔬菜'])
    click(screen().querySelectorAll('.range-review__delete')[0])
    click(screen().querySelector('.range-review__ok'))
    await settle()
    expect(stackPaths()).toHaveLength(1)
    // Of the ids 8 and 9 the first was deleted, so 9 alone is handed over, with `checked: false`
    // added. The key here is `cash_classifys`, not the `cash_classify` of the case above.
    expect(listKey('cash_classifys').peek()).toEqual([{ id: 9, name: '蔬菜', image: '', checked: false }])
    expect([g().act_range, g().selected]).toEqual([1, true])
  })
})
