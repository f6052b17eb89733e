// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { createMall, type Mall } from '../server.ts'
import { ordersOf } from './orders.ts'

let mall: Mall
let token = ''

async function call(path: string, body: Record<string, unknown> = {}, as = token) {
  const res = await mall.app.inject({ method: 'POST', url: '/sites/storeapi/' + path, payload: { token: as, ...body } })
  return res.json()
}
const signIn = async (username: string) => (await call('admin/user/signin', { username, password: 'demo123' }, '')).data.session.sid

beforeAll(async () => {
  mall = await createMall({ distDir: null })
  token = await signIn('demo')
})
afterAll(() => mall.close())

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
      const r = await call(path, { order_id: finished.order_id, ...body })
      expect(r.status, path).toMatchObject({ succeed: 0, error_desc: expect.stringContaining('已完成') })
    }
    const toPay = orders.find((o) => o.state === 'await_pay' && !o.virtual)!
    expect((await call('admin/order/operate/pay', { order_id: toPay.order_id, action_note: '已收到转账' })).status.succeed).toBe(1)
    expect(toPay.state).toBe('await_ship')
    expect(toPay.log.at(-1)?.log_description).toBe('已收到转账')
  })

  it('answers each region level with every region two levels below parent_id', async () => {
    const provinces = (await call('v2/store/shop/region', { type: 1, code: 5002 })).data.regions
    expect(provinces.map((r: { name: string }) => r.name)).toContain('浙江省')
    const cities = (await call('v2/store/shop/region', { type: 2, parent_id: 1 })).data.regions
    expect(cities.map((r: { name: string }) => r.name)).toEqual(expect.arrayContaining(['杭州市', '广州市', '北京市']))
    const districts = (await call('v2/store/shop/region', { type: 3, parent_id: 330000 })).data.regions
    expect(districts.map((r: { name: string }) => r.name)).toEqual(['西湖区', '拱墅区', '海曙区'])
    expect(districts.some((r: { parent_id: unknown }) => typeof r.parent_id === 'string')).toBe(true)
  })

  it('the closed shop\'s account lacks the right to ship', async () => {
    const closed = await signIn('newshop')
    const order = ordersOf(mall.ctx).find((o) => o.state === 'await_ship')!
    const r = await call('admin/order/operate/shipping/detail', { order_id: order.order_id }, closed)
    expect(r.status).toMatchObject({ succeed: 0, error_code: 'priv_error' })
    expect((await call('admin/order/operate/shipping/detail', { order_id: order.order_id })).data.order_goods[0]).toMatchObject({ rec_id: expect.any(Number) })
  })
})
