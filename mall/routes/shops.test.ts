// @vitest-environment node
// One shop per merchant: the shop that is not open reads and changes only its own records.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createMall, type Mall } from '../server.ts'
import { ordersOf } from './orders.ts'
import { returnsOf } from './returns.ts'
import { catalogue } from './goods.ts'
import { promotions } from './promotion.ts'
import { noticesOf } from './notices.ts'
import { outletsOf } from './outlets.ts'

/**
 * Each test gets a mall and two sessions of its own, so records that one test changes do not carry
 * over into the next.
 */
let mall: Mall
let demo = ''
let other = ''

/**
 * The session token travels in the body. Refusals also answer with HTTP 200 and show only in
 * `status.succeed`, which is why the status code is checked here for every call. The path is
 * passed as the message, so a failure inside a loop names its route.
 */
async function call(token: string, path: string, body: Record<string, unknown> = {}) {
  const res = await mall.app.inject({ method: 'POST', url: '/sites/storeapi/' + path, payload: { token, ...body } })
  expect(res.statusCode, path).toBe(200)
  return res.json()
}
/**
 * Signing in needs no session, hence the empty token; the `sid` it returns is the token for the
 * later calls.
 */
const signIn = async (username: string) =>
  (await call('', 'admin/user/signin', { username, password: 'demo123' })).data.session.sid as string

beforeEach(async () => {
  mall = await createMall({ distDir: null })
  demo = await signIn('demo')
  other = await signIn('newshop')
})
// The promise is returned, so the runner waits for the mall to close before it goes on.
afterEach(() => mall.close())

