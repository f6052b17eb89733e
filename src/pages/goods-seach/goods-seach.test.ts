/*
 * Submits keywords on the search screen and checks the two requests that follow: the keyword
 * search, then the list chosen by the page's query. The cards come from the second reply, but an
 * empty first reply puts the screen in its empty state. With the bin chosen, found goods can also
 * be restored, which reloads the bin. The mock is installed before each test, and single tests
 * replace one of its answers.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { byText, click, mockApi, mountApp, ok, open, refused, screen, setInput, settle, toasts } from '@/test/harness'
import { setStorageSync } from '@/kit/storage'

const goods = (id: number) => ({ goods_id: id, name: `商品${id}`, goods_sn: `SN${id}`, stock: 1 })

/**
 * Fires the form's submit event, cancelable so that a handler can prevent the default submission,
 * and resolves after `settle`, so callers can check requests and DOM at once.
 */
async function search(text: string): Promise<void> {
  setInput(screen().querySelector('input[name="keywords"]'), text)
  screen()
    .querySelector('form')!
    .dispatchEvent(new Event('submit', { bubbles: true, cancelable: true }))
  await settle()
}

describe('the keyword search', () => {
  let calls: ReturnType<typeof mockApi>
  beforeEach(async () => {
    await mountApp()
    setStorageSync('token', 'SID')
    calls = mockApi({
      'admin/merchant/goods/search': ok([goods(1)]),
      'admin/merchant/goods/list': ok([goods(1), goods(2)]),
      'admin/goods/trash/list': ok([goods(5)]),
      'admin/goods/restore': ok(),
    })
  })

  // Each row holds the page address, the path of the second request and its body without the
  // token. number=0 selects `soldout`, number=1 or no number selects `selling`, and
  // recycleShow=true turns to the bin, whose request has no list_type.
  it.each([
    ['/pages/goods-seach/goods-seach', 'admin/merchant/goods/list', { list_type: 'selling', keywords: '苹果' }],
    [
      '/pages/goods-seach/goods-seach?goods_show=true',
      'admin/merchant/goods/list',
      { list_type: 'selling', keywords: '苹果' },
    ],
    [
      '/pages/goods-seach/goods-seach?number=0',
      'admin/merchant/goods/list',
      { list_type: 'soldout', keywords: '苹果' },
    ],
    [
      '/pages/goods-seach/goods-seach?number=1',
      'admin/merchant/goods/list',
      { list_type: 'selling', keywords: '苹果' },
    ],
    ['/pages/goods-seach/goods-seach?recycleShow=true', 'admin/goods/trash/list', { keywords: '苹果' }],
  ])('%s searches by keyword, then the list of its mode', async (url, path, body) => {
    await open(url)
    expect(byText('你也可以:')).not.toBeNull()
    await search('苹果')
    expect(calls.to('admin/merchant/goods/search')[0].body).toEqual({ keywords: '苹果', token: 'SID' })
    expect(calls.to(path).at(-1)?.body).toEqual({ ...body, token: 'SID' })
    expect(byText('你也可以:')).toBeNull()
  })

  it('an empty keyword sends nothing; after a search it shows the empty state', async () => {
    await open('/pages/goods-seach/goods-seach')
    await search('')
    // Counts requests to any path, so the opening of the page sent none either.
    expect(calls.calls).toHaveLength(0)
    expect(byText('你也可以:')).not.toBeNull()
    await search('苹果')
    // The keyword reply holds one goods and the list reply two, so two cards show which of them is
    // drawn.
    expect(screen().querySelectorAll('.goods-card')).toHaveLength(2)
    await search('')
    expect(byText('暂无商品')).not.toBeNull()
  })

  it('an empty keyword reply shows "暂无商品" even when the list reply holds goods', async () => {
    calls.set('admin/merchant/goods/search', ok([]))
    await open('/pages/goods-seach/goods-seach')
    await search('苹果')
    expect(byText('暂无商品')).not.toBeNull()
  })

  it('restoring from the bin shows "还原成功" and the whole bin; a refusal shows error_desc', async () => {
    await open('/pages/goods-seach/goods-seach?recycleShow=true')
    // The answer depends on the keyword: the search finds goods 1, while a request without
    // keywords gets 5 and 6. Seeing 5 and 6 after the restoration therefore proves that the reload
    // dropped the keyword.
    calls.set('admin/goods/trash/list', (b: { keywords?: string }) =>
      ok(b.keywords ? [goods(1)] : [goods(5), goods(6)]),
    )
    await search('商品')
    click(screen().querySelector('.trash-item [data-btn="还原"]'))
    await vi.waitFor(() =>
      expect(document.querySelector('.van-dialog__message')?.textContent).toBe('你确定要将商品重新上架吗?'),
    )
    click(document.querySelector('.van-dialog__confirm'))
    await settle()
    expect(calls.to('admin/goods/restore')[0].body).toEqual({ id: 1, token: 'SID' })
    expect(toasts()).toContain('还原成功')
    expect([...screen().querySelectorAll('.trash-item')].map((e) => e.getAttribute('data-goods-id'))).toEqual([
      '5',
      '6',
    ])

    calls.set('admin/goods/restore', refused('商品不在回收站'))
    click(screen().querySelector('.trash-item [data-btn="还原"]'))
    // The first dialog can stay in the document with display none, so the second is picked by
    // being visible; a plain query could hit the hidden one's button.
    await vi.waitFor(() =>
      expect([...document.querySelectorAll<HTMLElement>('.van-dialog')].some((d) => d.style.display !== 'none')).toBe(
        true,
      ),
    )
    click(
      [...document.querySelectorAll<HTMLElement>('.van-dialog')]
        .find((d) => d.style.display !== 'none')!
        .querySelector('.van-dialog__confirm'),
    )
    await settle()
    expect(toasts()).toContain('商品不在回收站')
    expect(toasts()).not.toContain('还原成功')
  })
})
