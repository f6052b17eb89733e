// The route tests' client: a stand-in of the test file's own with the demo merchant signed in, and
// `call`, which posts a merchant API path with that session (or another one).
import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest'
import { createMall, type Mall, type MallOptions } from './server.ts'

export interface StandInOptions {
  /** a fresh stand-in for every test (default: one for the file) */
  each?: boolean
  /** the tests start it themselves (`start`), say after faking the clock; it closes after each test */
  manual?: boolean
}

export function standIn(opts: StandInOptions = {}) {
  let mall: Mall | undefined
  let token = ''

  const running = (): Mall => {
    if (!mall) throw new Error('the stand-in is not running')
    return mall
  }

  /** Posts a merchant API path with a body, under the demo merchant's session or the one given. */
  async function call(path: string, body: Record<string, unknown> = {}, as = token) {
    const res = await running().app.inject({
      method: 'POST',
      url: '/sites/storeapi/' + path,
      payload: { token: as, ...body },
    })
    return res.json()
  }

  /** A merchant's session id. */
  async function signIn(username: string, password = 'demo123'): Promise<string> {
    return (await call('admin/user/signin', { username, password }, '')).data.session.sid
  }

  async function close(): Promise<void> {
    const m = mall
    mall = undefined
    token = ''
    await m?.close()
  }

  /** A fresh stand-in with these settings and the demo merchant signed in; the one before is closed. */
  async function start(config: MallOptions['config'] = {}): Promise<void> {
    await close()
    mall = await createMall({ distDir: null, config })
    token = await signIn('demo')
  }

  if (!opts.manual) (opts.each ? beforeEach : beforeAll)(() => start())
  ;(opts.each || opts.manual ? afterEach : afterAll)(() => close())

  return {
    get app() {
      return running().app
    },
    get ctx() {
      return running().ctx
    },
    /** the demo merchant's session id */
    get token() {
      return token
    },
    call,
    signIn,
    start,
  }
}
