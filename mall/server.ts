// The stand-in mall: the merchant API, the main site and the built app, on 127.0.0.1.
import { existsSync, readdirSync, readFileSync, renameSync, statSync, writeFileSync, type Dirent } from 'node:fs'
import { brotliCompressSync, constants as zlibConstants, gzipSync } from 'node:zlib'
import { dirname, join, resolve as resolvePath } from 'node:path'
import { fileURLToPath, pathToFileURL } from 'node:url'
import Fastify, { type FastifyInstance } from 'fastify'
import fastifyStatic from '@fastify/static'
import multipart from '@fastify/multipart'
import { configFromEnv, type MallConfig } from './config.ts'
import { createContext, fail, type ApiHandler, type MallContext, type MallRoutes } from './context.ts'

const here = dirname(fileURLToPath(import.meta.url))
export const API_PREFIX = '/sites/storeapi/'

export interface Mall {
  url: string
  app: FastifyInstance
  ctx: MallContext
  /** the merchant API paths answered (tests) */
  apiPaths: string[]
  close(): Promise<void>
}

export interface MallOptions {
  config?: Partial<MallConfig>
  /** the built app to serve at "/" (default ../dist when it exists; null serves none) */
  distDir?: string | null
}

function tokenOf(body: unknown, header: unknown): string {
  const fromBody = (body as { token?: unknown } | null)?.token
  if (typeof fromBody === 'string' && fromBody) return fromBody
  return typeof header === 'string' ? header : ''
}

const COMPRESSIBLE = /\.(js|mjs|css|html|svg|json|txt|map)$/

/**
 * Writes a brotli and a gzip copy beside each text asset of the build, once: a copy newer than
 * its source is kept. Served in place of the file to a browser that accepts it.
 */
export function precompress(dir: string): void {
  const walk = (d: string) => {
    let entries: Dirent[] = []
    try {
      entries = readdirSync(d, { withFileTypes: true })
    } catch {
      return
    }
    for (const entry of entries) {
      const file = join(d, entry.name)
      if (entry.isDirectory()) walk(file)
      else if (COMPRESSIBLE.test(entry.name)) {
        try {
          compressOne(file)
        } catch {
          // a build replacing the folder meanwhile: that file is served as it is
        }
      }
    }
  }
  const compressOne = (file: string) => {
    const mtime = statSync(file).mtimeMs
    const stale = (copy: string) => !existsSync(copy) || statSync(copy).mtimeMs < mtime
    let body: Buffer | undefined
    const write = (copy: string, make: (b: Buffer) => Buffer) => {
      if (!stale(copy)) return
      body ??= readFileSync(file)
      // written aside and renamed, so a server starting beside this one never reads half a file
      const tmp = `${copy}.${process.pid}.tmp`
      writeFileSync(tmp, make(body))
      renameSync(tmp, copy)
    }
    write(file + '.br', (b) =>
      brotliCompressSync(b, {
        params: { [zlibConstants.BROTLI_PARAM_QUALITY]: 11, [zlibConstants.BROTLI_PARAM_SIZE_HINT]: b.length },
      }),
    )
    write(file + '.gz', (b) => gzipSync(b, { level: 9 }))
  }
  walk(dir)
}

export async function createMall(opts: MallOptions = {}): Promise<Mall> {
  const config = { ...configFromEnv(), ...opts.config }
  const ctx = createContext(config)
  // No request logging: bodies and headers carry passwords and tokens.
  const app = Fastify({ logger: false, bodyLimit: 20 * 1024 * 1024, forceCloseConnections: true })
  await app.register(multipart, { limits: { fileSize: 20 * 1024 * 1024 } })
  app.addContentTypeParser('text/plain', { parseAs: 'string' }, (_req, body, done) => {
    try {
      done(null, body ? JSON.parse(body as string) : {})
    } catch {
      done(null, {})
    }
  })

  const handlers = new Map<string, { handler: ApiHandler; open: boolean }>()
  const routes: MallRoutes = {
    app,
    ctx,
    api(path, handler, o = {}) {
      // one handler per path: an area that needs another's records imports its accessor
      if (handlers.has(path)) throw new Error(`stand-in path registered twice: ${path}`)
      handlers.set(path, { handler, open: !!o.open })
    },
  }

  const dir = join(here, 'routes')
  for (const file of readdirSync(dir).sort()) {
    if (!/\.ts$/.test(file) || file.endsWith('.test.ts')) continue
    const mod = (await import(pathToFileURL(join(dir, file)).href)) as {
      default?: (r: MallRoutes) => void | Promise<void>
    }
    await mod.default?.(routes)
  }

  app.post(`${API_PREFIX}*`, async (req, reply) => {
    const path = (req.params as { '*': string })['*']
    const entry = handlers.get(path)
    if (!entry) return reply.code(404).send({ msg: `接口不存在: ${path}` })
    const body = (req.body && typeof req.body === 'object' && !Array.isArray(req.body) ? req.body : {}) as Record<
      string,
      unknown
    >
    const token = tokenOf(body, req.headers.token)
    const user = ctx.userByToken(token)
    if (!entry.open && !user) return fail('登录已失效，请重新登录', 100)
    // a merchant's call reads and changes its own shop only
    if (!user) return entry.handler({ body, user: user!, token, req })
    return ctx.asShop(Number(user.ru_id), () => entry.handler({ body, user, token, req }))
  })

  const dist = opts.distDir === undefined ? join(here, '..', 'dist') : opts.distDir && resolvePath(opts.distDir)
  if (dist && existsSync(dist)) {
    precompress(dist)
    await app.register(fastifyStatic, { root: dist, prefix: '/', index: ['index.html'], preCompressed: true })
  }

  return {
    url: '',
    app,
    ctx,
    apiPaths: [...handlers.keys()],
    async close() {
      await app.close()
    },
  }
}

export async function startMall(opts: MallOptions & { port?: number; host?: string } = {}): Promise<Mall> {
  const mall = await createMall(opts)
  const host = opts.host ?? mall.ctx.config.host
  const port = opts.port ?? mall.ctx.config.port
  await mall.app.listen({ host, port })
  const addr = mall.app.server.address()
  const actual = typeof addr === 'object' && addr ? addr.port : port
  mall.url = `http://${host}:${actual}`
  return mall
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  const mall = await startMall()
  const names = mall.ctx.config.accounts.map((a) => a.username).join(', ')
  console.log(`Kestrix stand-in mall: ${mall.url}/  (demo accounts: ${names})`)
}
