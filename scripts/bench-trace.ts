// One bench measurement under Chromium's tracing, and where its main-thread time went: each task
// over BENCH_TRACE_MS (30) with its time by kind of work (script, style, layout, paint, GC …) and
// the functions that ran longest in it; for a paint, the whole time up to it.
//   BENCH_APP=<a vite build> npx tsx scripts/bench-trace.ts <figure: home, login, goods tab …> [trace.json]
// Names read best from a build without minifying (npx vite build --minify false).
import { writeFileSync } from 'node:fs'
import { join, resolve } from 'node:path'
import Fastify from 'fastify'
import fastifyStatic from '@fastify/static'
import { chromium, type Browser } from '@playwright/test'
import { startMall } from '../mall/server.ts'
import { chromiumArgs, chromiumPath } from './chromium.ts'
import { newPage, sessionSeed, type NewPage } from './bench-common.ts'
import { extras, paintTime, scenarios, type Scenario } from './bench.ts'

/**
 * One event of the trace. ts, dur and tdur are in microseconds; ph 'X' is a complete event with a
 * duration, 'M' is metadata such as a thread's name.
 */
interface TraceEvent {
  name: string
  cat: string
  ph: string
  ts: number
  dur?: number
  /** thread time */
  tdur?: number
  pid: number
  tid: number
  id?: string
  args?: Record<string, unknown>
}

// BENCH_TRACE_JS=0 leaves the sampling profiler out: lighter, without the functions
const CATEGORIES = [
  'toplevel',
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'v8',
  'v8.execute',
  'blink.user_timing',
  'loading',
  ...(process.env.BENCH_TRACE_JS === '0' ? [] : ['disabled-by-default-v8.cpu_profiler']),
]
/**
 * In ms; an unset, zero or non-numeric value gives 30.
 */
const TASK_MS = Number(process.env.BENCH_TRACE_MS) || 30

/** Self time (µs) by event name over the events that lie inside [from, to). */
function selfTimes(events: TraceEvent[], from: number, to: number): Map<string, number> {
  // An event that crosses either edge is left out whole. RunTask wrappers go too, so the part of a
  // task that no inner event covers is not reported.
  const inside = events.filter(
    (e) =>
      e.ph === 'X' &&
      e.ts >= from &&
      e.ts + (e.dur ?? 0) <= to &&
      e.name !== 'RunTask' &&
      e.name !== 'ThreadControllerImpl::RunTask',
  )
  // Of two events that start together the longer comes first, so a parent is on the stack before
  // its child.
  inside.sort((a, b) => a.ts - b.ts || (b.dur ?? 0) - (a.dur ?? 0))
  const out = new Map<string, number>()
  const stack: { e: TraceEvent; child: number }[] = []
  // Ends the open events that finish by `until`, innermost first, and charges each one's full
  // duration to its parent. A parent of 100 µs with a child of 30 µs yields 70 and 30, so nested
  // time is not counted twice.
  const close = (until: number) => {
    while (stack.length && stack[stack.length - 1].e.ts + (stack[stack.length - 1].e.dur ?? 0) <= until) {
      const { e, child } = stack.pop()!
      out.set(e.name, (out.get(e.name) ?? 0) + Math.max(0, (e.dur ?? 0) - child))
      if (stack.length) stack[stack.length - 1].child += e.dur ?? 0
    }
  }
  for (const e of inside) {
    close(e.ts)
    stack.push({ e, child: 0 })
  }
  close(Infinity)
  return out
}

interface Sample {
  t: number
  frame: string
}

