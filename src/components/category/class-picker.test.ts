/*
 * Mounts the app against mocked category endpoints and drives both category pickers through the
 * DOM, checking which `{ cat_id, cat_name }` lands in `globalData`. A case sets its replies first,
 * then opens the picker, because the tree is requested on load and the first write follows from
 * that reply. The platform picker writes `clazz` and the shop picker `shopClazz`; the two groups
 * pin down where the pickers differ over hidden nodes, chips and repeated taps.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import {
  byText,
  click,
  http,
  mockApi,
  mountApp,
  ok,
  open,
  screen,
  settle,
  stackPaths,
  type Answer,
} from '@/test/harness'
import { navigateTo } from '@/kit/pages'
import { getApp } from '@/appObject'

/**
 * Builds one flat tree entry. Nesting exists only through `parent_id`, with 0 marking the top
 * level, and a node counts as shown unless the fourth argument says otherwise.
 */
const node = (cat_id: number, parent_id: number, cat_name: string, is_show = 1) => ({
  cat_id,
  parent_id,
  cat_name,
  is_show,
})
// the first top-level node is hidden; 12 has only hidden children, 13 none
const PLATFORM = [
  node(1, 0, '食品', 0),
  node(11, 1, '水果'),
  node(111, 11, '苹果'),
  node(112, 11, '香蕉', 0),
  node(12, 1, '蔬菜'),
  node(121, 12, '叶菜', 0),
  node(13, 1, '粮油'),
  node(14, 1, '零食', 0),
  node(2, 0, '家电'),
  node(21, 2, '厨电'),
  node(211, 21, '电饭煲'),
]

/**
 * Reads the chips of all blocks as one flat list in document order, so an expectation fixes both
 * their order and which chips are absent.
 */
const chips = () => [...screen().querySelectorAll('.class-pick__chip')].map((c) => c.textContent?.trim())
const headers = () => [...screen().querySelectorAll('.class-pick__header')].map((c) => c.textContent?.trim())

/**
 * The goods category page is opened first so that the picker lies on top of it, as the second page
 * of the stack. The stack length of 2 checked later depends on this.
 */
async function openPicker(path: string) {
  await open('/pages/goods-class/goods-class')
  await navigateTo(path)
  await settle()
}

describe('platform category picker', () => {
  beforeEach(async () => {
    await mountApp()
  })
  afterEach(() => vi.useRealTimers())

  it('hands back the first top-level node, hidden or not, and offers chips for the shown children', async () => {
    mockApi({ 'admin/merchant/goods/merchant/category': ok([]), 'admin/merchant/goods/category': ok(PLATFORM) })
    await openPicker('/pages/goods-add-class/goods-add-class')
    // The slot is filled before any tap. The platform rules take `tops[0]` from the unfiltered top
    // level, so hidden node 1 is written, while the left column is filtered and shows just 家电.
    expect(getApp().globalData.clazz).toEqual({ cat_id: 1, cat_name: '食品' })
    expect([...screen().querySelectorAll('.class-pick__top')].map((t) => t.textContent?.trim())).toEqual(['家电'])
    expect(headers()).toEqual(['水果', '蔬菜', '粮油'])
    // a second-level node without shown children stands as its own chip
    expect(chips()).toEqual(['苹果', '蔬菜', '粮油'])
  })

  it('writes the slot on every tap and never goes back by itself', async () => {
    mockApi({ 'admin/merchant/goods/merchant/category': ok([]), 'admin/merchant/goods/category': ok(PLATFORM) })
    await openPicker('/pages/goods-add-class/goods-add-class')
    // Index 1 is 蔬菜, a second-level node standing as its own chip. `tapChip` gets node 12 as both
    // chip and block, so the block's header is marked as well.
    click([...screen().querySelectorAll('.class-pick__chip')][1])
    await settle()
    expect(getApp().globalData.clazz).toEqual({ cat_id: 12, cat_name: '蔬菜' })
    expect(screen().querySelector('.class-pick__header--on')?.textContent?.trim()).toBe('蔬菜')
    click(byText('家电'))
    await settle()
    expect(getApp().globalData.clazz).toEqual({ cat_id: 2, cat_name: '家电' })
    // Changing the top level clears both chip and header marks; otherwise a mark could outlive the
    // column it belonged to.
    expect(screen().querySelector('.class-pick__chip--on')).toBeNull()
    click(byText('电饭煲'))
    await settle()
    expect(getApp().globalData.clazz).toEqual({ cat_id: 211, cat_name: '电饭煲' })
    expect(stackPaths()).toHaveLength(2)
  })

  it('a reply without a list leaves it empty and the slot untouched', async () => {
    mockApi({ 'admin/merchant/goods/merchant/category': ok([]), 'admin/merchant/goods/category': ok('x') })
    await openPicker('/pages/goods-add-class/goods-add-class')
    expect(getApp().globalData.clazz).toBeNull()
    // HTTP success with a body that holds no list still counts as answered, so the loading footer
    // must go even though the picker stays empty.
    expect(screen().querySelector('.load-more')).toBeNull()
  })

  it.each([
    ['the platform picker', '/pages/goods-add-class/goods-add-class', 'admin/merchant/goods/category', 'clazz'],
    [
      'the shop picker',
      '/pages/goods-add-shopclass/goods-add-shopclass',
      'admin/merchant/goods/merchant/category',
      'shopClazz',
    ],
  ] as const)('%s over HTTP 500 writes nothing and offers to load the tree again', async (_t, path, tree, slot) => {
    let reply: Answer = http(500, {})
    // The tree's answer is a function so that reassigning `reply` changes the next request. In the
    // shop row the computed key equals the first key, and the later property wins, so the failure
    // replaces the empty list.
    mockApi({ 'admin/merchant/goods/merchant/category': ok([]), [tree]: () => reply })
    await openPicker(path)
    expect(screen().querySelector('.load-more')).toBeNull()
    expect(getApp().globalData[slot]).toBeNull()
    // Every node is made shown so that both starting rules, first node and first shown node,
    // arrive at 食品 and one expectation serves both pickers.
    reply = ok(PLATFORM.map((n) => ({ ...n, is_show: 1 })))
    click(byText('重新加载'))
    await settle()
    expect(getApp().globalData[slot]).toEqual({ cat_id: 1, cat_name: '食品' })
  })
})

