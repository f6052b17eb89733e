// npm run bench: entry chunk sizes, and paint times at 4x CPU slowdown beside a blank Vue + Vant
// page built in the same run. Budgets are printed beside each figure; nothing here fails a build.
import { readFileSync, existsSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import { join, resolve } from 'node:path'
import { build } from 'vite'
import vue from '@vitejs/plugin-vue'
import Fastify from 'fastify'
import fastifyStatic from '@fastify/static'
import { chromium, type Browser, type Page } from '@playwright/test'
import { startMall, type Mall } from '../mall/server.ts'
import { chromiumArgs, chromiumPath } from './chromium.ts'
import { goodsListBench } from './bench-goods.ts'
import { pickerBench } from './bench-picker.ts'
import { cardStockBench } from './bench-cards.ts'
import { chatBench } from './bench-chat.ts'
import { ordersListBench } from './bench-orders.ts'

const root = resolve(import.meta.dirname, '..')
// BENCH_DIR: build into a folder of one's own (several people may run the bench at once)
const benchDir = process.env.BENCH_DIR ? resolve(process.env.BENCH_DIR) : join(root, '.bench')
const appDir = join(benchDir, 'app')
const floorDir = join(benchDir, 'floor')
const RUNS = Number(process.env.BENCH_RUNS) || 5
const kb = (n: number) => (n / 1024).toFixed(1) + ' KB'

interface ManifestChunk {
  file: string
  src?: string
  isEntry?: boolean
  isDynamicEntry?: boolean
  imports?: string[]
  dynamicImports?: string[]
  css?: string[]
}
type Manifest = Record<string, ManifestChunk>

const gz = (dir: string, file: string) => gzipSync(readFileSync(join(dir, file))).length

/** The entry chunk and everything it imports statically. */
export function entryGraph(manifest: Manifest): { js: string[]; css: string[] } {
  const entry = Object.keys(manifest).find((k) => manifest[k].isEntry)
  if (!entry) throw new Error('no entry in the manifest')
  const js = new Set<string>()
  const css = new Set<string>()
  const walk = (key: string) => {
    const c = manifest[key]
    if (!c || js.has(c.file)) return
    js.add(c.file)
    c.css?.forEach((f) => css.add(f))
    c.imports?.forEach(walk)
  }
  walk(entry)
  return { js: [...js], css: [...css] }
}

/** Which chunk carries a package, and whether the entry graph holds it. */
function whereIs(manifest: Manifest, pkg: string, entryJs: string[]) {
  const key = Object.keys(manifest).find((k) => k.includes(`node_modules/${pkg}/`) && manifest[k].file.endsWith('.js'))
  if (!key) return null
  const file = manifest[key].file
  return { file, inEntry: entryJs.includes(file) }
}

async function buildAll(): Promise<void> {
  await build({ root, logLevel: 'warn', build: { outDir: appDir, emptyOutDir: true } })
  await build({
    root: join(root, 'bench/floor'),
    configFile: false,
    base: './',
    logLevel: 'warn',
    plugins: [vue()],
    build: { outDir: floorDir, emptyOutDir: true },
  })
}

/** What the probe logs once it has recorded the paint. */
const PAINTED = '__kx_painted'

/**
 * Records when the first element matching `selector` has been painted, from navigation start, and
 * says so on the console: polling for it from the test side would inject Playwright's page script,
 * whose evaluation lands on the main thread of a screen that has not painted yet.
 */
function paintProbe(selector: string): string {
  return `(() => {
    const sel = ${JSON.stringify(selector)};
    const done = () => requestAnimationFrame(() => setTimeout(() => { window.__painted = performance.now(); console.debug(${JSON.stringify(PAINTED)}) }, 0));
    const check = () => { const el = document.querySelector(sel); if (el && el.getBoundingClientRect().height > 0) { obs.disconnect(); done(); return true } return false };
    const obs = new MutationObserver(check);
    obs.observe(document, { subtree: true, childList: true, attributes: true, characterData: true });
  })()`
}

export interface Scenario {
  name: string
  /** address relative to the server's root */
  url: string
  selector: string
  /** storage keys to seed, as the app encodes them */
  seed?: (mall: Mall) => Promise<Record<string, unknown>>
  budget?: number
}

async function newPage(browser: Browser, seed?: Record<string, unknown>): Promise<Page> {
  const ctx = await browser.newContext({
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
  })
  const page = await ctx.newPage()
  if (seed)
    await page.addInitScript((vals: Record<string, unknown>) => {
      for (const [k, v] of Object.entries(vals)) localStorage.setItem(k, JSON.stringify(v))
    }, seed)
  const cdp = await ctx.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  return page
}

async function paintTime(browser: Browser, base: string, s: { url: string; selector: string }, seed?: Record<string, unknown>) {
  const page = await newPage(browser, seed)
  await page.addInitScript(paintProbe(s.selector))
  const painted = page.waitForEvent('console', { predicate: (m) => m.text() === PAINTED, timeout: 30_000 })
  await page.goto(base + s.url)
  await painted
  type Probe = { __painted?: number }
  const t = (await page.evaluate(() => (window as unknown as Probe).__painted)) as number
  await page.context().close()
  return t
}

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b)
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2
}

