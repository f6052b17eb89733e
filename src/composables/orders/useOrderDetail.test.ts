/*
 * Drives the order, virtual order and after-sales detail screens through a mounted app with mocked
 * replies. A case sets the reply for a load path, opens the screen by its URL, taps a footer
 * button or sheet entry, waits with settle, then compares the rendered texts or the page on top.
 * The reply has to be set before open, because opening already loads. The last group changes the
 * reply while the screen stays open, to check what a reload may replace.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { mockApi, mountApp, ok, open, refused, screen, settle, toasts } from '@/test/harness'
import { navigateBack, navigateTo, top } from '@/kit/pages'
import { closeAllToasts } from '@/kit/ui'
import { setStorageSync } from '@/kit/storage'

/**
 * The default root is evaluated at each call, not once. Sheet lookups pass document instead, which
 * finds the sheet wherever it is rendered.
 */
const texts = (sel: string, root: ParentNode = screen()) =>
  [...root.querySelectorAll(sel)].map((e) => e.textContent?.trim())
/**
 * over is spread last, so a case can replace a default. The default mobile is in clear; a case
 * that needs masked data has to override it.
 */
const order = (over: Record<string, unknown>) => ({
  order_id: 7,
  mobile: '13812345678',
  address: '文三路20号',
  consignee_item: { province: '浙江省', city: '杭州市', district: '西湖区' },
  ...over,
})

describe('the footer and the sheet of the order details', () => {
  beforeEach(async () => {
    await mountApp()
    setStorageSync('token', 'SID')
  })

  // Columns: state, footer buttons, first sheet row. 已取消 opens a sheet whose first row is empty,
  // because the state is in PLAIN_FOOTER but not in PLAIN_SHEET; 退款中 is in neither, so no button
  // shows and null marks that there is no sheet to open.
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
    if (sheet === null) return
    ;(screen().querySelector('[data-footer="更多操作"]') as HTMLElement).click()
    await settle()
    expect(texts('.order-sheet [data-row="0"] [data-entry]', document)).toEqual(sheet)
    expect(texts('.order-sheet [data-row="1"] [data-entry]', document)).toEqual([
      '客户详情',
      '联系买家',
      '操作记录',
      '刷新',
    ])
  })

  // 付款 is in the footer only when pay_name is 支付宝 or 银行转账, while the sheet offers it for 待付款
  // whatever the payment, so the 微信支付 row lacks it in one place and has it in the other. A null
  // footer means the block is not rendered; an empty one means no buttons.
  it.each([
    ['待付款', '支付宝', ['更多', '付款', '改价', '备注'], ['付款', '改价', '关闭']],
    ['待付款', '微信支付', ['更多', '改价', '备注'], ['付款', '改价', '关闭']],
    ['待收货', '', ['更多', '备注'], []],
    ['已取消', '', ['更多', '备注'], []],
    ['待发货', '', null, null],
    ['退款中', '', [], null],
  ])('virtual order detail, %s paid with %j', async (state, pay_name, footer, sheet) => {
    mockApi({
      'v2/store/orders/detail': ok(
        order({ label_order_status: state, pay_name, link_virtual_card: { card_sn: 'C1', card_password: 'P1' } }),
      ),
    })
    await open('/pagesA/virtual/virtual-edit?order_id=7')
    if (footer === null) {
      expect(screen().querySelector('.detail-footer')).toBeNull()
      return
    }
    expect(texts('[data-footer]')).toEqual(footer)
    if (sheet === null) return
    ;(screen().querySelector('[data-footer="更多"]') as HTMLElement).click()
    await settle()
    expect(texts('.order-sheet [data-row="0"] [data-entry]', document)).toEqual(sheet)
  })

  it('the virtual detail shows the delivered card and "0.00" for empty money rows', async () => {
    mockApi({
      'v2/store/orders/detail': ok(
        order({
          label_order_status: '已完成',
          link_virtual_card: { card_sn: 'C1', card_password: 'P1' },
          label_order_source: '',
          formated_vc_dis_money: '',
        }),
      ),
    })
    await open('/pagesA/virtual/virtual-edit?order_id=7')
    expect(screen().querySelector('[data-card="sn"]')?.textContent).toBe('虚拟卡号:C1')
    expect(screen().textContent).toContain('订单来源:iPhone')
    expect(screen().textContent).toContain('促销:-0.00')
  })
})

