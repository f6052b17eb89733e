// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { connect } from 'node:net'
import { randomBytes } from 'node:crypto'
import WebSocket from 'ws'
import { createMall, startMall, type Mall } from '../server.ts'
import {
  KEPT_CLOSED,
  KEPT_FRAMES,
  MAX_FRAME,
  buyerMessage,
  chatSockets,
  conversations,
  rowTime,
  setAnswering,
} from './chat.ts'

/**
 * The helpers below read this variable at the time of each call, so whichever app a beforeEach put
 * here last is the one they talk to. That lets the clock test close the app midway and put a new
 * one in its place, and the afterEach then closes the replacement.
 */
let mall: Mall

/**
 * One loose shape for the answers of the three chat calls, cast and not checked. Ids stay
 * `unknown` because the tests compare their types as well as their values.
 */
interface Reply {
  status?: string
  error?: number
  listen_route?: string
  user?: { user_id?: unknown }
  data: {
    token?: string
    list: {
      type?: number
      message?: string
      token?: string
      shop_id?: unknown
      store_id?: unknown
      customer_id?: unknown
      add_time?: string
      last_time?: string
    }[]
    data: { id: number; msg_type?: unknown; user_type?: unknown; message?: unknown; time?: string }[]
    session: { sid: string }
  }
}

async function post(url: string, payload: unknown, headers: Record<string, string> = {}) {
  const res = await mall.app.inject({
    method: 'POST',
    url,
    payload: payload as Record<string, unknown>,
    headers: { host: '127.0.0.1:9', ...headers },
  })
  return { code: res.statusCode, body: res.json() as Reply }
}

const signIn = async (username = 'demo') =>
  (await post('/sites/storeapi/admin/user/signin', { username, password: 'demo123' })).body.data.session.sid
const signOut = (sid: string) => post('/sites/storeapi/admin/user/signout', { token: sid })
/**
 * `uid` follows `merchant_id` unless given, since the server checks both. An empty `sid` leaves
 * the `token` header out altogether, which is how the tests ask without a session. With a size of
 * 10, the demo shop's list needs two pages.
 */
const sessions = (sid: string, merchant_id: unknown = 1001, page = 1, uid: unknown = merchant_id) =>
  post('/api/chat/kv_sessions', { uid, merchant_id, page, size: 10 }, sid ? { token: sid } : {})
const kefu = (sid: string, t: unknown) => post('/kefu/index_users_kv', { shop_id: 1, t }, sid ? { token: sid } : {})
/**
 * The body decides the order of the answer: without `page` the latest rows come oldest first, with
 * `page` they come newest first.
 */
const history = (sid: string, body: Record<string, unknown>) =>
  post('/api/chat/kv_getImlist', body, sid ? { token: sid } : {})

