/*
 * Checks the brand picker: grouping by letter, searching, and handing the tapped brand back
 * through `globalData.brand_item`. Opened with a goods_id, it also reads the goods to mark its
 * current brand and has to save the choice before handing it over; without one it makes no save
 * call. Each test opens the picker on top of the category page, so a finished choice shows as a
 * stack of one page and a failed one as a stack of two.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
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
} from '@/test/harness'
import { navigateTo } from '@/kit/pages'
import { getApp } from '@/appObject'

const brand = (brand_id: number | string, brand_name: string, is_show: unknown = 1) => ({
  brand_id,
  brand_name,
  is_show,
})
/**
 * The fixtures cover the grouping cases: a name starting with a digit, a lower-case Latin one, a
 * hidden brand, an id given as a string, and a name whose first character has two readings.
 */
const BRANDS = [
  brand(1, '华为'),
  brand(2, '海尔'),
  brand(3, 'apple'),
  brand(4, '3M'),
  brand(5, '格力', 0),
  brand('6', '重庆啤酒'),
]
const LIST = 'admin/merchant/goods/brand'
const SAVE = 'admin/merchant/goods/goodsbrand/update'

const anchors = () => [...screen().querySelectorAll('.van-index-anchor')].map((a) => a.textContent?.trim())
const rowOf = (id: number | string) => screen().querySelector<HTMLElement>(`.trademark__row[data-id="${id}"]`)

/**
 * Resolves once the loader is gone. The wait is polled for up to 8000 ms, and each attempt settles
 * pending work before it looks again.
 */
async function openPicker(query = '') {
  await open('/pages/goods-class/goods-class')
  await navigateTo(`/pages/goods-trademark/goods-trademark${query}`)
  // the pinyin library loads on first use
  await vi.waitFor(async () => {
    await settle()
    expect(screen().querySelector('.load-more')).toBeNull()
  }, 8000)
}

