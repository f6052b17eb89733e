// admin/orders/: the shop's orders, seeded in every state, listed with pagination.
import { ok, type MallContext, type MallRoutes } from '../context.ts'
import type { OrderListItem } from '../../src/types/home.ts'

export type OrderState = 'await_pay' | 'await_ship' | 'shipped' | 'finished' | 'canceled'

export interface MallOrder extends OrderListItem {
  order_id: number
  order_sn: string
  state: OrderState
  /** seconds since 1970 */
  add_time: number
}

const LABELS: Record<OrderState, { label: string; order_status: number; pay_status: number; shipping_status: number }> = {
  await_pay: { label: '待付款', order_status: 1, pay_status: 0, shipping_status: 0 },
  await_ship: { label: '待发货', order_status: 1, pay_status: 2, shipping_status: 0 },
  shipped: { label: '待收货', order_status: 5, pay_status: 2, shipping_status: 1 },
  finished: { label: '已完成', order_status: 5, pay_status: 2, shipping_status: 2 },
  canceled: { label: '已取消', order_status: 2, pay_status: 0, shipping_status: 0 },
}

const GOODS = [
  { goods_id: 101, goods_name: '烟台红富士苹果 5斤装', price: 39.9 },
  { goods_id: 102, goods_name: '海南金钻凤梨 2个', price: 29.8 },
  { goods_id: 103, goods_name: '赣南脐橙 10斤礼盒', price: 59 },
  { goods_id: 104, goods_name: '云南蓝莓 125g×4盒', price: 45.5 },
  { goods_id: 105, goods_name: '新疆阿克苏冰糖心苹果', price: 49.9 },
  { goods_id: 106, goods_name: '智利车厘子 JJ级 2斤', price: 128 },
]
const NAMES = ['张伟', '王芳', '李娜', '刘洋', '陈静', '杨磊', '赵敏', '黄强', '周婷', '吴昊']
const CITIES = ['北京市朝阳区建国路88号', '上海市浦东新区世纪大道100号', '广州市天河区体育西路1号', '杭州市西湖区文三路20号', '成都市武侯区人民南路4段']
const PAY = ['微信支付', '支付宝', '余额支付']
const STATES: OrderState[] = ['await_pay', 'await_ship', 'shipped', 'finished', 'canceled']
/** how long ago each seeded order was placed, in seconds */
const AGES = [30, 300, 1_800, 5_400, 20_000, 90_000, 200_000, 700_000, 1_500_000, 3_000_000, 40_000_000]

export const money = (n: number) => '￥' + n.toFixed(2)

function pad(n: number): string {
  return String(n).padStart(2, '0')
}

const CHINA_TIME = new Intl.DateTimeFormat('en-CA', {
  timeZone: 'Asia/Shanghai',
  year: 'numeric',
  month: '2-digit',
  day: '2-digit',
  hour: '2-digit',
  minute: '2-digit',
  second: '2-digit',
  hourCycle: 'h23',
})

/** "2026-12-26 09:30:00" in the mall's time zone (China) */
export function dateTime(seconds: number): string {
  const part = Object.fromEntries(CHINA_TIME.formatToParts(new Date(seconds * 1000)).map((x) => [x.type, x.value]))
  return `${part.year}-${part.month}-${part.day} ${part.hour}:${part.minute}:${part.second}`
}

