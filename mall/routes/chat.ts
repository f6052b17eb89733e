// The main site's chat with buyers: the conversation list, the customer-service login, the
// history, and the chat socket at /socket. Controls for tests and the demo: a buyer's message,
// any frame, a read receipt, dropping every socket, refusing upgrades for a while.
import { randomBytes } from 'node:crypto'
import { existsSync, readFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import type { IncomingMessage } from 'node:http'
import type { Duplex } from 'node:stream'
import type { FastifyReply, FastifyRequest } from 'fastify'
import { WebSocketServer, type WebSocket } from 'ws'
import type { MallContext, MallRoutes } from '../context.ts'
import type { ChatAgent, ChatMessage, ChatSession } from '../../src/types/chat.ts'
import { dateTime } from './orders.ts'

const PUBLIC = join(dirname(fileURLToPath(import.meta.url)), '..', '..', 'public')

interface Buyer {
  id: number
  name: string
  hue: number
}

export interface Conversation {
  /** the conversation's key: its row's `shop_id` and `store_id`, its buyer frames' `store_id` */
  key: number
  buyer: Buyer
  /** the shop's customer service, who writes the shop's side */
  agent: ChatAgent
  token: string
  history: ChatMessage[]
  unread: number
}

interface ChatShop {
  ruId: number
  /** the shop's customer-service token; empty when the platform serves its buyers */
  token: string
  agent: ChatAgent
  conversations: Conversation[]
  platform: ChatSession
}

export interface ChatSocket {
  id: number
  ws: WebSocket
  /** set by its login frame */
  role: 'none' | 'tab' | 'conversation'
  shop?: number
  key?: string
  /** frames received from the app, in order */
  frames: string[]
  /** frames sent to the app, in order */
  sent: string[]
}

interface ChatState {
  shops: Map<number, ChatShop>
  sockets: ChatSocket[]
  nextSocket: number
  nextMessage: number
  refuseUntil: number
  /** a buyer answers each message, for the demo */
  answering: boolean
  /** rows per history page */
  historyPage: number
  timers: Set<ReturnType<typeof setTimeout>>
  wss: WebSocketServer
}

const BUYERS: [string, number][] = [
  ['林小满', 18],
  ['周一鸣', 200],
  ['陈果果', 340],
  ['王大橙', 30],
  ['赵晴', 160],
  ['孙浩然', 260],
  ['吴悠悠', 300],
  ['郑子涵', 120],
  ['冯小雨', 220],
  ['蒋一帆', 60],
  ['韩梅', 280],
]

const LINES: [number, string][] = [
  [2, '你好，请问今天下单什么时候能发货？'],
  [1, '您好，下午四点前的订单当天发出哦'],
  [2, '车厘子是智利进口的吗？#微笑;'],
  [1, '是的，JJ级，果径28-30mm，冷链直发#强;'],
  [2, '好的，那我拍两盒'],
  [1, '好的亲，已为您备注加急'],
  [2, '收到了，很新鲜，谢谢！#爱心;'],
  [1, '感谢支持，欢迎再来～'],
]

/** "2026-12-30 22:25:39" on the shop's clock (China) */
function timeText(d: Date): string {
  return dateTime(Math.floor(d.getTime() / 1000))
}

/** A list row's time of a message stamped `time`: "22:25" today, "12-28" this year, else the date. */
export function rowTime(time: string, now: string): string {
  if (time.slice(0, 10) === now.slice(0, 10)) return time.slice(11, 16)
  if (time.slice(0, 4) === now.slice(0, 4)) return time.slice(5, 10)
  return time.slice(0, 10)
}

/** The last row a list shows of a conversation: an ordinary message, not a card or a goods row. */
function lastShown(c: Conversation): ChatMessage | undefined {
  for (let i = c.history.length - 1; i >= 0; i--) {
    const r = c.history[i]
    if (typeof r.message === 'string' && r.message && !r.goods_id && r.msg_type === undefined) return r
  }
  return undefined
}

function emotionsHtml(text: string): string {
  const names = ['微笑', '强', '爱心', 'OK']
  return text.replace(/#(\S{1,3});/gu, (t, name: string) => {
    const i = [0, 79, 66, 89][names.indexOf(name)] ?? -1
    void t
    return `<img src="/mpres/htmledition/images/icon/emotion/${i}.gif" align="middle">`
  })
}

