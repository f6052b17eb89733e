// What the bench's measurements share: the phone page, the long-task probe, figures and medians.
import type { Browser, Locator, Page } from '@playwright/test'

/** One measured value of one run, with the budget it is held to. */
export interface Figure {
  name: string
  value: number
  unit: 'ms' | 'x'
  budget?: number
  /** what the run saw beside the value (where the list ended, rows in the page …) */
  note?: string
  /** the worst frame of the window, where its time went */
  frame?: string
}

export type NewPage = (browser: Browser, seed?: Record<string, unknown>) => Promise<Page>

/** The bench's phone: 375×812, touch, zh-CN, at 4× CPU slowdown; `seed` goes into storage first. */
export const newPage: NewPage = async (browser, seed) => {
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

/** The worst frame of a window, as the long-animation-frame entries tell it. */
interface Frame {
  duration: number
  /** the task's work before the frame's rendering began */
  work: number
  /** animation-frame callbacks and observers */
  frameCallbacks: number
  /** style, layout, paint and commit */
  rendering: number
  /** the scripts that ran longest, with their forced style and layout */
  scripts: string[]
}

/** what the page keeps of its long tasks (the observer reports tasks of 50 ms and more) */
type Probe = { __longest: number; __worst?: Frame }

/** An init script that keeps the longest task and the worst frame seen since the last reset. */
export async function probeLongTasks(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as Probe
    w.__longest = 0
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) w.__longest = Math.max(w.__longest, e.duration)
    }).observe({ type: 'longtask', buffered: false })
  })
  await probeFrames(page)
}

/** An init script that keeps the worst animation frame (of 50 ms and more) since the last reset. */
export async function probeFrames(page: Page): Promise<void> {
  await page.addInitScript(() => {
    type Script = {
      duration: number
      forcedStyleAndLayoutDuration: number
      invoker: string
      sourceFunctionName: string
      sourceURL: string
    }
    type LoAF = PerformanceEntry & { renderStart: number; styleAndLayoutStart: number; scripts: Script[] }
    const w = window as unknown as Probe
    try {
      new PerformanceObserver((list) => {
        for (const e of list.getEntries() as LoAF[]) {
          if (w.__worst && w.__worst.duration >= e.duration) continue
          const end = e.startTime + e.duration
          const render = e.renderStart || end
          const layout = e.styleAndLayoutStart || render
          w.__worst = {
            duration: e.duration,
            work: render - e.startTime,
            frameCallbacks: layout - render,
            rendering: end - layout,
            scripts: [...e.scripts]
              .sort((a, b) => b.duration - a.duration)
              .slice(0, 3)
              .map(
                (x) =>
                  `${x.invoker}${x.sourceFunctionName ? ' ' + x.sourceFunctionName : ''} ${x.duration.toFixed(0)}` +
                  (x.forcedStyleAndLayoutDuration
                    ? ` (forced layout ${x.forcedStyleAndLayoutDuration.toFixed(0)})`
                    : ''),
              ),
          }
        }
      }).observe({ type: 'long-animation-frame', buffered: false })
    } catch {
      // a browser without long-animation-frame entries: no breakdown
    }
  })
}

/** The worst frame since the last reset, told in a few words. */
export const worstFrame = (page: Page) =>
  page.evaluate(() => {
    const f = (window as unknown as Probe).__worst
    if (!f) return ''
    return `worst frame ${f.duration.toFixed(0)} ms: task ${f.work.toFixed(0)}, frame callbacks ${f.frameCallbacks.toFixed(0)}, style/layout/paint ${f.rendering.toFixed(0)}; scripts ${f.scripts.join(', ')}`
  })
// the marks show a trace (bench-trace.ts) the windows the figures cover
export const longest = (page: Page) =>
  page.evaluate(() => {
    performance.mark('bench:read')
    return (window as unknown as Probe).__longest
  })
export const resetLongest = (page: Page) =>
  page.evaluate(() => {
    performance.mark('bench:reset')
    const w = window as unknown as Probe
    w.__longest = 0
    w.__worst = undefined
  })

/**
 * Playwright's own script for locators, evaluated in the page before a window opens: its first
 * evaluation is a long task of its own at 4x, not the app's.
 */
export async function warmUp(page: Page): Promise<void> {
  await page.locator('html').count()
}

/**
 * A click where the element stands now, made later without Playwright's checks in the page (they
 * hit-test and scroll there, which would count as the app's work).
 */
export async function clickLater(locator: Locator): Promise<() => Promise<void>> {
  const box = await locator.boundingBox()
  if (!box) throw new Error(`nothing to click: ${locator.toString()}`)
  return () => locator.page().mouse.click(box.x + box.width / 2, box.y + box.height / 2)
}

/** Until the page has drawn what it holds (two frames) and been idle for `ms`. */
export async function drawn(page: Page, ms = 500): Promise<void> {
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))))
  await page.waitForTimeout(ms)
}

/** A long-task figure: 0 means that no task reached 50 ms. */
export const taskFigure = (name: string, ms: number, note?: string, budget = 50): Figure => ({
  name,
  value: Math.round(ms),
  unit: 'ms',
  budget,
  note,
})

/** The longest task of the window with its worst frame. */
export async function windowFigure(page: Page, name: string, note?: string): Promise<Figure> {
  const ms = await longest(page)
  return { ...taskFigure(name, ms, note), frame: (await worstFrame(page)) || undefined }
}

export function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b)
  if (!s.length) return NaN
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2
}

/** Sign-in through the stand-in's API, stored as the login screen stores it. */
export async function sessionSeed(
  mallUrl: string,
  username = 'demo',
  password = 'demo123',
): Promise<Record<string, unknown>> {
  const res = await fetch(mallUrl + '/sites/storeapi/admin/user/signin', {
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