/** The CPU profile's samples of one thread, each with its function and place. */
function samplesOf(events: TraceEvent[], pid: number, tid: number): Sample[] {
  // Outlives the single chunk: a later chunk may sample a function that only an earlier one
  // described.
  const nodes = new Map<number, string>()
  const out: Sample[] = []
  const profiles = new Map<string, { t: number }>()
  for (const e of events) {
    if (e.pid !== pid) continue
    if (e.name === 'Profile' && e.tid === tid)
      profiles.set(e.id ?? '', { t: Number((e.args?.data as { startTime?: number })?.startTime ?? e.ts) })
    if (e.name !== 'ProfileChunk') continue
    // Chunks are tied to the thread by profile id, not by tid, so a chunk of another thread's
    // profile, or one ahead of its Profile event, finds nothing here and is skipped.
    const p = profiles.get(e.id ?? '')
    if (!p) continue
    const data = e.args?.data as {
      cpuProfile?: {
        nodes?: { id: number; callFrame: { functionName: string; url: string; lineNumber: number } }[]
        samples?: number[]
      }
      timeDeltas?: number[]
    }
    for (const n of data?.cpuProfile?.nodes ?? []) {
      const url = (n.callFrame.url ?? '').replace(/^.*\//, '')
      // lineNumber counts from 0, so 41 in app.js reads app.js:42.
      nodes.set(
        n.id,
        `${n.callFrame.functionName || '(anonymous)'} ${url}${url ? ':' + (n.callFrame.lineNumber + 1) : ''}`,
      )
    }
    const samples = data?.cpuProfile?.samples ?? []
    const deltas = data?.timeDeltas ?? []
    for (let i = 0; i < samples.length; i++) {
      // Deltas add up across chunks: a start of 1000 with deltas 200 and 300 puts samples at 1200
      // and 1500.
      p.t += deltas[i] ?? 0
      out.push({ t: p.t, frame: nodes.get(samples[i]) ?? String(samples[i]) })
    }
  }
  // hotFunctions takes the gap to the next sample, so the order by time matters.
  return out.sort((a, b) => a.t - b.t)
}

/**
 * Estimates self time by charging each sample's function with the gap to the next sample. The last
 * sample has no gap and counts for nothing; a gap that runs past `to` is charged whole.
 */
function hotFunctions(samples: Sample[], from: number, to: number, top = 12): [string, number][] {
  const self = new Map<string, number>()
  for (let i = 0; i < samples.length - 1; i++) {
    const s = samples[i]
    if (s.t < from || s.t >= to) continue
    if (/^\((idle|program|root)\)/.test(s.frame)) continue
    self.set(s.frame, (self.get(s.frame) ?? 0) + (samples[i + 1].t - s.t))
  }
  return [...self].sort((a, b) => b[1] - a[1]).slice(0, top)
}

const ms = (us: number) => (us / 1000).toFixed(1)
/**
 * Entries below 500 µs are dropped before the cut to `top`.
 */
const line = (m: Map<string, number>, top = 10) =>
  [...m]
    .filter(([, v]) => v >= 500)
    .sort((a, b) => b[1] - a[1])
    .slice(0, top)
    .map(([k, v]) => `${k} ${ms(v)}`)
    .join(', ')

/**
 * Prints one of two reports: with paintAt, the span from navigation to that paint; without it,
 * each window marked by the bench.
 */
function analyse(events: TraceEvent[], paintAt?: number): void {
  const threads = new Map<string, string>()
  for (const e of events)
    if (e.ph === 'M' && e.name === 'thread_name') threads.set(`${e.pid}:${e.tid}`, String(e.args?.name))
  // the renderer main thread that ran the page: the most script, style and layout
  const PAGE_WORK = new Set([
    'EvaluateScript',
    'v8.evaluateModule',
    'FunctionCall',
    'Layout',
    'UpdateLayoutTree',
    'Paint',
  ])
  // Nested events are summed more than once here, which is enough to rank the threads but is no
  // measure of time.
  const work = new Map<string, number>()
  for (const e of events)
    if (e.ph === 'X' && PAGE_WORK.has(e.name) && threads.get(`${e.pid}:${e.tid}`) === 'CrRendererMain')
      work.set(`${e.pid}:${e.tid}`, (work.get(`${e.pid}:${e.tid}`) ?? 0) + (e.dur ?? 0))
  const main = [...work].sort((a, b) => b[1] - a[1])[0]?.[0]
  if (!main) throw new Error('no renderer main thread in the trace')
  const [pid, tid] = main.split(':').map(Number)
  const mine = events.filter((e) => e.pid === pid && e.tid === tid)
  const samples = samplesOf(events, pid, tid)
  const nav = mine.find((e) => e.name === 'navigationStart' || e.name === 'TracingStartedInBrowser')
  if (paintAt !== undefined) {
    // A thread can navigate more than once: the last navigationStart counts, and the thread's
    // first event is the final fallback.
    const start = mine.filter((e) => e.name === 'navigationStart' && e.ph !== 'X').pop()?.ts ?? nav?.ts ?? mine[0].ts
    const end = start + paintAt * 1000
    // A task that starts before the paint counts whole even if it ends after it, while the
    // breakdown by kind drops events that end later, so the two need not add up.
    const all = mine.filter((e) => e.ph === 'X' && e.name === 'RunTask' && e.ts >= start && e.ts < end)
    const busy = all.reduce((n, e) => n + (e.dur ?? 0), 0)
    // Wall time above thread time is time the thread was not on a processor.
    const cpu = all.reduce((n, e) => n + (e.tdur ?? 0), 0)
    console.log(
      `up to the paint (${paintAt.toFixed(0)} ms after navigation start): main thread busy ${ms(busy)} ms (thread time ${ms(cpu)} ms) in ${all.length} tasks`,
    )
    console.log(`  by kind: ${line(selfTimes(mine, start, end), Number(process.env.BENCH_TRACE_KINDS) || 16)}`)
    console.log(
      `  functions: ${hotFunctions(samples, start, end, 20)
        .map(([f, t]) => `${f} ${ms(t)}`)
        .join('; ')}`,
    )
    // Fixed at 10 ms, whatever BENCH_TRACE_MS says.
    for (const e of all.filter((e) => (e.dur ?? 0) >= 10_000))
      console.log(
        `  task at ${ms(e.ts - start)} ms, ${ms(e.dur ?? 0)} ms: ${line(selfTimes(mine, e.ts, e.ts + (e.dur ?? 0)), 8)}`,
      )
    return
  }
  // a list figure: only the windows it covers, from each reset of its probe to its reading, on
  // every page that has them
  const pages = [...threads].filter(([, n]) => n === 'CrRendererMain').map(([k]) => k.split(':').map(Number))
  let any = false
  for (const [p, t] of pages) {
    const own = events.filter((e) => e.pid === p && e.tid === t)
    const marks = own.filter((e) => e.name === 'bench:reset' || e.name === 'bench:read').sort((a, b) => a.ts - b.ts)
    const own_samples = samplesOf(events, p, t)
    for (let i = 0; i < marks.length; i++) {
      if (marks[i].name !== 'bench:reset') continue
      // The first read after this reset closes the window: reset, read, reset, read gives two.
      // Without a read it stays open to the end of the trace and its length prints as a question
      // mark.
      const end = marks.slice(i + 1).find((m) => m.name === 'bench:read')?.ts ?? Infinity
      const from = marks[i].ts
      const long = own.filter(
        (e) => e.ph === 'X' && e.name === 'RunTask' && e.ts >= from && e.ts < end && (e.dur ?? 0) >= TASK_MS * 1000,
      )
      any = true
      console.log(
        `window of ${end === Infinity ? '?' : ms(end - from)} ms: ${long.length} tasks of ${TASK_MS} ms or more`,
      )
      for (const e of long
        .sort((a, b) => (b.dur ?? 0) - (a.dur ?? 0))
        .slice(0, Number(process.env.BENCH_TRACE_TOP) || 5)) {
        const to = e.ts + (e.dur ?? 0)
        console.log(`  task of ${ms(e.dur ?? 0)} ms: ${line(selfTimes(own, e.ts, to))}`)
        const hot = hotFunctions(own_samples, e.ts, to)
        // Stays empty when BENCH_TRACE_JS=0 leaves the profiler out.
        if (hot.length) console.log(`    functions: ${hot.map(([f, v]) => `${f} ${ms(v)}`).join('; ')}`)
      }
    }
  }
  if (!any) console.log('no window marked by the bench in the trace')
}

async function main(): Promise<void> {
  const what = process.argv[2]
  const save = process.argv[3]
  if (!what || !process.env.BENCH_APP)
    throw new Error('usage: BENCH_APP=<build> tsx scripts/bench-trace.ts <figure> [trace.json]')
  // Does nothing until the floor server listens, so the finally block can call it in every case.
  let closeFloor = async () => {}
  const mall = await startMall({ port: 0, distDir: resolve(process.env.BENCH_APP) })
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs })
  // traced at the browser: the bench closes its pages before the trace is read
  const cdp = await browser.newBrowserCDPSession()
  const collected: TraceEvent[] = []
  cdp.on('Tracing.dataCollected', (e) => void collected.push(...(e.value as unknown as TraceEvent[])))
  let tracing = false
  // Tracing starts with the first page asked for, so the servers' start stays out, and the flag
  // keeps later pages from starting it again.
  const tracedPage: NewPage = async (b: Browser, seed) => {
    if (!tracing) {
      tracing = true
      await cdp.send('Tracing.start', { traceConfig: { includedCategories: CATEGORIES }, transferMode: 'ReportEvents' })
    }
    return newPage(b, seed)
  }
  try {
    // the floor page as the last bench run built it
    const floorServer = what === 'floor' ? Fastify({ logger: false, forceCloseConnections: true }) : undefined
    if (floorServer) {
      await floorServer.register(fastifyStatic, {
        root: join(process.env.BENCH_DIR ? resolve(process.env.BENCH_DIR) : resolve('.bench'), 'floor'),
      })
      await floorServer.listen({ host: '127.0.0.1', port: 0 })
      closeFloor = () => floorServer.close()
    }
    const floorAddr = floorServer?.server.address()
    // Port 0 lets the system choose, so the real port is known only after listen.
    const floorUrl = `http://127.0.0.1:${typeof floorAddr === 'object' && floorAddr ? floorAddr.port : 0}`
    // The first scenario whose name contains the argument wins; extras are used only if none does.
    const paint: Scenario | undefined = floorServer
      ? { name: 'floor painted', url: '/index.html', selector: '.van-cell' }
      : scenarios.find((s) => s.name.includes(what))
    const list = extras.find((x) => x.name.includes(what))
    let paintAt: number | undefined
    if (paint)
      paintAt = await paintTime(
        browser,
        floorServer ? floorUrl : mall.url,
        paint,
        paint.seed ? await paint.seed(mall) : undefined,
        tracedPage,
      )
    else if (list)
      for (const f of await list.run(browser, mall, tracedPage, await sessionSeed(mall.url)))
        console.log(`${f.name}: ${f.value} ${f.unit}${f.note ? ` (${f.note})` : ''}`)
    else throw new Error(`no figure named like ${what}`)
    if (paintAt !== undefined) console.log(`${paint!.name}: ${paintAt.toFixed(0)} ms`)
    // Listens before Tracing.end is sent, or the completion could pass unheard; the last events
    // arrive before it.
    const done = new Promise<void>((r) => cdp.once('Tracing.tracingComplete', () => r()))
    await cdp.send('Tracing.end')
    await done
    // Written before the analysis, so a trace that analyse rejects is still kept.
    if (save) writeFileSync(save, JSON.stringify({ traceEvents: collected }))
    analyse(collected, paintAt)
  } finally {
    await browser.close()
    await mall.close()
    await closeFloor()
  }
}

main().catch((e) => {
  console.error(e)
  process.exit(1)
})