describe('the shop that is not open', () => {
  it("withdraws nothing from the demo shop's balance", async () => {
    // The amount is far below the demo shop's balance, so a balance shared by the two shops could
    // show up here as a withdrawal that succeeds. Both ways of withdrawing are tried.
    expect((await call(other, 'v2/store/withdraw/apply', { amount: '1', withdraw_way: 'bank' })).status.succeed).toBe(0)
    expect(
      (await call(other, 'v2/store/withdraw/apply', { amount: '1', withdraw_way: 'user_banlance' })).status.succeed,
    ).toBe(0)
    expect((await call(other, 'v2/store/home/data')).data.store_account).toMatchObject({
      seller_money: '￥0.00',
      account_verify_status: 'unverify',
    })
    expect((await call(other, 'v2/store/withdraw/record')).data).toEqual([])
    // The refused requests must not have landed on the demo shop either: its balance is untouched
    // and its record still has its three entries.
    expect((await call(demo, 'v2/store/home/data')).data.store_account.seller_money).toBe('￥5,432.10')
    expect((await call(demo, 'v2/store/withdraw/record')).data).toHaveLength(3)
  })

  it("lists none of the demo shop's records", async () => {
    // Each body is chosen so that the demo shop has at least one record for it; a new entry needs
    // the same, or the second check in the loop fails.
    const lists: [string, Record<string, unknown>][] = [
      ['admin/orders/list', {}],
      ['v2/store/virtual/order/list', {}],
      ['admin/order/return/list', { type: 'return' }],
      ['admin/merchant/goods/list', { list_type: 'selling' }],
      ['admin/goods/trash/list', {}],
      ['v2/store/virtual/goods/list', { list_type: 'selling' }],
      ['admin/coupon/list', { coupon_type: 'all', coupon_status: 'going' }],
      ['admin/favourable/list', { activity_type: 'reduce', status: 'going' }],
      ['admin/promotion/list', { status: 'going' }],
      ['v2/store/notification', { type: 'order_placed' }],
      ['v2/store/merchant/substores', {}],
      ['admin/merchant/goods/merchant/category', {}],
    ]
    for (const [path, body] of lists) {
      expect((await call(other, path, body)).data, path).toEqual([])
      // This gives the empty answer above its meaning: the same request finds records for the demo
      // shop, so it was not the filter that left the other shop's list empty.
      expect((await call(demo, path, body)).data.length, path).toBeGreaterThan(0)
    }
  })

  it("finds none of the demo shop's records by id, and changes none of them", async () => {
    // Records are picked in the state that an operation needs, such as an unpaid order for the
    // payment or a waiting case for the agreement. A refusal then comes from the shop and not from
    // the state. They are read straight from the mall, so the checks further down see later
    // changes to them.
    const order = ordersOf(mall.ctx).find((o) => o.state === 'await_pay' && !o.virtual)!
    const toShip = ordersOf(mall.ctx).find((o) => o.state === 'await_ship' && !o.virtual)!
    const ret = returnsOf(mall.ctx).find((r) => r.state === '待审核')!
    const goods = catalogue(mall.ctx).find((g) => g.is_delete === 0 && g.is_on_sale === 1 && g.is_virtual !== 1)!
    const promoted = promotions(mall.ctx)[0]
    const notice = noticesOf(mall.ctx).find((n) => n.read_status === 'unread')!
    const outlet = outletsOf(mall.ctx).outlets[0]
    // Coupon, activity and card ids come from the demo shop's own lists, which also shows that the
    // ids are valid for their owner.
    const coupon = (await call(demo, 'admin/coupon/list', { coupon_type: 'all', coupon_status: 'going' })).data[0]
    const activity = (await call(demo, 'admin/favourable/list', { activity_type: 'reduce', status: 'going' })).data[0]
    // A goods with stock is needed because the next call takes the first card on sale; without
    // one, `card` would be undefined and the test would stop at `card.card_id`.
    const vgoods = (await call(demo, 'v2/store/virtual/goods/list', { list_type: 'selling' })).data.find(
      (g: { stock: number }) => g.stock > 0,
    )
    const card = (
      await call(demo, 'v2/store/virtual/goods/virtualCard', { goods_id: vgoods.goods_id, status: 'onsale' })
    ).data[0]
    // Reads and writes are mixed, each naming a record of the demo shop by its real id. The calls
    // run one after another on the same records, so a write that got through could also affect the
    // calls after it.
    const calls: [string, Record<string, unknown>][] = [
      ['admin/orders/detail', { id: order.order_id }],
      ['v2/store/orders/detail', { id: order.order_id }],
      ['admin/order/operate/cancel', { order_id: order.order_id, cancel_note: '其他原因' }],
      ['admin/order/operate/money', { order_id: order.order_id, goods_amount: '1', shipping_fee: '0' }],
      ['admin/order/operate/pay', { order_id: order.order_id, action_note: '' }],
      ['admin/order/operate/cancel', { order_id: toShip.order_id }],
      ['admin/order/express', { order_id: toShip.order_id }],
      ['admin/order/return/detail', { return_id: ret.return_id }],
      ['admin/order/return/operate/agree', { return_id: ret.return_id }],
      ['admin/merchant/goods/detail', { goods_id: goods.goods_id }],
      ['admin/goods/toggle/sale', { id: goods.goods_id, type: 'offline' }],
      ['admin/merchant/goods/price/updateShopPrice', { goods_id: goods.goods_id, price: '1' }],
      ['admin/goods/trash', { id: goods.goods_id }],
      ['admin/promotion/detail', { goods_id: promoted.goods_id }],
      ['admin/promotion/delete', { goods_id: promoted.goods_id }],
      ['admin/coupon/detail', { coupon_id: coupon.coupon_id }],
      ['admin/coupon/delete', { coupon_id: coupon.coupon_id }],
      ['admin/favourable/info', { act_id: activity.act_id }],
      ['admin/favourable/delete', { act_id: activity.act_id }],
      ['v2/store/virtual/goods/virtualCard/detail', { card_id: card.card_id }],
      ['v2/store/virtual/goods/virtualCard/delete', { card_id: card.card_id }],
      ['v2/store/notification/read', { id: notice.id }],
      ['v2/store/withdraw/detail', { log_id: 103 }],
      ['v2/store/substore/home/data', { substore_id: outlet.id }],
    ]
    // Sent with the other shop's token; the path in the message tells which route let a call
    // through.
    for (const [path, body] of calls) expect((await call(other, path, body)).status.succeed, path).toBe(0)
    // A refusal in the answer does not prove that nothing was written first, so the states, the
    // sale and trash marks and the read mark are compared with what they were when picked.
    expect([
      order.state,
      toShip.state,
      ret.state,
      goods.is_on_sale,
      goods.is_delete,
      goods.shop_price,
      notice.read_status,
    ]).toEqual(['await_pay', 'await_ship', '待审核', 1, 0, goods.shop_price, 'unread'])
    // The amount of '1' sent to the money route has not reached the order.
    expect(order.goods_amount).toBeUndefined()
    // The owner can still open what the other shop tried to delete: promotion, coupon, activity
    // and card each answer with success.
    expect((await call(demo, 'admin/promotion/detail', { goods_id: promoted.goods_id })).status.succeed).toBe(1)
    expect((await call(demo, 'admin/coupon/detail', { coupon_id: coupon.coupon_id })).status.succeed).toBe(1)
    expect((await call(demo, 'admin/favourable/info', { act_id: activity.act_id })).status.succeed).toBe(1)
    expect(
      (await call(demo, 'v2/store/virtual/goods/virtualCard/detail', { card_id: card.card_id })).status.succeed,
    ).toBe(1)
  })

  it('keeps what it adds to itself', async () => {
    // The same body is sent by both shops below, so the name is the same on both sides.
    const act = {
      act_type: 1,
      act_name: '开业满减',
      start_time: '2027-01-01',
      end_time: '2027-01-10',
      user_rank: '1',
      act_range: 0,
      act_range_ext: '',
      act_type_ext: '5',
      min_amount: '50',
    }
    const added = await call(other, 'admin/favourable/add', act)
    expect(added.status.succeed).toBe(1)
    // The activity is looked for among the coming ones because its window starts after the day of
    // the run.
    const mine = (await call(other, 'admin/favourable/list', { activity_type: 'reduce', status: 'coming' })).data
    // An exact match: the new shop has its own activity and none of the demo shop's. The demo shop
    // may have coming activities of its own, so for it only the absence of this name is checked.
    expect(mine.map((a: { act_name: string }) => a.act_name)).toEqual(['开业满减'])
    const theirs = (await call(demo, 'admin/favourable/list', { activity_type: 'reduce', status: 'coming' })).data
    expect(theirs.map((a: { act_name: string }) => a.act_name)).not.toContain('开业满减')
    // the same name is free in the demo shop: names are unique within a shop
    expect((await call(demo, 'admin/favourable/add', act)).status.succeed).toBe(1)
  })
})

