/*
 * Tests the platform category view, where a tap on a row's name opens or folds it. Every test
 * mocks the tree before opening the page, then reads the rows by their level class. Taps build on
 * one another: a third-level row exists only after its first- and second-level ancestors were
 * opened in turn.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { byText, click, mockApi, mountApp, ok, open, refused, screen, settle, topPath } from '@/test/harness'
import { navigateBack } from '@/kit/pages'
import { getApp } from '@/appObject'

const node = (cat_id: number, parent_id: number, cat_name: string, is_show = 1) => ({
  cat_id,
  parent_id,
  cat_name,
  is_show,
})
/**
 * 图书 is both hidden and without children, so it covers two cases: no grey name and a sign with
 * nothing to unfold.
 */
const TREE = [node(1, 0, '食品'), node(11, 1, '水果'), node(111, 11, '苹果'), node(2, 0, '图书', 0)]
const texts = (sel: string) => [...screen().querySelectorAll(sel)].map((n) => n.textContent?.trim())

describe('platform category view', () => {
  beforeEach(async () => {
    await mountApp()
  })

  it('shows signs on every first-level row and folds a second-level entry by a tap on its third level', async () => {
    mockApi({ 'admin/merchant/goods/category': ok(TREE) })
    await open('/pages/goods-class-terrace/goods-class-terrace')
    expect(texts('.terrace__row--1')).toEqual(['食品', '图书'])
    // Two signs for two rows, although only 食品 has children.
    expect(screen().querySelectorAll('.terrace__row--1 .tree-sign')).toHaveLength(2)
    // hidden categories look like any other
    expect(screen().querySelector('.goods-class__name--hidden')).toBeNull()
    click(byText('图书'))
    await settle()
    // A row without children can still be opened: its sign switches to 1 while no further rows
    // appear.
    expect(screen().querySelector('[data-id="2"] .tree-sign')?.getAttribute('data-open')).toBe('1')
    click(byText('食品'))
    await settle()
    click(byText('水果'))
    await settle()
    expect(texts('.terrace__row--3')).toEqual(['苹果'])
    // The tapped row is a leaf, so the tap acts on its parent 水果 and the third level vanishes, the
    // tapped row included.
    click(byText('苹果'))
    await settle()
    expect(texts('.terrace__row--3')).toEqual([])
  })

  it('a refused tree leaves the list empty', async () => {
    mockApi({ 'admin/merchant/goods/category': refused('x') })
    await open('/pages/goods-class-terrace/goods-class-terrace')
    // The loader has to end on a refusal too, not only when a tree arrives.
    expect(screen().querySelector('.terrace__loading')).toBeNull()
    expect(screen().querySelectorAll('.terrace__row')).toHaveLength(0)
  })

  it('"添加分类" opens the shop add form with the top level and does not reload on return', async () => {
    const api = mockApi({ 'admin/merchant/goods/category': ok(TREE) })
    await open('/pages/goods-class-terrace/goods-class-terrace')
    click(byText('添加分类'))
    await settle()
    expect(topPath()).toBe('pages/goods-class-add/goods-class-add')
    expect(screen().querySelector('.cat-form__parent')?.textContent).toContain('顶级分类')
    await navigateBack(1)
    await settle()
    // The form has used up the top-level choice handed over in `closeLists`, so none is left for a
    // later screen.
    expect(getApp().globalData.closeLists).toBe('')
    // Still the one request from opening the page; coming back sends no second one.
    expect(api.to('admin/merchant/goods/category')).toHaveLength(1)
  })
})
