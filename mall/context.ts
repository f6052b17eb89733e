// The stand-in mall's in-memory state and what every area's routes share. Each merchant has a
// shop of its own: an area's slice is that of the shop whose merchant makes the call under way.
import { AsyncLocalStorage } from 'node:async_hooks'
import { randomBytes } from 'node:crypto'
import type { FastifyInstance, FastifyRequest } from 'fastify'
import type { MallConfig } from './config.ts'
import { chinaDay } from './lib/clock.ts'
import type { UserRecord } from '../src/types/session.ts'

export interface MerchantUser extends UserRecord {
  user_id: number
  username: string
  password: string
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- handlers read request members freely and check them
export interface ApiCall<B = Record<string, any>> {
  body: B
  user: MerchantUser
  token: string
  req: FastifyRequest
}

export type ApiHandler = (call: ApiCall) => unknown | Promise<unknown>

/** A merchant's shop: its records are its own. */
export interface MallShop {
  ruId: number
  /** the demo shop, seeded with the demo data; any other starts (nearly) empty */
  demo: boolean
}

export interface MallContext {
  config: MallConfig
  users: MerchantUser[]
  /** sid → user id */
  sessions: Map<string, number>
  /**
   * An area's state in the shop of the call under way (the demo shop outside a merchant's call:
   * at start, in the controls and in tests), seeded on first use in that shop.
   */
  slice<T>(name: string, seed: (shop: MallShop) => T): T
  /** State of the whole mall, whatever the shop: the platform's, the chat server's, uploads. */
  shared<T>(name: string, seed: () => T): T
  /** The shop of the call under way. */
  shop(): MallShop
  /** Runs work in a shop (the server runs each merchant call in the merchant's shop). */
  asShop<T>(ruId: number, work: () => T): T
  newSession(user: MerchantUser): { uid: number; sid: string }
  userByToken(token: string): MerchantUser | undefined
  /** Ends a session; the areas told by onSignOut forget what they issued to it. */
  endSession(sid: string): void
  onSignOut(listener: (sid: string) => void): void
}

export function createContext(config: MallConfig): MallContext {
  const slices = new Map<string, unknown>()
  const users: MerchantUser[] = config.accounts.map((a, i) => ({
    user_id: 1001 + i,
    username: a.username,
    password: a.password,
    avator_img: '',
    // the last sign-in before the mall started: two days ago in the morning
    last_login: `${chinaDay(-2)} 09:30:00`,
    mobile: i === 0 ? '13800138000' : '',
    email: i === 0 ? 'demo@kestrix.test' : '',
    is_merchant: i === 0 ? 1 : 0,
    ru_id: 1001 + i,
    shop_status: a.shop_status,
    shop_name: i === 0 ? '鲜果小铺' : '新开张小店',
  }))
  const sessions = new Map<string, number>()
  const shops = new Map<number, Map<string, unknown>>()
  const current = new AsyncLocalStorage<number>()
  const demoShop = Number(users[0]?.ru_id)
  const signOut: ((sid: string) => void)[] = []
  const shopOf = (ruId: number): MallShop => ({ ruId, demo: ruId === demoShop })
  return {
    config,
    users,
    sessions,
    slice<T>(name: string, seed: (shop: MallShop) => T): T {
      const shop = shopOf(current.getStore() ?? demoShop)
      let own = shops.get(shop.ruId)
      if (!own) shops.set(shop.ruId, (own = new Map()))
      if (!own.has(name)) own.set(name, seed(shop))
      return own.get(name) as T
    },
    shared<T>(name: string, seed: () => T): T {
      if (!slices.has(name)) slices.set(name, seed())
      return slices.get(name) as T
    },
    shop: () => shopOf(current.getStore() ?? demoShop),
    asShop: (ruId, work) => current.run(ruId, work),
    newSession(user) {
      const sid = randomBytes(16).toString('hex')
      sessions.set(sid, user.user_id)
      return { uid: user.user_id, sid }
    },
    userByToken(token) {
      const id = typeof token === 'string' ? sessions.get(token) : undefined
      return id === undefined ? undefined : users.find((u) => u.user_id === id)
    },
    endSession(sid) {
      if (!sessions.delete(sid)) return
      for (const l of signOut) l(sid)
    },
    onSignOut(listener) {
      signOut.push(listener)
    },
  }
}

/** The merchant API's reply envelope. */
export function ok(data: unknown = {}, extra: Record<string, unknown> = {}) {
  return { status: { succeed: 1, error_code: 0, error_desc: '' }, data, ...extra }
}

export function fail(error_desc: string, error_code: number | string = 'error', data: unknown = {}) {
  return { status: { succeed: 0, error_code, error_desc }, data }
}

/** A user record as the API sends it: without the password. */
export function publicUser(u: MerchantUser): UserRecord {
  const { password: _p, ...rest } = u
  void _p
  return rest
}

export interface MallRoutes {
  app: FastifyInstance
  ctx: MallContext
  /** A merchant API endpoint (POST /sites/storeapi/<path>); signed-in unless `open`. */
  api(path: string, handler: ApiHandler, opts?: { open?: boolean }): void
}
