// admin/order/return/: returns and repairs of the seeded orders, in every state; agree and
// receipt move them on and refuse a case in another state.
import { fail, ok, type MallContext, type MallRoutes } from '../context.ts'
import { idText } from '../lib/checks.ts'
import { money, ordersOf, type MallOrder } from './orders.ts'
import { dateTime, nowSeconds } from '../lib/clock.ts'
import { pageIfAsked } from '../lib/paging.ts'
import type { ReturnLogEntry, ReturnRecord } from '../../src/types/orders.ts'

/**
 * These labels are both the stored state and the text sent out as `label_return_status`. `step`
 * compares them literally, so a changed label has to change in SEED, STEPS and the routes too.
 */
export type ReturnState = '待审核' | '已审核' | '收到寄回商品' | '已寄出商品' | '已完成'

/**
 * One case covers one line of one order. `state` and `log` move together through `moveReturn`; the
 * rest is set when the case is seeded.
 */
export interface MallReturn {
  return_id: number
  /**
   * The order record itself and not a copy of its fields, so `returnForm` shows the order as it is
   * at the time of the request.
   */
  order: MallOrder
  return_type: 'return' | 'service'
  state: ReturnState
  apply_time: number
  reason: string
  description: string
  images: string[]
  /**
   * Index into `order.lines`, not a goods id.
   */
  line: number
  return_number: number
  log: ReturnLogEntry[]
}

const REASONS = ['商品质量问题', '收到商品破损', '与描述不符', '不想要了', '发错货']
/**
 * The position in this list decides a case's id, order, reason and quantity, so a row put in the
 * middle shifts those of all rows after it. No 'return' row has 已寄出商品, a state only repairs pass
 * through.
 */
const SEED: { type: 'return' | 'service'; state: ReturnState }[] = [
  { type: 'return', state: '待审核' },
  { type: 'return', state: '待审核' },
  { type: 'return', state: '已审核' },
  { type: 'return', state: '收到寄回商品' },
  { type: 'return', state: '已完成' },
  { type: 'service', state: '待审核' },
  { type: 'service', state: '已审核' },
  { type: 'service', state: '收到寄回商品' },
  { type: 'service', state: '已寄出商品' },
  { type: 'service', state: '已完成' },
  { type: 'return', state: '待审核' },
  { type: 'return', state: '已审核' },
]

/** What the shop did on a case to bring it to each state, in order. */
const STEPS: { state: ReturnState; note: (type: 'return' | 'service') => string }[] = [
  { state: '已审核', note: () => '商家同意申请' },
  { state: '收到寄回商品', note: () => '商家收到退回商品' },
  { state: '已寄出商品', note: () => '商家已寄出维修商品' },
  { state: '已完成', note: (type) => (type === 'service' ? '维修完成' : '退款完成') },
]

/** The log of a case from its application to its state, each step after the one before and none after now. */
function logTo(type: 'return' | 'service', state: ReturnState, apply: number, now: number): ReturnLogEntry[] {
  const log: ReturnLogEntry[] = [
    { formatted_action_time: dateTime(apply), log_description: type === 'service' ? '买家申请维修' : '买家申请退货' },
  ]
  // A return has nothing to send back to the buyer, so that step is left out and its path has
  // three steps instead of four.
  const path = STEPS.filter((s) => type === 'service' || s.state !== '已寄出商品')
  // A case still waiting is not among the steps: `findIndex` gives -1, the sum is 0 and the log
  // holds the application alone. A finished return gives 2 + 1, so all three of its steps.
  const upTo = path.findIndex((s) => s.state === state) + 1
  let at = apply
  for (const s of path.slice(0, upTo)) {
    // Each step takes six hours or a third of the time left, whichever is less, so the log never
    // runs past now. Applied for nine hours ago, the steps take 3 hours, then 2, then 1 hour 20
    // minutes.
    at += Math.min(6 * 3600, Math.floor((now - at) / 3))
    log.push({ formatted_action_time: dateTime(at), log_description: s.note(type) })
  }
  return log
}

function seedReturns(ctx: MallContext): MallReturn[] {
  // returns are asked for once the goods have left: orders sent, the earliest sent first
  const done = ordersOf(ctx)
    .filter((o) => !o.virtual && o.ship_time > 0)
    .sort((a, b) => a.ship_time - b.ship_time)
  // a shop without orders sent has no returns
  if (!done.length) return []
  const now = nowSeconds()
  return SEED.map((s, i) => {
    // With fewer sent orders than cases the orders are used again: with five, case 5 goes back to
    // the first one.
    const order = done[i % done.length]
    // after the parcel left (after its receipt when the buyer confirmed it), before now
    const from = order.receive_time || order.ship_time
    // The wait grows with the case, 2, 11, 20 hours and so on, but is at most half the time since
    // `from`. For case 1 on an order sent four hours ago, that is 2 hours and not 11.
    const apply_time = from + Math.min(3600 * (2 + i * 9), Math.floor((now - from) / 2))
    const line = i % order.lines.length
    // Ids run from 800 in the order of SEED. The quantity alternates between 1 and 2, capped at
    // what the buyer bought on that line.
    return {
      return_id: 800 + i,
      order,
      return_type: s.type,
      state: s.state,
      apply_time,
      reason: REASONS[i % REASONS.length],
      description: s.type === 'service' ? '使用几天后出现问题，麻烦维修一下' : '收到的水果有几个磕碰坏了',
      // the buyer's photo of the goods sent back
      images: i % 3 === 0 && order.lines[line].picture ? [order.lines[line].picture] : [],
      line,
      return_number: Math.min(order.lines[line].goods_number, 1 + (i % 2)),
      log: logTo(s.type, s.state, apply_time, now),
    }
  })
}

