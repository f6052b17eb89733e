// admin/orders/ and the virtual order list: the shop's orders, seeded in every state, with
// their consignees, goods lines, money, parcels and logs. Other areas change them through the
// exports here.
import { fail, ok, type MallContext, type MallRoutes } from '../context.ts'
import { idText } from '../lib/checks.ts'
import { GOODS_PICTURES, catalogue, type StoredGoods } from './goods.ts'
import { sellCard, virtualGoods } from './virtual.ts'
import { chinaDayOf, chinaDayStart, dateTime, nowSeconds, sinceChinaMidnight } from '../lib/clock.ts'
import { pageIfAsked } from '../lib/paging.ts'
import type {
  OrderDetail,
  OrderDetailLine,
  OrderListItem,
  OrderListLine,
  OrderLogEntry,
  OrderStatusCode,
} from '../../src/types/orders.ts'

export type OrderState = OrderStatusCode

export interface MallLine {
  rec_id: number
  goods_id: number
  goods_name: string
  goods_sn: string
  goods_attr: string
  /** '' for goods without a picture */
  picture: string
  price: number
  goods_number: number
}

/** A log entry with who acted: the buyer, or the shop's operator. */
export interface MallLogEntry extends OrderLogEntry {
  action_user: string
}

export interface MallOrder {
  order_id: number
  order_sn: string
  state: OrderState
  virtual: boolean
  /** seconds since 1970 */
  add_time: number
  pay_time: number
  /** when the first parcel left, 0 before */
  ship_time: number
  /** when the buyer confirmed receipt, 0 before */
  receive_time: number
  user_id: number
  /** the buyer's name, as their own log entries carry it */
  buyer: string
  consignee: string
  /** absent for a buyer who gave none */
  mobile?: string
  province: string
  city: string
  district: string
  address: string
  pay_name: string
  pay_code: string
  shipping_name: string
  is_grab: number
  lines: MallLine[]
  shipping_fee: number
  pay_fee: number
  integral_money: number
  bonus: number
  discount: number
  /** tracking numbers of the parcels sent */
  invoice_no: string[]
  postscript: string
  inv_payee: string
  inv_content: string
  inv_tax_no: string
  label_order_source: string
  card?: { card_sn: string; card_password: string }
  log: MallLogEntry[]
  /** a goods amount set by a price change, in place of the lines' sum */
  goods_amount?: number
  /** the parcels sent: carrier, tracking number and the lines in each */
  parcels: MallParcel[]
}

/** A parcel sent: carrier, tracking number, the lines in it and when it left (seconds). */
export interface MallParcel {
  shipping_name: string
  shipping_number: string
  lines: { rec_id: number; number: number }[]
  sent_at: number
  lookup_failed?: boolean
}

export const LABELS: Record<
  OrderState,
  { label: string; order_status: number; pay_status: number; shipping_status: number }
> = {
  await_pay: { label: '待付款', order_status: 1, pay_status: 0, shipping_status: 0 },
  await_ship: { label: '待发货', order_status: 1, pay_status: 2, shipping_status: 0 },
  shipped: { label: '待收货', order_status: 5, pay_status: 2, shipping_status: 1 },
  finished: { label: '已完成', order_status: 5, pay_status: 2, shipping_status: 2 },
  canceled: { label: '已取消', order_status: 2, pay_status: 0, shipping_status: 0 },
}

