/*
 * Opens order detail pages in the mounted app against mocked replies and reads which actions they
 * offer for each order status. The footer's buttons are compared first, then the "more" button is
 * clicked and the sheet's entries are compared. Comparisons are of whole arrays, so the order of
 * the actions counts as well as their presence. The last test reads the virtual order's card and
 * its fallback texts.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { mockApi, mountApp, ok, open, screen, settle } from '@/test/harness'
import { setStorageSync } from '@/kit/storage'

/**
 * Searches the current screen unless given another root; the sheet's entries are looked up from
 * the whole document.
 */
const texts = (sel: string, root: ParentNode = screen()) => [...root.querySelectorAll(sel)].map((e) => e.textContent?.trim())
/**
 * `over` is spread last, so a case can replace any default field as well as add its own.
 */
const order = (over: Record<string, unknown>) => ({ order_id: 7, mobile: '13812345678', address: '文三路20号', consignee_item: { province: '浙江省', city: '杭州市', district: '西湖区' }, ...over })

describe('the footer and the sheet of the order details', () => {
  beforeEach(async () => {
    await mountApp()
    setStorageSync('token', 'SID')
  })

  it.each([
    ['待发货', ['发货', '更多操作'], ['发货', '修改地址']],
    ['待付款', ['付款', '改价', '更多操作'], ['付款', '改价', '修改地址']],
    ['待收货', ['查看物流', '更多操作'], ['查看物流']],
    ['已完成', ['查看物流', '更多操作'], ['查看物流']],
    ['已取消', ['备注', '更多操作'], []],
    ['退款中', [], null],
  ])('order detail, %s', async (state, footer, sheet) => {
    mockApi({ 'admin/orders/detail': ok(order({ label_order_status: state })) })
    await open('/pagesA/order/order-today-send-detail?order_id=7')
    expect(texts('[data-footer]')).toEqual(footer)
    // null means the sheet is not opened, since an empty footer has no "更多操作" to click. An empty
    // array differs: the sheet opens and its first row must hold nothing.
    if (sheet === null) return
    ;(screen().querySelector('[data-footer="更多操作"]') as HTMLElement).click()
    await settle()
    expect(texts('.order-sheet [data-row="0"] [data-entry]', document)).toEqual(sheet)
    // The second row is the same for every status that opens the sheet.
    expect(texts('.order-sheet [data-row="1"] [data-entry]', document)).toEqual(['客户详情', '联系买家', '操作记录', '刷新'])
  })

  // pay_name matters to the footer alone: with "微信支付" it loses "付款", while the sheet keeps it.
  it.each([
    ['待付款', '支付宝', ['更多', '付款', '改价', '备注'], ['付款', '改价', '关闭']],
    ['待付款', '微信支付', ['更多', '改价', '备注'], ['付款', '改价', '关闭']],
    ['待收货', '', ['更多', '备注'], []],
    ['已取消', '', ['更多', '备注'], []],
    ['待发货', '', null, null],
    ['退款中', '', [], null],
  ])('virtual order detail, %s paid with %j', async (state, pay_name, footer, sheet) => {
    mockApi({ 'v2/store/orders/detail': ok(order({ label_order_status: state, pay_name, link_virtual_card: { card_sn: 'C1', card_password: 'P1' } })) })
    await open('/pagesA/virtual/virtual-edit?order_id=7')
    // Here null means the footer element itself is absent, whereas [] only says that no footer
    // button is found.
    if (footer === null) {
      expect(screen().querySelector('.vd-footer')).toBeNull()
      return
    }
    expect(texts('[data-footer]')).toEqual(footer)
    if (sheet === null) return
    ;(screen().querySelector('[data-footer="更多"]') as HTMLElement).click()
    await settle()
    expect(texts('.order-sheet [data-row="0"] [data-entry]', document)).toEqual(sheet)
  })

  it('the virtual detail shows the delivered card and "0.00" for empty money rows', async () => {
    // The empty strings are deliberate: an empty source reads "iPhone" and an empty discount
    // "-0.00", rather than leaving blank rows.
    mockApi({ 'v2/store/orders/detail': ok(order({ label_order_status: '已完成', link_virtual_card: { card_sn: 'C1', card_password: 'P1' }, label_order_source: '', formated_vc_dis_money: '' })) })
    await open('/pagesA/virtual/virtual-edit?order_id=7')
    expect(screen().querySelector('[data-card="sn"]')?.textContent).toBe('虚拟卡号:C1')
    expect(screen().textContent).toContain('订单来源:iPhone')
    expect(screen().textContent).toContain('促销:-0.00')
  })
})
