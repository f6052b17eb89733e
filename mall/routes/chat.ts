// The main site's chat with buyers: the conversation list, the customer-service login, the
// history, and the chat socket. Every call asks for the merchant's session (the `token` header);
// the list hands the session chat tokens, the customer-service login a socket route of its own,
// and signing out ends them all. Controls for tests and the demo: a buyer's message, any frame, a
// read receipt, dropping every socket, refusing upgrades for a while.
import { randomBytes } from 'node:crypto'
import { existsSync, readFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import type { IncomingMessage } from 'node:http'
import type { Duplex } from 'node:stream'
import type { FastifyReply, FastifyRequest } from 'fastify'
import { WebSocketServer, type WebSocket } from 'ws'
import type { MallContext, MallRoutes, MerchantUser } from '../context.ts'
import { idText } from '../lib/checks.ts'
import { chinaTime, nowMs } from '../lib/clock.ts'
import { pageSlice } from '../lib/paging.ts'
import type { ChatAgent, ChatMessage, ChatSession } from '../../src/types/chat.ts'

/** Frames larger than this end their socket. */
export const MAX_FRAME = 8 * 1024
/** Frames kept of each socket, each way (the newest). */
export const KEPT_FRAMES = 200
/** Closed sockets kept for tests to read (the latest); older ones are forgotten. */
export const KEPT_CLOSED = 10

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
  history: ChatMessage[]
  unread: number
}

interface ChatShop {
  ruId: number
  /** the shop serves its buyers itself; otherwise the platform does, and it gets no chat tokens */
  serves: boolean
  agent: ChatAgent
  conversations: Conversation[]
  platform: ChatSession
}

/** A chat token handed to a session by the conversation list: the shop's, or one conversation's. */
interface Issued {
  sid: string
  ruId: number
  /** the conversation's key; none for the shop's token */
  key?: number
}

/** A socket route handed to a session by the customer-service login, with what it may log in as. */
interface Route extends Issued {
  token: string
}

export interface ChatSocket {
  id: number
  ws: WebSocket
  /** the route it was opened on */
  route: Route
  /** set by its login frame */
  role: 'none' | 'tab' | 'conversation'
  shop?: number
  key?: string
  /** the newest frames received from the app, in order */
  frames: string[]
  /** the newest frames sent to the app, in order */
  sent: string[]
}

