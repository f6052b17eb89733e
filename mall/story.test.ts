// @vitest-environment node
// The demo shop tells one story on every screen: each figure counts the records it names, and each
// time lies before now and after what it follows. Read through the API, as the app reads it, at
// moments of the shop's day where a careless seed shows (just after midnight, a month's first
// morning) as well as now.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createMall, type Mall } from './server.ts'
import { chinaDay, chinaTime, nowMs } from './lib/clock.ts'

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- replies are read freely and checked here
type Json = any

/**
 * Shared by the helpers below: `open` fills both, and `afterEach` closes the mall, so each test
 * has to open one before it calls anything.
 */
let mall: Mall
let token = ''

/**
 * The session goes in the payload here. `body` is spread after it, so a `token` key in `body`
 * would replace the shared one.
 */
async function call(path: string, body: Record<string, unknown> = {}): Promise<Json> {
  const res = await mall.app.inject({ method: 'POST', url: '/sites/storeapi/' + path, payload: { token, ...body } })
  return res.json()
}

/**
 * For routes outside the `/sites/storeapi/` prefix, such as the chat: the session goes in a header
 * and the body is sent as given.
 */
async function site(path: string, body: Record<string, unknown>): Promise<Json> {
  const res = await mall.app.inject({ method: 'POST', url: '/' + path, headers: { token }, payload: body })
  return res.json()
}

/**
 * The clock is set before the mall is created because the seeded records take their dates from the
 * time of creation. Only `Date` is faked, so real timers and the server's async work keep running.
 * Without `at` the real clock stays.
 */
async function open(at?: string): Promise<void> {
  if (at) {
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date(at))
  }
  mall = await createMall({ distDir: null })
  token = (await call('admin/user/signin', { username: 'demo', password: 'demo123' })).data.session.sid
}

afterEach(async () => {
  await mall.close()
  vi.useRealTimers()
})

/**
 * Turns a shown amount into whole cents, so sums stay exact: '￥1,234.50' loses its sign and comma
 * and becomes 123450. The rounding removes floating-point residue, as in 19.99 * 100, which comes
 * out just under 1999.
 */
const yuan = (text: unknown) => Math.round(Number(String(text).replace(/[￥,]/g, '')) * 100)
/**
 * The way back from cents to the shop's format: 123450 gives ￥1,234.50, and 5 gives ￥0.05 thanks
 * to the padding. It expects an amount of zero or more.
 */
const money = (cents: number) =>
  `￥${Math.floor(cents / 100).toLocaleString('en-US')}.${String(cents % 100).padStart(2, '0')}`
const slash = (day: string) => day.replace(/-/g, '/')
/**
 * Fixed width, zero padded and largest unit first, so comparing or sorting two such strings as
 * text orders them in time. The `<=`, `>=` and `sort()` checks on times below depend on that.
 */
const TIME = /^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/

/** Every order of the shop in full: its list row and its detail. */
async function orders(): Promise<{ row: Json; detail: Json }[]> {
  // Plain and virtual orders come from separate lists, so both are read and joined. `Promise.all`
  // keeps the row order while the details are fetched together.
  const rows = [...(await call('admin/orders/list', {})).data, ...(await call('v2/store/virtual/order/list', {})).data]
  return Promise.all(
    rows.map(async (row: Json) => ({ row, detail: (await call('v2/store/orders/detail', { id: row.order_id })).data })),
  )
}

/**
 * Finds the first log entry whose description begins with the given text. It yields undefined when
 * that step is not in the log, which the tests use to tell whether an order was shipped or
 * received.
 */
const logTime = (detail: Json, starts: string): string | undefined =>
  (detail.order_log as Json[]).find((e) => String(e.log_description).startsWith(starts))?.action_time

/**
 * Shop time is UTC+8: 16:01Z on 1 March is 00:01 on 2 March, and 22:10Z on 30 April is 06:10 on 1
 * May. At such hours a record seeded a few hours back falls on the previous day or month.
 */
const MOMENTS: [string, string | undefined][] = [
  ['now', undefined],
  ['a minute after midnight in the shop', '2027-03-01T16:01:00Z'],
  ['early on the first of a month', '2027-04-30T22:10:00Z'],
]

