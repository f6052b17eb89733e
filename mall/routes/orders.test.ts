// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { standIn } from '../test-client.ts'
import { existsSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { catalogue } from './goods.ts'
import { ordersOf } from './orders.ts'

/**
 * Checks the order list, the details, the returns and the seeded data, partly through the API and
 * partly on the objects in the mall's context. Most tests first fetch the whole list and use it as
 * the measure for a filtered or single answer. One `mall` serves the whole run, so changes last:
 * the version set in `config` stays, and the return that is agreed to and received doesn't go back
 * to waiting.
 */
const mall = standIn()
const { call } = mall

describe('stand-in order list', () => {
  it('pages by count with the total of all matching orders, newest first', async () => {
    const r = await call('admin/orders/list', { pagination: { count: 10, page: 1 } })
    expect(r.data).toHaveLength(10)
    expect(r.paginated.total).toBeGreaterThanOrEqual(30)
    // A page of 100 has to hold every order, so its length can be compared with the total that the
    // short page gave. A seed of more than 100 orders would break this.
    const all = await call('admin/orders/list', { pagination: { count: 100, page: 1 } })
    expect(all.data).toHaveLength(r.paginated.total)
    const times = all.data.map((o: { add_time: number }) => o.add_time)
    // Sorts a copy, because `sort` works in place and a sorted list would be equal to itself
    // whatever order it came in. Orders placed in the same second pass in either order.
    expect([...times].sort((a, b) => b - a)).toEqual(times)
    // Comparing sets asks for both things: each of the five labels occurs, and no other does.
    expect(new Set(all.data.map((o: { label_order_status: string }) => o.label_order_status))).toEqual(
      new Set(['待付款', '待发货', '待收货', '已完成', '已取消']),
    )
    expect(all.data[0]).toMatchObject({
      order_id: expect.any(Number),
      order_sn: expect.any(String),
      consignee: expect.any(String),
      mobile: expect.stringMatching(/^1\d{10}$/),
      address: expect.any(String),
      formated_total_fee: expect.stringMatching(/^￥\d+\.\d\d$/),
      create_time: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/),
      goods_items: expect.arrayContaining([
        expect.objectContaining({ goods_name: expect.any(String), img: { url: expect.any(String) } }),
      ]),
    })
  })

  it.each(['await_pay', 'await_ship', 'shipped', 'finished', 'canceled'])('filters by type %s', async (type) => {
    const r = await call('admin/orders/list', { type, pagination: { count: 100, page: 1 } })
    expect(r.data.length).toBeGreaterThan(0)
    // The filter is checked by its effect: the orders found share a single label. The next line
    // adds that the total counts the filtered orders and not all of them.
    expect(new Set(r.data.map((o: { label_order_status: string }) => o.label_order_status)).size).toBe(1)
    expect(r.paginated.total).toBe(r.data.length)
  })

  it('refuses a caller without a session', async () => {
    // Sent as a raw request so that the test can put a token of its own into the body, one that
    // belongs to no session.
    const res = await mall.app.inject({
      method: 'POST',
      url: '/sites/storeapi/admin/orders/list',
      payload: { token: 'nope' },
    })
    expect(res.json().status).toMatchObject({ succeed: 0, error_code: 100 })
  })

  it('offers the configured newest version for the update check', async () => {
    // Set after the mall was made, so the route has to read the settings when it is called.
    mall.ctx.config.newestVersion = '2.0.1'
    mall.ctx.config.forceUpdate = true
    const r = await call('v2/store/appclient/client', { appid: 'k7x2m9q4w1e8r3t6' })
    // The setting is a boolean but the answer carries it as 1.
    expect(r.data.content).toMatchObject({
      version_id: '2.0.1',
      is_force_update: 1,
      download_url: expect.stringMatching(/^http:\/\//),
    })
  })
})

describe('stand-in order details, searches and virtual orders', () => {
  it('answers both detail paths for every listed order, and an unknown id with succeed 0', async () => {
    const all = await call('admin/orders/list', {})
    // Without `pagination` the whole list comes back, which the loop below needs to reach every
    // order.
    expect(all.data.length).toBe(all.paginated.total)
    for (const o of all.data) {
      // Both paths are asked for the same order, and what the list said of it is the measure for
      // each answer.
      const [d, v] = await Promise.all([
        call('admin/orders/detail', { id: o.order_id }),
        call('v2/store/orders/detail', { id: o.order_id }),
      ])
      expect(d.data).toMatchObject({
        order_sn: o.order_sn,
        label_order_status: o.label_order_status,
        goods_items: expect.any(Array),
      })
      expect(d.data.goods_items).toHaveLength(o.goods_items.length)
      // The detail gives a picture as a plain text, while the list wraps it in an object with
      // `url`.
      expect(typeof d.data.goods_items[0].img).toBe('string')
      expect(v.data.order_sn).toBe(o.order_sn)
    }
    // The raw request shows the HTTP status too: an unknown id is answered with 200, and only
    // `succeed` tells of the failure.
    const res = await mall.app.inject({
      method: 'POST',
      url: '/sites/storeapi/admin/orders/detail',
      payload: { token: mall.token, id: 'nope' },
    })
    expect(res.statusCode).toBe(200)
    expect(res.json().status.succeed).toBe(0)
  })

  it('seeds every phone form, up to five lines each with a picture, and an order of each state placed today', async () => {
    const all = (await call('admin/orders/list', {})).data as {
      mobile?: string
      goods_items: { img: { url: string } }[]
    }[]
    const mobiles = all.map((o) => o.mobile)
    // The phone comes in three special forms that a screen must cope with: partly masked, empty,
    // and with the field missing altogether. The last needs `in`, as reading the field couldn't
    // tell missing from undefined.
    expect(mobiles).toContain('185********')
    expect(mobiles).toContain('')
    expect(all.some((o) => !('mobile' in o))).toBe(true)
    expect(Math.max(...all.map((o) => o.goods_items.length))).toBe(5)
    // Compared with an empty list and not by count, so a failure prints the lines that lack a
    // picture.
    expect(all.flatMap((o) => o.goods_items).filter((l: { img: { url: string } }) => !l.img.url)).toEqual([])
    // Today by the clock of Shanghai, wherever the test runs. The `en-CA` format puts year, month
    // and day in the order needed, and only the separators are changed.
    const d = new Intl.DateTimeFormat('en-CA', { timeZone: 'Asia/Shanghai' }).format(new Date()).replaceAll('-', '/')
    // Reads the day as midnight UTC, adds 24 hours and writes it out in UTC again. The date so
    // moves by exactly one day, over the end of a month too, and the machine's time zone has no
    // part in it.
    const next = new Date(Date.parse(d.replaceAll('/', '-') + 'T00:00:00Z') + 86_400_000)
      .toISOString()
      .slice(0, 10)
      .replaceAll('-', '/')
    for (const type of ['await_pay', 'await_ship', 'shipped', 'finished', 'canceled']) {
      // The range runs from today to tomorrow, so each state needs at least one order placed
      // today.
      const r = await call('admin/orders/list', { type, start_date: d, end_date: next })
      expect(r.data.length, type).toBeGreaterThan(0)
    }
  })

  it('finds orders by goods name too, and lists virtual orders only on their own path', async () => {
    const r = await call('admin/orders/list', { type: 'finished', keywords: '车厘子' })
    expect(r.data.length).toBeGreaterThan(0)
    // One matching line is enough, since an order found by a goods name may hold other goods as
    // well.
    for (const o of r.data) expect(o.goods_items.some((l: { name: string }) => l.name.includes('车厘子'))).toBe(true)
    const virtual = await call('v2/store/virtual/order/list', {})
    const plain = await call('admin/orders/list', {})
    const ids = new Set(plain.data.map((o: { order_id: number }) => o.order_id))
    expect(virtual.data.length).toBeGreaterThan(0)
    // The two lists must share no order, so neither path may show what belongs to the other.
    expect(virtual.data.some((o: { order_id: number }) => ids.has(o.order_id))).toBe(false)
    const closed = await call('v2/store/virtual/order/list', { type: 'closed' })
    expect(closed.data.map((o: { label_order_status: string }) => o.label_order_status)).toEqual(
      closed.data.map(() => '已取消'),
    )
    // A virtual order has a card instead of a parcel, so the card is looked for on one that is
    // already sent.
    const shipped = virtual.data.find((o: { label_order_status: string }) => o.label_order_status === '待收货')
    const detail = await call('v2/store/orders/detail', { id: shipped.order_id })
    expect(detail.data.link_virtual_card).toMatchObject({
      card_sn: expect.any(String),
      card_password: expect.any(String),
    })
  })
})

describe('stand-in returns', () => {
  it('agree and receipt move a case on and refuse it in another state', async () => {
    const list = await call('admin/order/return/list', { type: 'return', pagination: { count: 10, page: 1 } })
    const waiting = list.data.find((r: { label_return_status: string }) => r.label_return_status === '待审核')
    // Tried first on a case still waiting for approval: receipt has to be refused until `agree`
    // has gone through. A second `agree` is refused as well, so each step works once, and only
    // from the state before it.
    expect(await call('admin/order/return/operate/receive', { return_id: waiting.return_id })).toMatchObject({
      status: { succeed: 0 },
      data: false,
    })
    expect((await call('admin/order/return/operate/agree', { return_id: waiting.return_id })).status.succeed).toBe(1)
    expect((await call('admin/order/return/operate/agree', { return_id: waiting.return_id })).data).toBe(false)
    expect((await call('admin/order/return/operate/receive', { return_id: waiting.return_id })).status.succeed).toBe(1)
    // The keyword finds cases by their order number, and the id then picks the right one from the
    // answer.
    const found = await call('admin/order/return/list', { type: 'return', keywords: waiting.order_sn })
    expect(found.data.find((r: { return_id: number }) => r.return_id === waiting.return_id).label_return_status).toBe(
      '收到寄回商品',
    )
    // Repairs must be seeded in all five of these states, among them 已寄出商品, when the goods are on
    // their way back to the buyer.
    const repairs = await call('admin/order/return/list', { type: 'service' })
    expect(new Set(repairs.data.map((r: { label_return_status: string }) => r.label_return_status))).toEqual(
      new Set(['待审核', '已审核', '收到寄回商品', '已寄出商品', '已完成']),
    )
  })
})

describe('stand-in order lines and parcels', () => {
  it("draws each line with its goods' own catalogue picture, and a goods gone from the catalogue with the one it had", async () => {
    // Maps each goods in the catalogue to its picture; a line whose goods isn't a key here stands
    // for goods that are gone.
    const pictures = new Map(catalogue(mall.ctx).map((g) => [g.goods_id, g.img]))
    const lines = ordersOf(mall.ctx).flatMap((o) => o.lines)
    // Rules out a seed that gives all lines the same few pictures.
    expect(new Set(lines.map((l) => l.picture)).size).toBeGreaterThan(4)
    // virtual orders too
    expect(lines.some((l) => l.picture.startsWith('/static/images/virtual/'))).toBe(true)
    for (const l of lines) {
      if (pictures.has(l.goods_id)) expect(l.picture, l.goods_name).toBe(pictures.get(l.goods_id))
      // Asked of every line, also those whose goods are gone: the path must lead to a real file
      // under `public`. Its leading slash lets it be joined directly to the folder's name.
      expect(existsSync(fileURLToPath(new URL('../../public' + l.picture, import.meta.url))), l.goods_name).toBe(true)
    }
    for (const l of lines.filter((x) => pictures.has(x.goods_id)))
      expect(catalogue(mall.ctx).find((g) => g.goods_id === l.goods_id)!.goods_name).toBe(l.goods_name)
    // At least one line must have lost its goods, or the case of the missing goods would go
    // untested.
    expect(lines.some((l) => !pictures.has(l.goods_id))).toBe(true)
  })

  it('ships every line of a sent order once, each parcel of a carrier with a number that can be tracked', async () => {
    const sent = ordersOf(mall.ctx).filter((o) => !o.virtual && (o.state === 'shipped' || o.state === 'finished'))
    let tracked = 0
    for (const o of sent) {
      // Adds up the pieces of each line over all parcels, so a line of 3 sent as 2 and 1 comes to
      // 3. Comparing whole maps catches a line left out as well as one sent twice.
      const shipped = new Map<number, number>()
      for (const p of o.parcels) for (const l of p.lines) shipped.set(l.rec_id, (shipped.get(l.rec_id) ?? 0) + l.number)
      expect(shipped, o.order_sn).toEqual(new Map(o.lines.map((l) => [l.rec_id, l.goods_number])))
      const express = (await call('admin/order/express', { order_id: o.order_id })).data as {
        shipping_number: string
        content: unknown
      }[]
      // Only a list with entries counts as tracked. A failed lookup gives an object instead, and a
      // parcel without a number is left out beforehand.
      for (const p of express.filter((x) => x.shipping_number))
        if (Array.isArray(p.content) && p.content.length) tracked += 1
    }
    const withNumber = sent.flatMap((o) => o.parcels.filter((p) => p.shipping_number))
    // one lookup fails on purpose; every other numbered parcel has its tracking
    expect(tracked).toBe(withNumber.length - 1)
  })
})
