/*
 * Drives the orders tab through the mounted app with a mocked list endpoint, checking both the
 * requests sent and what the screen shows. A first load can end refused, with orders or empty, and
 * each ending has its own display. Reaching the end of the list asks again for a longer first page
 * instead of a second one. The replies are swapped between steps, so a mock must be set before the
 * action that triggers its request.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { byText, click, mockApi, mountApp, ok, open, screen, settle, toasts } from '@/test/harness'
import { setStorageSync } from '@/kit/storage'

const order = (id: number) => ({
  order_id: id,
  label_order_status: '待发货',
  goods_items: [{ img: { url: '' }, name: `商品${id}` }],
  goods_number: 1,
  formated_total_fee: '￥1.00',
})
/**
 * Same shape as the other refusal but with the code 'priv_error', the one case here that also
 * raises a toast.
 */
const priv = { status: { succeed: 0, error_code: 'priv_error', error_desc: '没有权限' }, data: {} }

describe('the orders tab', () => {
  // The token is stored before any page opens, because the list request is expected to carry it.
  beforeEach(async () => {
    await mountApp()
    setStorageSync('token', 'SID')
  })

  // The last row succeeds but holds no list, which must read as a failed load and not as a shop
  // without orders.
  it.each([
    ['"priv_error"', priv, '没有权限', true],
    [
      'another refusal',
      { status: { succeed: 0, error_code: 'error', error_desc: '系统繁忙' }, data: {} },
      '系统繁忙',
      false,
    ],
    ['a reply of succeed 1 without a list', ok({}), '加载失败', false],
  ])(
    '%s on the first load shows its own text (never the network\'s) and "重新加载", which loads again',
    async (_n, reply, shown, toasted) => {
      const api = mockApi({ 'admin/orders/list': reply })
      await open('/pages/order/order')
      expect(api.to('admin/orders/list').map((c) => c.body)).toEqual([
        { pagination: { count: 10, page: 1 }, token: 'SID' },
      ])
      expect(toasts().includes(shown)).toBe(toasted)
      expect(screen().querySelector('.order-tiles')).toBeNull()
      // A refusal must not pass for an empty list or a network fault, so both of those texts are
      // ruled out.
      expect(screen().textContent).not.toContain('暂无订单')
      expect(screen().textContent).not.toContain('请检查网络')
      const view = screen().querySelector('[data-first-load]')
      expect(view?.getAttribute('data-first-load')).toBe('refused')
      expect(view?.textContent).toContain(shown)

      // The good reply has to be in place before the click, or the retry would be refused again.
      api.set('admin/orders/list', ok([order(1)], { paginated: { total: 1 } }))
      click(byText('重新加载'))
      await settle()
      expect(api.to('admin/orders/list')).toHaveLength(2)
      expect(screen().querySelectorAll('.order-tiles__tile')).toHaveLength(5)
      expect(screen().querySelectorAll('.order-card')).toHaveLength(1)
    },
  )

  it('a first reply of succeed 1 shows the tiles and the cards; a shop without orders shows "暂无订单" and no footer', async () => {
    mockApi({ 'admin/orders/list': ok([order(1), order(2)], { paginated: { total: 2 } }) })
    await open('/pages/order/order')
    expect(screen().querySelectorAll('.order-tiles__tile')).toHaveLength(5)
    expect(screen().querySelectorAll('.order-card')).toHaveLength(2)
    expect(screen().querySelector('.order-card .order-card__sum')?.textContent).toBe('共1件，合计：￥1.00')
    expect(screen().querySelector('[data-btn]')).toBeNull()
    // Two cards against a total of 2 means nothing is left to load.
    expect(screen().querySelector('.load-more')?.getAttribute('data-state')).toBe('nomore')

    mockApi({ 'admin/orders/list': ok([], { paginated: { total: 0 } }) })
    await open('/pages/order/order')
    expect(screen().textContent).toContain('暂无订单')
    expect(screen().querySelector('.load-more')).toBeNull()
  })

  it('the end of the list reloads 1000 ms later with 10 more, even when the list seems whole, and total follows the reply', async () => {
    // Just the timeout functions are faked, which lets the test step over the 1000 ms delay while
    // other timers stay real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    try {
      const api = mockApi({ 'admin/orders/list': ok([order(1), order(2)], { paginated: { total: 2 } }) })
      await open('/pages/order/order')
      // One order disappears between the loads, so the total falls from 2 to 1.
      api.set('admin/orders/list', ok([order(1)], { paginated: { total: 1 } }))
      screen().querySelector('.kit-scroll')!.dispatchEvent(new Event('scroll'))
      await settle()
      await vi.advanceTimersByTimeAsync(1000)
      await settle()
      // The count grows from 10 to 20 while page stays 1: the whole list is fetched again, so the
      // removed order vanishes from the screen.
      expect(api.to('admin/orders/list').at(-1)?.body.pagination).toEqual({ count: 20, page: 1 })
      // the order that went away takes the footer to its end state, not a loading one
      expect(screen().querySelectorAll('.order-card')).toHaveLength(1)
      expect(screen().querySelector('.load-more')?.getAttribute('data-state')).toBe('nomore')
    } finally {
      // Runs even when an assertion throws, so fake timers can't leak into later tests.
      vi.useRealTimers()
    }
  })
})