export function chatState(ctx: MallContext): ChatState {
  return ctx.slice<ChatState>('chat', () => ({
    shops: new Map(),
    sockets: [],
    nextSocket: 1,
    nextMessage: 1,
    refuseUntil: 0,
    answering: true,
    historyPage: 20,
    timers: new Set(),
    wss: new WebSocketServer({ noServer: true }),
  }))
}

function agentOf(state: ChatState, ruId: number, shopName: string): ChatAgent {
  return {
    user_id: 9000 + ruId,
    user_name: `${shopName}客服`,
    nick_name: '小鲜',
    avatar: `/mall/chat/avatar/agent-${ruId}.svg`,
  }
}

function buyerAvatar(state: ChatState, b: Buyer): string {
  return `/mall/chat/avatar/buyer-${b.id}.svg`
}

function messageRow(state: ChatState, c: Conversation, fromBuyer: boolean, message: unknown, at: Date, extra: Partial<ChatMessage> = {}): ChatMessage {
  return {
    id: state.nextMessage++,
    message,
    user_type: fromBuyer ? 2 : 1,
    name: fromBuyer ? c.buyer.name : (c.agent.user_name ?? ''),
    avatar: fromBuyer ? buyerAvatar(state, c.buyer) : (c.agent.avatar ?? ''),
    time: timeText(at),
    status: 0,
    isFail: 0,
    ...extra,
  }
}

/** A history of every message kind, `count` rows, the last one `end`. */
function historyOf(state: ChatState, c: Conversation, count: number, end: Date): ChatMessage[] {
    const kinds: ((at: Date, i: number) => ChatMessage)[] = [
    (at, i) => {
      const [who, text] = LINES[i % LINES.length]
      return messageRow(state, c, who === 2, emotionsHtml(text), at)
    },
    (at) => messageRow(state, c, true, `<img class="title-img" src="/mall/chat/photo/${(c.key % 4) + 1}.svg"/>`, at),
    (at) =>
      // the shop's side asks the buyer to confirm an address: a buyer row would be drawn as text
      messageRow(state, c, false, { goods_img: `/mall/chat/photo/2.svg`, goods_name: '智利车厘子 JJ级 2斤装', goods_price: '129.00', count: 2, consignee: c.buyer.name, mobile: '13912345678', address: '浙江省杭州市西湖区文三路 88 号', order_id: 2026123000 + c.key }, at, {
        msg_type: 3,
        user_is_has_confirm: c.key % 2,
      }),
    (at) =>
      messageRow(state, c, false, JSON.stringify([{ content: ['回复及时', '态度很好', '专业'], is_has_score: 1, score: 5 }]), at, {
        msg_type: 2,
        is_has_score: 1,
        score: 5,
        score_text: '非常满意',
      }),
    (at) => messageRow(state, c, false, JSON.stringify({ title: '订单已发货', order_sn: `20261230${c.key}` }), at, { msg_type: 1 }),
    (at) => messageRow(state, c, true, '', at, { goods_id: 100 + (c.key % 9) }),
    (at, i) => messageRow(state, c, false, `好的，已为您查询，第 ${i} 条`, at, { msg_type: '2' }),
  ]
  const rows: ChatMessage[] = []
  for (let i = 0; i < count; i++) {
    const at = new Date(end.getTime() - (count - 1 - i) * 90_000)
    // mostly text, every kind now and then
    const k = i % 12 < 6 || i === count - 1 ? 0 : (i % 12) - 5
    rows.push(kinds[Math.min(k, kinds.length - 1)](at, i))
  }
  const last = rows[rows.length - 1]
  if (last) last.status = 1
  return rows
}

