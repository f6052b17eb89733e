import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createMall, type Mall } from '../server.ts'
import { buyerMessage, conversations, rowTime } from './chat.ts'

let mall: Mall

interface Reply {
  status?: string
  error?: number
  listen_route?: string
  user?: { user_id?: unknown }
  data: {
    token?: string
    list: { type?: number; message?: string; token?: string; shop_id?: unknown; store_id?: unknown; add_time?: string; last_time?: string }[]
    data: { id: number; msg_type?: unknown; user_type?: unknown; message?: unknown; time?: string }[]
    session: { sid: string }
  }
}

async function post(url: string, payload: Record<string, unknown>, headers: Record<string, string> = {}) {
  const res = await mall.app.inject({ method: 'POST', url, payload, headers: { host: '127.0.0.1:9', ...headers } })
  return { code: res.statusCode, body: res.json() as Reply }
}

const sessions = (merchant_id: number, page = 1) => post('/api/chat/kv_sessions', { uid: merchant_id, merchant_id, page, size: 10 })

describe('the stand-in chat', () => {
  beforeEach(async () => {
    mall = await createMall({ distDir: null })
  })
  afterEach(async () => {
    await mall.close()
  })

  it('lists the demo shop in pages, with its token, a picture message and a platform row; the closed shop has no token', async () => {
    const [p1, p2] = [await sessions(1001), await sessions(1001, 2)]
    expect(p1.body.status).toBe('success')
    expect(p1.body.data.token).toMatch(/^cs[0-9a-f]+$/)
    const rows = [...p1.body.data.list, ...p2.body.data.list]
    expect(rows).toHaveLength(12)
    expect(rows.filter((r) => r.type === 1)).toHaveLength(1)
    expect(rows[0].message).toContain('<img')
    for (const r of rows.filter((x) => x.type !== 1)) expect(typeof r.shop_id).toBe(typeof r.store_id)
    const closed = await sessions(1002)
    expect(closed.body.data.token).toBe('')
    expect(closed.body.data.list.length).toBeGreaterThan(0)
    expect((await post('/api/chat/kv_sessions', { uid: 1001, merchant_id: 1002, page: 1, size: 10 })).body.status).toBe('failed')
  })

  it('logs customer service in with a known token only, on the request host', async () => {
    const { body } = await sessions(1001)
    const ok = await post('/kefu/index_users_kv', { shop_id: 1, t: String(body.data.list[0].token) })
    expect(ok.code).toBe(200)
    expect(ok.body.listen_route).toBe('127.0.0.1:9')
    expect(ok.body.user?.user_id).toBeDefined()
    expect((await post('/kefu/index_users_kv', { shop_id: 1, t: 'nope' })).code).toBe(403)
    expect((await post('/kefu/index_users_kv', { shop_id: 1, t: '' })).code).toBe(403)
  })

  it('serves the latest history in order, older pages newest first, and error 1 past the oldest', async () => {
    await sessions(1001)
    const c = conversations(mall.ctx)[0]
    const signin = await post('/sites/storeapi/admin/user/signin', { username: 'demo', password: 'demo123' })
    const token = signin.body.data.session.sid
    const all = c.history
    const latest = await post('/api/chat/kv_getImlist', { sid: 1001, uid: c.buyer.id })
    expect(latest.body.data.data.map((r) => r.id)).toEqual(all.slice(-20).map((r) => r.id))
    const older = await post('/api/chat/kv_getImlist', { page: 2, sid: 1001, uid: c.buyer.id }, { token })
    expect(older.body.data.data.map((r) => r.id)).toEqual(all.slice(0, -20).slice(-20).reverse().map((r) => r.id))
    expect((await post('/api/chat/kv_getImlist', { page: 3, sid: 1001, uid: c.buyer.id }, { token })).body.error).toBe(1)
    expect((await post('/api/chat/kv_getImlist', { page: 2, sid: 1001, uid: c.buyer.id })).code).toBe(403)
    // every kind of message is in the history
    const kinds = new Set(all.map((r) => (r.goods_id ? 'goods' : String(r.msg_type ?? 'plain'))))
    expect([...kinds].sort()).toEqual(['1', '2', '3', 'goods', 'plain'].sort())
  })

  it('puts every card on the shop side, so that it is drawn as a card and not as the buyer\'s text', async () => {
    await sessions(1001)
    for (const c of conversations(mall.ctx)) {
      const cards = c.history.filter((r) => r.msg_type === 2 || r.msg_type === 3)
      expect(cards.length).toBeGreaterThan(0)
      for (const r of cards) expect([2, '2', 'customer']).not.toContain(r.user_type)
    }
    const latest = await post('/api/chat/kv_getImlist', { sid: 1001, uid: conversations(mall.ctx)[0].buyer.id })
    const address = latest.body.data.data.filter((r) => r.msg_type === 3)
    expect(address.length).toBeGreaterThan(0)
    expect(address[0].user_type).toBe(1)
  })

  describe('on the shop\'s clock', () => {
    afterEach(() => {
      vi.useRealTimers()
    })

    it('stamps messages in China time and gives each row the time of its last message', async () => {
      await mall.close()
      vi.useFakeTimers({ toFake: ['Date'] })
      // 02:30 of the 31st in China
      vi.setSystemTime(new Date('2026-12-30T18:30:00Z'))
      mall = await createMall({ distDir: null })
      const before = await sessions(1001)
      const rows = [...before.body.data.list, ...(await sessions(1001, 2)).body.data.list]
      const cs = conversations(mall.ctx)
      // the first conversation ended 20 minutes ago with the buyer's picture, the others days back
      expect(cs[0].history.at(-1)?.time).toBe('2026-12-31 02:10:00')
      expect(rows[0]).toMatchObject({ add_time: '02:10', message: expect.stringContaining('<img') })
      expect(rows[1].add_time).toBe('12-30')
      expect(rows.find((r) => r.type === 1)?.last_time).toBe('12-30 18:20')
      for (const r of rows.filter((x) => x.type !== 1)) {
        const c = cs.find((x) => x.key === r.store_id)!
        const last = [...c.history].reverse().find((m) => typeof m.message === 'string' && m.message && !m.goods_id && m.msg_type === undefined)!
        expect(r.message).toBe(last.message)
        expect(r.add_time).toBe(rowTime(String(last.time), '2026-12-31 02:30:00'))
      }

      vi.setSystemTime(new Date('2026-12-30T18:31:05Z'))
      const row = buyerMessage(mall.ctx, { key: cs[5].key, message: '还有货吗' })
      expect(row?.time).toBe('2026-12-31 02:31:05')
      const after = (await sessions(1001)).body.data.list.find((r) => r.store_id === cs[5].key)
      expect(after).toMatchObject({ message: '还有货吗', add_time: '02:31' })
    })

    it.each([
      ['2026-12-31 02:10:00', '2026-12-31 02:30:00', '02:10'],
      ['2026-12-30 23:59:59', '2026-12-31 00:00:01', '12-30'],
      ['2026-01-01 08:00:00', '2026-12-31 09:00:00', '01-01'],
      ['2025-12-31 23:00:00', '2026-01-01 00:10:00', '2025-12-31'],
    ])('a row time of %s at %s is %s', (time, now, text) => {
      expect(rowTime(time, now)).toBe(text)
    })
  })
})
