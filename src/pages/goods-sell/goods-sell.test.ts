/*
 * Opens the sold-out list, deletes one of its goods and follows the search box to the search
 * screen. The list is loaded by pages at first, but whole after a deletion. Each test installs its
 * mock before opening the page, as the opening itself requests the list.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { click, mockApi, mountApp, ok, open, screen, settle, stackPaths } from '@/test/harness'
import { setStorageSync } from '@/kit/storage'
import { top } from '@/kit/pages'

/**
 * The defaults describe a goods that is sold out and off the shelf; `over` is spread last, so a
 * test can replace any of these fields.
 */
const goods = (id: number, over: Record<string, unknown> = {}) => ({
  goods_id: id,
  name: `商品${id}`,
  stock: '0',
  is_on_sale: 0,
  ...over,
})

describe('the sold-out goods', () => {
  beforeEach(async () => {
    await mountApp()
    setStorageSync('token', 'SID')
  })

  it('every card has "改库存" and "删除", the "促" text and no badge; the bin sentence has an ASCII "?"', async () => {
    // The first goods carries a promotion, variants and a video, the second is on sale. Both must
    // get the same two buttons, and only the promotion leaves a mark.
    const calls = mockApi({
      'admin/merchant/goods/list': ok(
        [goods(1, { is_promote: 1, has_product: 'yes', goods_video_url: '/v.mp4' }), goods(2, { is_on_sale: 1 })],
        {
          paginated: { total: 2 },
        },
      ),
      'admin/goods/trash': ok(),
    })
    await open('/pages/goods-sell/goods-sell')
    // The opening sends the same request twice, and both are expected here.
    expect(calls.to('admin/merchant/goods/list').map((c) => c.body)).toEqual([
      { list_type: 'soldout', pagination: { count: 10, page: 1 }, token: 'SID' },
      { list_type: 'soldout', pagination: { count: 10, page: 1 }, token: 'SID' },
    ])
    const cards = [...screen().querySelectorAll('.goods-card')]
    for (const c of cards)
      expect([...c.querySelectorAll('[data-btn]')].map((b) => b.textContent?.trim())).toEqual(['改库存', '删除'])
    expect(cards[0].querySelector('[data-mark="promote"]')?.textContent).toBe('促')
    expect(cards[0].querySelector('.goods-card__multi')).toBeNull()
    expect(cards[0].querySelector('.goods-card__video')).toBeNull()

    click(cards[1].querySelector('[data-btn="删除"]'))
    await vi.waitFor(() =>
      expect(document.querySelector('.van-dialog__message')?.textContent).toBe('你确定要将商品移至回收站吗?'),
    )
    click(document.querySelector('.van-dialog__confirm'))
    await settle()
    expect(calls.to('admin/goods/trash')[0].body).toEqual({ id: 2, token: 'SID' })
    // The reload has no pagination, unlike the two requests of the opening.
    expect(calls.to('admin/merchant/goods/list').at(-1)?.body).toEqual({ list_type: 'soldout', token: 'SID' })
  })

  it('the search box opens the search in its sold-out mode', async () => {
    mockApi({ 'admin/merchant/goods/list': ok([], { paginated: { total: 0 } }) })
    await open('/pages/goods-sell/goods-sell')
    click(screen().querySelector('[data-search]'))
    await settle()
    expect(stackPaths().at(-1)).toBe('pages/goods-seach/goods-seach')
    // The query value is the string '0', the one with which the search screen asks for the
    // `soldout` list.
    expect(top()?.query).toEqual({ number: '0' })
  })
})