/** Sign-in through the stand-in's API, as the login screen stores it. */
export async function sessionSeed(mall: Mall, username = 'demo', password = 'demo123') {
  const res = await fetch(mall.url + '/sites/storeapi/admin/user/signin', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ username, password, token: '' }),
  })
  const { data } = (await res.json()) as { data: { session: { sid: string }; userinfo: Record<string, unknown> } }
  const u = data.userinfo
  return {
    launchFlag: true,
    session: data.session,
    token: data.session.sid,
    userinfos: u,
    users: u,
    access_token: u.access_token,
    refresh_token: u.refresh_token,
    user_info: u,
    login_backup: { access_token: u.access_token, refresh_token: u.refresh_token, user_info: u, timestamp: Date.now() },
  }
}

/** The screens measured against the floor. */
export const scenarios: Scenario[] = [
  // a later start: a first one shows the guide whatever the address says
  { name: 'login screen painted', url: '/#/pages/login/login', selector: '.login__submit', seed: async () => ({ launchFlag: true }), budget: 1.3 },
  // the figures block shows only once the dashboard and the shop information have answered
  { name: 'home tab painted with its data', url: '/#/pages/home/home', selector: '[data-fig="todayCount"]', seed: (mall) => sessionSeed(mall), budget: 1.5 },
]

/** Extra measurements that are not paint times (each prints its own lines). */
export type NewPage = (browser: Browser, seed?: Record<string, unknown>) => Promise<Page>
export const extras: { name: string; run: (browser: Browser, mall: Mall, newPage: NewPage) => Promise<string[]> }[] = [
  { name: 'goods tab list', run: async (browser, mall, newPage) => goodsListBench(browser, mall, newPage, await sessionSeed(mall)) },
  { name: 'goods range picker', run: async (browser, mall, newPage) => pickerBench(browser, mall, newPage, await sessionSeed(mall)) },
  { name: 'card stock', run: async (browser, mall, newPage) => cardStockBench(browser, mall, newPage, await sessionSeed(mall)) },
  { name: 'orders tab list', run: async (browser, mall, newPage) => ordersListBench(browser, mall, newPage, await sessionSeed(mall)) },
  { name: 'chat', run: async (browser, mall, newPage) => chatBench(browser, mall, newPage, await sessionSeed(mall)) },
]

async function main(): Promise<void> {
  console.log('building the app and the floor page…')
  await buildAll()
  const manifest = JSON.parse(readFileSync(join(appDir, '.vite/manifest.json'), 'utf8')) as Manifest
  const graph = entryGraph(manifest)
  const js = graph.js.reduce((n, f) => n + gz(appDir, f), 0)
  const css = graph.css.reduce((n, f) => n + gz(appDir, f), 0)
  console.log(`entry JS  gzip: ${kb(js)}  (budget 80 KB)  ${graph.js.join(', ')}`)
  console.log(`entry CSS gzip: ${kb(css)}  (budget 30 KB)`)
  for (const pkg of ['pinyin-pro', 'cropperjs', 'dompurify', 'jsqr', 'quill']) {
    const w = whereIs(manifest, pkg, graph.js)
    if (w) console.log(`${pkg}: ${w.file} ${kb(gz(appDir, w.file))} gzip, in the entry chunk: ${w.inEntry ? 'YES' : 'no'}`)
  }

  const floorServer = Fastify({ logger: false, forceCloseConnections: true })
  await floorServer.register(fastifyStatic, { root: floorDir })
  await floorServer.listen({ host: '127.0.0.1', port: 0 })
  const floorAddr = floorServer.server.address()
  const floorUrl = `http://127.0.0.1:${typeof floorAddr === 'object' && floorAddr ? floorAddr.port : 0}`
  const mall = await startMall({ port: 0, distDir: appDir })
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs })
  try {
    const floor: number[] = []
    const times = new Map<string, number[]>(scenarios.map((s) => [s.name, []]))
    for (let i = 0; i < RUNS; i++) {
      floor.push(await paintTime(browser, floorUrl, { url: '/index.html', selector: '.van-cell' }))
      for (const s of scenarios) times.get(s.name)!.push(await paintTime(browser, mall.url, s, s.seed ? await s.seed(mall) : undefined))
    }
    const f = median(floor)
    console.log(`floor (blank Vue + Vant page, nav bar and one cell): median ${f.toFixed(0)} ms of ${RUNS} at 4x CPU slowdown`)
    for (const s of scenarios) {
      const m = median(times.get(s.name)!)
      const ratio = m / f
      const verdict = s.budget ? (ratio <= s.budget ? 'within' : 'OVER') + ` budget ${s.budget}x` : ''
      console.log(`${s.name}: median ${m.toFixed(0)} ms = ${ratio.toFixed(2)}x the floor  ${verdict}`)
    }
    for (const x of extras) for (const line of await x.run(browser, mall, newPage)) console.log(`${x.name}: ${line}`)
  } finally {
    await browser.close()
    await mall.close()
    await floorServer.close()
  }
}

if (existsSync(join(root, 'package.json')) && process.argv[1]?.endsWith('bench.ts')) {
  main().catch((e) => {
    console.error(e)
    process.exit(1)
  })
}
