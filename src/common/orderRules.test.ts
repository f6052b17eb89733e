/*
 * Pins the pure rules behind the order and return cards: which buttons a card offers and where
 * they lead, its goods strip and sum line, the masking of buyer data, and how after-sales replies
 * and states are read. Cases are mostly tables of input and exact expected result, so a changed
 * text, button or button order fails here. Nothing is mocked and no state passes between cases.
 */
import { describe, expect, it } from 'vitest'
import {
  buttonUrl,
  buttonsOf,
  maskingOf,
  operationDone,
  returnButtonsOf,
  returnDetailAction,
  stripOf,
  sumOf,
  type CardList,
} from './orderRules'
import type { OrderListItem } from '@/types/orders'

const DEFAULT = '/static/images/goods/icon_default_image.png'
/**
 * An attribute is spread in only when given, so a line without one lacks the key altogether, and
 * the strip must still report `attr` as an empty string.
 */
const line = (url: string, name = 'n', goods_attr?: string) => ({
  img: { url },
  name,
  goods_number: 1,
  ...(goods_attr ? { goods_attr } : {}),
})
/**
 * The base order has no state label and no goods lines; a case adds through `over` just what its
 * rule reads, and `over` wins because it is spread last.
 */
const order = (over: Partial<OrderListItem> = {}): OrderListItem => ({
  order_id: 9,
  goods_number: 3,
  formated_total_fee: '￥12.00',
  formated_shipping_fee: '￥8.00',
  ...over,
})

describe('the button rule', () => {
  // The list usually decides and the label only matters on mixed lists. `Whole` with 待付款 looks up
  // 付款, 改价, 取消 and then drops 取消. `virtual-await_pay` with 已完成 is treated as 待付款, and as
  // `pay_wxpay` is not among the codes that show 付款, 改价 and 取消 remain. Virtual lists branch off
  // before the test for cancelled orders, which is why 删除 can appear there.
  it.each<[CardList, string, string | undefined, string[]]>([
    ['await_ship', '待发货', undefined, ['发货']],
    ['await_pay', '待付款', undefined, ['付款', '改价', '取消']],
    ['shipped', '待收货', undefined, ['查看物流', '备注']],
    ['finished', '已完成', undefined, ['查看物流', '备注']],
    ['canceled', '已取消', undefined, []],
    // a list shows no buttons for a cancelled order, whatever its own buttons are
    ['await_ship', '已取消', undefined, []],
    ['Shipments', '待付款', undefined, ['发货']],
    ['Receiving', '待发货', undefined, ['查看物流', '备注']],
    ['Whole', '待付款', undefined, ['付款', '改价']],
    ['Whole', '待发货', undefined, ['发货']],
    ['Whole', '已完成', undefined, ['查看物流', '备注']],
    ['Whole', '已取消', undefined, []],
    ['Whole', '退款中', undefined, []],
    ['search', '待付款', undefined, ['付款', '改价']],
    ['search', '待收货', undefined, ['查看物流', '备注']],
    ['virtual-all', '待付款', 'pay_balance', ['付款', '改价', '取消']],
    ['virtual-all', '待付款', 'pay_cod', ['付款', '改价', '取消']],
    ['virtual-all', '待付款', 'pay_alipay', ['改价', '取消']],
    ['virtual-all', '待收货', undefined, ['备注']],
    ['virtual-all', '已取消', undefined, ['删除']],
    ['virtual-all', '待发货', undefined, []],
    // the to-pay page offers its buttons on every card, whatever the card's state
    ['virtual-await_pay', '已完成', 'pay_wxpay', ['改价', '取消']],
    ['virtual-shipped', '待付款', undefined, ['备注']],
    ['virtual-closed', '待收货', undefined, ['删除']],
  ])('%s, %s, %s: %j', (list, label, pay, buttons) => {
    // `toEqual` compares order too, so the sequence of the buttons on the card is part of the
    // rule.
    expect(buttonsOf(list, label, pay)).toEqual(buttons)
  })

  it('sends each button to its screen with the order id only; "删除" goes nowhere', () => {
    expect(buttonUrl('发货', { order_id: 5 })).toBe('/pagesA/order/order-today-shipments?order_id=5')
    expect(buttonUrl('付款', { order_id: 5 })).toBe('/pagesA/order/order-confirm?order_id=5')
    // The third argument changes the target of 付款 only; the other buttons open the same screen for
    // virtual orders.
    expect(buttonUrl('付款', { order_id: 5 }, true)).toBe('/pagesA/virtual/virtual-payment?order_id=5')
    // An id holding `&` must arrive encoded, or the rest of it would be read as another query
    // parameter.
    expect(buttonUrl('备注', { order_id: 'a&b' })).toBe('/pagesA/order/order-record?order_id=a%26b')
    expect(buttonUrl('删除', { order_id: 5 })).toBeNull()
  })
})

