/*
 * Checks the page where goods to be linked are picked for another goods. The candidates come from
 * one list request, ticks are counted on the confirm button, and confirming stores the ticked rows
 * under `ass` and opens the linked-goods page, which makes that storage entry the handover between
 * the two. Without anything to search by, the page sends no request.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { byText, click, mockApi, mountApp, ok, open, screen, settle, stackPaths } from '@/test/harness'
import { getStorageSync, setStorageSync } from '@/kit/storage'

const LIST = 'admin/merchant/goods/list'
/**
 * Six rows, of which 101 is the goods being edited, so five can be picked.
 */
const rows = [101, 102, 103, 104, 105, 106].map((goods_id) => ({ goods_id, name: '商品' + goods_id }))
const button = () => screen().querySelector('.van-button')
const row = (id: number) => screen().querySelector(`[data-goods-id="${id}"]`)

describe('the linked-goods candidates', () => {
  beforeEach(async () => {
    await mountApp()
    setStorageSync('token', 'SID')
  })

  it('leave the goods itself out, count the ticks and "全选", and hand the ticked rows on', async () => {
    const api = mockApi({ [LIST]: ok(rows) })
    await open('/pages/goods-option-ass/goods-option-ass?goods_id=101&cat_id=1101&goods_name=添加&next_name=下一步')
    // The request names only the category, so goods 101 does come back in the reply and the page
    // itself has to drop it.
    expect(api.to(LIST)[0].body).toEqual({ category_id: '1101', token: 'SID' })
    expect(row(101)).toBeNull()
    expect(screen().querySelectorAll('[data-goods-id]')).toHaveLength(5)
    click(row(102))
    click(row(103))
    await settle()
    expect(button()?.textContent).toContain('确定(已选2)')
    // With two rows ticked, "全选" must fill up to five and not invert to three; a second tap clears
    // them to zero.
    click(screen().querySelector('[data-all]'))
    await settle()
    expect(button()?.textContent).toContain('确定(已选5)')
    click(screen().querySelector('[data-all]'))
    await settle()
    expect(button()?.textContent).toContain('确定(已选0)')
    click(row(104))
    await settle()
    click(button())
    await settle()
    // The row is stored as JSON with `option_show` added, and the ticks cleared before leave no
    // trace.
    expect(JSON.parse(getStorageSync('ass') as string)).toEqual([{ goods_id: 104, name: '商品104', option_show: true }])
    expect(stackPaths().at(-1)).toBe('pages/goods-ass-goods/goods-ass-goods')
  })

  it('with neither keywords nor a category asks nothing and says "暂无商品"', async () => {
    const api = mockApi({})
    await open('/pages/goods-option-ass/goods-option-ass?goods_id=101&seach_keywords=')
    expect(api.to(LIST)).toHaveLength(0)
    expect(byText('暂无商品')).not.toBeNull()
  })
})