// goods of the catalogue, sold at its price with its picture; 98 was sold once and is gone from it
// since, so its lines keep what it was sold as
const GOODS: SoldGoods[] = [
  { goods_id: 101, attr: '规格:5斤装' },
  { goods_id: 102, attr: '' },
  { goods_id: 103, attr: '规格:10斤礼盒' },
  { goods_id: 104, attr: '规格:4盒' },
  { goods_id: 105, attr: '重量:8斤' },
  { goods_id: 106, attr: '等级:JJ' },
  {
    goods_id: 98,
    attr: '',
    gone: { goods_name: '四川爱媛果冻橙 5斤', price: 36.8, picture: GOODS_PICTURES + 'orange.png' },
  },
]
const VIRTUAL_GOODS: SoldGoods[] = [
  { goods_id: 31, attr: '' },
  { goods_id: 44, attr: '' },
  { goods_id: 39, attr: '' },
]
const NAMES = ['张伟', '王芳', '李娜', '刘洋', '陈静', '杨磊', '赵敏', '黄强', '周婷', '吴昊']
const PLACES = [
  { province: '北京市', city: '北京市', district: '朝阳区', address: '建国路88号SOHO现代城2号楼1501' },
  { province: '上海市', city: '上海市', district: '浦东新区', address: '世纪大道100号' },
  { province: '广东省', city: '广州市', district: '天河区', address: '体育西路1号' },
  { province: '浙江省', city: '杭州市', district: '西湖区', address: '文三路20号华星大厦' },
  { province: '四川省', city: '成都市', district: '武侯区', address: '人民南路四段' },
  { province: '江苏省', city: '南京市', district: '鼓楼区', address: '中山路' },
]
const PAY = [
  { pay_name: '微信支付', pay_code: 'pay_wxpay' },
  { pay_name: '支付宝', pay_code: 'pay_alipay' },
  { pay_name: '余额支付', pay_code: 'pay_balance' },
  { pay_name: '银行转账', pay_code: 'pay_bank' },
  { pay_name: '货到付款', pay_code: 'pay_cod' },
]
const SHIPPERS = ['顺丰速运', '中通快递', '圆通速递']
/** How each carrier's tracking numbers begin. */
const TRACKING_PREFIX: Record<string, string> = { 顺丰速运: 'SF', 中通快递: 'ZT', 圆通速递: 'YT' }
const STATES: OrderState[] = ['await_pay', 'await_ship', 'shipped', 'finished', 'canceled']
/** how long ago each seeded order was placed, in seconds */
const AGES = [30, 300, 1_800, 5_400, 20_000, 90_000, 200_000, 700_000, 1_500_000, 3_000_000, 40_000_000]

export const money = (n: number) => '￥' + n.toFixed(2)

/** The phone forms buyers leave: mostly plain, some masked by the server, some empty or absent. */
function phoneOf(i: number): string | undefined {
  if (i === 0) return '13812345678'
  if (i % 9 === 4) return '185********'
  if (i % 9 === 7) return ''
  if (i % 17 === 8) return undefined
  return '1' + (3 + (i % 7)) + String(100000000 + ((i * 48271 + 12345) % 900000000)).slice(-9)
}

interface SoldGoods {
  goods_id: number
  attr: string
  /** what a goods no longer in the catalogue was sold as */
  gone?: { goods_name: string; price: number; picture: string }
}

/** What the seeded orders take from the mall: the goods sold and who runs the shop. */
export interface OrderSeedContext {
  /** the catalogue's goods, by id */
  goods: Map<number, StoredGoods>
  /** the shop's operator, the name its own log entries carry */
  operator: string
  /** a card of a virtual goods delivered to an order: its number and password */
  deliverCard?: (goodsId: number, orderSn: string) => { card_sn: string; card_password: string }
}

/** A price text of the catalogue ("￥12.50") in yuan. */
const yuan = (v: unknown) => Number(String(v ?? '').replace(/[￥,\s]/g, '')) || 0

let recIds = 9000

function linesOf(i: number, sold: SoldGoods[], count: number, goods: Map<number, StoredGoods>): MallLine[] {
  return Array.from({ length: count }, (_, j) => {
    const s = sold[(i + j * 2) % sold.length]
    const g = goods.get(s.goods_id)
    return {
      rec_id: ++recIds,
      goods_id: s.goods_id,
      goods_name: g ? g.goods_name : (s.gone?.goods_name ?? ''),
      // the goods' own number (货号)
      goods_sn: g ? String(g.goods_sn ?? '') : 'KX' + String(s.goods_id).padStart(6, '0'),
      goods_attr: s.attr,
      picture: g ? String(g.img ?? '') : (s.gone?.picture ?? ''),
      price: g ? yuan(g.shop_price) : (s.gone?.price ?? 0),
      goods_number: 1 + ((i + j) % 3),
    }
  })
}

/** The moments of a seeded order's life: each after the one before it, none after now. */
function lifeOf(
  state: OrderState,
  add: number,
  now: number,
): { pay: number; ship: number; receive: number; cancel: number } {
  const paid = state !== 'await_pay' && state !== 'canceled'
  const pay = paid ? add + Math.min(120, Math.floor((now - add) / 4)) : 0
  const ship = state === 'shipped' || state === 'finished' ? pay + Math.min(3600, Math.floor((now - pay) / 3)) : 0
  const receive = state === 'finished' ? ship + Math.min(200_000, Math.floor((now - ship) / 2)) : 0
  const cancel = state === 'canceled' ? add + Math.min(1800, Math.floor((now - add) / 2)) : 0
  return { pay, ship, receive, cancel }
}