describe("today in China, whatever the machine's clock", () => {
  const zone = process.env.TZ
  beforeEach(() => {
    // a machine whose own day is not yet China's
    process.env.TZ = 'UTC'
  })
  afterEach(() => {
    // Puts the real clock back, so that the fixed date does not reach tests that run later.
    vi.useRealTimers()
    process.env.TZ = zone
  })

  it('an activity, a coupon and a promotion that start today are all under way at 01:30 in China', async () => {
    // Only `Date` is faked. Timers keep running, so requests that wait on one do not hang. The
    // mall was created and both shops signed in before this, on the real clock.
    vi.useFakeTimers({ toFake: ['Date'] })
    // 01:30 on 31 December in China is still the 30th in UTC
    vi.setSystemTime(new Date('2026-12-30T17:30:00Z'))
    // The window starts on China's today. If the day were taken from the machine's clock, it would
    // be the 30th, the start would lie a day ahead and all three would be listed as coming instead
    // of going.
    const day = { start: '2026-12-31', end: '2027-01-05' }
    const act = {
      act_type: 1,
      act_name: '今日满减',
      start_time: day.start,
      end_time: day.end,
      user_rank: '1',
      act_range: 0,
      act_range_ext: '',
      act_type_ext: '5',
      min_amount: '50',
    }
    expect((await call(demo, 'admin/favourable/add', act)).status.succeed).toBe(1)
    const coupon = {
      coupon_type: 'all',
      coupon_name: '今日券',
      coupon_title: '今日',
      coupon_total: '10',
      user_limit: '1',
      coupon_money: '5',
      request_min_amount: '0',
      start_date: day.start,
      end_date: day.end,
      usable_range: 'all',
      usable_objectid: '',
      remark: '',
    }
    expect((await call(demo, 'admin/coupon/add', coupon)).status.succeed).toBe(1)
    // The route refuses a deleted goods and one that already has a promotion, so the search leaves
    // both out.
    const g = catalogue(mall.ctx).find(
      (x) => x.is_delete === 0 && x.is_virtual !== 1 && !promotions(mall.ctx).some((p) => p.goods_id === x.goods_id),
    )!
    expect(
      (
        await call(demo, 'admin/promotion/add', {
          goods_id: g.goods_id,
          promote_price: '1',
          start_time: day.start,
          end_time: day.end,
        })
      ).status.succeed,
    ).toBe(1)
    // Fetches a list as the demo shop and keeps one field of each row, since the three lists name
    // their records by different keys.
    const names = async (path: string, body: Record<string, unknown>, key: string) =>
      (await call(demo, path, body)).data.map((x: Record<string, unknown>) => x[key])
    expect(await names('admin/favourable/list', { activity_type: 'reduce', status: 'going' }, 'act_name')).toContain(
      '今日满减',
    )
    expect(await names('admin/coupon/list', { coupon_type: 'all', coupon_status: 'going' }, 'coupon_name')).toContain(
      '今日券',
    )
    // This list is cut to a page, so a large one is asked for: the seed makes at most 15
    // promotions, and with the new one they all fit into 100 rows.
    expect(
      await names('admin/promotion/list', { status: 'going', pagination: { count: 100, page: 1 } }, 'goods_id'),
    ).toContain(g.goods_id)
  })
})