interface ChatState {
  shops: Map<number, ChatShop>
  /** chat token → whom it was handed to */
  issued: Map<string, Issued>
  /** socket route → whom it was handed to */
  routes: Map<string, Route>
  /** the open sockets */
  sockets: ChatSocket[]
  /** the latest closed sockets, oldest first */
  closed: ChatSocket[]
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

/** The buyer's messages after the shop's last one (rows that show nothing aside). */
function unreadOf(c: Conversation): number {
  let n = 0
  for (let i = c.history.length - 1; i >= 0; i--) {
    const r = c.history[i]
    if (r.goods_id) continue
    if (r.user_type !== 2) break
    n++
  }
  return n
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
  return ctx.shared<ChatState>('chat', () => ({
    shops: new Map(),
    issued: new Map(),
    routes: new Map(),
    sockets: [],
    closed: [],
    nextSocket: 1,
    nextMessage: 1,
    refuseUntil: 0,
    answering: true,
    historyPage: 20,
    timers: new Set(),
    wss: new WebSocketServer({ noServer: true, maxPayload: MAX_FRAME }),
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

function messageRow(
  state: ChatState,
  c: Conversation,
  fromBuyer: boolean,
  message: unknown,
  at: Date,
  extra: Partial<ChatMessage> = {},
): ChatMessage {
  return {
    id: state.nextMessage++,
    message,
    user_type: fromBuyer ? 2 : 1,
    name: fromBuyer ? c.buyer.name : (c.agent.user_name ?? ''),
    avatar: fromBuyer ? buyerAvatar(state, c.buyer) : (c.agent.avatar ?? ''),
    time: chinaTime(at.getTime()),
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
      messageRow(
        state,
        c,
        false,
        {
          goods_img: `/mall/chat/photo/2.svg`,
          goods_name: '智利车厘子 JJ级 2斤装',
          goods_price: '129.00',
          count: 2,
          consignee: c.buyer.name,
          mobile: '13912345678',
          address: '浙江省杭州市西湖区文三路 88 号',
          order_id: 2026123000 + c.key,
        },
        at,
        {
          msg_type: 3,
          user_is_has_confirm: c.key % 2,
        },
      ),
    (at) =>
      messageRow(
        state,
        c,
        false,
        JSON.stringify([{ content: ['回复及时', '态度很好', '专业'], is_has_score: 1, score: 5 }]),
        at,
        {
          msg_type: 2,
          is_has_score: 1,
          score: 5,
          score_text: '非常满意',
        },
      ),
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
  const today = chinaTime(now.getTime()).slice(0, 10)
  const yesterday = chinaTime(Date.parse(`${today}T18:20:00+08:00`) - 86_400_000)
  return `${yesterday.slice(5, 10)} ${yesterday.slice(11, 16)}`
}

function seedShops(ctx: MallContext, state: ChatState): void {
  if (state.shops.size) return
  const now = new Date(nowMs())
  ctx.users.forEach((u, n) => {
    const ruId = Number(u.ru_id)
    const open = n === 0
    const shop: ChatShop = {
      ruId,
      serves: open,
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
        history: [],
        unread: 0,
      }
      shop.conversations.push(c)
      // the first talk went on minutes ago, the others days back
      const end = now.getTime() - (i === 0 ? 25 * 60_000 : i * 86_400_000 + i * 47 * 60_000)
      c.history = historyOf(state, c, 30 + i * 3, new Date(end))
    })
    // the buyer of the first conversation last sent a picture
    const first = shop.conversations[0]
    if (first)
      first.history.push(
        messageRow(
          state,
          first,
          true,
          `<img class="title-img" src="/mall/chat/photo/1.svg"/>`,
          new Date(now.getTime() - 20 * 60_000),
        ),
      )
    // the unread are what the buyer wrote since the shop last did, in the conversations not yet read
    shop.conversations.forEach((c, i) => (c.unread = i % 3 === 0 ? unreadOf(c) : 0))
    state.shops.set(ruId, shop)
  })
}

function shopOf(ctx: MallContext, ruId: unknown): ChatShop | undefined {
  const state = chatState(ctx)
  seedShops(ctx, state)
  return state.shops.get(Number(ruId))
}

function rowOf(c: Conversation, state: ChatState, token: string): ChatSession {
  const last = lastShown(c)
  return {
    type: 0,
    user_name: c.buyer.name,
    user_picture: buyerAvatar(state, c.buyer),
    customer_id: c.buyer.id,
    shop_id: c.key,
    token,
    store_id: c.key,
    message: String(last?.message ?? ''),
    add_time: last ? rowTime(String(last.time ?? ''), chinaTime(nowMs())) : '',
    message_sum: c.unread,
  }
}

/** The chat token of a session for its shop or one conversation, handed out once and kept until sign-out. */
function issue(state: ChatState, sid: string, ruId: number, key?: number): string {
  for (const [token, i] of state.issued) if (i.sid === sid && i.ruId === ruId && i.key === key) return token
  const token = (key === undefined ? 'cs' : 'cv') + randomBytes(12).toString('hex')
  state.issued.set(token, { sid, ruId, key })
  return token
}

/** Every conversation row of a shop, the platform row fourth, as the server orders them, with the session's tokens. */
export function sessionRows(ctx: MallContext, ruId: number, sid = ''): ChatSession[] {
  const state = chatState(ctx)
  const shop = shopOf(ctx, ruId)
  if (!shop) return []
  const rows = shop.conversations.map((c) => rowOf(c, state, shop.serves && sid ? issue(state, sid, ruId, c.key) : ''))
  if (shop.serves) rows.splice(3, 0, shop.platform)
  return rows
}

function findConversation(
  ctx: MallContext,
  key: unknown,
  ruId?: number,
): { shop: ChatShop; c: Conversation } | undefined {
  const state = chatState(ctx)
  seedShops(ctx, state)
  const k = idText(key)
  if (!k) return undefined
  for (const shop of state.shops.values()) {
    if (ruId !== undefined && shop.ruId !== ruId) continue
    const c = shop.conversations.find((x) => String(x.key) === k)
    if (c) return { shop, c }
  }
  return undefined
}

/** The conversations of the demo shop (tests). */
export function conversations(ctx: MallContext, ruId = Number(ctx.users[0].ru_id)): Conversation[] {
  return shopOf(ctx, ruId)?.conversations ?? []
}

// ---------- the socket ----------

/** Keeps the newest frames of a socket. */
function keep(list: string[], frame: string): void {
  list.push(frame)
  if (list.length > KEPT_FRAMES) list.splice(0, list.length - KEPT_FRAMES)
}

function deliver(state: ChatState, s: ChatSocket, frame: string): void {
  if (s.ws.readyState !== s.ws.OPEN) return
  keep(s.sent, frame)
  s.ws.send(frame)
}

function socketsOf(state: ChatState, shop: ChatShop, key?: number): ChatSocket[] {
  return state.sockets.filter(
    (s) =>
      s.shop === shop.ruId &&
      (s.role === 'tab' || (key !== undefined && s.role === 'conversation' && s.key === String(key))),
  )
}

/** A buyer's message: it joins the history and goes to the shop's tab and to its conversation. */
export function buyerMessage(
  ctx: MallContext,
  o: { key?: number | string; message: unknown; msg_type?: number | string },
): ChatMessage | null {
  const state = chatState(ctx)
  const found =
    o.key === undefined
      ? (() => {
          const c = conversations(ctx)[0]
          return c ? findConversation(ctx, c.key) : undefined
        })()
      : findConversation(ctx, o.key)
  if (!found) return null
  const { shop, c } = found
  const row = messageRow(
    state,
    c,
    true,
    o.message,
    new Date(nowMs()),
    o.msg_type === undefined ? {} : { msg_type: o.msg_type },
  )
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
  const to = state.sockets.filter((s) => key === undefined || (s.role === 'conversation' && s.key === idText(key)))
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

/** The open sockets and the latest closed ones, in the order they opened, with their newest frames (tests). */
export function chatSockets(ctx: MallContext): ChatSocket[] {
  const state = chatState(ctx)
  return [...state.closed, ...state.sockets].sort((a, b) => a.id - b.id)
}

/** Gives a conversation a history of `count` rows of every kind, served in pages of `page` (bench). */
export function seedHistory(ctx: MallContext, key: number, count: number, page = count): void {
  const state = chatState(ctx)
  const found = findConversation(ctx, key)
  if (!found) return
  found.c.history = historyOf(state, found.c, count, new Date(nowMs()))
  state.historyPage = page
}

const ANSWERS = ['好的，谢谢～', '明白了#OK;', '那我再看看', '可以开发票吗？', '好的，等你消息']

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v)

/** A login on a route: as the shop's agent on its tab, or in one conversation the route allows. */
function login(state: ChatState, s: ChatSocket, f: Record<string, unknown>): void {
  const uid = idText(f.uid)
  const store = idText(f.store_id)
  const shop = state.shops.get(s.route.ruId)
  if (!shop || !uid || !store || uid !== String(shop.agent.user_id)) return
  if (store === uid) {
    if (s.route.key !== undefined) return
    s.shop = shop.ruId
    s.role = 'tab'
    s.key = undefined
    return
  }
  const c = shop.conversations.find((x) => String(x.key) === store)
  if (!c || (s.route.key !== undefined && s.route.key !== c.key)) return
  s.shop = shop.ruId
  s.role = 'conversation'
  s.key = store
}

/** A frame from the app: a record with text or number ids, or it is ignored. */
function received(ctx: MallContext, s: ChatSocket, data: string): void {
  const state = chatState(ctx)
  keep(s.frames, data)
  let f: unknown
  try {
    f = JSON.parse(data)
  } catch {
    return
  }
  if (!isRecord(f)) return
  if (f.type === 'login') return login(state, s, f)
  if (f.type !== 'sendmsg' || s.role !== 'conversation' || typeof f.msg !== 'string') return
  const found = findConversation(ctx, f.store_id, s.shop)
  if (!found || s.key !== String(found.c.key)) return
  const { c } = found
  const row = messageRow(state, c, false, f.msg, new Date(nowMs()), { status: 1 })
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

/** Ends what a session was handed: its chat tokens, its routes and the sockets opened on them. */
function forget(state: ChatState, sid: string): void {
  for (const [token, i] of state.issued) if (i.sid === sid) state.issued.delete(token)
  for (const [route, r] of state.routes) if (r.sid === sid) state.routes.delete(route)
  for (const s of state.sockets) if (s.route.sid === sid) s.ws.terminate()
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
  return (isRecord(req.body) ? req.body : {}) as Record<string, unknown>
}

/** The merchant whose session the call carries (the `token` header, as on the merchant API). */
function caller(ctx: MallContext, req: FastifyRequest): { user: MerchantUser; sid: string } | undefined {
  const sid = req.headers.token
  const user = typeof sid === 'string' ? ctx.userByToken(sid) : undefined
  return user && typeof sid === 'string' ? { user, sid } : undefined
}

const SIGN_IN = { status: 'failed', errors: { message: '请先登录' } }

const ROUTE = /^\/chat\/([0-9a-f]{32})\/socket$/

export default function register({ app, ctx }: MallRoutes): void {
  const state = chatState(ctx)
  ctx.onSignOut((sid) => forget(state, sid))

  app.server.on('upgrade', (req: IncomingMessage, socket: Duplex, head: Buffer) => {
    // a connection that breaks before or while it is refused is dropped quietly
    socket.on('error', () => socket.destroy())
    const m = ROUTE.exec((req.url ?? '').split('?')[0])
    const route = m ? state.routes.get(m[1]) : undefined
    if (!route) {
      socket.end('HTTP/1.1 403 Forbidden\r\nConnection: close\r\nContent-Length: 0\r\n\r\n')
      return
    }
    if (Date.now() < state.refuseUntil) {
      socket.end('HTTP/1.1 503 Service Unavailable\r\nConnection: close\r\nContent-Length: 0\r\n\r\n')
      return
    }
    state.wss.handleUpgrade(req, socket, head, (ws) => {
      const s: ChatSocket = { id: state.nextSocket++, ws, route, role: 'none', frames: [], sent: [] }
      state.sockets.push(s)
      // a protocol error (bad UTF-8, an unmasked frame, a bad opcode or close code, a frame too
      // large) closes this socket alone
      ws.on('error', () => ws.terminate())
      ws.on('close', () => {
        const at = state.sockets.indexOf(s)
        if (at >= 0) state.sockets.splice(at, 1)
        state.closed.push(s)
        if (state.closed.length > KEPT_CLOSED) state.closed.shift()
      })
      ws.on('message', (data, binary) => {
        if (!binary) received(ctx, s, data.toString())
      })
    })
  })

  // sockets must go before the server closes, or closing waits for them
  app.addHook('preClose', async () => {
    for (const t of state.timers) clearTimeout(t)
    state.timers.clear()
    for (const s of state.sockets) s.ws.terminate()
    state.wss.close()
  })

  app.post('/api/chat/kv_sessions', async (req, reply) => {
    const who = caller(ctx, req)
    if (!who) return reply.code(403).send(SIGN_IN)
    const body = bodyOf(req)
    const shop = shopOf(ctx, who.user.ru_id)
    // the session's own shop, asked for by its ids as text or numbers
    if (!shop || idText(body.merchant_id) !== String(shop.ruId) || idText(body.uid) !== String(who.user.user_id))
      return { status: 'failed', data: { token: '', list: [] } }
    const page = Math.max(1, Math.floor(Number(idText(body.page)) || 1))
    const size = Math.min(50, Math.max(1, Math.floor(Number(idText(body.size)) || 10)))
    const rows = sessionRows(ctx, shop.ruId, who.sid)
    return {
      status: 'success',
      data: { token: shop.serves ? issue(state, who.sid, shop.ruId) : '', list: pageSlice(rows, page, size) },
    }
  })

  app.post('/kefu/index_users_kv', async (req, reply) => {
    const who = caller(ctx, req)
    const t = idText(bodyOf(req).t)
    const issued = t ? state.issued.get(t) : undefined
    // a chat token counts only with the session it was handed to
    if (!who || !issued || issued.sid !== who.sid) return reply.code(403).send({ msg: '客服令牌无效' })
    const shop = shopOf(ctx, issued.ruId)
    if (!shop) return reply.code(403).send({ msg: '客服令牌无效' })
    let route = [...state.routes.entries()].find(([, r]) => r.token === t)?.[0]
    if (!route) {
      route = randomBytes(16).toString('hex')
      state.routes.set(route, { ...issued, token: t })
    }
    return { listen_route: `${req.headers.host ?? ''}/chat/${route}`, user: shop.agent, goods: {} }
  })

  app.post('/api/chat/kv_getImlist', async (req, reply) => {
    const who = caller(ctx, req)
    if (!who) return reply.code(403).send(SIGN_IN)
    const body = bodyOf(req)
    const shop = idText(body.sid) === String(who.user.ru_id) ? shopOf(ctx, who.user.ru_id) : undefined
    const uid = idText(body.uid)
    const c = uid ? shop?.conversations.find((x) => String(x.buyer.id) === uid) : undefined
    if (!c) return { error: 1, data: { data: [] } }
    const size = state.historyPage
    const all = c.history
    if (body.page === undefined) return { error: 0, data: { data: all.slice(Math.max(0, all.length - size)) } }
    const page = Math.max(1, Math.floor(Number(idText(body.page)) || 1))
    const end = all.length - (page - 1) * size
    if (end <= 0) return { error: 1, data: { data: [] } }
    return { error: 0, data: { data: all.slice(Math.max(0, end - size), end).reverse() } }
  })

  app.get('/mall/chat/avatar/:name', async (req, reply) => {
    const name = (req.params as { name: string }).name
    const agent = /^agent-(\d+)\.svg$/.exec(name)
    const buyer = /^buyer-(\d+)\.svg$/.exec(name)
    const b = buyer
      ? [...state.shops.values()].flatMap((s) => s.conversations).find((c) => c.buyer.id === Number(buyer[1]))
      : undefined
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
    const type = b.msg_type === undefined ? undefined : idText(b.msg_type)
    const row = buyerMessage(ctx, {
      key: b.store_id === undefined ? undefined : idText(b.store_id),
      message: b.message ?? '',
      msg_type: typeof b.msg_type === 'number' ? b.msg_type : type,
    })
    return { ok: !!row }
  })
  app.post('/mall/chat/frame', async (req) => {
    const b = bodyOf(req)
    return { sent: pushFrame(ctx, b.frame, b.store_id === undefined ? undefined : idText(b.store_id)) }
  })
  app.post('/mall/chat/read', async (req) => {
    readReceipt(ctx, idText(bodyOf(req).store_id))
    return { ok: true }
  })
  app.post('/mall/chat/drop', async () => {
    dropSockets(ctx)
    return { ok: true }
  })
  app.post('/mall/chat/refuse', async (req) => {
    refuseUpgrades(ctx, Number(idText(bodyOf(req).ms)) || 10_000)
    return { ok: true }
  })
  app.post('/mall/chat/answering', async (req) => {
    setAnswering(ctx, bodyOf(req).on !== false)
    return { ok: true }
  })
}