function logOf(
  o: Pick<MallOrder, 'add_time' | 'pay_time' | 'ship_time' | 'receive_time' | 'buyer' | 'invoice_no'>,
  cancel: number,
  operator: string,
): MallLogEntry[] {
  const entry = (at: number, log_description: string, action_user: string): MallLogEntry => ({
    action_time: dateTime(at),
    log_description,
    action_user,
  })
  const log = [entry(o.add_time, '买家提交订单', o.buyer)]
  if (o.pay_time) log.push(entry(o.pay_time, '买家完成付款', o.buyer))
  if (o.ship_time)
    log.push(
      entry(o.ship_time, o.invoice_no.length ? `商家已发货，运单编号${o.invoice_no[0]}` : '商家已发货', operator),
    )
  if (o.receive_time) log.push(entry(o.receive_time, '买家确认收货', o.buyer))
  if (cancel) log.push(entry(cancel, '订单已取消：买家不想买了', o.buyer))
  return log
}

/** An order number: the day it was placed in China, then a serial. */
export function orderSnOf(add_time: number, serial: number): string {
  return chinaDayOf(add_time * 1000).replace(/-/g, '') + String(serial % 1_000_000).padStart(6, '0')
}

function makeOrder(
  i: number,
  state: OrderState,
  age: number,
  now: number,
  virtual: boolean,
  seed: OrderSeedContext,
): MallOrder {
  const add_time = now - age
  const life = lifeOf(state, add_time, now)
  const pay = PAY[i % PAY.length]
  const place = PLACES[i % PLACES.length]
  const lines = virtual
    ? linesOf(i, VIRTUAL_GOODS, 1 + (i % 2), seed.goods)
    : linesOf(i, GOODS, 1 + ((i * 7) % 5), seed.goods)
  const sent = state === 'shipped' || state === 'finished'
  const o: MallOrder = {
    order_id: (virtual ? 7000 : 5000) + i,
    order_sn: orderSnOf(add_time, 100000 + i * 7919 + (virtual ? 1 : 0)),
    state,
    virtual,
    add_time,
    pay_time: life.pay,
    ship_time: life.ship,
    receive_time: life.receive,
    user_id: 3001 + (i % NAMES.length),
    buyer: NAMES[i % NAMES.length],
    consignee: NAMES[i % NAMES.length],
    mobile: phoneOf(i),
    ...place,
    ...pay,
    shipping_name: virtual ? '' : SHIPPERS[i % SHIPPERS.length],
    is_grab: !virtual && state === 'await_ship' && i % 2 === 1 ? 1 : 0,
    lines,
    shipping_fee: virtual || i % 4 === 0 ? 0 : 8,
    pay_fee: i % 5 === 2 ? 2 : 0,
    integral_money: i % 6 === 3 ? 1.5 : 0,
    bonus: i % 7 === 5 ? 5 : 0,
    discount: i % 8 === 6 ? 3 : 0,
    // a tracking number of the order's carrier
    invoice_no: sent && !virtual ? [`${TRACKING_PREFIX[SHIPPERS[i % SHIPPERS.length]]}${1400000000 + i * 7331}`] : [],
    postscript: i % 3 === 0 ? '请尽快发货，谢谢' : '',
    inv_payee: i % 4 === 1 ? '杭州鲜果贸易有限公司' : '',
    inv_content: i % 4 === 1 ? '水果' : '',
    inv_tax_no: i % 4 === 1 ? '91330106MA2B1C3X4Y' : '',
    label_order_source: ['微信小程序', 'App', 'H5', ''][i % 4],
    log: [],
    parcels: [],
  }
  if (sent && !virtual) {
    // some orders went in two parcels, the second by local delivery without a number
    const local = i % 5 === 3 && lines.length > 1 ? lines[1] : undefined
    const whole = (l: MallLine) => ({ rec_id: l.rec_id, number: l.goods_number })
    o.parcels.push({
      shipping_name: o.shipping_name,
      shipping_number: o.invoice_no[0],
      lines: lines.filter((l) => l !== local).map(whole),
      sent_at: o.ship_time,
    })
    if (local)
      o.parcels.push({ shipping_name: '同城配送', shipping_number: '', lines: [whole(local)], sent_at: o.ship_time })
    // the carrier's lookup fails for one order
    if (i === 12) o.parcels[0].lookup_failed = true
  }
  // a virtual order gets its card once it is delivered: one of its goods' cards, sold to it
  if (virtual && sent && seed.deliverCard) o.card = seed.deliverCard(lines[0].goods_id, o.order_sn)
  o.log = logOf(o, life.cancel, seed.operator)
  return o
}

