// v2/store/notification: the shop's notices of five kinds, each order notice pointing at a
// seeded order or return, read and unread, and the summary the home tab and the centre show.
import { fail, ok, type MallContext, type MallRoutes } from '../context.ts'
import { idText } from '../lib/checks.ts'
import { ordersOf } from './orders.ts'
import { dateTime } from '../lib/clock.ts'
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
export const KINDS: NoticeKind[] = ['customer_service_by_merchant', 'order_affirm_received', 'order_pay', 'order_placed', 'order_refund_apply']

/** How many notices of each kind, and how many of them unread. */
const SEED: Record<NoticeKind, { count: number; unread: number }> = {
  customer_service_by_merchant: { count: 3, unread: 1 },
  order_affirm_received: { count: 6, unread: 2 },
  order_pay: { count: 8, unread: 3 },
  order_placed: { count: 26, unread: 5 },
  order_refund_apply: { count: 5, unread: 2 },
}

function seedNotices(ctx: MallContext): MallNotice[] {
  const now = Math.floor(Date.now() / 1000)
  const orders = ordersOf(ctx).filter((o) => !o.virtual)
  const by = (state: string) => orders.filter((o) => o.state === state)
  const returns = returnsOf(ctx)
  const list: MallNotice[] = []
  // a shop without orders has had no notice yet
  if (!orders.length) return list
  let id = 1
  for (const kind of KINDS) {
    const { count, unread } = SEED[kind]
    for (let i = 0; i < count; i++) {
      // today, yesterday and older, a few hours apart
      const at = now - 600 - i * 7 * 3600 - (kind.length % 5) * 900
      const base = { id: id++, kind, at, time: dateTime(at), read_status: i < unread ? 'unread' : 'read', image: '' }
      if (kind === 'order_refund_apply') {
        const r = returns[i % returns.length]
        list.push({ ...base, title: '买家发起退货', description: `订单${r.order.order_sn}的买家申请${r.return_type === 'service' ? '维修' : '退货'}：${r.reason}`, data: { return_id: r.return_id } })
      } else if (kind === 'customer_service_by_merchant') {
        list.push({ ...base, title: '客服通知', description: '买家咨询：请问今天能发货吗？', data: {} })
      } else {
        const pool = kind === 'order_affirm_received' ? by('finished') : kind === 'order_pay' ? by('await_ship') : orders
        const o = pool[i % pool.length]
        const line = o.lines[0]
        const text = { order_affirm_received: ['签收提醒', '已被买家签收'], order_pay: ['客户付款', '买家已完成付款，请尽快发货'], order_placed: ['客户下单', '您有一笔新的订单'] }[kind]
        list.push({
          ...base,
          title: text[0],
          description: `订单${o.order_sn}${text[1]}`,
          image: i % 3 === 0 ? line.picture : '',
          data: { order_id: o.order_id },
        })
      }
    }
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
      message: newest ? { title: newest.title, time: newest.time, description: newest.description } : { title: '', time: '', description: '' },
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
