// v2/store/notification: the shop's notices of five kinds, each order notice pointing at a
// seeded order or return, read and unread, and the summary the home tab and the centre show.
import { fail, ok, type MallContext, type MallRoutes } from '../context.ts'
import { idText } from '../lib/checks.ts'
import { ordersOf, type MallOrder } from './orders.ts'
import { dateTime, nowSeconds } from '../lib/clock.ts'
import { pageOf } from '../lib/paging.ts'
import { returnsOf } from './returns.ts'
import type { NoticeKind, NotificationRecord, NotificationSummary } from '../../src/types/notices.ts'

export interface MallNotice extends NotificationRecord {
  id: number
  kind: NoticeKind
  /** seconds since 1970 */
  at: number
}

/** The kinds in the summary's order. */
export const KINDS: NoticeKind[] = [
  'customer_service_by_merchant',
  'order_affirm_received',
  'order_pay',
  'order_placed',
  'order_refund_apply',
]

/** How many notices of each kind at most (one an event), and how many of them unread. */
const SEED: Record<NoticeKind, { count: number; unread: number }> = {
  customer_service_by_merchant: { count: 3, unread: 1 },
  order_affirm_received: { count: 6, unread: 2 },
  order_pay: { count: 8, unread: 3 },
  order_placed: { count: 26, unread: 5 },
  order_refund_apply: { count: 5, unread: 2 },
}

/** An event a notice tells of: when it happened and what it points at. */
interface NoticeEvent {
  at: number
  title: string
  description: string
  image: string
  data: NotificationRecord['data']
}

/** The events of a kind, the newest first: each notice is one of them, at its time. */
function eventsOf(ctx: MallContext, kind: NoticeKind, now: number): NoticeEvent[] {
  const orders = ordersOf(ctx).filter((o) => !o.virtual)
  const order = (o: MallOrder, at: number, title: string, what: string, i: number): NoticeEvent => ({
    at,
    title,
    description: `订单${o.order_sn}${what}`,
    image: i % 3 === 0 ? o.lines[0].picture : '',
    data: { order_id: o.order_id },
  })
  const newest = <T>(list: T[], at: (x: T) => number) => list.filter((x) => at(x) > 0).sort((a, b) => at(b) - at(a))
  switch (kind) {
    case 'order_placed':
      return newest(orders, (o) => o.add_time).map((o, i) => order(o, o.add_time, '客户下单', '您有一笔新的订单', i))
    case 'order_pay':
      return newest(orders, (o) => o.pay_time).map((o, i) =>
        order(o, o.pay_time, '客户付款', '买家已完成付款，请尽快发货', i),
      )
    case 'order_affirm_received':
      return newest(orders, (o) => o.receive_time).map((o, i) =>
        order(o, o.receive_time, '签收提醒', '已被买家签收', i),
      )
    case 'order_refund_apply':
      return newest(returnsOf(ctx), (r) => r.apply_time).map((r) => ({
        at: r.apply_time,
        title: '买家发起退货',
        description: `订单${r.order.order_sn}的买家申请${r.return_type === 'service' ? '维修' : '退货'}：${r.reason}`,
        image: '',
        data: { return_id: r.return_id },
      }))
    default:
      // the buyers' questions to the shop, a few hours apart
      return Array.from({ length: SEED[kind].count }, (_, i) => ({
        at: now - 600 - i * 7 * 3600,
        title: '客服通知',
        description: '买家咨询：请问今天能发货吗？',
        image: '',
        data: {},
      }))
  }
}

function seedNotices(ctx: MallContext): MallNotice[] {
  const now = nowSeconds()
  const list: MallNotice[] = []
  // a shop without orders has had no notice yet
  if (!ordersOf(ctx).some((o) => !o.virtual)) return list
  let id = 1
  for (const kind of KINDS) {
    const { count, unread } = SEED[kind]
    // the newest are unread
    eventsOf(ctx, kind, now)
      .slice(0, count)
      .forEach((e, i) => {
        list.push({
          id: id++,
          kind,
          at: e.at,
          time: dateTime(e.at),
          read_status: i < unread ? 'unread' : 'read',
          title: e.title,
          description: e.description,
          image: e.image,
          data: e.data,
        })
      })
  }
  return list
}

export function noticesOf(ctx: MallContext): MallNotice[] {
  return ctx.slice('notices', () => seedNotices(ctx))
}

const record = ({ kind: _k, at: _a, ...n }: MallNotice): NotificationRecord => (void _k, void _a, n)

export function summaryOf(ctx: MallContext): NotificationSummary {
  return KINDS.map((kind) => {
    const mine = noticesOf(ctx)
      .filter((n) => n.kind === kind)
      .sort((a, b) => b.at - a.at)
    const newest = mine[0]
    return {
      unread_count: mine.filter((n) => n.read_status === 'unread').length,
      message: newest
        ? { title: newest.title, time: newest.time, description: newest.description }
        : { title: '', time: '', description: '' },
    }
  })
}

export default function register({ api, ctx }: MallRoutes): void {
  api('v2/store/notification/summary', () => ok(summaryOf(ctx)))

  api('v2/store/notification', ({ body }) => {
    const type = typeof body.type === 'string' ? body.type : ''
    const list = noticesOf(ctx)
      .filter((n) => n.kind === type)
      .sort((a, b) => b.at - a.at)
    return ok(pageOf(list, body.pagination).map(record), { paginated: { total: list.length } })
  })

  api('v2/store/notification/read', ({ body }) => {
    const n = noticesOf(ctx).find((x) => String(x.id) === idText(body.id))
    if (!n) return fail('消息不存在')
    n.read_status = 'read'
    return ok(true)
  })
}
