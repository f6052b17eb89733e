// The main roads in a second engine: the system Chromium (over CDP) and the system Firefox (over
// WebDriver BiDi), both driven through puppeteer-core; no browser is downloaded. A phone here is a
// fresh browser context at 375×812 on a fresh stand-in mall, with the same net as the Playwright
// fixture: any page error or unexpected console error fails the test.
import { existsSync } from 'node:fs'
import { delimiter, join } from 'node:path'
import puppeteer, { type Browser, type Page } from 'puppeteer-core'
import { test as base, expect, EXPECTED_ERRORS } from '../fixtures'
import { chromiumArgs, chromiumPath } from '../../scripts/chromium.ts'
import { sessionSeed } from '../../scripts/bench-common.ts'

export type Engine = 'chromium' | 'firefox'

/** The system Firefox: FIREFOX_PATH, or firefox-esr / firefox on PATH; undefined when there is none. */
export function firefoxPath(): string | undefined {
  const fromEnv = process.env.FIREFOX_PATH
  if (fromEnv) return existsSync(fromEnv) ? fromEnv : undefined
  for (const dir of (process.env.PATH ?? '').split(delimiter))
    for (const name of ['firefox-esr', 'firefox']) {
      const p = join(dir, name)
      if (existsSync(p)) return p
    }
  return undefined
}

// the browsers run in the stand-in's zone, as the Playwright suite does
const env = { ...process.env, TZ: 'Asia/Shanghai' }

function launch(engine: Engine): Promise<Browser> {
  // without the sandbox, as Playwright launches it (the tests may run as root)
  if (engine === 'chromium')
    return puppeteer.launch({
      browser: 'chrome',
      executablePath: chromiumPath(),
      args: [...chromiumArgs, '--no-sandbox', '--lang=zh-CN'],
      env,
      headless: true,
    })
  const executablePath = firefoxPath()
  if (!executablePath) throw new Error('Firefox not found: install firefox-esr or set FIREFOX_PATH')
  return puppeteer.launch({
    browser: 'firefox',
    executablePath,
    env,
    headless: true,
    extraPrefsFirefox: { 'intl.accept_languages': 'zh-CN', 'intl.locale.requested': 'zh-CN' },
  })
}

export interface Phone {
  engine: Engine
  page: Page
  url: string
  /** opens the app at a screen ("/pages/login/login") or at its start */
  open(path?: string): Promise<void>
  /** writes storage keys as the app encodes them, before the app starts */
  seed(values: Record<string, unknown>): Promise<void>
  /** signs in through the API and seeds the session, as the login screen stores it */
  signIn(): Promise<void>
  hash(): Promise<string>
  /** waits until an element is shown; resolves with its text */
  shown(selector: string): Promise<string>
  /** the texts of the elements a selector finds */
  texts(selector: string): Promise<string[]>
  /** moves the finger across an element, through the browser's touch input */
  swipe(selector: string, direction: 'left' | 'right'): Promise<void>
}

export const test = base.extend<{ engine: Engine; phone: Phone }, { browsers: Map<Engine, Promise<Browser>> }>({
  engine: ['chromium', { option: true }],
  // one browser of each engine per worker, launched when a test first asks for it
  browsers: [
    async ({}, use) => {
      const browsers = new Map<Engine, Promise<Browser>>()
      await use(browsers)
      for (const b of browsers.values()) await (await b.catch(() => undefined))?.close()
    },
    { scope: 'worker' },
  ],
  phone: async ({ engine, browsers, mall }, use) => {
    if (!browsers.has(engine)) browsers.set(engine, launch(engine))
    const browser = await browsers.get(engine)!
    const context = await browser.createBrowserContext()
    const page = await context.newPage()
    await page.setViewport(
      engine === 'chromium'
        ? { width: 375, height: 812, deviceScaleFactor: 2, isMobile: true, hasTouch: true }
        : { width: 375, height: 812, deviceScaleFactor: 2 },
    )
    page.setDefaultTimeout(15_000)
    const problems: string[] = []
    page.on('pageerror', (e) => problems.push(`pageerror: ${e instanceof Error ? e.message : String(e)}`))
    page.on('console', (m) => {
      if (m.type() === 'error' && !EXPECTED_ERRORS.some((r) => r.test(m.text())))
        problems.push(`console error: ${m.text()}`)
    })
    const phone: Phone = {
      engine,
      page,
      url: mall.url,
      async open(path) {
        await page.goto(mall.url + '/' + (path ? '#' + path : ''))
      },
      async seed(values) {
        await page.evaluateOnNewDocument((vals: Record<string, unknown>) => {
          if (window !== window.top || sessionStorage.getItem('__seeded')) return
          sessionStorage.setItem('__seeded', '1')
          for (const [k, v] of Object.entries(vals)) localStorage.setItem(k, JSON.stringify(v))
        }, values)
      },
      async signIn() {
        await phone.seed({ ...(await sessionSeed(mall.url)), newLoginMsg: true })
      },
      hash: () => page.evaluate(() => decodeURIComponent(location.hash)),
      async shown(selector) {
        const el = await page.waitForSelector(selector, { visible: true })
        return (await el!.evaluate((e) => e.textContent ?? '')).trim()
      },
      texts: (selector) => page.$$eval(selector, (els) => els.map((e) => (e.textContent ?? '').trim())),
      async swipe(selector, direction) {
        const el = await page.waitForSelector(selector, { visible: true })
        const box = await el!.boundingBox()
        if (!box) throw new Error(`no box to touch: ${selector}`)
        const view = page.viewport() ?? { width: 375, height: 812 }
        const left = Math.max(box.x, 0)
        const width = Math.min(box.x + box.width, view.width) - left
        const y = Math.max(box.y, 0) + Math.min(box.height, view.height) / 2
        const [from, to] =
          direction === 'left' ? [left + width * 0.85, left + width * 0.15] : [left + width * 0.15, left + width * 0.85]
        await page.touchscreen.touchStart(from, y)
        for (let i = 1; i <= 12; i++) await page.touchscreen.touchMove(from + ((to - from) * i) / 12, y)
        await page.touchscreen.touchEnd()
      },
    }
    await use(phone)
    await context.close()
    expect(problems, `page errors and unexpected console errors in ${engine}`).toEqual([])
  },
})

export { expect }
