// The stand-in mall's in-memory state and what every area's routes share.
import { randomBytes } from 'node:crypto'
import type { FastifyInstance, FastifyRequest } from 'fastify'
import type { MallConfig } from './config.ts'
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

export interface MallContext {
  config: MallConfig
  users: MerchantUser[]
  /** sid → user id */
  sessions: Map<string, number>
  /** each area keeps its own slice of state, seeded on first use */
  slice<T>(name: string, seed: () => T): T
  newSession(user: MerchantUser): { uid: number; sid: string }
  userByToken(token: string): MerchantUser | undefined
}

export function createContext(config: MallConfig): MallContext {
  const slices = new Map<string, unknown>()
  const users: MerchantUser[] = config.accounts.map((a, i) => ({
    user_id: 1001 + i,
    username: a.username,
    password: a.password,
    avator_img: '',
    last_login: '2026-12-25 09:30:00',
    mobile: i === 0 ? '13800138000' : '',
    email: i === 0 ? 'demo@kestrix.test' : '',
    is_merchant: i === 0 ? 1 : 0,
    ru_id: 1001 + i,
    shop_status: a.shop_status,
    shop_name: i === 0 ? '鲜果小铺' : '新开张小店',
  }))
  const sessions = new Map<string, number>()
  return {
    config,
    users,
    sessions,
    slice<T>(name: string, seed: () => T): T {
      if (!slices.has(name)) slices.set(name, seed())
      return slices.get(name) as T
    },
    newSession(user) {
      const sid = randomBytes(16).toString('hex')
      sessions.set(sid, user.user_id)
      return { uid: user.user_id, sid }
    },
    userByToken(token) {
      const id = sessions.get(token)
      return id === undefined ? undefined : users.find((u) => u.user_id === id)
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