/** The platform's notice went out yesterday at 18:20, shop time: "12-29 18:20". */
function platformTime(now: Date): string {
  const today = timeText(now).slice(0, 10)
  const yesterday = timeText(new Date(Date.parse(`${today}T18:20:00+08:00`) - 86_400_000))
  return `${yesterday.slice(5, 10)} ${yesterday.slice(11, 16)}`
}

function seedShops(ctx: MallContext, state: ChatState): void {
  if (state.shops.size) return
  const now = new Date()
  ctx.users.forEach((u, n) => {
    const ruId = Number(u.ru_id)
    const open = n === 0
    const shop: ChatShop = {
      ruId,
      token: open ? `cs${randomBytes(12).toString('hex')}` : '',
      agent: agentOf(state, ruId, String(u.shop_name ?? '店铺')),
      conversations: [],
      platform: {
        type: 1,
        shop_logo: `/static/images/logo.png`,
        shop_name: '平台消息',
        last_time: platformTime(now),
        last_message: '【公告】元旦假期物流安排已更新，请及时查看',
        message_sum: 1,
        store_id: 0,
      },
    }
    const buyers = open ? BUYERS : BUYERS.slice(0, 3)
    buyers.forEach(([name, hue], i) => {
      const key = 70000 + ruId * 100 + i + 1
      const c: Conversation = {
        key,
        buyer: { id: 2000 + ruId * 100 + i + 1, name, hue },
        agent: shop.agent,
        token: open ? `cv${randomBytes(10).toString('hex')}` : '',
        history: [],
        unread: i % 3 === 0 ? 2 : 0,
      }
      shop.conversations.push(c)
      // the first talk went on minutes ago, the others days back
      const end = now.getTime() - (i === 0 ? 25 * 60_000 : i * 86_400_000 + i * 47 * 60_000)
      c.history = historyOf(state, c, 30 + i * 3, new Date(end))
    })
    // the buyer of the first conversation last sent a picture
    const first = shop.conversations[0]
    if (first) first.history.push(messageRow(state, first, true, `<img class="title-img" src="/mall/chat/photo/1.svg"/>`, new Date(now.getTime() - 20 * 60_000)))
    state.shops.set(ruId, shop)
  })
}

function shopOf(ctx: MallContext, ruId: unknown): ChatShop | undefined {
  const state = chatState(ctx)
  seedShops(ctx, state)
  return state.shops.get(Number(ruId))
}

function rowOf(c: Conversation, state: ChatState): ChatSession {
  const last = lastShown(c)
  return {
    type: 0,
    user_name: c.buyer.name,
    user_picture: buyerAvatar(state, c.buyer),
    customer_id: c.buyer.id,
    shop_id: c.key,
    token: c.token,
    store_id: c.key,
    message: String(last?.message ?? ''),
    add_time: last ? rowTime(String(last.time ?? ''), timeText(new Date())) : '',
    message_sum: c.unread,
  }
}

/** Every conversation row of a shop, the platform row fourth, as the server orders them. */
export function sessionRows(ctx: MallContext, ruId: number): ChatSession[] {
  const state = chatState(ctx)
  const shop = shopOf(ctx, ruId)
  if (!shop) return []
  const rows = shop.conversations.map((c) => rowOf(c, state))
  if (shop.token) rows.splice(3, 0, shop.platform)
  return rows
}

function findConversation(ctx: MallContext, key: unknown): { shop: ChatShop; c: Conversation } | undefined {
  const state = chatState(ctx)
  seedShops(ctx, state)
  for (const shop of state.shops.values()) {
    const c = shop.conversations.find((x) => String(x.key) === String(key))
    if (c) return { shop, c }
  }
  return undefined
}

/** The conversations of the demo shop (tests). */
export function conversations(ctx: MallContext, ruId = Number(ctx.users[0].ru_id)): Conversation[] {
  return shopOf(ctx, ruId)?.conversations ?? []
}

// ---------- the socket ----------

function deliver(state: ChatState, s: ChatSocket, frame: string): void {
  if (s.ws.readyState !== s.ws.OPEN) return
  s.sent.push(frame)
  s.ws.send(frame)
}

