// Browser-test fixtures: a fresh stand-in mall per test on a free port, and a net that fails a
// test on any page error or unexpected console error.
import { test as base, expect, type Locator, type Page } from '@playwright/test'
import { swipe } from './touch'
import { sessionSeed } from '../scripts/bench-common.ts'
import { startMall, type Mall } from '../mall/server.ts'
import type { MallConfig } from '../mall/config.ts'
import { dashboardOf } from '../mall/routes/home.ts'

/** Console errors the app writes on purpose (session upkeep). */
export const EXPECTED_ERRORS = [/Token丢失检测!/, /登录信息被删除！/, /所有存储被清除！/]

export interface AppFixture {
  url: string
  /** opens the app at a screen ("/pages/login/login?x=1") or at its start */
  open(path?: string): Promise<void>
  /** writes storage keys as the app encodes them, before the app starts */
  seed(values: Record<string, unknown>): Promise<void>
  /** signs in through the API and seeds the session, as the login screen stores it; resolves with the session's sid */
  signIn(username?: string, password?: string): Promise<string>
  storage(key: string): Promise<unknown>
  /** console errors allowed in this test */
  allowErrors(...patterns: RegExp[]): void
}

export const test = base.extend<{ mall: Mall; mallConfig: Partial<MallConfig>; app: AppFixture }>({
  mallConfig: [{}, { option: true }],
  mall: async ({ mallConfig }, use) => {
    const mall = await startMall({ port: 0, config: mallConfig, distDir: process.env.KESTRIX_DIST || undefined })
    await use(mall)
    await mall.close()
  },
  app: async ({ page, mall }, use) => {
    const problems: string[] = []
    const allowed = [...EXPECTED_ERRORS]
    page.on('pageerror', (e) => problems.push(`pageerror: ${e.message}`))
    page.on('console', (m) => {
      if (m.type() !== 'error') return
      const text = m.text()
      if (!allowed.some((r) => r.test(text))) problems.push(`console error: ${text}`)
    })
    const app: AppFixture = {
      url: mall.url,
      async open(path) {
        await page.goto(mall.url + '/' + (path ? '#' + path : ''))
      },
      async seed(values) {
        await page.addInitScript((vals: Record<string, unknown>) => {
          // only the app's own document; framed pages (some sandboxed) have no storage of theirs
          if (window !== window.top) return
          if (sessionStorage.getItem('__seeded')) return
          sessionStorage.setItem('__seeded', '1')
          for (const [k, v] of Object.entries(vals)) localStorage.setItem(k, JSON.stringify(v))
        }, values)
      },
      async signIn(username = 'demo', password = 'demo123') {
        const seed = await sessionSeed(mall.url, username, password)
        await app.seed({ ...seed, newLoginMsg: true })
        return (seed.session as { sid: string }).sid
      },
      async storage(key) {
        return page.evaluate((k) => {
          const raw = localStorage.getItem(k)
          return raw === null ? null : JSON.parse(raw)
        }, key)
      },
      allowErrors(...patterns) {
        allowed.push(...patterns)
      },
    }
    await use(app)
    expect(problems, 'page errors and unexpected console errors').toEqual([])
  },
})

export { expect }

/** Swipes a Vant swipe track (or a swipe cell) to the left with the finger and waits until it is at rest. */
export async function swipeLeft(page: Page, selector = '.van-swipe__track'): Promise<void> {
  const target = page.locator(selector).first()
  await swipe(page, target, 'left')
  await atRest(target)
}

/** Waits until an element's box and its moving children stop moving (two frames alike). */
export async function atRest(target: Locator): Promise<void> {
  await expect
    .poll(
      () =>
        target.evaluate(
          (el) =>
            new Promise<boolean>((done) => {
              const moving = [el, ...el.querySelectorAll<HTMLElement>('.van-swipe__track, .van-swipe-cell__wrapper')]
              const look = () =>
                moving.map((m) => `${m.getBoundingClientRect().left}:${getComputedStyle(m).transform}`).join('|')
              const a = look()
              requestAnimationFrame(() => requestAnimationFrame(() => done(a === look())))
            }),
        ),
      { message: 'the swiped element at rest' },
    )
    .toBe(true)
}

/** On an activity or coupon form: today as the start and a day of next year as the end. */
export async function pickDates(page: Page): Promise<void> {
  const form = page.locator('.kit-page:visible')
  await form.locator('[data-row="start"]').click()
  await page.locator('.van-picker__confirm:visible').click()
  await form.locator('[data-row="end"]').click()
  const year = String(new Date().getFullYear() + 1)
  const column = page.locator('.van-picker-column:visible').first()
  await column.getByText(year, { exact: true }).click()
  // the column has taken the year before the picker is confirmed
  await expect(column.locator('.van-picker-column__item--selected')).toHaveText(year)
  await page.locator('.van-picker__confirm:visible').click()
}

/** The home tab's figures as the stand-in counts them from its orders and account, by their `data-fig` names. */
export function homeFigures(mall: Mall) {
  const d = dashboardOf(mall.ctx)
  const at = (i: number) => String(d.order_stats?.[i]?.value)
  return {
    todayCount: at(1),
    todayAmount: at(0),
    yesterdayCount: at(4),
    yesterdayAmount: at(3),
    balance: String(d.store_account?.seller_money),
  }
}