describe('the consignee block and the buyer row', () => {
  beforeEach(async () => {
    await mountApp()
    setStorageSync('token', 'SID')
  })

  // Counts a block only when it is a button element, so the same block drawn without a control is
  // left out. Results follow document order, which puts the consignee before the buyer.
  const linked = () =>
    [...screen().querySelectorAll('button.detail-consignee, button[data-buyer]')].map((b) =>
      b.matches('[data-buyer]') ? 'buyer' : 'consignee',
    )
  const ret = { return_id: 5, user_id: 9, goods_items: { goods_name: '苹果' }, label_return_status: '已拒绝' }

  // a block is a button only where its tap leads somewhere: while the buyer's data show in clear
  it.each([
    [
      '/pagesA/order/order-today-send-detail?order_id=7',
      'admin/orders/detail',
      {},
      ['consignee', 'buyer'],
      'pagesA/order/order-modifyaddress',
    ],
    [
      '/pagesA/virtual/virtual-edit?order_id=7',
      'v2/store/orders/detail',
      {},
      ['consignee', 'buyer'],
      'pagesA/order/order-modifyaddress',
    ],
    ['/pagesA/order/order-return-detail?return_id=5', 'admin/order/return/detail', ret, ['buyer'], null],
  ])('%s: clear data', async (url, path, over, buttons, consigneeLeads) => {
    mockApi({ [path]: ok(order({ user_id: 9, label_order_status: '待发货', ...over })) })
    await open(url)
    expect(linked()).toEqual(buttons)
    expect(screen().querySelector('[data-arrow="consignee"]')).not.toBeNull()
    if (consigneeLeads) {
      ;(screen().querySelector('button.detail-consignee') as HTMLElement).click()
      await settle()
      expect(top()?.path).toBe(consigneeLeads)
      await navigateBack()
      await settle()
    }
    ;(screen().querySelector('button[data-buyer]') as HTMLElement).click()
    await settle()
    // The id goes in as the number 9 and comes out of the URL as the text '9'.
    expect([top()?.path, top()?.query]).toEqual(['pagesA/order/order-client', { user_id: '9' }])
  })

  it.each([
    ['/pagesA/order/order-today-send-detail?order_id=7', 'admin/orders/detail', {}],
    ['/pagesA/virtual/virtual-edit?order_id=7', 'v2/store/orders/detail', {}],
    ['/pagesA/order/order-return-detail?return_id=5', 'admin/order/return/detail', ret],
  ])('%s: masked data leave no control and no arrow', async (url, path, over) => {
    mockApi({ [path]: ok(order({ label_order_status: '待发货', mobile: '185********', ...over })) })
    await open(url)
    // The row itself must still be there; otherwise the empty results below would also pass on a
    // screen that drew nothing.
    expect(screen().querySelector('[data-buyer]')).not.toBeNull()
    expect(linked()).toEqual([])
    expect(screen().querySelectorAll('[data-arrow]')).toHaveLength(0)
  })
})

describe('the after-sales detail', () => {
  const ret = (over: Record<string, unknown>) => ({
    return_id: 5,
    order_id: 70,
    user_id: 9,
    mobile: '13812345678',
    return_type: 'service',
    goods_items: { goods_name: '苹果' },
    ...over,
  })
  // Waits after the click, so that what the tap started is handled before the next check. A
  // selector that finds nothing throws here, since the cast only hides the null.
  const tap = async (sel: string, root: ParentNode = screen()) => {
    ;(root.querySelector(sel) as HTMLElement).click()
    await settle()
  }

  beforeEach(async () => {
    await mountApp()
    setStorageSync('token', 'SID')
  })

  // 收到寄回商品 yields 寄出商品 for a service case but no action for a return. 完成维修 shows in the footer yet
  // not in the sheet: its action is not marked inSheet, so sheetFirst stays empty.
  it.each([
    ['待审核', 'return', ['同意申请', '更多操作'], ['同意申请']],
    ['已审核', 'return', ['收到退回商品', '更多操作'], ['收到退回商品']],
    ['收到寄回商品', 'service', ['寄出商品', '更多操作'], ['寄出商品']],
    ['收到寄回商品', 'return', ['更多操作'], []],
    ['已寄出商品', 'service', ['完成维修', '更多操作'], []],
    ['已拒绝', 'return', ['更多操作'], []],
  ])('%s (%s): the footer and the sheet', async (label_return_status, return_type, footer, sheet) => {
    mockApi({ 'admin/order/return/detail': ok(ret({ label_return_status, return_type })) })
    await open('/pagesA/order/order-return-detail?return_id=5')
    expect(texts('[data-footer]')).toEqual(footer)
    await tap('[data-footer="更多操作"]')
    expect(texts('.order-sheet [data-row="0"] [data-entry]', document)).toEqual(sheet)
    expect(texts('.order-sheet [data-row="1"] [data-entry]', document)).toEqual([
      '客户详情',
      '联系买家',
      '操作记录',
      '刷新',
    ])
  })

  // The ids differ, 70 for the order and 5 for the case, so swapping them in the query would fail.
  // ret() supplies the service type for both rows.
  it.each([
    ['寄出商品', '收到寄回商品', '/pagesA/order/order-send-off', { order_id: '70', return_id: '5' }],
    ['完成维修', '已完成', '/pagesA/order/order-service', { order_id: '70', return_id: '5' }],
  ])('"%s" opens its screen with the order and the case', async (button, label_return_status, path, query) => {
    mockApi({ 'admin/order/return/detail': ok(ret({ label_return_status })) })
    await open('/pagesA/order/order-return-detail?return_id=5')
    await tap(`[data-footer="${button}"]`)
    expect(top()?.path).toBe(path.slice(1))
    expect(top()?.query).toEqual(query)
  })

  it('"同意申请" sends the case and tells the result', async () => {
    const api = mockApi({
      'admin/order/return/detail': ok(ret({ label_return_status: '待审核' })),
      'admin/order/return/operate/agree': ok(1),
    })
    await open('/pagesA/order/order-return-detail?return_id=5')
    await tap('[data-footer="同意申请"]')
    // Comparing the whole list proves exactly one call with the numeric id, not just that some
    // call was made.
    expect(api.to('admin/order/return/operate/agree').map((c) => c.body.return_id)).toEqual([5])
    expect(toasts()).toContain('申请通过')
  })

  it('"刷新" asks the case again; the log opens with the case', async () => {
    const api = mockApi({ 'admin/order/return/detail': ok(ret({ label_return_status: '已拒绝' })) })
    await open('/pagesA/order/order-return-detail?return_id=5')
    // Counted after opening, because onLoad and onShow can each have asked already; the check
    // below is on the difference.
    const asked = api.to('admin/order/return/detail').length
    await tap('[data-footer="更多操作"]')
    await tap('.order-sheet [data-entry="刷新"]', document)
    expect(api.to('admin/order/return/detail')).toHaveLength(asked + 1)
    // "刷新" closed the sheet, so it has to be opened again.
    await tap('[data-footer="更多操作"]')
    await tap('.order-sheet [data-entry="操作记录"]', document)
    expect([top()?.path, top()?.query]).toEqual(['pagesA/order/order-record', { return_id: '5' }])
  })
})

