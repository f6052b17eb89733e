// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { standIn } from '../test-client.ts'
import { ordersOf } from './orders.ts'
import { returnsOf } from './returns.ts'

const mall = standIn()
const { call } = mall

describe('stand-in notices', () => {
  it('the summary counts the unread notices of each kind and falls when one is read', async () => {
    const s = (await call('v2/store/notification/summary')).data
    // The counts stand in the order of `KINDS`, so index 2 in the lines below is `order_pay`, with
    // 3 unread.
    expect(s.map((e: { unread_count: number }) => e.unread_count)).toEqual([1, 2, 3, 5, 2])
    const pay = await call('v2/store/notification', { type: 'order_pay', pagination: { count: 10, page: 1 } })
    const unread = pay.data.find((n: { read_status: string }) => n.read_status === 'unread')
    // Both sides sort by time, so the summary's message has to be the first notice of the paged
    // list.
    expect(s[2].message).toMatchObject({ title: pay.data[0].title, time: pay.data[0].time })
    await call('v2/store/notification/read', { id: unread.id })
    expect((await call('v2/store/notification/summary')).data[2].unread_count).toBe(2)
  })

  it('pages a kind of 26 notices, each order notice pointing at a seeded order or return', async () => {
    const r = await call('v2/store/notification', { type: 'order_placed', pagination: { count: 20, page: 1 } })
    expect(r.data).toHaveLength(20)
    // The total is taken before the list is cut into pages: 20 notices on the page, 26 in all.
    expect(r.paginated.total).toBe(26)
    const ids = new Set(ordersOf(mall.ctx).map((o) => o.order_id))
    for (const n of r.data) expect(ids.has(n.data.order_id)).toBe(true)
    const refunds = await call('v2/store/notification', {
      type: 'order_refund_apply',
      pagination: { count: 10, page: 1 },
    })
    const returns = new Set(returnsOf(mall.ctx).map((x) => x.return_id))
    for (const n of refunds.data) expect(returns.has(n.data.return_id)).toBe(true)
  })

  it('a repair goes on to "已完成" with its remarks; a return cannot be sent off', async () => {
    const repair = returnsOf(mall.ctx).find((x) => x.return_type === 'service' && x.state === '收到寄回商品')!
    // A received repair can't be finished before it has been sent back, so the same call fails
    // here and passes after the delivery.
    expect(
      (await call('admin/order/return/operate/finished', { return_id: repair.return_id, action_note: '' })).data,
    ).toBe(false)
    expect(
      (await call('admin/order/return/operate/delivery', { return_id: repair.return_id, action_note: '顺丰寄回' }))
        .status.succeed,
    ).toBe(1)
    expect(
      (await call('admin/order/return/operate/finished', { return_id: repair.return_id, action_note: '' })).status
        .succeed,
    ).toBe(1)
    const d = (await call('admin/order/return/detail', { return_id: repair.return_id })).data
    expect(d.label_return_status).toBe('已完成')
    // The delivery logs the remark it was given, while the finish, sent with an empty one, logs a
    // text of its own.
    expect(d.return_log.map((e: { log_description: string }) => e.log_description).slice(-2)).toEqual([
      '顺丰寄回',
      '维修完成',
    ])
    const ret = returnsOf(mall.ctx).find((x) => x.return_type === 'return' && x.state === '收到寄回商品')!
    expect(await call('admin/order/return/operate/delivery', { return_id: ret.return_id })).toMatchObject({
      status: { succeed: 0 },
      data: false,
    })
  })
})