function socketsOf(state: ChatState, shop: ChatShop, key?: number): ChatSocket[] {
  return state.sockets.filter((s) => s.shop === shop.ruId && (s.role === 'tab' || (key !== undefined && s.role === 'conversation' && s.key === String(key))))
}

/** A buyer's message: it joins the history and goes to the shop's tab and to its conversation. */
export function buyerMessage(ctx: MallContext, o: { key?: number | string; message: unknown; msg_type?: number | string }): ChatMessage | null {
  const state = chatState(ctx)
  const found = o.key === undefined ? (() => {
    const c = conversations(ctx)[0]
    return c ? findConversation(ctx, c.key) : undefined
  })() : findConversation(ctx, o.key)
  if (!found) return null
  const { shop, c } = found
  const row = messageRow(state, c, true, o.message, new Date(), o.msg_type === undefined ? {} : { msg_type: o.msg_type })
  c.history.push(row)
  c.unread++
  const frame = JSON.stringify({
    message_type: 'come_msg',
    message: o.message,
    msg_type: o.msg_type,
    name: row.name,
    avatar: row.avatar,
    time: row.time,
    user_type: 2,
    status: 1,
    store_id: c.key,
    from_id: c.buyer.id,
    id: row.id,
    score_rand: randomBytes(4).toString('hex'),
    service_id: shop.agent.user_id,
  })
  for (const s of socketsOf(state, shop, c.key)) deliver(state, s, frame)
  return row
}

/** Sends one frame as it is: to every socket, or to the conversation sockets of a key. */
export function pushFrame(ctx: MallContext, frame: unknown, key?: number | string): number {
  const state = chatState(ctx)
  const text = typeof frame === 'string' ? frame : JSON.stringify(frame)
  const to = state.sockets.filter((s) => key === undefined || (s.role === 'conversation' && s.key === String(key)))
  for (const s of to) deliver(state, s, text)
  return to.length
}

/** The buyer has read the shop's messages of a conversation. */
export function readReceipt(ctx: MallContext, key: number | string): void {
  const found = findConversation(ctx, key)
  if (!found) return
  for (const r of found.c.history) if (r.user_type !== 2) r.status = 0
  pushFrame(ctx, { message_type: 'message_status', status: 0, user_reply_type: 1, store_id: found.c.key }, key)
}

export function dropSockets(ctx: MallContext): void {
  for (const s of chatState(ctx).sockets) s.ws.terminate()
}

export function refuseUpgrades(ctx: MallContext, ms: number): void {
  chatState(ctx).refuseUntil = Date.now() + ms
}

export function setAnswering(ctx: MallContext, on: boolean): void {
  chatState(ctx).answering = on
}

/** The sockets that are open or were opened, with their frames (tests). */
export function chatSockets(ctx: MallContext): ChatSocket[] {
  return chatState(ctx).sockets
}

/** Gives a conversation a history of `count` rows of every kind, served in pages of `page` (bench). */
export function seedHistory(ctx: MallContext, key: number, count: number, page = count): void {
  const state = chatState(ctx)
  const found = findConversation(ctx, key)
  if (!found) return
  found.c.history = historyOf(state, found.c, count, new Date())
  state.historyPage = page
}

const ANSWERS = ['好的，谢谢～', '明白了#OK;', '那我再看看', '可以开发票吗？', '好的，等你消息']

function received(ctx: MallContext, s: ChatSocket, data: string): void {
  const state = chatState(ctx)
  s.frames.push(data)
  let f: Record<string, unknown>
  try {
    f = JSON.parse(data) as Record<string, unknown>
  } catch {
    return
  }
  if (f.type === 'login') {
    for (const shop of state.shops.values()) {
      if (String(shop.agent.user_id) !== String(f.uid)) continue
      s.shop = shop.ruId
      if (String(f.store_id) === String(shop.agent.user_id)) s.role = 'tab'
      else {
        s.role = 'conversation'
        s.key = String(f.store_id)
      }
    }
    return
  }
  if (f.type === 'sendmsg') {
    const found = findConversation(ctx, f.store_id)
    if (!found || s.role !== 'conversation' || s.key !== String(found.c.key)) return
    const { c } = found
    const row = messageRow(state, c, false, String(f.msg ?? ''), new Date(), { status: 1 })
    c.history.push(row)
    if (state.answering) {
      const t = setTimeout(() => {
        state.timers.delete(t)
        readReceipt(ctx, c.key)
        buyerMessage(ctx, { key: c.key, message: emotionsHtml(ANSWERS[c.history.length % ANSWERS.length]) })
      }, 1500)
      state.timers.add(t)
    }
  }
}

