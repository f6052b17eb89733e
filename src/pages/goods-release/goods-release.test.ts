/*
 * Checks the page shown after a goods was submitted, which loads the goods by the id in its query
 * and offers two ways on. "查看商品" needs the loaded shelf state to choose its target and does
 * nothing without it; "继续添加" works even when the load brought nothing. Both leave by replacing the
 * page, so the tests compare the whole stack and not just its top. With no id there is nothing to
 * load and neither button appears.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { byText, click, mockApi, mountApp, ok, open, screen, settle, stackPaths } from '@/test/harness'
import { setStorageSync } from '@/kit/storage'
import { top } from '@/kit/pages'
import { getApp } from '@/appObject'

describe('the submission result page', () => {
  beforeEach(async () => {
    await mountApp()
    setStorageSync('token', 'SID')
  })

  // The first column chooses the list: left out it is the ordinary one, while both "虚拟" and "yes"
  // lead to the virtual one, so the exact word does not matter. `is_on_sale` comes as a number or
  // a string and must arrive in `down` as a string, with 0 counting as a known state.
  it.each([
    ['', 0, 'pages/goods-sale/goods-sale', '0'],
    ['', '1', 'pages/goods-sale/goods-sale', '1'],
    ['虚拟', 1, 'pagesA/virtual/virtual-sale', '1'],
    ['yes', '0', 'pagesA/virtual/virtual-sale', '0'],
  ])('virtual "%s", is_on_sale %s: "查看商品" restarts at %s with down %s', async (virtual, onSale, path, down) => {
    const calls = mockApi({
      'admin/merchant/goods/detail': ok({
        goods_name: '新苹果',
        is_on_sale: onSale,
        img: { url: 'javascript:alert(1)' },
      }),
    })
    // The parameter is left out altogether for the ordinary case, and the Chinese value is encoded
    // so that it can stand in an address.
    await open(
      `/pages/goods-release/goods-release?goods_id=9${virtual ? '&virtual=' + encodeURIComponent(virtual) : ''}`,
    )
    // The id is sent as the string "9", just as it stands in the query.
    expect(calls.to('admin/merchant/goods/detail')[0].body).toEqual({ goods_id: '9', token: 'SID' })
    expect(byText('新苹果')).not.toBeNull()
    // an address that is not http(s) is not used
    expect(screen().querySelector('.release__img')?.getAttribute('src')).toBe(
      '/static/images/goods/icon_default_image.png',
    )
    click(byText('查看商品'))
    await settle()
    // A single entry means that the result page is gone, so the user cannot step back to it.
    expect(stackPaths()).toEqual([path])
    expect(top()?.query).toEqual({ down })
  })

  // A missing `is_on_sale` is not taken for 0: the page cannot tell which list holds the goods, so
  // it stays where it is.
  it('"查看商品" does nothing for a goods whose shelf state is unknown', async () => {
    mockApi({ 'admin/merchant/goods/detail': ok({ goods_name: '新苹果' }) })
    await open('/pages/goods-release/goods-release?goods_id=9')
    click(byText('查看商品'))
    await settle()
    expect(stackPaths()).toEqual(['pages/goods-release/goods-release'])
  })

  it('"继续添加" marks the release and opens the add form in its place', async () => {
    mockApi({ 'admin/merchant/goods/detail': ok({ goods_name: '新苹果', is_on_sale: 1 }) })
    await open('/pages/goods-release/goods-release?goods_id=9')
    click(byText('继续添加'))
    await settle()
    // The mark is left in the app's global data, which outlives the page being replaced.
    expect(getApp().globalData.release).toBe('发布成功')
    expect(stackPaths()).toEqual(['pages/goods-add/goods-add'])
  })

  // Three replies without a usable goods. In contrast to a missing id, they must not lead to the
  // not-found text, because the submission page still has to offer its way on.
  it.each([
    ['a refusal', { status: { succeed: 0, error_code: 'error', error_desc: '商品不存在' }, data: {} }],
    ['a reply without data', { status: { succeed: 1 } }],
    ['a reply whose data is no record', ok([])],
  ])(
    '%s: the default picture, no name and both buttons; "查看商品" does nothing, "继续添加" opens the add form',
    async (_name, answer) => {
      mockApi({ 'admin/merchant/goods/detail': answer })
      await open('/pages/goods-release/goods-release?goods_id=9')
      expect(screen().querySelector('[data-first-load]')).toBeNull()
      expect(screen().querySelector('.release__img')?.getAttribute('src')).toBe(
        '/static/images/goods/icon_default_image.png',
      )
      // A missing element would give undefined, so the empty text proves that the name's place is
      // still drawn.
      expect(screen().querySelector('.release__name')?.textContent).toBe('')
      expect(byText('内容不存在或已删除')).toBeNull()
      // This button is tried first because it leaves the page standing; "继续添加" replaces it and has
      // to come last.
      click(byText('查看商品'))
      await settle()
      expect(stackPaths()).toEqual(['pages/goods-release/goods-release'])
      click(byText('继续添加'))
      await settle()
      expect(getApp().globalData.release).toBe('发布成功')
      expect(stackPaths()).toEqual(['pages/goods-add/goods-add'])
    },
  )

  it('without a goods in the query: the not-found text and no buttons', async () => {
    // The mock would answer with a name, so zero requests shows that the page stops at the missing
    // id and not at a bad reply.
    const api = mockApi({ 'admin/merchant/goods/detail': ok({ goods_name: '新苹果' }) })
    await open('/pages/goods-release/goods-release')
    expect(api.to('admin/merchant/goods/detail')).toHaveLength(0)
    expect(byText('内容不存在或已删除')).not.toBeNull()
    expect(byText('查看商品')).toBeNull()
    expect(byText('继续添加')).toBeNull()
  })
})