describe.each(MOMENTS)('the demo shop %s', (_, at) => {
  it("every order's times follow each other, and its number carries the day it was placed", async () => {
    await open(at)
    // Taken after `open`, so it follows the seeding and, under a faked clock, equals the chosen
    // moment.
    const now = chinaTime(nowMs())
    const virtualIds = new Set(((await call('v2/store/virtual/order/list', {})).data as Json[]).map((o) => o.order_id))
    for (const { row, detail } of await orders()) {
      const sn = String(row.order_sn)
      const placed = detail.formated_add_time
      expect(placed, sn).toMatch(TIME)
      // An order placed on 2027-03-02 must have a number that starts with 20270302.
      expect(sn.slice(0, 8), sn).toBe(placed.slice(0, 10).replace(/-/g, ''))
      const log = (detail.order_log as Json[]).map((e) => e.action_time)
      expect(log[0], sn).toBe(placed)
      // The log is copied before sorting because `sort` works in place; sorting `log` itself would
      // compare the array with itself and always pass.
      expect([...log].sort(), sn).toEqual(log)
      expect(log.at(-1) <= now, `${sn} ${log.at(-1)} after ${now}`).toBe(true)
      const state = row.order_status_code
      const paid = detail.formated_pay_time
      // Unpaid and cancelled orders must show an empty payment time. In any other state the
      // payment comes no earlier than the order, and the log entry for it has the same time.
      if (state === 'await_pay' || state === 'canceled') expect(paid, sn).toBe('')
      else {
        expect(paid >= placed, sn).toBe(true)
        expect(logTime(detail, '买家完成付款'), sn).toBe(paid)
      }
      const shipped = logTime(detail, '商家已发货')
      // Checked in both directions: a shipped or finished order must have the shipping entry, and
      // an order in another state must not. Receipt is held to the same rule below, for finished
      // orders alone.
      expect(!!shipped, sn).toBe(state === 'shipped' || state === 'finished')
      if (shipped) expect(shipped >= paid, sn).toBe(true)
      const received = logTime(detail, '买家确认收货')
      expect(!!received, sn).toBe(state === 'finished')
      if (received && shipped) expect(received >= shipped, sn).toBe(true)
      // a card is delivered with a virtual order, not before
      if (virtualIds.has(row.order_id))
        expect(!!detail.link_virtual_card, sn).toBe(state === 'shipped' || state === 'finished')
    }
  })

  it("the home figures count the orders that today's and yesterday's lists hold and what was paid on them", async () => {
    await open(at)
    // Positions used here: 0 and 1 are today's paid amount and order count, 3 and 4 are the same
    // two for yesterday.
    const stats = (await call('v2/store/home/data')).data.order_stats.map((s: Json) => s.value)
    // Counts one shop day through the list's own date filter, from that day to the next. The total
    // comes from the pagination data, so it does not depend on how many rows a page holds.
    const day = async (offset: number) => {
      const list = await call('admin/orders/list', {
        start_date: slash(chinaDay(offset)),
        end_date: slash(chinaDay(offset + 1)),
      })
      return list.paginated.total
    }
    expect([stats[1], stats[4]]).toEqual([await day(0), await day(-1)])
    // what was paid that day on the orders those lists show, the cancelled ones aside
    const plain = new Set(((await call('admin/orders/list', {})).data as Json[]).map((o) => o.order_id))
    // `orders()` also brings the virtual orders, which the dated list is not asked for, so the
    // rows are narrowed to the plain list's ids before summing.
    const all = (await orders()).filter(({ row }) => plain.has(row.order_id) && row.order_status_code !== 'canceled')
    // Goes by the day of payment, not of ordering: an order placed yesterday and paid today adds
    // to today's amount. Unpaid orders drop out because their payment time is empty.
    const paidOn = (offset: number) =>
      all
        .filter(({ detail }) => String(detail.formated_pay_time).startsWith(chinaDay(offset)))
        .reduce((n, { row }) => n + yuan(row.formated_total_fee), 0)
    expect([stats[0], stats[3]]).toEqual([money(paidOn(0)), money(paidOn(-1))])
    // the seeded shop has orders of today whatever the hour
    expect(stats[1]).toBeGreaterThan(0)
  })

  it('each notice is one event of its order or return, dated when it happened', async () => {
    await open(at)
    const all = new Map((await orders()).map((o) => [o.row.order_id, o]))
    // Returns and service cases are listed by type, so both are merged under `return_id` to let a
    // notice find its case whichever kind it is.
    const returns = new Map(
      [
        ...(await call('admin/order/return/list', { type: 'return' })).data,
        ...(await call('admin/order/return/list', { type: 'service' })).data,
      ].map((r: Json) => [r.return_id, r]),
    )
    const summary = (await call('v2/store/notification/summary')).data
    // The order matters: `summary[k]` is matched to a kind by position alone, so this list has to
    // follow the order of the summary reply.
    const kinds = [
      'customer_service_by_merchant',
      'order_affirm_received',
      'order_pay',
      'order_placed',
      'order_refund_apply',
    ]
    for (const [k, kind] of kinds.entries()) {
      // A large page is asked for so that the unread count and the duplicate check see the kind's
      // notices together, not just a first page of them.
      const notices = (await call('v2/store/notification', { type: kind, pagination: { count: 500, page: 1 } }))
        .data as Json[]
      expect(summary[k].unread_count, kind).toBe(notices.filter((n) => n.read_status === 'unread').length)
      if (notices.length) expect(summary[k].message.time, kind).toBe(notices[0].time)
      expect(
        notices.map((n) => n.time),
        kind,
      ).toEqual(
        notices
          .map((n) => n.time)
          .sort()
          .reverse(),
      )
      // Within one kind, an order or return may have one notice at most. Notices that name neither
      // are left out of the check.
      const targets = notices.map((n) => n.data.order_id ?? n.data.return_id).filter((x) => x !== undefined)
      expect(new Set(targets).size, kind).toBe(targets.length)
      for (const n of notices) {
        if (kind === 'order_refund_apply') {
          const r = returns.get(n.data.return_id)
          expect(n.time, kind).toBe(r.apply_time)
          expect(n.description).toContain(r.order_sn)
          continue
        }
        // These notices are not matched to an order, so just the count, order and duplicate checks
        // above apply to them.
        if (kind === 'customer_service_by_merchant') continue
        const { row, detail } = all.get(n.data.order_id)!
        expect(n.description, kind).toContain(row.order_sn)
        // Picks the moment in the order's own record that this kind of notice announces; the
        // notice must carry exactly that time.
        const when = {
          order_placed: detail.formated_add_time,
          order_pay: detail.formated_pay_time,
          order_affirm_received: logTime(detail, '买家确认收货'),
        }[kind]
        expect(n.time, `${kind} of ${row.order_sn}`).toBe(when)
      }
    }
  })

  it("a parcel's trace lies between its sending and now (its receipt, once signed for)", async () => {
    await open(at)
    const now = chinaTime(nowMs())
    // Counts the parcels really checked. Parcels without a trace are skipped, so without the final
    // check on this count the test could pass having looked at none.
    let traced = 0
    for (const { row, detail } of await orders()) {
      const shipped = logTime(detail, '商家已发货')
      if (!shipped) continue
      const received = logTime(detail, '买家确认收货')
      for (const parcel of (await call('admin/order/express', { order_id: row.order_id })).data as Json[]) {
        if (!Array.isArray(parcel.content) || !parcel.content.length) continue
        traced++
        // a number of the parcel's own carrier
        expect(parcel.shipping_number.slice(0, 2), parcel.shipping_name).toBe(
          { 顺丰速运: 'SF', 中通快递: 'ZT', 圆通速递: 'YT' }[parcel.shipping_name as '顺丰速运'],
        )
        const times = parcel.content.map((e: Json) => e.time)
        // The trace runs newest first: its last entry is the sending and its first the latest
        // event. That first entry equals the receipt once the order is received, and otherwise
        // just may not pass now.
        expect(times, row.order_sn).toEqual([...times].sort().reverse())
        expect(times.at(-1), row.order_sn).toBe(shipped)
        expect(times[0] <= (received ?? now), `${row.order_sn}: ${times[0]}`).toBe(true)
        if (received) expect(times[0], row.order_sn).toBe(received)
      }
    }
    expect(traced).toBeGreaterThan(0)
  })

  it('a return is asked for after its order left, and its steps follow, none after now', async () => {
    await open(at)
    const now = chinaTime(nowMs())
    const all = new Map((await orders()).map((o) => [o.row.order_id, o]))
    // The two types differ at the end: a service case has a step for goods sent out, the fourth,
    // and so finishes at five, while a return finishes at four.
    for (const type of ['return', 'service']) {
      for (const r of (await call('admin/order/return/list', { type })).data as Json[]) {
        const { detail } = all.get(r.order_id)!
        expect(r.order_time).toBe(detail.formated_add_time)
        const left = logTime(detail, '商家已发货')!
        // A received order can have a return only from its receipt on; one still under way, from
        // its shipping on.
        expect(r.apply_time >= (logTime(detail, '买家确认收货') ?? left), `${r.return_id} ${r.apply_time}`).toBe(true)
        const steps = (r.return_log as Json[]).map((e) => e.formatted_action_time)
        expect(steps[0]).toBe(r.apply_time)
        expect([...steps].sort()).toEqual(steps)
        expect(steps.at(-1) <= now).toBe(true)
        // the log reaches the state the case is in
        expect(steps.length, r.label_return_status).toBe(
          { 待审核: 1, 已审核: 2, 收到寄回商品: 3, 已寄出商品: 4, 已完成: type === 'service' ? 5 : 4 }[
            r.label_return_status as '待审核'
          ],
        )
      }
    }
  })

  it('the goods in orders show their stock, picture and number, sales count what sold, and goods never on sale sold nothing', async () => {
    await open(at)
    // every goods of the catalogue, and the virtual ones of their own lists
    const goods = new Map(((await call('admin/merchant/goods/list', {})).data as Json[]).map((g) => [g.goods_id, g]))
    // Virtual goods are read state by state and added to the same map, so an order line of either
    // sort can be looked up by `goods_id`.
    for (const type of ['selling', 'offsale', 'await_check', 'check_refused'])
      for (const g of (await call('v2/store/virtual/goods/list', { list_type: type })).data) goods.set(g.goods_id, g)
    for (const type of ['await_check', 'check_refused']) {
      for (const g of (await call('admin/merchant/goods/list', { list_type: type })).data)
        expect(Number(g.sales_volume), g.goods_name).toBe(0)
      for (const g of (await call('v2/store/virtual/goods/list', { list_type: type })).data)
        expect(Number(g.sales_volume), g.goods_name).toBe(0)
    }
    // Units sold per goods id, added up over paid orders that were not cancelled.
    const sold = new Map<number, number>()
    for (const { row, detail } of await orders()) {
      const shipping = (await call('admin/order/operate/shipping/detail', { order_id: row.order_id })).data
        .order_goods as Json[]
      // Detail lines and shipping lines are paired by index, so both replies must list an order's
      // goods in the same order.
      for (const [i, l] of (detail.goods_items as Json[]).entries()) {
        const g = goods.get(l.goods_id)
        expect(l.img, l.goods_name).not.toBe('')
        if (!g) {
          // a goods gone from the catalogue has nothing in stock
          expect(Number(l.stock)).toBe(0)
          continue
        }
        expect([l.stock, l.img, l.goods_sn], l.goods_name).toEqual([g.stock, g.img, g.goods_sn])
        expect([shipping[i].stock, shipping[i].goods_sn], l.goods_name).toEqual([g.stock, g.goods_sn])
        if (detail.formated_pay_time && row.order_status_code !== 'canceled')
          sold.set(l.goods_id, (sold.get(l.goods_id) ?? 0) + l.goods_number)
      }
    }
    // A lower bound, not an equality: the sales figure may exceed what the listed orders account
    // for, but may not fall below it.
    for (const [id, n] of sold)
      expect(Number(goods.get(id).sales_volume), goods.get(id).goods_name).toBeGreaterThanOrEqual(n)
  })

  it("a delivered virtual order's card is one of its goods' sold cards, with the order's number", async () => {
    await open(at)
    const delivered = (await orders()).filter(({ detail }) => detail.link_virtual_card)
    expect(delivered.length).toBeGreaterThan(0)
    for (const { row, detail } of delivered) {
      // The card is looked up among the sold cards of the order's first goods line, then must
      // agree with the order on both its number and its password.
      const cards = (
        await call('v2/store/virtual/goods/virtualCard', { goods_id: detail.goods_items[0].goods_id, status: 'sold' })
      ).data as Json[]
      expect(
        cards.find((c) => c.card_sn === detail.link_virtual_card.card_sn),
        row.order_sn,
      ).toMatchObject({ order_sn: row.order_sn, card_password: detail.link_virtual_card.card_password })
    }
  })

  it('the balance holds back what withdrawals under review take and what paid orders will bring', async () => {
    await open(at)
    // A function, so that the balance is read afresh after the withdrawal and the cancellation
    // below.
    const account = async () => (await call('v2/store/home/data')).data.store_account
    const pending = async () =>
      ((await call('v2/store/withdraw/record')).data as Json[])
        .filter((r) => r.label_status === '待处理')
        .reduce((n, r) => n + yuan(r.amount), 0)
    // Money still to come: plain orders awaiting shipment or shipped, and virtual orders shipped.
    // Finished orders are not counted.
    const unsettled = async () => {
      const lists = [
        ...(await call('admin/orders/list', { type: 'await_ship' })).data,
        ...(await call('admin/orders/list', { type: 'shipped' })).data,
        ...(await call('v2/store/virtual/order/list', { type: 'shipped' })).data,
      ]
      return lists.reduce((n: number, o: Json) => n + yuan(o.formated_total_fee), 0)
    }
    expect(await account()).toMatchObject({
      frozen_money: money(await pending()),
      await_settlement_money: money(await unsettled()),
    })
    // One action for each figure: the request adds to the withdrawals under review, and the
    // cancellation takes an order out of those still to settle. Both sides are then recomputed, so
    // no seeded amount is written into the test.
    await call('v2/store/withdraw/apply', { amount: '100', withdraw_way: 'bank' })
    const o = (await call('admin/orders/list', { type: 'await_ship' })).data[0]
    await call('admin/order/operate/cancel', { order_id: o.order_id, cancel_note: '缺货' })
    expect(await account()).toMatchObject({
      frozen_money: money(await pending()),
      await_settlement_money: money(await unsettled()),
    })
    for (const r of (await call('v2/store/withdraw/record')).data as Json[])
      expect(r.formatted_add_time <= chinaTime(nowMs())).toBe(true)
  })

  it('the chat and the pickup orders are dated before now', async () => {
    await open(at)
    const now = chinaTime(nowMs())
    const me = (await call('admin/user/userinfo')).data
    const list = await site('api/chat/kv_sessions', { uid: me.user_id, merchant_id: me.ru_id, page: 1, size: 50 })
    // Rows without a customer are passed over, because the history is asked for by customer id.
    for (const row of (list.data.list as Json[]).filter((r) => r.customer_id)) {
      const history = (await site('api/chat/kv_getImlist', { sid: me.ru_id, uid: row.customer_id })).data.data as Json[]
      for (const m of history) expect(m.time <= now, `${row.user_name} ${m.time}`).toBe(true)
      // the unread are the buyer's messages since the shop last wrote
      const shown = history.filter((m) => !m.goods_id).reverse()
      // With the newest message first, the index of the first one not from a buyer (type 2) is the
      // number of buyer messages since the shop wrote. Types 2, 2, 1, 2 give 2. If the shop never
      // wrote the index is -1, and all the messages count.
      const since = shown.findIndex((m) => m.user_type !== 2)
      // Zero is accepted too, for a conversation whose messages have been read.
      expect([0, since < 0 ? shown.length : since], row.user_name).toContain(row.message_sum)
    }
    for (const outlet of (await call('v2/store/merchant/substores')).data as Json[]) {
      for (const p of (await call('v2/store/substore/pickuporder/list', { substore_id: outlet.id })).data as Json[]) {
        const d = (await call('v2/store/substore/pickuporder/detail', { substore_id: outlet.id, order_id: p.order_id }))
          .data.order_info
        expect(d.formatted_add_time <= now).toBe(true)
        expect(d.order_sn.slice(0, 8)).toBe(d.formatted_add_time.slice(0, 10).replace(/-/g, ''))
        // Only a verified pickup has this time; it must lie between the order and now.
        if (d.formatted_verified_time)
          expect(d.formatted_verified_time >= d.formatted_add_time && d.formatted_verified_time <= now).toBe(true)
      }
    }
  })
})

describe('the last sign-in', () => {
  it('lies before the mall started, and moves to each sign-in', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date('2027-02-10T01:00:00Z'))
    // Created directly and not through `open`, which signs in at once and would overwrite the
    // seeded `last_login` before it is read.
    mall = await createMall({ distDir: null })
    expect(mall.ctx.users[0].last_login).toBe('2027-02-08 09:30:00')
    const seen: string[] = []
    // Offsets from the same start, not from each other: 01:00Z is 09:00 in the shop, so the
    // sign-ins fall at 09:00:00, 09:01:30 and 10:00:00.
    for (const step of [0, 90_000, 3_600_000]) {
      vi.setSystemTime(new Date(Date.parse('2027-02-10T01:00:00Z') + step))
      token = (await call('admin/user/signin', { username: 'demo', password: 'demo123' })).data.session.sid
      seen.push((await call('admin/user/userinfo')).data.last_login)
    }
    expect(seen).toEqual(['2027-02-10 09:00:00', '2027-02-10 09:01:30', '2027-02-10 10:00:00'])
  })
})