// ---------- pictures ----------

function avatarSvg(hue: number, letter: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96"><rect width="96" height="96" fill="hsl(${hue},60%,86%)"/><circle cx="48" cy="38" r="18" fill="hsl(${hue},55%,55%)"/><path d="M16 92c4-22 18-32 32-32s28 10 32 32z" fill="hsl(${hue},55%,55%)"/><text x="48" y="45" text-anchor="middle" font-size="18" font-family="sans-serif" fill="#fff">${letter}</text></svg>`
}

const PHOTOS = [
  ['#ffe3e3', '#d6336c', '#2f9e44'],
  ['#fff0f0', '#c92a2a', '#37b24d'],
  ['#fff4e6', '#f76707', '#2b8a3e'],
  ['#f3f0ff', '#7048e8', '#2f9e44'],
]

function photoSvg(n: number): string {
  const [bg, fruit, leaf] = PHOTOS[(n - 1) % PHOTOS.length]
  return `<svg xmlns="http://www.w3.org/2000/svg" width="240" height="180" viewBox="0 0 240 180"><rect width="240" height="180" rx="8" fill="${bg}"/><circle cx="95" cy="105" r="38" fill="${fruit}"/><circle cx="150" cy="112" r="34" fill="${fruit}" opacity="0.85"/><path d="M95 67c10-22 30-28 46-22" stroke="${leaf}" stroke-width="5" fill="none"/><path d="M141 45c-14 2-22 12-20 24 14-2 22-12 20-24z" fill="${leaf}"/></svg>`
}

function bodyOf(req: FastifyRequest): Record<string, unknown> {
  return (req.body && typeof req.body === 'object' ? req.body : {}) as Record<string, unknown>
}