/**
 * Operations change these records in place, so they rely on the slice giving back the same list on
 * later calls.
 */
export function returnsOf(ctx: MallContext): MallReturn[] {
  return ctx.slice('returns', () => seedReturns(ctx))
}

/**
 * Ids are compared as text, and an id that `idText` turns into an empty text finds no case.
 */
export function returnById(ctx: MallContext, id: unknown): MallReturn | undefined {
  const n = idText(id)
  return n ? returnsOf(ctx).find((r) => String(r.return_id) === n) : undefined
}

/** Moves a case on with a log entry. */
export function moveReturn(r: MallReturn, state: ReturnState, note: string): void {
  // Nothing is checked here: the caller has to make sure that the move is allowed, as `step` does.
  r.state = state
  r.log.push({ formatted_action_time: dateTime(nowSeconds()), log_description: note })
}

/**
 * The money shown is the line's price times the returned quantity, so two pieces at 10 show 20.
 * Images and log entries are copied, so changes to the answer do not reach the stored case.
 */
export function returnForm(r: MallReturn): ReturnRecord {
  const o = r.order
  const l = o.lines[r.line]
  const record: ReturnRecord = {
    return_id: r.return_id,
    order_id: o.order_id,
    order_sn: o.order_sn,
    user_id: o.user_id,
    consignee: o.consignee,
    consignee_item: { province: o.province, city: o.city, district: o.district },
    address: o.address,
    order_time: dateTime(o.add_time),
    pay_name: o.pay_name,
    label_order_source: o.label_order_source,
    shipping_name: o.shipping_name,
    label_return_status: r.state,
    apply_time: dateTime(r.apply_time),
    return_type: r.return_type,
    label_return_reason: r.reason,
    return_description: r.description,
    return_images: [...r.images],
    goods_attr: l.goods_attr,
    goods_items: {
      img: l.picture,
      goods_name: l.goods_name,
      formatted_shop_price: money(l.price * r.return_number),
      return_number: r.return_number,
    },
    return_log: r.log.map((e) => ({ ...e })),
  }
  // An order without a mobile gives a record without the key, not one with an empty value.
  if (o.mobile !== undefined) record.mobile = o.mobile
  return record
}

/**
 * Only the returned line's goods name is searched, not the order's other lines. An empty keyword
 * would match every case, so the list route skips this call then.
 */
function matches(r: MallReturn, kw: string): boolean {
  const o = r.order
  return (
    o.order_sn.includes(kw) ||
    o.consignee.includes(kw) ||
    (o.mobile ?? '').includes(kw) ||
    o.lines[r.line].goods_name.includes(kw)
  )
}

/** An operation on a case in the state it needs; anything else is refused with data false. */
function step(ctx: MallContext, id: unknown, from: ReturnState, to: ReturnState, note: string, only?: 'service') {
  // The case is changed only after all three checks have passed, so a refusal leaves state and log
  // as they were.
  const r = returnById(ctx, id)
  if (!r) return fail('售后单不存在', 'error', false)
  if (only && r.return_type !== only) return fail('退货单不能执行此操作', 'error', false)
  if (r.state !== from) return fail(`当前状态为“${r.state}”，不能执行此操作`, 'error', false)
  moveReturn(r, to, note)
  return ok(true)
}

/**
 * A note of blanks counts as none; any other note is kept as typed, outer blanks included.
 */
const remark = (v: unknown, fallback: string) => (typeof v === 'string' && v.trim() ? v : fallback)

export default function register({ api, ctx }: MallRoutes): void {
  api('admin/order/return/list', ({ body }) => {
    // Anything but 'service', a missing type included, lists the returns.
    const type = body.type === 'service' ? 'service' : 'return'
    let list = returnsOf(ctx).filter((r) => r.return_type === type)
    const kw = typeof body.keywords === 'string' ? body.keywords.trim() : ''
    if (kw) list = list.filter((r) => matches(r, kw))
    // The total counts all matching cases, not just those on the page sent.
    return ok(pageIfAsked(list, body.pagination).map(returnForm), { paginated: { total: list.length } })
  })

  api('admin/order/return/detail', ({ body }) => {
    const r = returnById(ctx, body.return_id)
    return r ? ok(returnForm(r)) : fail('售后单不存在')
  })

  api('admin/order/return/operate/agree', ({ body }) => step(ctx, body.return_id, '待审核', '已审核', '商家同意申请'))
  // For a return this is the last operation that applies: delivery takes repairs only, and
  // finishing needs the state that delivery sets.
  api('admin/order/return/operate/receive', ({ body }) =>
    step(ctx, body.return_id, '已审核', '收到寄回商品', '商家收到退回商品'),
  )
  api('admin/order/return/operate/delivery', ({ body }) =>
    step(ctx, body.return_id, '收到寄回商品', '已寄出商品', remark(body.action_note, '商家已寄出维修商品'), 'service'),
  )
  // No type is asked for here, because only a repair can be in 已寄出商品.
  api('admin/order/return/operate/finished', ({ body }) =>
    step(ctx, body.return_id, '已寄出商品', '已完成', remark(body.action_note, '维修完成')),
  )
}
