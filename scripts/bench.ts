// npm run bench: entry chunk sizes, and paint times at 4x CPU slowdown beside a blank Vue + Vant
// page built in the same run, then the long lists; every figure beside its budget, as the median
// of BENCH_RUNS runs (5) with each run. Nothing here fails a build.
//   BENCH_DIR   build into this folder (several people may run the bench at once)
//   BENCH_APP   measure an app built before (a vite build's folder) instead of building one; several
//               folders (a,b) are measured in turn within each run, for a before and after
//   BENCH_ONLY  only the figures whose names hold this text (a regular expression), and the floor
//   BENCH_JSON  also write the figures to this file: [{ name, value, budget, unit, runs, notes }]
import { readFileSync, existsSync, writeFileSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import { join, resolve } from 'node:path'
import { build } from 'vite'
import vue from '@vitejs/plugin-vue'
import Fastify from 'fastify'
import fastifyStatic from '@fastify/static'
import { chromium, type Browser } from '@playwright/test'
import { startMall, type Mall } from '../mall/server.ts'
import { chromiumArgs, chromiumPath } from './chromium.ts'
import { median, newPage, sessionSeed, type Figure, type NewPage } from './bench-common.ts'
import { goodsListBench } from './bench-goods.ts'
import { pickerBench } from './bench-picker.ts'
import { cardStockBench } from './bench-cards.ts'
import { chatBench } from './bench-chat.ts'
import { ordersListBench } from './bench-orders.ts'

const root = resolve(import.meta.dirname, '..')
const benchDir = process.env.BENCH_DIR ? resolve(process.env.BENCH_DIR) : join(root, '.bench')
const appDir = process.env.BENCH_APP ? resolve(process.env.BENCH_APP) : join(benchDir, 'app')
const floorDir = join(benchDir, 'floor')
const RUNS = Number(process.env.BENCH_RUNS) || 5
const only = process.env.BENCH_ONLY ? new RegExp(process.env.BENCH_ONLY, 'i') : null
const kb = (n: number) => (n / 1024).toFixed(1) + ' KB'
/** the entry graph's budgets, gzip, in KB of 1,024 bytes */
const ENTRY_JS_KB = 60
const ENTRY_CSS_KB = 10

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
  if (!process.env.BENCH_APP) await build({ root, logLevel: 'warn', build: { outDir: appDir, emptyOutDir: true } })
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

export async function paintTime(
  browser: Browser,
  base: string,
  s: { url: string; selector: string },
  seed?: Record<string, unknown>,
  open: NewPage = newPage,
) {
  const page = await open(browser, seed)
  await page.addInitScript(paintProbe(s.selector))
  const painted = page.waitForEvent('console', { predicate: (m) => m.text() === PAINTED, timeout: 30_000 })
  await page.goto(base + s.url)
  await painted
  type Probe = { __painted?: number }
  const t = (await page.evaluate(() => (window as unknown as Probe).__painted)) as number
  await page.context().close()
  return t
}

/** The screens measured against the floor. */
export const scenarios: Scenario[] = [
  // a later start: a first one shows the guide whatever the address says
  {
    name: 'login screen painted',
    url: '/#/pages/login/login',
    selector: '.login__submit',
    seed: async () => ({ launchFlag: true }),
    budget: 1.3,
  },
  // the figures block shows only once the dashboard and the shop information have answered
  {
    name: 'home tab painted with its data',
    url: '/#/pages/home/home',
    selector: '[data-fig="todayCount"]',
    seed: (mall) => sessionSeed(mall.url),
    budget: 1.5,
  },
]

/** The long lists: each run gives its figures. */
type Extra = (browser: Browser, mall: Mall, newPage: NewPage, seed: Record<string, unknown>) => Promise<Figure[]>
export const extras: { name: string; run: Extra }[] = [
  { name: 'goods tab', run: goodsListBench },
  { name: 'goods range picker', run: pickerBench },
  { name: 'card stock', run: cardStockBench },
  { name: 'orders tab', run: ordersListBench },
  { name: 'chat', run: chatBench },
]

/** Every run of one figure. */
interface Series {
  name: string
  unit: Figure['unit']
  budget?: number
  runs: number[]
  notes: string[]
  /** each run's worst frame */
  frames?: string[]
  /** for a paint time: the milliseconds behind each ratio */
  ms?: number[]
}

/** a long-task figure of 0: no task reached the observer's 50 ms */
const shownValue = (f: Pick<Series, 'unit' | 'name'>, v: number) =>
  f.unit === 'x'
    ? v.toFixed(2) + 'x'
    : v === 0 && f.name.endsWith('longest task')
      ? '<50'
      : v < 20
        ? v.toFixed(1)
        : v.toFixed(0)

function report(s: Series, value: number): string {
  const over = s.budget === undefined ? 0 : s.runs.filter((v) => v > s.budget!).length
  const verdict =
    s.budget === undefined
      ? ''
      : value > s.budget
        ? `OVER budget ${s.budget}${s.unit}`
        : `within budget ${s.budget}${s.unit}`
  const every = s.budget === undefined ? '' : over ? `, ${over} of ${s.runs.length} runs over` : ', every run within'
  const runs = s.runs.map((v) => shownValue(s, v)).join(' ')
  const ms = s.ms ? `; ms: ${s.ms.map((v) => v.toFixed(0)).join(' ')}` : ''
  return `${s.name}: median ${shownValue(s, value)}  ${verdict}${every}  [runs: ${runs}${ms}]`
}

interface Out {
  app?: string
  name: string
  value: number
  budget?: number
  unit: string
  runs: number[]
  notes?: string[]
  frames?: string[]
  ms?: number[]
}

/** Sizes of the entry graph of one build. */
function sizes(dir: string, label: string): Out[] {
  const manifest = JSON.parse(readFileSync(join(dir, '.vite/manifest.json'), 'utf8')) as Manifest
  const graph = entryGraph(manifest)
  // the page's own scripts count with the entry: a first visit loads them all
  const inline = [...readFileSync(join(dir, 'index.html'), 'utf8').matchAll(/<script>([\s\S]*?)<\/script>/g)].map(
    (m) => m[1],
  )
  const inlineJs = inline.reduce((n, code) => n + gzipSync(code).length, 0)
  const js = graph.js.reduce((n, f) => n + gz(dir, f), 0) + inlineJs
  const css = graph.css.reduce((n, f) => n + gz(dir, f), 0)
  console.log(
    `${label}entry JS  gzip: ${kb(js)}  (budget ${ENTRY_JS_KB} KB)  ${graph.js.join(', ')}${inline.length ? ` and the page's own script (${kb(inlineJs)})` : ''}`,
  )
  console.log(`${label}entry CSS gzip: ${kb(css)}  (budget ${ENTRY_CSS_KB} KB)`)
  for (const pkg of ['pinyin-pro', 'cropperjs', 'dompurify', 'jsqr', 'quill']) {
    const w = whereIs(manifest, pkg, graph.js)
    if (w)
      console.log(
        `${label}${pkg}: ${w.file} ${kb(gz(dir, w.file))} gzip, in the entry chunk: ${w.inEntry ? 'YES' : 'no'}`,
      )
  }
  return [
    { name: 'entry JS gzip', value: Math.round((js / 1024) * 10) / 10, budget: ENTRY_JS_KB, unit: 'KB', runs: [] },
    { name: 'entry CSS gzip', value: Math.round((css / 1024) * 10) / 10, budget: ENTRY_CSS_KB, unit: 'KB', runs: [] },
  ]
}

async function main(): Promise<void> {
  // BENCH_APP may name several builds (a,b): each run measures each of them in turn
  const apps = process.env.BENCH_APP ? process.env.BENCH_APP.split(',').map((d) => resolve(d)) : [appDir]
  console.log(
    process.env.BENCH_APP
      ? `measuring the app in ${apps.join(', ')}; building the floor page…`
      : 'building the app and the floor page…',
  )
  await buildAll()
  const label = (i: number) => (apps.length > 1 ? `[${apps[i]}] ` : '')
  const out: Out[] = apps.flatMap((dir, i) =>
    sizes(dir, label(i)).map((o) => (apps.length > 1 ? { app: dir, ...o } : o)),
  )

  const floorServer = Fastify({ logger: false, forceCloseConnections: true })
  await floorServer.register(fastifyStatic, { root: floorDir })
  await floorServer.listen({ host: '127.0.0.1', port: 0 })
  const floorAddr = floorServer.server.address()
  const floorUrl = `http://127.0.0.1:${typeof floorAddr === 'object' && floorAddr ? floorAddr.port : 0}`
  const malls = await Promise.all(apps.map((dir) => startMall({ port: 0, distDir: dir })))
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs })
  const paints = scenarios.filter((s) => !only || only.test(s.name))
  const lists = extras.filter((x) => !only || only.test(x.name))
  // series by app and figure name
  const series = apps.map(() => new Map<string, Series>())
  const times = apps.map(() => new Map<string, number[]>(paints.map((s) => [s.name, []])))
  try {
    const floor: number[] = []
    for (let i = 0; i < RUNS; i++) {
      floor.push(await paintTime(browser, floorUrl, { url: '/index.html', selector: '.van-cell' }))
      for (let a = 0; a < apps.length; a++) {
        const mall = malls[a]
        for (const s of paints)
          times[a].get(s.name)!.push(await paintTime(browser, mall.url, s, s.seed ? await s.seed(mall) : undefined))
        for (const x of lists)
          for (const f of await x.run(browser, mall, newPage, await sessionSeed(mall.url))) {
            if (only && !only.test(f.name) && !only.test(x.name)) continue
            const s = series[a].get(f.name) ?? {
              name: f.name,
              unit: f.unit,
              budget: f.budget,
              runs: [],
              notes: [],
              frames: [],
            }
            s.runs.push(f.value)
            if (f.note) s.notes.push(f.note)
            s.frames!.push(f.frame ?? '')
            series[a].set(f.name, s)
            if (process.env.BENCH_VERBOSE)
              console.log(
                `  run ${i + 1}: ${label(a)}${f.name} ${shownValue(f, f.value)}${f.note ? ` (${f.note})` : ''}${f.frame ? `\n    ${f.frame}` : ''}`,
              )
          }
      }
    }
    const f = median(floor)
    console.log(
      `floor (blank Vue + Vant page, nav bar and one cell): median ${f.toFixed(0)} ms of ${RUNS} at 4x CPU slowdown  [runs: ${floor.map((v) => v.toFixed(0)).join(' ')}]`,
    )
    out.push({ name: 'floor painted', value: Math.round(f), unit: 'ms', runs: floor.map(Math.round) })
    const tag = (a: number, o: Out): Out => (apps.length > 1 ? { app: apps[a], ...o } : o)
    for (const s of paints)
      for (let a = 0; a < apps.length; a++) {
        const ms = times[a].get(s.name)!
        // each run's ratio to the floor of the same run; the figure is the medians' ratio
        const ser: Series = {
          name: label(a) + s.name,
          unit: 'x',
          budget: s.budget,
          runs: ms.map((v, i) => v / floor[i]),
          notes: [],
          ms,
        }
        const ratio = median(ms) / f
        console.log(report(ser, ratio))
        out.push(
          tag(a, {
            name: s.name,
            value: Math.round(ratio * 100) / 100,
            budget: s.budget,
            unit: 'x floor',
            runs: ser.runs.map((v) => Math.round(v * 100) / 100),
            ms: ms.map(Math.round),
          }),
        )
      }
    for (const name of [...new Set(series.flatMap((m) => [...m.keys()]))])
      for (let a = 0; a < apps.length; a++) {
        const s = series[a].get(name)
        if (!s) continue
        // of an even count the higher middle run: a long-task 0 only says no task reached 50 ms
        const m = s.runs.length % 2 ? median(s.runs) : [...s.runs].sort((x, y) => x - y)[s.runs.length / 2]
        console.log(report({ ...s, name: label(a) + s.name }, m))
        const notes = [...new Set(s.notes)]
        if (notes.length) console.log(`  ${notes.join(' | ')}`)
        const frames = s.frames?.some((x) => x) ? { frames: s.frames } : {}
        out.push(
          tag(a, {
            name,
            value: m,
            budget: s.budget,
            unit: s.unit,
            runs: s.runs,
            ...(notes.length ? { notes } : {}),
            ...frames,
          }),
        )
      }
    if (process.env.BENCH_JSON) {
      writeFileSync(resolve(process.env.BENCH_JSON), JSON.stringify(out, null, 2) + '\n')
      console.log(`figures written to ${resolve(process.env.BENCH_JSON)}`)
    }
  } finally {
    await browser.close()
    for (const m of malls) await m.close()
    await floorServer.close()
  }
}

if (existsSync(join(root, 'package.json')) && process.argv[1]?.endsWith('bench.ts')) {
  main().catch((e) => {
    console.error(e)
    process.exit(1)
  })
}