describe('brand picker', () => {
  beforeEach(async () => {
    await mountApp()
  })
  afterEach(() => vi.useRealTimers())

  it('asks for one page of 200 and groups the shown brands by letter', async () => {
    const api = mockApi({ 'admin/merchant/goods/merchant/category': ok([]), [LIST]: ok(BRANDS) })
    await openPicker()
    expect(api.to(LIST)[0].body.pagination).toEqual({ count: 200, page: 1 })
    // 3M goes under '#', apple under 'A' despite its lower case, and 重庆啤酒 under 'C', by the
    // reading chóng and not zhòng. There is no 'G', because 格力, its only brand, is hidden.
    expect(anchors()).toEqual(['#', 'A', 'C', 'H'])
    const letters = [...screen().querySelectorAll('.van-index-bar > *')].map((el) => el.textContent?.trim())
    // Headings and rows are siblings, so joining their texts in document order shows that both
    // brands follow their own letter.
    expect(letters.join('|')).toContain('H|华为|海尔')
    expect(rowOf(5)).toBeNull()
  })

  it('a brand name that arrives as a record or a list shows empty, not as code', async () => {
    mockApi({
      'admin/merchant/goods/merchant/category': ok([]),
      [LIST]: ok([
        { brand_id: 7, brand_name: { zh: '佳沛' }, is_show: 1 },
        { brand_id: 8, brand_name: ['都乐'], is_show: 1 },
        brand(9, '佳农'),
      ]),
    })
    await openPicker()
    // The row itself stays, and with it the id; only the text is blank.
    expect(rowOf(7)?.textContent?.trim()).toBe('')
    expect(rowOf(8)?.textContent?.trim()).toBe('')
    expect(rowOf(9)?.textContent?.trim()).toBe('佳农')
  })

  it('a list reply without data leaves the picker empty', async () => {
    mockApi({ 'admin/merchant/goods/merchant/category': ok([]), [LIST]: ok(null) })
    await openPicker()
    expect(screen().querySelectorAll('.trademark__row')).toHaveLength(0)
    expect(screen().querySelector('.load-more')).toBeNull()
  })

  it('searches every brand, hidden ones too, case-sensitively, and the close icon brings the index back', async () => {
    mockApi({ 'admin/merchant/goods/merchant/category': ok([]), [LIST]: ok(BRANDS) })
    await openPicker()
    const input = screen().querySelector('.search-bar__input')
    const submit = () =>
      screen()
        .querySelector('form')!
        .dispatchEvent(new Event('submit', { cancelable: true }))
    // 格力 has is_show 0 and is missing from the index, but the search still finds it.
    setInput(input, '格')
    submit()
    await settle()
    expect(
      [...screen().querySelectorAll('.trademark__results .trademark__row')].map((r) => r.textContent?.trim()),
    ).toEqual(['格力'])
    // 'A' does not match apple: the search compares case, although the index files that brand
    // under a capital letter.
    setInput(input, 'A')
    submit()
    await settle()
    expect(screen().querySelectorAll('.trademark__results .trademark__row')).toHaveLength(0)
    setInput(input, 'pp')
    submit()
    setInput(input, '')
    submit()
    await settle()
    // an empty keyword shows the earlier results again
    expect(
      [...screen().querySelectorAll('.trademark__results .trademark__row')].map((r) => r.textContent?.trim()),
    ).toEqual(['apple'])
    click(screen().querySelector('.trademark__close'))
    await settle()
    expect(screen().querySelector('.trademark__results')).toBeNull()
    expect(anchors()).toHaveLength(4)
  })

  it('opened without a goods hands the brand back without a save call', async () => {
    const api = mockApi({ 'admin/merchant/goods/merchant/category': ok([]), [LIST]: ok(BRANDS), [SAVE]: ok({}) })
    await openPicker()
    click(rowOf(2))
    await settle()
    expect(api.to(SAVE)).toHaveLength(0)
    expect(api.to('admin/merchant/goods/detail')).toHaveLength(0)
    // The whole brand record is handed over, not just its id.
    expect(getApp().globalData.brand_item).toEqual(brand(2, '海尔'))
    expect(stackPaths()).toEqual(['pages/goods-class/goods-class'])
  })

  it('opened for a goods marks its brand, saves the tapped one and hands it back', async () => {
    const api = mockApi({
      'admin/merchant/goods/merchant/category': ok([]),
      [LIST]: ok(BRANDS),
      'admin/merchant/goods/detail': ok({ goods_id: 'g&1', brand_id: '1' }),
      [SAVE]: ok({}),
    })
    // %26 is an encoded ampersand, so the picker has to decode the id to 'g&1' before it asks for
    // the goods.
    await openPicker('?goods_id=g%261')
    expect(api.to('admin/merchant/goods/detail')[0].body.goods_id).toBe('g&1')
    // The goods names its brand as '1' while the list has the number 1, so the mark must not
    // depend on the type of the id.
    expect(rowOf(1)?.classList.contains('trademark__row--on')).toBe(true)
    // Two taps with nothing awaited between them: the second arrives while the first save is
    // running and is ignored, so one save is sent and brand 6 wins.
    click(rowOf('6'))
    click(rowOf(2))
    await settle()
    expect(api.to(SAVE).map((c) => c.body)).toEqual([expect.objectContaining({ goods_id: 'g&1', brand_id: '6' })])
    expect(getApp().globalData.brand_item).toEqual(brand('6', '重庆啤酒'))
    expect(stackPaths()).toEqual(['pages/goods-class/goods-class'])
  })

  // `said` lists the toasts to expect; for the transport failure it is empty, so that row checks
  // no message.
  it.each([
    ['a refusal', refused('品牌不可用'), ['品牌不可用']],
    ['a transport failure', new Error('offline'), []],
  ])('after %s hands nothing back and stays', async (_t, answer, said) => {
    const api = mockApi({
      'admin/merchant/goods/merchant/category': ok([]),
      [LIST]: ok(BRANDS),
      'admin/merchant/goods/detail': ok({}),
      [SAVE]: answer,
    })
    await openPicker('?goods_id=7')
    click(rowOf(2))
    await settle()
    for (const s of said) expect(toasts()).toContain(s)
    // The brand is handed over only after a successful save, so `brand_item` is still empty here.
    expect(getApp().globalData.brand_item).toBe('')
    expect(stackPaths()).toHaveLength(2)
    // a further tap tries again
    click(rowOf(2))
    await settle()
    // A failed save has to lift the block on further taps, or this second request would never
    // leave.
    expect(api.to(SAVE)).toHaveLength(2)
  })
})
