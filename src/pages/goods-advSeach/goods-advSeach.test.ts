/*
 * Checks the advanced search form together with its chooser pages. A chooser hands its result back
 * through a slot in `globalData`; the form reads the slots when it is shown again, turns titles
 * into request codes and sends them with the token. The tests therefore follow the real order of
 * opening the form, filling the slots, returning and then searching. The mocked search answers
 * with one goods row, which the last step of a search shows as a card.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { byText, click, mockApi, mountApp, ok, open, screen, settle } from '@/test/harness'
import { setStorageSync } from '@/kit/storage'
import { navigateBack, navigateTo } from '@/kit/pages'
import { getApp } from '@/appObject'
import { peek } from '@/common/handover'

const row = (name: string) => screen().querySelector(`[data-row="${name}"]`)

/** Opens a chooser from the form, taps a title there and comes back. */
async function choose(formRow: string, title: string): Promise<void> {
  // Both taps need a settle: the first lets the chooser become the current screen, where `row`
  // then looks the title up, and the second lets the form come back.
  click(row(formRow))
  await settle()
  click(row(title))
  await settle()
}

describe('the advanced search', () => {
  let calls: ReturnType<typeof mockApi>
  beforeEach(async () => {
    await mountApp()
    // The stored token is what the request bodies below carry as `token`.
    setStorageSync('token', 'SID')
    calls = mockApi({ 'admin/merchant/goods/search': ok([{ goods_id: 7, name: '结果', img: '' }]) })
  })

  it('takes no filter from values other screens left in its slots', async () => {
    // The slots are filled before the form opens, as if left over from another flow; the form must
    // start with its placeholders, and the body must hold neither `category_id` nor `brand_id`.
    Object.assign(getApp().globalData, {
      clazz: { cat_id: 5, cat_name: '旧分类' },
      closeLists: '顶级分类',
      downMesg: '下架',
      brand_item: { brand_id: 3, brand_name: '旧品牌' },
    })
    await open('/pages/goods-advSeach/goods-advSeach')
    expect(row('商品分类')?.textContent).toContain('请选择分类')
    expect(row('商品品牌')?.textContent).toContain('请选择品牌')
    expect(row('上下架')?.textContent).toContain('全部')
    click(byText('搜索'))
    await settle()
    expect(calls.to('admin/merchant/goods/search')[0].body).toEqual({ on_sale_status: '', suggest: '', token: 'SID' })
  })

  it('sends the codes of the chosen titles and "全部" as the empty text', async () => {
    await open('/pages/goods-advSeach/goods-advSeach')
    // A real title is chosen first, so that 全部 has to overwrite it: `suggest` ends as the empty
    // text and not as the code of 平台推荐新品.
    await choose('活动推荐', '平台推荐新品')
    await choose('活动推荐', '全部')
    await choose('上下架', '下架')
    expect(row('上下架')?.textContent).toContain('下架')
    click(byText('搜索'))
    await settle()
    expect(calls.to('admin/merchant/goods/search')[0].body).toEqual({
      on_sale_status: 'off',
      suggest: '',
      token: 'SID',
    })
  })

  it('sends the picked category and brand, empties the slots after the reply and shows the results', async () => {
    await open('/pages/goods-advSeach/goods-advSeach')
    // the pickers write their slots; the form reads them when it is shown again
    await navigateTo('/pages/goods-add-class/goods-add-class')
    Object.assign(getApp().globalData, {
      clazz: { cat_id: 1101, cat_name: '苹果' },
      brand_item: { brand_id: 9, brand_name: '鲜丰' },
    })
    // Going back shows the form again, which is the moment it picks up the two slots written
    // above.
    await navigateBack(1)
    await settle()
    expect(row('商品分类')?.textContent).toContain('苹果')
    expect(row('商品品牌')?.textContent).toContain('鲜丰')
    await choose('活动推荐', '特价')
    click(byText('搜索'))
    await settle()
    expect(calls.to('admin/merchant/goods/search')[0].body).toEqual({
      category_id: 1101,
      brand_id: 9,
      on_sale_status: '',
      suggest: 'promopte',
      token: 'SID',
    })
    // the four slots read as empty
    expect([peek('clazz'), peek('closeLists'), peek('downMesg'), peek('brand_item')]).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
    ])
    // The mocked row has an empty `img`, so the card falls back to the default picture.
    expect(screen().querySelector('.goods-card[data-goods-id="7"] .goods-card__img')?.getAttribute('data-src')).toBe(
      '/static/images/goods/icon_default_image.png',
    )
  })

  it('each chooser ticks its first row when it opens and writes the tapped title', async () => {
    await open('/pages/goods-seach-recommend/goods-seach-recommend')
    const rows = [...screen().querySelectorAll('[data-row]')]
    expect(rows.map((r) => r.textContent?.trim())).toEqual([
      '全部',
      '平台推荐新品',
      '平台推荐精品',
      '平台推荐热销',
      '商家推荐新品',
      '商家推荐精品',
      '商家推荐热销',
      '平台全部推荐',
      '商家全部推荐',
      '特价',
    ])
    // The tick is an `img` inside the row; with nothing tapped yet it sits on 全部.
    expect(rows[0].querySelector('img')).not.toBeNull()
    await open('/pages/goods-seach-down/goods-seach-down')
    click(row('上架'))
    // There is no settle between the tap and this check, so the slot has to be written during the
    // tap itself.
    expect(getApp().globalData.downMesg).toBe('上架')
  })
})