describe('a reload once the record is shown', () => {
  beforeEach(async () => {
    await mountApp()
    setStorageSync('token', 'SID')
  })

  const tap = async (sel: string, root: ParentNode = screen()) => {
    ;(root.querySelector(sel) as HTMLElement).click()
    await settle()
  }

  // the screen, its load, a record and the text it shows, the footer button that opens the sheet
  const SCREENS: [string, string, Record<string, unknown>, string, string][] = [
    [
      '/pagesA/order/order-today-send-detail?order_id=7',
      'admin/orders/detail',
      order({ order_sn: 'SN777', label_order_status: '待发货' }),
      'SN777',
      '更多操作',
    ],
    [
      '/pagesA/virtual/virtual-edit?order_id=7',
      'v2/store/orders/detail',
      order({ order_sn: 'SN777', label_order_status: '待收货' }),
      'SN777',
      '更多',
    ],
    [
      '/pagesA/order/order-return-detail?return_id=5',
      'admin/order/return/detail',
      { return_id: 5, order_sn: 'SN777', mobile: '13812345678', label_return_status: '待审核' },
      'SN777',
      '更多操作',
    ],
  ]

  // One screen lives through all the steps, so their order counts: refused "刷新", failed request,
  // refused reload on showing, then a good record. Once the first load is ready, useDetailPage
  // passes take() only replies judged ready, and the steps hold it to that.
  it.each(SCREENS)(
    '%s keeps the record through a refused and a failed "刷新" and a refused reload on showing',
    async (url, path, record, shown, more) => {
      const api = mockApi({ [path]: ok(record) })
      await open(url)
      expect(screen().textContent).toContain(shown)
      const footer = texts('[data-footer]')

      const refresh = async () => {
        await tap(`[data-footer="${more}"]`)
        await tap('.order-sheet [data-entry="刷新"]', document)
        await settle()
      }
      // The footer is compared too, because an order's footer turns null as soon as the first-load
      // state is no longer ready.
      const stillShown = () => {
        expect(screen().textContent).toContain(shown)
        expect(screen().querySelector('[data-first-load]')).toBeNull()
        expect(texts('[data-footer]')).toEqual(footer)
      }

      api.set(path, refused('您没有查看订单的权限', 'priv_error'))
      await refresh()
      stillShown()
      expect(toasts()).toContain('您没有查看订单的权限')

      // Clears the refusal told above, so a later toast check cannot be met by it.
      closeAllToasts()
      api.set(path, new Error('offline'))
      const asked = api.to(path).length
      await refresh()
      // One more request shows the reload was really made; without this, a "刷新" that did nothing
      // would pass too.
      expect(api.to(path)).toHaveLength(asked + 1)
      stillShown()

      // shown again from the screen above: the refusal is told, the record stays
      closeAllToasts()
      api.set(path, refused('订单不存在'))
      // Leaving and coming back fires onShow, which reloads because the id is set; no "刷新" is
      // tapped here.
      await navigateTo('/pagesA/order/order-record?order_id=7')
      await settle()
      await navigateBack()
      await settle()
      stillShown()
      expect(toasts()).toContain('订单不存在')

      // a record that comes replaces the shown one
      api.set(path, ok({ ...record, order_sn: 'SN888' }))
      // Keeping the record must not freeze it: a good reply still goes through take(), so SN888
      // replaces SN777.
      await refresh()
      expect(screen().textContent).toContain('SN888')
    },
  )
})
