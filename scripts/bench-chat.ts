// The conversation under load, at 4x CPU slowdown: a latest history of 1,000 rows of every kind
// opened from the chat tab (it must open at its newest row) and scrolled to its top, with the
// longest task beside the 50 ms budget; and 20 messages pushed by the stand-in, each timed from
// the push to its row in the page (and to the next frame), median and worst beside 100 ms.
// Usage: npx vite build --outDir /tmp/dist-chat && KESTRIX_DIST=/tmp/dist-chat npx tsx scripts/bench-chat.ts
import { chromium, type Browser, type Page } from '@playwright/test'
import { fileURLToPath } from 'node:url'
import { performance } from 'node:perf_hooks'
import { startMall, type Mall } from '../mall/server.ts'
import { buyerMessage, conversations, seedHistory, setAnswering } from '../mall/routes/chat.ts'
import { chromiumArgs, chromiumPath } from './chromium.ts'

type NewPage = (browser: Browser, seed?: Record<string, unknown>) => Promise<Page>

type Probe = { __longest: number; __arrived: Record<string, { dom: number; frame: number }> }

const HISTORY = 1000

function probe(): void {
  const w = window as unknown as Probe
  w.__longest = 0
  w.__arrived = {}
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) w.__longest = Math.max(w.__longest, e.duration)
  }).observe({ type: 'longtask', buffered: false })
  new MutationObserver((records) => {
    for (const r of records)
      for (const n of r.addedNodes) {
        const m = /压测消息#(\d+)#/.exec(n.textContent ?? '')
        if (!m || w.__arrived[m[1]]) continue
        const dom = performance.timeOrigin + performance.now()
        w.__arrived[m[1]] = { dom, frame: 0 }
        requestAnimationFrame(() => (w.__arrived[m[1]].frame = performance.timeOrigin + performance.now()))
      }
  }).observe(document, { subtree: true, childList: true })
}

const longest = (page: Page) => page.evaluate(() => (window as unknown as Probe).__longest)
/** the long-task observer reports only tasks of 50 ms and more */
const told = (ms: number) => (ms === 0 ? 'no task of 50 ms or more' : `longest task ${ms.toFixed(0)} ms`)
const resetLongest = (page: Page) => page.evaluate(() => ((window as unknown as Probe).__longest = 0))

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b)
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2
}