describe('the goods strip', () => {
  // The default picture is filled in only when several lines show; a single line keeps an empty
  // picture. The dots need more than three lines: three give false, four give true, and all four
  // pictures are still returned.
  it.each([
    [
      'one line: its picture as it comes, its name and attribute',
      [line('', 'A', '5斤')],
      { kind: 'one', picture: '', name: 'A', attr: '5斤' },
    ],
    [
      'two lines: the default picture for the one without',
      [line('/a.png', 'A'), line('', 'B')],
      { kind: 'many', pictures: ['/a.png', DEFAULT], names: ['A', 'B'], dots: false },
    ],
    [
      'three lines: no dots',
      [line('/a'), line('/b'), line('/c')],
      { kind: 'many', pictures: ['/a', '/b', '/c'], names: ['n', 'n', 'n'], dots: false },
    ],
    [
      'four lines: every picture and the dots',
      [line('/a'), line('/b'), line('/c'), line('/d')],
      { kind: 'many', pictures: ['/a', '/b', '/c', '/d'], names: ['n', 'n', 'n', 'n'], dots: true },
    ],
    ['an unsafe address is not used', [line('javascript:alert(1)')], { kind: 'one', picture: '', name: 'n', attr: '' }],
  ])('%s', (_name, goods_items, strip) => {
    expect(stripOf({ goods_items })).toEqual(strip)
  })

  it('the search shows the first line only; no lines and a non-list show nothing', () => {
    expect(stripOf({ goods_items: [line('/a', 'A'), line('/b', 'B'), line('/c', 'C')] }, true)).toMatchObject({
      kind: 'one',
      name: 'A',
    })
    expect(stripOf({ goods_items: [] })).toEqual({ kind: 'none' })
    // The cast gets a non-array past the type check, as a server reply could; it counts as no
    // lines instead of throwing.
    expect(stripOf({ goods_items: 'x' as never })).toEqual({ kind: 'none' })
  })
})

describe('the sum line', () => {
  // Freight is named only in the `tab` form and only for 待付款. The other two forms return two
  // texts, so the caller can lay them out apart.
  it.each([
    ['tab', '待付款', ['共3件，合计：￥12.00(含运费￥8.00)']],
    ['tab', '待发货', ['共3件，合计：￥12.00']],
    ['split', '待付款', ['共3件', '合计:￥12.00']],
    ['virtual', '待付款', ['共3件，合计：', '￥12.00']],
  ] as const)('%s, %s', (form, label, texts) => {
    expect(sumOf(order({ label_order_status: label }), form)).toEqual(texts)
  })

  it('counts the order, not its first line', () => {
    // The two lines carry a count of 1 each, so 共7件 can only come from the order's own
    // `goods_number`.
    expect(sumOf(order({ goods_number: 7, goods_items: [line('/a'), line('/b')] }), 'split')[0]).toBe('共7件')
  })
})