describe('shop category picker', () => {
  beforeEach(async () => {
    await mountApp()
  })

  it('starts on the first shown top-level node and offers own-name chips only to childless nodes', async () => {
    // Hidden node 9 comes first to prove it is skipped: the filtered top level is 1 and 2, so the
    // picker starts on 1.
    mockApi({
      'admin/merchant/goods/merchant/category': ok([
        node(9, 0, '隐藏', 0),
        ...PLATFORM.map((n) => ({ ...n, is_show: n.cat_id === 1 ? 1 : n.is_show })),
      ]),
    })
    await openPicker('/pages/goods-add-shopclass/goods-add-shopclass')
    expect(getApp().globalData.shopClazz).toEqual({ cat_id: 1, cat_name: '食品' })
    // The starting node is written but not marked, since the shop's top mark waits for
    // `topMarked`, which a tap sets.
    expect(screen().querySelector('.class-pick__top--on')).toBeNull()
    // 蔬菜 has only hidden children: no chip at all
    expect(chips()).toEqual(['苹果', '粮油'])
  })

  it('a block tap picks the second level, a chip its category, a second chip tap only unmarks', async () => {
    mockApi({ 'admin/merchant/goods/merchant/category': ok(PLATFORM.map((n) => ({ ...n, is_show: 1 }))) })
    await openPicker('/pages/goods-add-shopclass/goods-add-shopclass')
    click(screen().querySelector('.class-pick__block[data-id="12"] .class-pick__header'))
    await settle()
    expect(getApp().globalData.shopClazz).toEqual({ cat_id: 12, cat_name: '蔬菜' })
    // Looked up anew at each use, so the class checks read the element as it stands after the last
    // render.
    const apple = () => screen().querySelector('.class-pick__chip[data-id="111"]')!
    click(apple())
    await settle()
    expect(getApp().globalData.shopClazz).toEqual({ cat_id: 111, cat_name: '苹果' })
    expect(apple().classList.contains('class-pick__chip--on')).toBe(true)
    click(apple())
    await settle()
    expect(apple().classList.contains('class-pick__chip--on')).toBe(false)
    // Unmarking returns before the write, so the slot keeps 苹果 although no chip is marked any
    // more. Code reading the slot can't take the missing mark for an empty choice.
    expect(getApp().globalData.shopClazz).toEqual({ cat_id: 111, cat_name: '苹果' })
    click(byText('家电'))
    await settle()
    expect(screen().querySelector('.class-pick__top--on')?.textContent?.trim()).toBe('家电')
    expect(getApp().globalData.shopClazz).toEqual({ cat_id: 2, cat_name: '家电' })
  })

  it('without a shown top-level node writes nothing', async () => {
    mockApi({ 'admin/merchant/goods/merchant/category': ok([node(9, 0, '隐藏', 0)]) })
    await openPicker('/pages/goods-add-shopclass/goods-add-shopclass')
    // The filter leaves no top-level node, `current` becomes null and the write is skipped, rather
    // than handing over an empty record.
    expect(getApp().globalData.shopClazz).toBeNull()
    expect(screen().querySelectorAll('.class-pick__top')).toHaveLength(0)
  })
})