export async function chatBench(browser: Browser, mall: Mall, newPage: NewPage, seed: Record<string, unknown>): Promise<string[]> {
  const lines: string[] = []
  setAnswering(mall.ctx, false)
  const c = conversations(mall.ctx)[0]
  seedHistory(mall.ctx, c.key, HISTORY)
  const drawn = c.history.filter((r) => !r.goods_id).length

  const page = await newPage(browser, { ...seed, newLoginMsg: true })
  await page.addInitScript(probe)
  await page.goto(mall.url + '/#/pages/activity/activity')
  await page.locator('.kit-tabbar__item:visible', { hasText: '消息' }).click()
  await page.locator(`.chat-row[data-store="${c.key}"]`).waitFor({ timeout: 30_000 })
  await page.waitForTimeout(500)
  const area = page.locator('.kit-page[data-page="pages/chat/chatDetail"] .chat-detail__area')

  // first a conversation of demo size: the screen's own first opening (its code is fetched then)
  const small = conversations(mall.ctx)[1]
  await resetLongest(page)
  await page.locator(`.chat-row[data-store="${small.key}"]`).click()
  await area.locator('.msg').first().waitFor({ timeout: 30_000 })
  await page.waitForTimeout(1500)
  lines.push(`a conversation of ${small.history.length} rows opened first: ${told(await longest(page))}`)
  await page.locator('.kit-navbar__back:visible').click()
  await page.locator(`.chat-row[data-store="${c.key}"]`).waitFor()
  await page.waitForTimeout(800)
  await resetLongest(page)

  const opened = Date.now()
  await page.locator(`.chat-row[data-store="${c.key}"]`).click()
  await area.locator('.msg').first().waitFor({ timeout: 30_000 })
  const firstRows = Date.now() - opened
  await page.waitForTimeout(1500)
  const openLongest = await longest(page)
  await resetLongest(page)
  const gap = await area.evaluate((el) => el.scrollHeight - el.scrollTop - el.clientHeight)
  const newest = await area.locator('.msg').last().locator('.msg__time').textContent()
  lines.push(
    `1,000-row history: first rows after ${firstRows} ms, at the newest row: ${gap <= 2 ? 'yes' : `no (${gap.toFixed(0)} px above the end)`} (${newest}); while opening: ${told(openLongest)}`,
  )

  // scroll to the top as a finger would, until every row is mounted and the view is at the top
  await page.mouse.move(187, 400)
  let most = 0
  let reached = false
  for (let i = 0; i < 600 && !reached; i++) {
    await page.mouse.wheel(0, -600)
    await page.waitForTimeout(40)
    const [top, rows, oldest] = await area.evaluate((el) => [
      el.scrollTop,
      el.querySelectorAll('.msg').length,
      el.querySelector('.chat-detail__rows > :first-child:not(.chat-block--idle)') ? 1 : 0,
    ])
    most = Math.max(most, rows)
    reached = top === 0 && oldest === 1
  }
  const oldestTime = await area.locator('.msg').first().locator('.msg__time').textContent()
  lines.push(
    `scrolled to its top${reached ? '' : ' (NOT reached)'} (${oldestTime}; at most ${most} of ${drawn} drawn rows in the page at once): ${told(await longest(page))} (budget 50 ms)`,
  )

  // back to the end, then 20 pushes
  await area.evaluate((el) => (el.scrollTop = el.scrollHeight))
  await page.waitForTimeout(500)
  const dom: number[] = []
  const frame: number[] = []
  for (let i = 0; i < 20; i++) {
    const sent = performance.timeOrigin + performance.now()
    buyerMessage(mall.ctx, { key: c.key, message: `压测消息#${i}# 请问今天能发货吗？` })
    await page.waitForFunction((k) => (window as unknown as Probe).__arrived[k]?.frame > 0, String(i), { timeout: 10_000 })
    const at = await page.evaluate((k) => (window as unknown as Probe).__arrived[k], String(i))
    dom.push(at.dom - sent)
    frame.push(at.frame - sent)
    await page.waitForTimeout(150)
  }
  const f = (xs: number[]) => `median ${median(xs).toFixed(1)} ms, worst ${Math.max(...xs).toFixed(1)} ms`
  lines.push(`pushed message in the page: ${f(dom)}; painted by the next frame: ${f(frame)} (budget 100 ms, 20 pushes)`)
  await page.context().close()
  return lines
}

async function main(): Promise<void> {
  const dist = process.env.KESTRIX_DIST
  if (!dist) throw new Error('set KESTRIX_DIST to a built app (npx vite build --outDir …)')
  const mall = await startMall({ port: 0, distDir: dist })
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs })
  const newPage: NewPage = async (b, seed) => {
    const ctx = await b.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN', timezoneId: 'Asia/Shanghai' })
    const page = await ctx.newPage()
    if (seed)
      await page.addInitScript((vals: Record<string, unknown>) => {
        for (const [k, v] of Object.entries(vals)) localStorage.setItem(k, JSON.stringify(v))
      }, seed)
    const cdp = await ctx.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
    return page
  }
  try {
    const res = await fetch(mall.url + '/sites/storeapi/admin/user/signin', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ username: 'demo', password: 'demo123', token: '' }),
    })
    const { data } = (await res.json()) as { data: { session: { sid: string }; userinfo: Record<string, unknown> } }
    const u = data.userinfo
    const seed = { launchFlag: true, session: data.session, token: data.session.sid, userinfos: u, users: u, user_info: u, access_token: u.access_token }
    for (const line of await chatBench(browser, mall, newPage, seed)) console.log(`chat: ${line}`)
  } finally {
    await browser.close()
    await mall.close()
  }
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) await main()
