// The goods screens' first loads when the server does not answer: "重新加载" in place of the loader
// and of the empty text, and a second attempt that shows what the first should have.
import { beforeEach, describe, expect, it } from 'vitest'
import { byText, click, http, mockApi, mountApp, ok, open, screen, settle, type Answer } from '@/test/harness'
import { setStorageSync } from '@/kit/storage'

const goods = (id: number) => ({ goods_id: id, name: `商品${id}`, is_on_sale: 1, stock: 5, goods_sn: `SN${id}` })
const three = ok([goods(1), goods(2), goods(3)], { paginated: { total: 3 } })
const cards = (sel = '.goods-card') => screen().querySelectorAll(sel).length

const FAULTS: [string, Answer][] = [
  ['HTTP 500', http(500, { msg: '服务器繁忙' })],
  ['a dropped connection', new TypeError('Failed to fetch')],
  ['a body that is not JSON', '<html>502 Bad Gateway</html>'],
]

interface Screen {
  name: string
  url: string
  /** the opening call that fails */
  path: string
  good: Answer
  /** the screen's empty or not-found text, which a failure never shows */
  empty: string
  /** what shows once the second attempt has answered */
  loaded: () => void
  /** what stays on screen beside the failure */
  kept?: string
  /** the part of the screen the first load fills (the on-sale page of the swipe pages, whose others are empty once loaded) */
  scope?: string
}

const SCREENS: Screen[] = [
  {
    name: 'the goods tab',
    url: '/pages/goods/goods',
    path: 'admin/merchant/goods/list',
    good: three,
    empty: '暂无商品',
    kept: '添加商品',
    loaded: () => {
      expect(cards()).toBe(3)
      expect(screen().querySelector('.load-more')?.getAttribute('data-state')).toBe('nomore')
    },
  },
  {
    name: 'the goods on sale',
    url: '/pages/goods-sale/goods-sale',
    path: 'admin/merchant/goods/list',
    good: three,
    empty: '暂无商品',
    kept: '在售',
    scope: '[data-page-index="0"]',
    loaded: () => expect(cards('[data-page-index="0"] .goods-card')).toBe(3),
  },
  {
    name: 'the sold-out goods',
    url: '/pages/goods-sell/goods-sell',
    path: 'admin/merchant/goods/list',
    good: three,
    empty: '暂无商品',
    loaded: () => {
      expect(cards()).toBe(3)
      expect(screen().querySelector('.load-more')?.getAttribute('data-state')).toBe('nomore')
    },
  },
  {
    name: 'the recycle bin',
    url: '/pages/goods-recycle/goods-recycle',
    path: 'admin/goods/trash/list',
    good: three,
    empty: '暂无商品',
    loaded: () => {
      expect(cards('.trash-item')).toBe(3)
      expect(screen().querySelector('.load-more')?.getAttribute('data-state')).toBe('nomore')
    },
  },
  {
    name: 'the submission result',
    url: '/pages/goods-release/goods-release?goods_id=9',
    path: 'admin/merchant/goods/detail',
    good: ok({ goods_name: '新苹果', is_on_sale: 1 }),
    empty: '内容不存在或已删除',
    loaded: () => {
      expect(byText('新苹果')).not.toBeNull()
      expect(byText('查看商品')).not.toBeNull()
    },
  },
]

describe.each(SCREENS)('$name whose first load fails', (s) => {
  beforeEach(async () => {
    await mountApp()
    setStorageSync('token', 'SID')
  })

  it.each(FAULTS)('by %s shows "重新加载", which loads again', async (_fault, answer) => {
    let reply: Answer = answer
    const api = mockApi({ 'admin/user/userinfo': ok({ is_merchant: 1 }), [s.path]: () => reply })
    await open(s.url)
    const part = s.scope ? screen().querySelector(s.scope)! : screen()
    const view = part.querySelector('[data-first-load]')
    expect(view?.getAttribute('data-first-load')).toBe('failed')
    expect(view?.textContent).toContain('加载失败，请检查网络后重试')
    expect(screen().textContent).not.toContain(s.empty)
    expect(screen().querySelector('.load-more[data-state="loading"]')).toBeNull()
    if (s.kept) expect(byText(s.kept)).not.toBeNull()

    reply = s.good
    const before = api.to(s.path).length
    click(byText('重新加载'))
    await settle()
    expect(api.to(s.path)).toHaveLength(before + 1)
    expect((s.scope ? screen().querySelector(s.scope)! : screen()).querySelector('[data-first-load]')).toBeNull()
    s.loaded()
  })
})

describe('a refused first load', () => {
  beforeEach(async () => {
    await mountApp()
    setStorageSync('token', 'SID')
  })

  // the goods tab would load for ever and tells the refusal; the lists that take the reply unjudged
  // keep their list empty
  it.each([
    ['the goods tab', '/pages/goods/goods', 'admin/merchant/goods/list', 'refused', '没有权限'],
    ['the goods on sale', '/pages/goods-sale/goods-sale', 'admin/merchant/goods/list', 'empty', '暂无商品'],
    ['the sold-out goods', '/pages/goods-sell/goods-sell', 'admin/merchant/goods/list', 'empty', '暂无商品'],
    ['the recycle bin', '/pages/goods-recycle/goods-recycle', 'admin/goods/trash/list', 'empty', '暂无商品'],
  ])('%s shows %s: "%s"', async (_n, url, path, view, text) => {
    mockApi({
      'admin/user/userinfo': ok({ is_merchant: 1 }),
      [path]: { status: { succeed: 0, error_code: 'error', error_desc: '没有权限' }, data: {} },
    })
    await open(url)
    const first = screen().querySelector(`[data-first-load="${view}"]`)
    expect(first?.textContent).toContain(text)
    expect(screen().textContent).not.toContain('请检查网络')
    expect(screen().querySelector('.load-more[data-state="loading"]')).toBeNull()
    if (view === 'refused') expect(first?.textContent).toContain('重新加载')
    else expect(screen().textContent).not.toContain('重新加载')
  })
})
