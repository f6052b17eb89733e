/*
 * Walks through today's orders page tab by tab, checking which buttons a card shows and which page
 * each of them opens. The app is mounted anew for each case, with a mocked order list that answers
 * by the `type` asked. Pages opened by a click are left again by going back, so the next click
 * starts from the list.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { click, mockApi, mountApp, ok, open, screen, settle } from '@/test/harness'
import { navigateBack, top } from '@/kit/pages'
import { setStorageSync } from '@/kit/storage'

const order = (order_id: number, label_order_status: string) => ({
  order_id,
  label_order_status,
  goods_items: [{ name: '苹果', img: '' }],
})
/**
 * No id occurs in two lists, so finding card 2 under tab 1 shows that this tab was filled from
 * `shipped` and not from another list.
 */
const LISTS: Record<string, unknown[]> = {
  await_ship: [order(1, '待发货')],
  shipped: [order(2, '待收货')],
  finished: [order(3, '已完成')],
  all: [order(4, '待付款'), order(5, '待发货'), order(6, '待收货')],
}

describe("the tabs of today's orders", () => {
  beforeEach(async () => {
    await mountApp()
    setStorageSync('token', 'SID')
    // A request without a `type` is answered with the `all` list.
    mockApi({ 'admin/orders/list': (b: { type?: string }) => ok(LISTS[b.type ?? 'all']) })
    await open('/pagesA/order/order-today')
  })

  const tab = (i: number) => screen().querySelector(`[data-page-index="${i}"]`)!
  const card = (i: number, id: number) => tab(i).querySelector(`.order-card[data-order="${id}"]`)!
  // The lists hold numeric ids, but the opened page must find `order_id` in its query as a string.
  async function opens(el: Element | null, path: string): Promise<void> {
    click(el)
    await settle()
    expect([top()?.path, top()?.query]).toEqual([path, expect.objectContaining({ order_id: expect.any(String) })])
    await navigateBack()
    await settle()
  }

  it.each([
    [0, '待发货', 1, ['发货'], [['发货', 'pagesA/order/order-today-shipments']]],
    [
      1,
      '待收货',
      2,
      ['查看物流', '备注'],
      [
        ['查看物流', 'pagesA/order/order-flow'],
        ['备注', 'pagesA/order/order-record'],
      ],
    ],
    [2, '已完成', 3, ['查看物流', '备注'], [['查看物流', 'pagesA/order/order-flow']]],
    [
      3,
      '全部',
      4,
      ['付款', '改价'],
      [
        ['付款', 'pagesA/order/order-confirm'],
        ['改价', 'pagesA/order/order-mouse'],
      ],
    ],
    [3, '全部', 5, ['发货'], [['发货', 'pagesA/order/order-today-shipments']]],
  ] as const)(
    'tab %i (%s), order %i: its buttons and where they lead; the card opens the detail',
    async (i, name, id, buttons, leads) => {
      click(screen().querySelector(`[data-tab="${name}"]`))
      await settle()
      expect([...card(i, id).querySelectorAll('[data-btn]')].map((b) => b.textContent?.trim())).toEqual(buttons)
      // The card is looked up again for each button, so a redraw after coming back can't leave a
      // stale element in hand.
      for (const [button, path] of leads) await opens(card(i, id).querySelector(`[data-btn="${button}"]`), path)
      await opens(card(i, id).querySelector('.order-card__open'), 'pagesA/order/order-today-send-detail')
      expect(top()?.path).toBe('pagesA/order/order-today')
    },
  )
})
