/*
 * Drives the shop category picker through the mounted app with a mocked category endpoint and
 * checks what it draws and what it leaves in the global `shopClazz` slot. The flat PLATFORM rows
 * form the tree through `parent_id`; a test adjusts their `is_show` before mocking the reply. The
 * mock has to be set before `openPicker`, since the rows are loaded on the way to the picker.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { byText, click, mockApi, mountApp, ok, open, screen, settle } from '@/test/harness'
import { navigateTo } from '@/kit/pages'
import { getApp } from '@/appObject'

const node = (cat_id: number, parent_id: number, cat_name: string, is_show = 1) => ({ cat_id, parent_id, cat_name, is_show })
// 12 has only hidden children, 13 none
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

const chips = () => [...screen().querySelectorAll('.class-pick__chip')].map((c) => c.textContent?.trim())

/**
 * The category list is opened first, so the picker sits on top of a real page in the stack.
 */
async function openPicker(path: string) {
  await open('/pages/goods-class/goods-class')
  await navigateTo(path)
  await settle()
}

describe('shop category picker', () => {
  beforeEach(async () => {
    await mountApp()
  })

  it('starts on the first shown top-level node and offers own-name chips only to childless nodes', async () => {
    // 食品 is hidden in PLATFORM and shown here, and the hidden node 9 comes first in the reply, so
    // a picker that simply took the first row would end on 9 instead of 1.
    mockApi({ 'admin/merchant/goods/merchant/category': ok([node(9, 0, '隐藏', 0), ...PLATFORM.map((n) => ({ ...n, is_show: n.cat_id === 1 ? 1 : n.is_show }))]) })
    await openPicker('/pages/goods-add-shopclass/goods-add-shopclass')
    expect(getApp().globalData.shopClazz).toEqual({ cat_id: 1, cat_name: '食品' })
    // The starting node is written to the slot, yet no top-level entry is highlighted until one is
    // tapped.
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
    // The chip is queried afresh at each use, so the class checks read the element as currently
    // rendered.
    const apple = () => screen().querySelector('.class-pick__chip[data-id="111"]')!
    click(apple())
    await settle()
    expect(getApp().globalData.shopClazz).toEqual({ cat_id: 111, cat_name: '苹果' })
    expect(apple().classList.contains('class-pick__chip--on')).toBe(true)
    click(apple())
    await settle()
    expect(apple().classList.contains('class-pick__chip--on')).toBe(false)
    // Unmarking changes the chip alone: the slot still holds 111 from the first tap.
    expect(getApp().globalData.shopClazz).toEqual({ cat_id: 111, cat_name: '苹果' })
    click(byText('家电'))
    await settle()
    expect(screen().querySelector('.class-pick__top--on')?.textContent?.trim()).toBe('家电')
    expect(getApp().globalData.shopClazz).toEqual({ cat_id: 2, cat_name: '家电' })
  })

  it('without a shown top-level node writes nothing', async () => {
    mockApi({ 'admin/merchant/goods/merchant/category': ok([node(9, 0, '隐藏', 0)]) })
    await openPicker('/pages/goods-add-shopclass/goods-add-shopclass')
    expect(getApp().globalData.shopClazz).toBeNull()
    expect(screen().querySelectorAll('.class-pick__top')).toHaveLength(0)
  })
})