export function seedOrders(now = Math.floor(Date.now() / 1000)): MallOrder[] {
  const orders: MallOrder[] = []
  for (let i = 0; i < 36; i++) {
    const state = STATES[i % STATES.length]
    const lines = 1 + (i % 3 === 0 ? 1 : 0)
    const goods_items = Array.from({ length: lines }, (_, j) => {
      const g = GOODS[(i + j * 2) % GOODS.length]
      const number = 1 + ((i + j) % 3)
      return {
        goods_id: g.goods_id,
        goods_name: g.goods_name,
        name: g.goods_name,
        img: { url: `/mall/pictures/goods-${g.goods_id}.svg` },
        goods_price: g.price.toFixed(2),
        formated_goods_price: money(g.price),
        goods_number: number,
      }
    })
    const goods_amount = goods_items.reduce((s, l) => s + Number(l.goods_price) * l.goods_number, 0)
    const shipping_fee = i % 4 === 0 ? 0 : 8
    const total = goods_amount + shipping_fee
    const add_time = now - (AGES[i % AGES.length] + i * 37)
    const info = LABELS[state]
    orders.push({
      order_id: 5000 + i,
      order_sn: `2026${pad((i % 12) + 1)}${pad((i % 27) + 1)}${String(100000 + i * 7919).slice(-6)}`,
      state,
      label_order_status: info.label,
      order_status: info.order_status,
      pay_status: info.pay_status,
      shipping_status: info.shipping_status,
      add_time,
      create_time: dateTime(add_time),
      consignee: NAMES[i % NAMES.length],
      mobile: '1' + (3 + (i % 6)) + String(100000000 + ((i * 48271 + 12345) % 900000000)).slice(-9),
      address: CITIES[i % CITIES.length],
      pay_name: PAY[i % PAY.length],
      goods_items,
      goods_number: goods_items.reduce((s, l) => s + l.goods_number, 0),
      goods_amount: goods_amount.toFixed(2),
      formated_goods_amount: money(goods_amount),
      shipping_fee: shipping_fee.toFixed(2),
      formated_shipping_fee: money(shipping_fee),
      total_fee: total.toFixed(2),
      formated_total_fee: money(total),
    })
  }
  return orders.sort((a, b) => b.add_time - a.add_time)
}

export function ordersOf(ctx: MallContext): MallOrder[] {
  return ctx.slice('orders', () => seedOrders())
}

/** The start of a day given as "2026-12-26" or "2026/12/26", in China time. */
function dayStart(text: unknown): number | undefined {
  const m = typeof text === 'string' ? /^(\d{4})[-/](\d{1,2})[-/](\d{1,2})/.exec(text.trim()) : null
  if (!m) return undefined
  const t = Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3])) - 8 * 3_600_000
  return Number.isFinite(t) ? Math.floor(t / 1000) : undefined
}

function pictureOf(id: string): string {
  const hue = (Number(id) * 57) % 360
  return `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120" viewBox="0 0 120 120"><rect width="120" height="120" fill="hsl(${hue},70%,88%)"/><circle cx="60" cy="64" r="30" fill="hsl(${hue},75%,55%)"/><path d="M60 34c4-10 12-12 18-10-4 8-10 11-18 10z" fill="#4caf50"/></svg>`
}

export default function register({ api, app, ctx }: MallRoutes): void {
  api('admin/orders/list', ({ body }) => {
    let list = ordersOf(ctx)
    const type = typeof body.type === 'string' ? body.type : ''
    if (type) list = list.filter((o) => o.state === type)
    const from = dayStart(body.start_date)
    const to = dayStart(body.end_date)
    if (from !== undefined) list = list.filter((o) => o.add_time >= from)
    if (to !== undefined) list = list.filter((o) => o.add_time < to + 86_400)
    const kw = typeof body.keywords === 'string' ? body.keywords.trim() : ''
    if (kw) list = list.filter((o) => o.order_sn.includes(kw) || o.consignee?.includes(kw) || o.mobile?.includes(kw))
    const p = (body.pagination ?? {}) as { count?: unknown; page?: unknown }
    const count = Math.max(1, Math.min(500, Number(p.count) || 10))
    const page = Math.max(1, Number(p.page) || 1)
    const items = list.slice((page - 1) * count, page * count).map(({ state: _s, ...o }) => (void _s, o))
    return ok(items, { paginated: { total: list.length } })
  })

  app.get('/mall/pictures/:name', async (req, reply) => {
    const m = /^goods-(\d+)\.svg$/.exec((req.params as { name: string }).name)
    if (!m) return reply.code(404).send('')
    return reply.type('image/svg+xml').send(pictureOf(m[1]))
  })
}