describe('the stand-in chat', () => {
  beforeEach(async () => {
    mall = await createMall({ distDir: null })
  })
  afterEach(async () => {
    await mall.close()
  })

  it('lists the demo shop in pages, with its token, a picture message and a platform row; the closed shop has no token', async () => {
    const sid = await signIn()
    const [p1, p2] = [await sessions(sid), await sessions(sid, 1001, 2)]
    expect(p1.body.status).toBe('success')
    expect(p1.body.data.token).toMatch(/^cs[0-9a-f]+$/)
    const rows = [...p1.body.data.list, ...p2.body.data.list]
    // Eleven seeded buyers plus the platform row make 12: ten on the first page, two on the
    // second.
    expect(rows).toHaveLength(12)
    expect(rows.filter((r) => r.type === 1)).toHaveLength(1)
    expect(rows[0].message).toContain('<img')
    for (const r of rows.filter((x) => x.type !== 1)) expect(typeof r.shop_id).toBe(typeof r.store_id)
    // The second user's shop does not serve its buyers itself. It is seeded with three
    // conversations and no platform row, and its rows carry empty tokens.
    const closed = await signIn('newshop')
    const list = await sessions(closed, 1002)
    expect(list.body.data.token).toBe('')
    expect(list.body.data.list.length).toBeGreaterThan(0)
    expect(list.body.data.list.every((r) => r.token === '')).toBe(true)
  })

  it('logs customer service in with a token handed to the same session, on a route of the request host', async () => {
    const sid = await signIn()
    const { body } = await sessions(sid)
    const ok = await kefu(sid, String(body.data.list[0].token))
    expect(ok.code).toBe(200)
    expect(ok.body.listen_route).toMatch(/^127\.0\.0\.1:9\/chat\/[0-9a-f]{32}$/)
    expect(ok.body.user?.user_id).toBeDefined()
    // The list case wraps a token that is valid for this very session. `String([token])` equals
    // the token, so a server that merely turned `t` into text would let it in.
    for (const t of ['nope', '', [body.data.token], { toString: 1 }])
      expect((await kefu(sid, t)).code, JSON.stringify(t)).toBe(403)
  })

  describe('asks who you are', () => {
    it.each([
      ['no session', ''],
      ['an unknown session', 'f'.repeat(32)],
    ])('answers %s with 403 on every call', async (_n, sid) => {
      // A second, valid session supplies a live token and an existing buyer, so the 403 answers
      // below can come only from the caller's own missing or unknown session.
      const demo = await signIn()
      const t = (await sessions(demo)).body.data.token
      const buyer = conversations(mall.ctx)[0].buyer.id
      expect((await sessions(sid)).code).toBe(403)
      expect((await kefu(sid, t)).code).toBe(403)
      expect((await history(sid, { sid: 1001, uid: buyer })).code).toBe(403)
      expect((await history(sid, { page: 2, sid: 1001, uid: buyer })).code).toBe(403)
    })

    it.each([
      ['another shop', 1002, 1002],
      ['ids given as lists', [1001], [1001]],
      ['ids given as records', { toString: 1 }, { toString: 1 }],
      ['ids given as null', null, null],
    ])('refuses the list of %s', async (_n, merchant_id, uid) => {
      // A signed-in caller asking for the wrong shop gets a `failed` body with an empty list,
      // unlike the 403 for no session. `[1001]` is a telling case, because plain text conversion
      // would turn it into the right id.
      const r = await sessions(await signIn(), merchant_id, 1, uid)
      expect(r.body).toMatchObject({ status: 'failed', data: { token: '', list: [] } })
    })

    it("serves the history of the session's own shop only, ids as text or numbers", async () => {
      const sid = await signIn()
      const buyer = conversations(mall.ctx)[0].buyer.id
      expect((await history(sid, { sid: '1001', uid: String(buyer) })).body.error).toBe(0)
      for (const body of [
        { sid: 1002, uid: buyer },
        { sid: [1001], uid: buyer },
        { sid: 1001, uid: [buyer] },
        { sid: 1001, uid: { toString: 1 } },
      ])
        expect((await history(sid, body)).body, JSON.stringify(body)).toEqual({ error: 1, data: { data: [] } })
      // the closed shop's own buyers are not the demo shop's
      const closed = await signIn('newshop')
      expect((await history(closed, { sid: 1002, uid: buyer })).body.error).toBe(1)
    })

    it("takes no token handed to another session, and a sign-out ends the session's tokens", async () => {
      const [a, b] = [await signIn(), await signIn()]
      // The session must fetch its list first, as that call is what issues the tokens. They stay
      // the same on later calls until sign-out, so `t` can be used again below.
      const t = (await sessions(a)).body.data.list[0].token!
      expect((await kefu(b, t)).code).toBe(403)
      expect((await kefu(a, t)).code).toBe(200)
      await signOut(a)
      expect((await kefu(a, t)).code).toBe(403)
      // the other session's own tokens go on working
      expect((await kefu(b, (await sessions(b)).body.data.list[0].token)).code).toBe(200)
    })
  })

  it('serves the latest history in order, older pages newest first, and error 1 past the oldest', async () => {
    const sid = await signIn()
    const c = conversations(mall.ctx)[0]
    const all = c.history
    const latest = await history(sid, { sid: 1001, uid: c.buyer.id })
    // The first conversation has 31 rows: 30 seeded and the buyer's picture. The latest page is
    // therefore indexes 11 to 30, and page 2 holds the remaining 11 rows, indexes 10 down to 0.
    expect(latest.body.data.data.map((r) => r.id)).toEqual(all.slice(-20).map((r) => r.id))
    const older = await history(sid, { page: 2, sid: 1001, uid: c.buyer.id })
    expect(older.body.data.data.map((r) => r.id)).toEqual(
      all
        .slice(0, -20)
        .slice(-20)
        .reverse()
        .map((r) => r.id),
    )
    // Page 3 would end at 31 - 2 * 20 = -9, before the first row, so the server answers error 1
    // instead of an empty success.
    expect((await history(sid, { page: 3, sid: 1001, uid: c.buyer.id })).body.error).toBe(1)
  })

  it('sends only the kinds of message the conversation draws, every card on the shop side', async () => {
    for (const c of conversations(mall.ctx)) {
      // no JSON card (msg_type 1): it would be shown as its raw text
      expect(c.history.filter((r) => String(r.msg_type) === '1')).toEqual([])
      const cards = c.history.filter((r) => r.msg_type === 2 || r.msg_type === 3)
      expect(cards.length).toBeGreaterThan(0)
      for (const r of cards) expect([2, '2', 'customer']).not.toContain(r.user_type)
    }
    // Goods rows carry no `msg_type`, so they are told apart by `goods_id` first. `String` folds
    // the number 2 and the text '2' into one kind, which is why four names cover all the seeded
    // rows.
    const kinds = new Set(
      conversations(mall.ctx).flatMap((c) =>
        c.history.map((r) => (r.goods_id ? 'goods' : String(r.msg_type ?? 'plain'))),
      ),
    )
    expect([...kinds].sort()).toEqual(['2', '3', 'goods', 'plain'])
    const sid = await signIn()
    const latest = await history(sid, { sid: 1001, uid: conversations(mall.ctx)[0].buyer.id })
    // The seed puts an address card where the row index modulo 12 is 7, here at 7 and 19. The
    // latest page starts at index 11, so it holds the one at 19.
    const address = latest.body.data.data.filter((r) => r.msg_type === 3)
    expect(address.length).toBeGreaterThan(0)
    expect(address[0].user_type).toBe(1)
  })

  describe("on the shop's clock", () => {
    afterEach(() => {
      // Puts the real Date back so that the frozen time does not reach later tests.
      vi.useRealTimers()
    })

    it('stamps messages in China time and gives each row the time of its last message', async () => {
      // Conversations are stamped from the clock when they are first asked for, and then stay as
      // they are. The app from beforeEach is replaced so that the new one lives under the fake
      // time from the start.
      await mall.close()
      // Only Date is faked. Real timers keep running, so requests and hooks that wait on them
      // still finish.
      vi.useFakeTimers({ toFake: ['Date'] })
      // 02:30 of the 31st in China
      vi.setSystemTime(new Date('2026-12-30T18:30:00Z'))
      mall = await createMall({ distDir: null })
      const sid = await signIn()
      const rows = [...(await sessions(sid)).body.data.list, ...(await sessions(sid, 1001, 2)).body.data.list]
      // In UTC it is still the 30th at this moment, so the expectations below would differ by a
      // day without the China offset. The second conversation ended one day and 47 minutes back,
      // at 01:43 on the 30th, hence `12-30`.
      const cs = conversations(mall.ctx)
      // the first conversation ended 20 minutes ago with the buyer's picture, the others days back
      expect(cs[0].history.at(-1)?.time).toBe('2026-12-31 02:10:00')
      expect(rows[0]).toMatchObject({ add_time: '02:10', message: expect.stringContaining('<img') })
      expect(rows[1].add_time).toBe('12-30')
      expect(rows.find((r) => r.type === 1)?.last_time).toBe('12-30 18:20')
      for (const r of rows.filter((x) => x.type !== 1)) {
        const c = cs.find((x) => x.key === r.store_id)!
        // Repeats the server's rule for the row text on its own: search from the end, passing over
        // goods rows, cards and empty messages. The buyer's picture counts, as it is an ordinary
        // message with HTML text.
        const last = [...c.history]
          .reverse()
          .find((m) => typeof m.message === 'string' && m.message && !m.goods_id && m.msg_type === undefined)!
        expect(r.message).toBe(last.message)
        expect(r.add_time).toBe(rowTime(String(last.time), '2026-12-31 02:30:00'))
      }

      vi.setSystemTime(new Date('2026-12-30T18:31:05Z'))
      // A new message does not reorder the list. With the platform row fourth, `cs[5]` is the
      // seventh row and still on the first page read below.
      const row = buyerMessage(mall.ctx, { key: cs[5].key, message: '还有货吗' })
      expect(row?.time).toBe('2026-12-31 02:31:05')
      const after = (await sessions(sid)).body.data.list.find((r) => r.store_id === cs[5].key)
      expect(after).toMatchObject({ message: '还有货吗', add_time: '02:31' })
    })

    // The form depends on the calendar date, not on the time passed. Two seconds across midnight
    // already give `12-30`, and 70 minutes across New Year give the full `2025-12-31`.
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

// ---------- the socket, over real connections ----------

/** A client frame as the wire carries it; masked unless told otherwise. */
function frame(opcode: number, payload: Buffer, o: { mask?: boolean; rsv1?: boolean; fin?: boolean } = {}): Buffer {
  const mask = o.mask ?? true
  // First byte: 0x80 marks a final frame, 0x40 is RSV1, and the low bits are the opcode. The `ws`
  // client would not send the malformed mixes needed here, so they are put together by hand.
  const b0 = (o.fin === false ? 0 : 0x80) | (o.rsv1 ? 0x40 : 0) | opcode
  const len = payload.length
  // Lengths under 126 fit in the second byte; above that, 126 announces a 16-bit length. The
  // largest payload used, 8193 bytes, becomes 0x20 0x01. The 64-bit form is not covered, so
  // payloads must stay below 65536.
  const head =
    len < 126
      ? Buffer.from([b0, (mask ? 0x80 : 0) | len])
      : Buffer.from([b0, (mask ? 0x80 : 0) | 126, len >> 8, len & 255])
  if (!mask) return Buffer.concat([head, payload])
  const key = randomBytes(4)
  return Buffer.concat([head, key, Buffer.from(payload.map((x, i) => x ^ key[i % 4]))])
}
const textFrame = (s: string) => frame(1, Buffer.from(s))

describe('the stand-in chat socket', () => {
  let base = ''
  let sid = ''

  beforeEach(async () => {
    // Port 0 lets the system pick a free port, so `base` must be read from the started server.
    mall = await startMall({ port: 0, distDir: null })
    base = mall.url
    // With answering on, each sent message would bring a buyer's reply 1.5 seconds later, adding
    // rows and frames the tests do not expect.
    setAnswering(mall.ctx, false)
    sid = await signIn()
  })
  afterEach(async () => {
    await mall.close()
  })

  /** The socket path of a customer-service login with the shop's token, or a conversation's. */
  async function route(who = sid, conversation?: number): Promise<string> {
    // The order is fixed: the list issues the token, and the login trades it for a route. Just the
    // first page is read, so a conversation asked for here has to be among its rows.
    const list = (await sessions(who)).body.data
    const t = conversation === undefined ? list.token : list.list.find((r) => r.store_id === conversation)?.token
    const login = (await kefu(who, t)).body
    // Cuts off the injected Host, which is not where the server listens, and keeps the `/chat/...`
    // path to join to `base`.
    return String(login.listen_route).replace(/^[^/]*/, '') + '/socket'
  }

  function open(path: string): Promise<WebSocket> {
    const ws = new WebSocket(base.replace('http', 'ws') + path)
    return new Promise((resolve, reject) => {
      ws.once('open', () => resolve(ws))
      // A refused upgrade arrives as an error whose message holds the HTTP status, which the tests
      // match with `/403/`.
      ws.once('error', reject)
    })
  }

  const closed = (ws: WebSocket) =>
    new Promise<number>((resolve) =>
      ws.readyState === ws.CLOSED ? resolve(-1) : ws.once('close', (code) => resolve(code)),
    )
  const agentId = () => Number(mall.ctx.users[0].ru_id) + 9000

  /** Sends raw bytes on a socket of its own; resolves once the server has closed it, or with false when it is kept. */
  function raw(path: string, bytes: Buffer, kept: (text: string) => boolean): Promise<boolean> {
    return new Promise((resolve, reject) => {
      const s = connect(Number(new URL(base).port), '127.0.0.1', () =>
        s.write(
          `GET ${path} HTTP/1.1\r\nHost: 127.0.0.1\r\nUpgrade: websocket\r\nConnection: Upgrade\r\nSec-WebSocket-Key: ${randomBytes(16).toString('base64')}\r\nSec-WebSocket-Version: 13\r\n\r\n`,
        ),
      )
      // Listens once, for the handshake answer alone; later data, such as a close frame from the
      // server, is not mistaken for it. The test bytes go out after the 101, when the server
      // already reads frames.
      s.once('data', (d) => {
        if (!String(d).startsWith('HTTP/1.1 101')) return reject(new Error(String(d)))
        s.write(bytes)
        // an ignored frame: the server kept it and the socket stays open
        vi.waitFor(() => expect(chatSockets(mall.ctx).some((x) => x.frames.some(kept))).toBe(true)).then(
          () => {
            // Destroying the socket also fires `close`, but that event comes later, when the
            // promise is already settled with false, so its `resolve(true)` changes nothing.
            s.destroy()
            resolve(false)
          },
          () => undefined,
        )
      })
      s.once('close', () => resolve(true))
      // An `error` needs a listener or Node would throw it. A reset is followed by `close`, so it
      // still counts as closed by the server.
      s.on('error', () => undefined)
    })
  }

  /** A conversation socket that logs in, sends a message and gets the buyer's answer. */
  async function roundTrip(): Promise<void> {
    const c = conversations(mall.ctx)[1]
    const ws = await open(await route(sid, c.key))
    const got: string[] = []
    ws.on('message', (d) => got.push(String(d)))
    // The login has to go first: the server ignores a `sendmsg` on a socket that has not logged in
    // to a conversation.
    ws.send(
      JSON.stringify({
        uid: agentId(),
        uname: '客服',
        avatar: '',
        store_id: String(c.key),
        user_type: 'service',
        type: 'login',
        origin: '',
      }),
    )
    ws.send(
      JSON.stringify({
        msg: '还在吗',
        type: 'sendmsg',
        to_id: String(c.buyer.id),
        uname: '客服',
        avatar: '',
        goods_id: 0,
        store_id: String(c.key),
        origin: '',
      }),
    )
    // Seeing the message in the history also proves that the login was handled. Without this wait
    // the buyer's answer could be sent before the socket has a role, and it would not be delivered
    // there.
    await vi.waitFor(() => expect(c.history.at(-1)?.message).toBe('还在吗'))
    buyerMessage(mall.ctx, { key: c.key, message: '在的' })
    await vi.waitFor(() => expect(got.map((f) => JSON.parse(f).message)).toContain('在的'))
    ws.close()
  }

  // frames that once ended the server: a text one is ignored, a malformed one closes its own socket
  const JUNK: [string, Buffer | string][] = [
    ['the text null', 'null'],
    ['a send with a record as store_id', '{"type":"sendmsg","store_id":{"toString":1}}'],
    ['a login with a record as uid', '{"type":"login","uid":{"toString":1}}'],
    ['a login with ids given as lists', '{"type":"login","uid":[9001],"store_id":[9001]}'],
    ['a send with a record as its message', '{"type":"sendmsg","store_id":1,"msg":{"toString":1}}'],
    ['invalid UTF-8', frame(1, Buffer.from([0xff, 0xfe, 0xfd]))],
    ['an unmasked client frame', frame(1, Buffer.from('{"type":"ping"}'), { mask: false })],
    ['opcode 3', frame(3, Buffer.from('x'))],
    ['RSV1 set', frame(1, Buffer.from('x'), { rsv1: true })],
    ['close status 999', frame(8, Buffer.from([0x03, 0xe7]))],
    ['a continuation first', frame(0, Buffer.from('x'))],
    ['a frame above the cap', textFrame('x'.repeat(MAX_FRAME + 1))],
  ]

  it.each(JUNK)('%s leaves the server answering, and another client makes its round trip', async (_n, junk) => {
    const path = await route()
    // Text junk is wrapped in a valid frame and recognised among the kept frames. A Buffer never
    // equals a kept string, so for malformed frames the promise can settle only by the server
    // closing the connection.
    const closedByServer = await raw(path, typeof junk === 'string' ? textFrame(junk) : junk, (f) => f === junk)
    expect(closedByServer).toBe(typeof junk !== 'string')
    expect((await sessions(sid)).body.status).toBe('success')
    await roundTrip()
  })

  it('logs in only as the agent of the route, and a conversation route only into its conversation', async () => {
    const c = conversations(mall.ctx)[2]
    const cases: [string, Record<string, unknown>, string | undefined][] = [
      ['another agent', { uid: agentId() + 1, store_id: agentId() + 1 }, undefined],
      ['the agent as a list', { uid: [agentId()], store_id: [agentId()] }, undefined],
      ['the tab', { uid: agentId(), store_id: agentId() }, undefined],
      ['another conversation', { uid: agentId(), store_id: conversations(mall.ctx)[3].key }, undefined],
      ['its conversation', { uid: agentId(), store_id: c.key }, 'conversation'],
    ]
    const path = await route(sid, c.key)
    for (const [name, ids, role] of cases) {
      const ws = await open(path)
      const login = JSON.stringify({ ...ids, uname: '客服', user_type: 'service', type: 'login' })
      ws.send(login)
      // The server records a frame before acting on it, in the same synchronous step, so once the
      // frame is visible the role is final. Each case has its own login text, which finds the
      // right socket even among closed ones.
      await vi.waitFor(() => expect(chatSockets(mall.ctx).find((s) => s.frames.includes(login))).toBeDefined())
      expect(chatSockets(mall.ctx).find((s) => s.frames.includes(login))?.role, name).toBe(role ?? 'none')
      ws.close()
      await closed(ws)
    }
    // the shop's route logs in on the tab
    const tab = await open(await route())
    // Equal `uid` and `store_id` ask for the tab. This works here because the route came from the
    // shop's token, which is tied to no conversation.
    tab.send(JSON.stringify({ uid: agentId(), store_id: agentId(), type: 'login' }))
    await vi.waitFor(() => expect(chatSockets(mall.ctx).map((s) => s.role)).toContain('tab'))
    tab.close()
  })

  it('opens no socket without a route of a live session, and a sign-out closes the sockets of that session', async () => {
    await expect(open('/socket')).rejects.toThrow(/403/)
    // This path has the right form but was never handed out, whereas `/socket` above fails on its
    // form.
    await expect(open(`/chat/${'0'.repeat(32)}/socket`)).rejects.toThrow(/403/)
    const path = await route()
    const ws = await open(path)
    await signOut(sid)
    // The server terminates the socket without a close frame, which the client reports as code
    // 1006.
    expect(await closed(ws)).toBeGreaterThan(0)
    await expect(open(path)).rejects.toThrow(/403/)
  })

  it('forgets closed sockets but the latest few, and keeps only the newest frames of an open one', async () => {
    const path = await route()
    for (let i = 0; i < 200; i++) {
      const ws = await open(path)
      ws.send(`{"type":"ping","socket":${i}}`)
      ws.close()
      await closed(ws)
    }
    // The client may see its close before the server has run its own close handler, so the list is
    // polled until it settles.
    await vi.waitFor(() => {
      const kept = chatSockets(mall.ctx)
      expect(kept.every((s) => s.ws.readyState === s.ws.CLOSED)).toBe(true)
      expect(kept).toHaveLength(KEPT_CLOSED)
      expect(kept.at(-1)?.frames).toEqual(['{"type":"ping","socket":199}'])
    })
    const ws = await open(path)
    for (let i = 0; i < KEPT_FRAMES + 50; i++) ws.send(`{"type":"ping","n":${i}}`)
    // The ten closed sockets from above are still listed, so the open one is picked by its state.
    const mine = () => chatSockets(mall.ctx).find((s) => s.ws.readyState === s.ws.OPEN)
    // Frames arrive in order, so the last one means all 250 are in. The oldest 50 were dropped,
    // leaving `n` from 50 to 249.
    await vi.waitFor(() => expect(mine()?.frames.at(-1)).toBe(`{"type":"ping","n":${KEPT_FRAMES + 49}}`))
    expect(mine()?.frames).toHaveLength(KEPT_FRAMES)
    ws.close()
  })
})