export default function register({ app, ctx }: MallRoutes): void {
  const state = chatState(ctx)

  app.server.on('upgrade', (req: IncomingMessage, socket: Duplex, head: Buffer) => {
    const path = (req.url ?? '').split('?')[0]
    if (path !== '/socket') return void socket.destroy()
    if (Date.now() < state.refuseUntil) {
      socket.end('HTTP/1.1 503 Service Unavailable\r\nConnection: close\r\nContent-Length: 0\r\n\r\n')
      return
    }
    state.wss.handleUpgrade(req, socket, head, (ws) => {
      const s: ChatSocket = { id: state.nextSocket++, ws, role: 'none', frames: [], sent: [] }
      state.sockets.push(s)
      ws.on('message', (data) => received(ctx, s, data.toString()))
    })
  })

  // sockets must go before the server closes, or closing waits for them
  app.addHook('preClose', async () => {
    for (const t of state.timers) clearTimeout(t)
    state.timers.clear()
    for (const s of state.sockets) s.ws.terminate()
    state.wss.close()
  })

  app.post('/api/chat/kv_sessions', async (req) => {
    const body = bodyOf(req)
    const shop = shopOf(ctx, body.merchant_id)
    const user = ctx.users.find((u) => String(u.user_id) === String(body.uid))
    if (!shop || !user || Number(user.ru_id) !== shop.ruId) return { status: 'failed', data: { token: '', list: [] } }
    const page = Math.max(1, Math.floor(Number(body.page) || 1))
    const size = Math.min(50, Math.max(1, Math.floor(Number(body.size) || 10)))
    const rows = sessionRows(ctx, shop.ruId)
    return { status: 'success', data: { token: shop.token, list: rows.slice((page - 1) * size, page * size) } }
  })

  app.post('/kefu/index_users_kv', async (req, reply) => {
    const t = String(bodyOf(req).t ?? '')
    seedShops(ctx, state)
    const shop = t ? [...state.shops.values()].find((s) => s.token === t || s.conversations.some((c) => c.token === t)) : undefined
    if (!shop) return reply.code(403).send({ msg: '客服令牌无效' })
    return { listen_route: req.headers.host ?? '', user: shop.agent, goods: {} }
  })

  app.post('/api/chat/kv_getImlist', async (req, reply) => {
    const body = bodyOf(req)
    const shop = shopOf(ctx, body.sid)
    const c = shop?.conversations.find((x) => String(x.buyer.id) === String(body.uid))
    if (!c) return { error: 1, data: { data: [] } }
    const size = state.historyPage
    const all = c.history
    if (body.page === undefined) return { error: 0, data: { data: all.slice(Math.max(0, all.length - size)) } }
    if (!ctx.userByToken(String(req.headers.token ?? ''))) return reply.code(403).send({ msg: '请先登录' })
    const page = Math.max(1, Math.floor(Number(body.page) || 1))
    const end = all.length - (page - 1) * size
    if (end <= 0) return { error: 1, data: { data: [] } }
    return { error: 0, data: { data: all.slice(Math.max(0, end - size), end).reverse() } }
  })

  app.get('/mall/chat/avatar/:name', async (req, reply) => {
    const name = (req.params as { name: string }).name
    const agent = /^agent-(\d+)\.svg$/.exec(name)
    const buyer = /^buyer-(\d+)\.svg$/.exec(name)
    const b = buyer ? [...state.shops.values()].flatMap((s) => s.conversations).find((c) => c.buyer.id === Number(buyer[1])) : undefined
    if (agent) return reply.type('image/svg+xml').send(avatarSvg(24, '服'))
    if (b) return reply.type('image/svg+xml').send(avatarSvg(b.buyer.hue, b.buyer.name.slice(-1)))
    return reply.code(404).send('')
  })

  app.get('/mall/chat/photo/:name', async (req, reply) => {
    const m = /^(\d+)\.svg$/.exec((req.params as { name: string }).name)
    if (!m) return reply.code(404).send('')
    return reply.type('image/svg+xml').send(photoSvg(Number(m[1])))
  })

  const picture = (file: string, type: string) => async (_req: FastifyRequest, reply: FastifyReply) => {
    const path = join(PUBLIC, file)
    if (!existsSync(path)) return reply.code(404).send('')
    return reply.type(type).header('cache-control', 'max-age=3600').send(readFileSync(path))
  }
  app.get('/img/no_content.png', picture('static/chat/no_content.png', 'image/png'))
  app.get('/mpres/htmledition/images/icon/emotion/:name', async (req, reply) => {
    const m = /^(-1|\d{1,3})\.gif$/.exec((req.params as { name: string }).name)
    if (!m || Number(m[1]) > 104) return reply.code(404).send('')
    return picture(`static/chat/emotion/${m[1]}.gif`, 'image/gif')(req, reply)
  })

  // controls
  app.post('/mall/chat/buyer-message', async (req) => {
    const b = bodyOf(req)
    const row = buyerMessage(ctx, { key: b.store_id as number | undefined, message: b.message ?? '', msg_type: b.msg_type as number | undefined })
    return { ok: !!row }
  })
  app.post('/mall/chat/frame', async (req) => {
    const b = bodyOf(req)
    return { sent: pushFrame(ctx, b.frame, b.store_id as number | undefined) }
  })
  app.post('/mall/chat/read', async (req) => {
    readReceipt(ctx, bodyOf(req).store_id as number)
    return { ok: true }
  })
  app.post('/mall/chat/drop', async () => {
    dropSockets(ctx)
    return { ok: true }
  })
  app.post('/mall/chat/refuse', async (req) => {
    refuseUpgrades(ctx, Number(bodyOf(req).ms) || 10_000)
    return { ok: true }
  })
  app.post('/mall/chat/answering', async (req) => {
    setAnswering(ctx, bodyOf(req).on !== false)
    return { ok: true }
  })
}