export function seedOrders(seed: OrderSeedContext, now = nowSeconds()): MallOrder[] {
  const today = Math.floor(sinceChinaMidnight(now * 1000) / 1000)
  const orders: MallOrder[] = []
  for (let i = 0; i < 36; i++) {
    const state = STATES[i % STATES.length]
    // the first of each state was placed today, whatever the hour
    const base = AGES[i % AGES.length] + i * 37
    const age = i < STATES.length ? Math.min(base, Math.floor((today * (i + 1)) / (STATES.length + 1))) : base
    orders.push(makeOrder(i, state, age, now, false, seed))
  }
  const virtualStates: OrderState[] = [
    'await_pay',
    'await_pay',
    'shipped',
    'finished',
    'canceled',
    'await_pay',
    'finished',
    'shipped',
  ]
  virtualStates.forEach((state, k) => orders.push(makeOrder(k, state, 600 + k * 45_000, now, true, seed)))
  return orders.sort((a, b) => b.add_time - a.add_time)
}

/** The shop's orders; a shop other than the demo's has none yet. */
export function ordersOf(ctx: MallContext): MallOrder[] {
  return ctx.slice('orders', (shop) => {
    if (!shop.demo) return []
    // the virtual goods join the catalogue first, so their orders find them
    virtualGoods(ctx)
    const goods = new Map(catalogue(ctx).map((g) => [g.goods_id, g]))
    const orders = seedOrders({ goods, operator: shopOperator(ctx), deliverCard: (id, sn) => sellCard(ctx, id, sn) })
    // what the orders sold counts in their goods' sales
    for (const o of orders) {
      if (!o.pay_time || o.state === 'canceled') continue
      for (const l of o.lines) {
        const g = goods.get(l.goods_id)
        if (g) g.sales_volume = (Number(g.sales_volume) || 0) + l.goods_number
      }
    }
    return orders
  })
}

/** The stock of a goods as the catalogue holds it now (0 for a goods gone from it). */
export function stockOf(ctx: MallContext, goodsId: number): number | string {
  const s = catalogue(ctx).find((g) => g.goods_id === goodsId)?.stock
  return typeof s === 'number' || typeof s === 'string' ? s : 0
}

/** The name the shop's own actions are logged under: its merchant's. */
export function shopOperator(ctx: MallContext): string {
  return ctx.users.find((u) => u.is_merchant === 1)?.username ?? ''
}

export function orderById(ctx: MallContext, id: unknown): MallOrder | undefined {
  const n = idText(id)
  return n ? ordersOf(ctx).find((o) => String(o.order_id) === n) : undefined
}

export function goodsAmount(o: MallOrder): number {
  return o.goods_amount ?? o.lines.reduce((s, l) => s + l.price * l.goods_number, 0)
}

export function totalOf(o: MallOrder): number {
  return Math.max(0, goodsAmount(o) + o.shipping_fee + o.pay_fee - o.integral_money - o.bonus - o.discount)
}

/** Adds a log entry under the one who acted. */
export function logAction(o: MallOrder, note: string, actor: string, now = nowSeconds()): void {
  o.log.push({ action_time: dateTime(now), log_description: note, action_user: actor })
}

/** Moves an order to a state, with a log entry under the one who acted. */
export function setState(o: MallOrder, state: OrderState, note: string, actor: string, now = nowSeconds()): void {
  o.state = state
  if ((state === 'await_ship' || state === 'shipped') && !o.pay_time) o.pay_time = now
  if (state === 'shipped' && !o.ship_time) o.ship_time = now
  logAction(o, note, actor, now)
}

function listLine(l: MallLine, virtual: boolean): OrderListLine {
  return {
    goods_id: l.goods_id,
    name: l.goods_name,
    goods_name: l.goods_name,
    img: { url: l.picture },
    goods_number: l.goods_number,
    ...(virtual ? { formated_shop_price: money(l.price) } : { goods_attr: l.goods_attr }),
  }
}

export function listForm(o: MallOrder): OrderListItem {
  const info = LABELS[o.state]
  const item: OrderListItem = {
    order_id: o.order_id,
    order_sn: o.order_sn,
    consignee: o.consignee,
    pay_name: o.pay_name,
    pay_code: o.pay_code,
    label_order_status: info.label,
    order_status_code: o.state,
    order_status: info.order_status,
    pay_status: info.pay_status,
    shipping_status: info.shipping_status,
    create_time: dateTime(o.add_time),
    add_time: o.add_time,
    address: o.address,
    goods_items: o.lines.map((l) => listLine(l, o.virtual)),
    goods_number: o.lines.reduce((s, l) => s + l.goods_number, 0),
    formated_total_fee: money(totalOf(o)),
    formated_shipping_fee: money(o.shipping_fee),
    is_grab: o.is_grab,
  }
  if (o.mobile !== undefined) item.mobile = o.mobile
  return item
}