describe('the masking of an order in full', () => {
  const region = { province: '浙江省', city: '杭州市', district: '西湖区' }
  // The phone decides whether the street is clear, while the street's own shape decides its mask.
  // Six characters keep the first and get five stars; eleven digits keep three in front and four
  // behind, 12345678901 becoming 123****8901. The region names are never masked.
  it.each([
    ['a plain mobile number shows the street', '13812345678', '文三路20号', true, '浙江省杭州市西湖区文三路20号'],
    ["the server's masked form masks it", '185********', '文三路20号华星大', false, '浙江省杭州市西湖区文********'],
    ['an empty phone masks it', '', '文三路20号', false, '浙江省杭州市西湖区文*****'],
    ['a missing phone masks it', undefined, '文三路20号', false, '浙江省杭州市西湖区文*****'],
    ['a ten-digit number masks it', '1381234567', '文三路', false, '浙江省杭州市西湖区文**'],
    [
      'a street of eleven digits shows as a phone',
      '+8613812345678',
      '12345678901',
      false,
      '浙江省杭州市西湖区123****8901',
    ],
    ['a one-character street stays', '185********', '东', false, '浙江省杭州市西湖区东'],
  ])('%s', (_n, mobile, address, clear, line) => {
    const m = maskingOf({ mobile, address, consignee_item: region })
    expect(m.encryptionState).toBe(clear)
    expect(m.addressLine).toBe(line)
  })

  it('a street of seven characters ends in its first character and six stars', () => {
    expect(maskingOf({ mobile: '185********', address: '建国路八十八' + '号' }).addressLine).toBe('建******')
  })

  it('missing parts count as empty and nothing throws', () => {
    expect(maskingOf(null)).toEqual({ encryptionState: false, encryptionAdress: '', addressLine: '' })
    // Province and district are absent and add nothing, so the line is just city and street, in
    // clear because the phone is a plain number.
    expect(maskingOf({ mobile: '13812345678', address: 'X路', consignee_item: { city: '北京市' } }).addressLine).toBe(
      '北京市X路',
    )
  })
})

describe('after-sales', () => {
  // 收到寄回商品 is the one state where the tab matters: only `service` has goods to send back out. An
  // unknown state still offers 备注.
  it.each([
    ['return', '待审核', ['同意', '备注']],
    ['return', '已审核', ['收到退回商品', '备注']],
    ['return', '收到寄回商品', ['备注']],
    ['service', '收到寄回商品', ['寄出商品', '备注']],
    ['return', '已寄出商品', ['完成维修', '备注']],
    ['service', '已寄出商品', ['完成维修', '备注']],
    ['service', '已完成', ['备注']],
    ['return', '未知', ['备注']],
  ] as const)('%s, %s: %j', (tab, label, buttons) => {
    expect(returnButtonsOf(tab, label)).toEqual(buttons)
  })

  // Success needs both an accepted status and data that carries something: false, 0, an empty
  // text, an empty list or no `data` at all count as not done even when `succeed` is 1.
  it.each([
    [{ status: { succeed: 1 }, data: true }, true],
    [{ status: { succeed: 1 }, data: { id: 1 } }, true],
    [{ status: { succeed: 1 }, data: 1 }, true],
    [{ status: { succeed: 0 }, data: true }, false],
    [{ status: { succeed: 1 }, data: false }, false],
    [{ status: { succeed: 1 }, data: 0 }, false],
    [{ status: { succeed: 1 }, data: '' }, false],
    [{ status: { succeed: 1 }, data: [] }, false],
    [{ status: { succeed: 0 }, data: {} }, false],
    [{ status: { succeed: 1 } }, false],
    [null, false],
  ])('operation reply %j went through: %s', (reply, done) => {
    expect(operationDone(reply)).toBe(done)
  })
})

describe("the return detail's action", () => {
  // `inSheet` is false only for 完成维修, which 已寄出商品 and 已完成 share. A null means the footer has no
  // action.
  it.each([
    ['待审核', 'return', { action: '同意申请', inSheet: true }],
    ['待审核', 'service', { action: '同意申请', inSheet: true }],
    ['已审核', 'return', { action: '收到退回商品', inSheet: true }],
    ['收到寄回商品', 'service', { action: '寄出商品', inSheet: true }],
    ['收到寄回商品', 'return', null],
    ['已寄出商品', 'service', { action: '完成维修', inSheet: false }],
    ['已完成', 'return', { action: '完成维修', inSheet: false }],
    ['退款中', 'return', null],
  ])('%s, %s', (label, type, action) => {
    expect(returnDetailAction(label, type)).toEqual(action)
  })
})
