// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { createMall, type Mall } from '../server.ts'

let mall: Mall
let token = ''

async function call(path: string, body: Record<string, unknown> = {}) {
  const res = await mall.app.inject({ method: 'POST', url: '/sites/storeapi/' + path, payload: { token, ...body } })
  return res.json()
}

beforeAll(async () => {
  mall = await createMall({ distDir: null })
  const r = await call('admin/user/signin', { username: 'demo', password: 'demo123' })
  token = r.data.session.sid
})
afterAll(() => mall.close())

describe('stand-in order list', () => {
  it('pages by count with the total of all matching orders, newest first', async () => {
    const r = await call('admin/orders/list', { pagination: { count: 10, page: 1 } })
    expect(r.data).toHaveLength(10)
    expect(r.paginated.total).toBeGreaterThanOrEqual(30)
    const all = await call('admin/orders/list', { pagination: { count: 100, page: 1 } })
    expect(all.data).toHaveLength(r.paginated.total)
    const times = all.data.map((o: { add_time: number }) => o.add_time)
    expect([...times].sort((a, b) => b - a)).toEqual(times)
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
      goods_items: expect.arrayContaining([expect.objectContaining({ goods_name: expect.any(String), img: { url: expect.any(String) } })]),
    })
  })

  it.each(['await_pay', 'await_ship', 'shipped', 'finished', 'canceled'])('filters by type %s', async (type) => {
    const r = await call('admin/orders/list', { type, pagination: { count: 100, page: 1 } })
    expect(r.data.length).toBeGreaterThan(0)
    expect(new Set(r.data.map((o: { label_order_status: string }) => o.label_order_status)).size).toBe(1)
    expect(r.paginated.total).toBe(r.data.length)
  })

  it('refuses a caller without a session', async () => {
    const res = await mall.app.inject({ method: 'POST', url: '/sites/storeapi/admin/orders/list', payload: { token: 'nope' } })
    expect(res.json().status).toMatchObject({ succeed: 0, error_code: 100 })
  })

  it('offers the configured newest version for the update check', async () => {
    mall.ctx.config.newestVersion = '2.0.1'
    mall.ctx.config.forceUpdate = true
    const r = await call('v2/store/appclient/client', { appid: 'k7x2m9q4w1e8r3t6' })
    expect(r.data.content).toMatchObject({ version_id: '2.0.1', is_force_update: 1, download_url: expect.stringMatching(/^http:\/\//) })
  })
})
