// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { standIn } from '../test-client.ts'
import { ordersOf } from './orders.ts'
import { outletsOf } from './outlets.ts'

/**
 * Runs the order writes and the reads beside them through the API, and checks the result both in
 * the answers and on the order objects that `ordersOf` hands out. Those objects are the ones the
 * handlers change, so a test can hold an order, make a call and then read its new state and log.
 * All tests share one `mall`: an order paid or handed to a store in one test is no longer in its
 * seeded state for the next, which is why each test looks its order up by state.
 */
const mall = standIn()
const { call, signIn } = mall

describe('stand-in order operations', () => {
  it('refuses each write in a state it does not apply to, with a text, and logs the remark of one that goes through', async () => {
    const orders = ordersOf(mall.ctx)
    const finished = orders.find((o) => o.state === 'finished')!
    for (const [path, body] of [
      ['admin/order/operate/money', { goods_amount: '1', shipping_fee: '0' }],
      ['admin/order/operate/pay', { action_note: 'x' }],
      ['admin/order/operate/cancel', { cancel_note: '其他原因' }],
      ['admin/order/operate/delivery', { invoice_no: 'N1', send_number: {} }],
      ['admin/order/operate/setgrab', { store_id: 61 }],
    ] as const) {
      // The state is checked before the rest of the body, so all five calls fail for the same
      // reason and the text carries the label of the finished state. The path is passed to
      // `expect` so that a failure tells which write it was.
      const r = await call(path, { order_id: finished.order_id, ...body })
      expect(r.status, path).toMatchObject({ succeed: 0, error_desc: expect.stringContaining('已完成') })
    }
    const toPay = orders.find((o) => o.state === 'await_pay' && !o.virtual)!
    // Payment is accepted only for an order awaiting it. The remark becomes the text of the log
    // entry in place of the default one.
    expect(
      (await call('admin/order/operate/pay', { order_id: toPay.order_id, action_note: '已收到转账' })).status.succeed,
    ).toBe(1)
    expect(toPay.state).toBe('await_ship')
    expect(toPay.log.at(-1)?.log_description).toBe('已收到转账')
  })

  it('answers each region level with every region two levels below parent_id', async () => {
    const provinces = (await call('v2/store/shop/region', { type: 1, code: 5002 })).data.regions
    expect(provinces.map((r: { name: string }) => r.name)).toContain('浙江省')
    // Parent 1 is the country, two levels above the cities, so cities of several provinces come
    // back together.
    const cities = (await call('v2/store/shop/region', { type: 2, parent_id: 1 })).data.regions
    expect(cities.map((r: { name: string }) => r.name)).toEqual(expect.arrayContaining(['杭州市', '广州市', '北京市']))
    // 330000 is a province, so the answer joins the districts of both its cities: two of 杭州市 and
    // one of 宁波市.
    const districts = (await call('v2/store/shop/region', { type: 3, parent_id: 330000 })).data.regions
    expect(districts.map((r: { name: string }) => r.name)).toEqual(['西湖区', '拱墅区', '海曙区'])
    // The cities of this province have text ids, and their districts carry them on as `parent_id`.
    // A client must therefore compare ids as texts.
    expect(districts.some((r: { parent_id: unknown }) => typeof r.parent_id === 'string')).toBe(true)
  })

  it("the closed shop's account lacks the right to ship", async () => {
    // The second session goes to `call` as its third argument. The same order is then asked for
    // with the default session, which shows that the refusal comes from the account and not from
    // the order.
    const closed = await signIn('newshop')
    const order = ordersOf(mall.ctx).find((o) => o.state === 'await_ship')!
    const r = await call('admin/order/operate/shipping/detail', { order_id: order.order_id }, closed)
    expect(r.status).toMatchObject({ succeed: 0, error_code: 'priv_error' })
    expect(
      (await call('admin/order/operate/shipping/detail', { order_id: order.order_id })).data.order_goods[0],
    ).toMatchObject({ rec_id: expect.any(Number) })
  })
})