function detailLine(l: MallLine, stock: number | string): OrderDetailLine {
  return {
    rec_id: l.rec_id,
    goods_id: l.goods_id,
    img: l.picture,
    name: l.goods_name,
    goods_name: l.goods_name,
    goods_attr: l.goods_attr,
    goods_sn: l.goods_sn,
    stock,
    formated_shop_price: money(l.price),
    goods_number: l.goods_number,
  }
}

/** The detail of an order; `stock` gives each line its goods' stock now. */
export function detailForm(
  o: MallOrder,
  withVirtual: boolean,
  stock: (goodsId: number) => number | string,
): OrderDetail {
  const info = LABELS[o.state]
  const total = totalOf(o)
  const d: OrderDetail = {
    order_id: o.order_id,
    order_sn: o.order_sn,
    label_order_status: info.label,
    order_status_code: o.state,
    label_order_source: o.label_order_source,
    formated_add_time: dateTime(o.add_time),
    formated_pay_time: o.pay_time ? dateTime(o.pay_time) : '',
    pay_name: o.pay_name,
    pay_code: o.pay_code,
    postscript: o.postscript,
    user_id: o.user_id,
    consignee: o.consignee,
    address: o.address,
    consignee_item: { province: o.province, city: o.city, district: o.district, mobile: o.mobile ?? '' },
    shipping_name: o.shipping_name,
    shipping_status: info.shipping_status,
    invoice_no: [...o.invoice_no],
    inv_title_type: { personal: o.inv_payee ? '' : '个人' },
    inv_tax_no: o.inv_tax_no,
    inv_payee: o.inv_payee,
    inv_content: o.inv_content,
    formated_goods_amount: money(goodsAmount(o)),
    formated_shipping_fee: money(o.shipping_fee),
    formated_pay_fee: money(o.pay_fee),
    formated_integral_money: money(o.integral_money),
    formated_bonus: money(o.bonus),
    formated_discount: money(o.discount),
    total_fee: total.toFixed(2),
    formated_total_fee: money(total),
    formated_order_amount: money(total),
    goods_items: o.lines.map((l) => detailLine(l, stock(l.goods_id))),
    order_log: o.log.map((e) => ({ ...e })),
  }
  if (o.mobile !== undefined) d.mobile = o.mobile
  if (withVirtual) {
    if (o.card) d.link_virtual_card = { ...o.card }
    d.formatted_valuecard_amount = o.virtual ? money(0) : ''
    d.formated_vc_dis_money = ''
  }
  return d
}

function matches(o: MallOrder, kw: string): boolean {
  return (
    o.order_sn.includes(kw) ||
    o.consignee.includes(kw) ||
    (o.mobile ?? '').includes(kw) ||
    o.lines.some((l) => l.goods_name.includes(kw))
  )
}

export default function register({ api, ctx }: MallRoutes): void {
  // the demo shop's orders from the start, so that their goods' sales count them before any call
  ordersOf(ctx)

  api('admin/orders/list', ({ body }) => {
    let list = ordersOf(ctx).filter((o) => !o.virtual)
    const type = typeof body.type === 'string' ? body.type : ''
    if (type) list = list.filter((o) => o.state === type)
    const from = chinaDayStart(body.start_date)
    const to = chinaDayStart(body.end_date)
    if (from !== undefined) list = list.filter((o) => o.add_time >= from)
    if (to !== undefined) list = list.filter((o) => o.add_time < to)
    const kw = typeof body.keywords === 'string' ? body.keywords.trim() : ''
    if (kw) list = list.filter((o) => matches(o, kw))
    return ok(pageIfAsked(list, body.pagination).map(listForm), { paginated: { total: list.length } })
  })

  api('admin/orders/detail', ({ body }) => {
    const o = orderById(ctx, body.id)
    return o ? ok(detailForm(o, false, (id) => stockOf(ctx, id))) : fail('订单不存在')
  })

  api('v2/store/orders/detail', ({ body }) => {
    const o = orderById(ctx, body.id)
    return o ? ok(detailForm(o, true, (id) => stockOf(ctx, id))) : fail('订单不存在')
  })

  api('v2/store/virtual/order/list', ({ body }) => {
    const type = typeof body.type === 'string' ? body.type : ''
    const state = type === 'closed' ? 'canceled' : type
    const list = ordersOf(ctx).filter((o) => o.virtual && (!state || o.state === state))
    return ok(list.map(listForm), { paginated: { total: list.length } })
  })
}