describe('stand-in pickup stores and the operation log', () => {
  it("offers the shop's open outlets, with their names and addresses, and hands an order to one of them", async () => {
    const order = ordersOf(mall.ctx).find((o) => !o.virtual && o.state === 'await_ship' && !o.is_grab)!
    const stores = (await call('admin/order/store/list', { order_id: order.order_id })).data
    const outlets = (await call('v2/store/merchant/substores')).data as {
      id: number
      stores_name: string
      status: string
      province_name: string
      city_name: string
      district_name: string
      address: string
    }[]
    const open = outlets.filter((o) => o.status === 'normal')
    expect(open.length).toBeGreaterThan(0)
    // The list has to match the open outlets in number and order, with only the first one marked.
    expect(stores).toEqual(
      open.map((o, k) => ({
        store_id: o.id,
        store_name: o.stores_name,
        mobile: expect.stringMatching(/^0\d{2,3}-\d{7,8}$/),
        store_address: o.province_name + o.city_name + o.district_name + o.address,
        is_checked: k === 0 ? 1 : 0,
      })),
    )
    const closed = outletsOf(mall.ctx).outlets.find((o) => o.status !== 'normal')!
    // A closed outlet exists but isn't among the stores on offer, so its id is refused and the
    // order stays free for the next call.
    expect(
      (await call('admin/order/operate/setgrab', { order_id: order.order_id, store_id: closed.id })).status.succeed,
    ).toBe(0)
    expect(
      (await call('admin/order/operate/setgrab', { order_id: order.order_id, store_id: open[1].id })).status.succeed,
    ).toBe(1)
    expect(order.log.at(-1)?.log_description).toBe(`指派给${open[1].stores_name}发货`)
  })

  it("logs the buyer's steps under the buyer and the shop's under its signed-in merchant", async () => {
    const orders = ordersOf(mall.ctx).filter((o) => !o.virtual)
    const merchant = mall.ctx.users.find((u) => u.is_merchant === 1)!.username
    // the seeded steps: the buyer's own, and the shop's shipping
    const byBuyer = /^(买家|订单已取消：买家)/
    // Counts the entries compared, since the loop would also pass if no log text matched. The
    // check after it asks for more of them than there are orders.
    let seen = 0
    for (const o of orders)
      for (const e of o.log.filter(
        (x) => byBuyer.test(x.log_description ?? '') || x.log_description?.startsWith('商家已发货'),
      )) {
        seen += 1
        // A matching entry is either the buyer's or the shop's, and the same pattern that let it
        // in decides which name is expected.
        expect(e.action_user, `${o.order_sn} ${e.log_description}`).toBe(
          byBuyer.test(e.log_description ?? '') ? o.buyer : merchant,
        )
      }
    expect(seen).toBeGreaterThan(orders.length)
    const finished = orders.find((o) => o.state === 'finished')!
    const shipped = finished.log.find((e) => e.log_description?.startsWith('商家已发货'))!
    expect(shipped.action_user).not.toBe(finished.consignee)

    // The first test has already paid one such order, so another must still be waiting. Its
    // consignee must differ from the merchant, or a log signed with the consignee's name would
    // pass too.
    const order = orders.find((o) => o.state === 'await_pay' && o.consignee !== merchant)!
    await call('admin/order/operate/money', { order_id: order.order_id, goods_amount: '10', shipping_fee: '0' })
    // The price change leaves the order awaiting payment, so it can still be canceled.
    await call('admin/order/operate/cancel', { order_id: order.order_id, cancel_note: '买家要求取消' })
    expect(order.log.slice(-2).map((e) => e.action_user)).toEqual([merchant, merchant])
    const d = (await call('admin/orders/detail', { id: order.order_id })).data
    // The detail gives the log with the oldest entry first: the buyer's placing of the order opens
    // it and the shop's cancellation closes it.
    expect(d.order_log.at(0)).toMatchObject({ log_description: '买家提交订单', action_user: order.buyer })
    expect(d.order_log.at(-1)).toMatchObject({ log_description: '买家要求取消', action_user: merchant })
  })
})
