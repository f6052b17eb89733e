// The conversation under load, at 4x CPU slowdown: a latest history of 1,000 rows of every kind
// opened from the chat tab (it must open at its newest row) and scrolled to its top, with the
// longest task beside the 50 ms budget; and 20 messages pushed by the stand-in, each timed from
// the push to its row in the page (and to the next frame), median and worst beside 100 ms.
import type { Browser } from '@playwright/test'
import { performance } from 'node:perf_hooks'
import type { Mall } from '../mall/server.ts'
import { buyerMessage, conversations, seedHistory, setAnswering } from '../mall/routes/chat.ts'
import {
  clickLater,
  median,
  probeFrames,
  resetLongest,
  windowFigure,
  type Figure,
  type NewPage,
} from './bench-common.ts'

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

export async function chatBench(
  browser: Browser,
  mall: Mall,
  newPage: NewPage,
  seed: Record<string, unknown>,
): Promise<Figure[]> {
  const out: Figure[] = []
  setAnswering(mall.ctx, false)
  const c = conversations(mall.ctx)[0]
  seedHistory(mall.ctx, c.key, HISTORY)
  const drawn = c.history.filter((r) => !r.goods_id).length

  const page = await newPage(browser, { ...seed, newLoginMsg: true })
  await page.addInitScript(probe)
  await probeFrames(page)
  await page.goto(mall.url + '/#/pages/activity/activity')
  await page.locator('.kit-tabbar__item:visible', { hasText: '消息' }).click()
  await page.locator(`.chat-row[data-store="${c.key}"]`).waitFor({ timeout: 30_000 })
  await page.waitForTimeout(500)
  const area = page.locator('.kit-page[data-page="pages/chat/chatDetail"] .chat-detail__area')

  // first a conversation of demo size: the screen's own first opening (its code is fetched then)
  const small = conversations(mall.ctx)[1]
  const openSmall = await clickLater(page.locator(`.chat-row[data-store="${small.key}"]`))
  await resetLongest(page)
  await openSmall()
  await area.locator('.msg').first().waitFor({ timeout: 30_000 })
  await page.waitForTimeout(1500)
  // the screen's code arrives with this one: no budget of its own
  out.push({
    ...(await windowFigure(
      page,
      'chat, a conversation of demo size opened first, longest task',
      `${small.history.length} rows`,
    )),
    budget: undefined,
  })
  await page.locator('.kit-navbar__back:visible').click()
  await page.locator(`.chat-row[data-store="${c.key}"]`).waitFor()
  await page.waitForTimeout(800)
  const openLong = await clickLater(page.locator(`.chat-row[data-store="${c.key}"]`))
  await resetLongest(page)

  const opened = Date.now()
  await openLong()
  await area.locator('.msg').first().waitFor({ timeout: 30_000 })
  const firstRows = Date.now() - opened
  await page.waitForTimeout(1500)
  const opening = await windowFigure(page, 'chat, 1,000-row history opened, longest task')
  await resetLongest(page)
  const gap = await area.evaluate((el) => el.scrollHeight - el.scrollTop - el.clientHeight)
  const newest = await area.locator('.msg').last().locator('.msg__time').textContent()
  out.push({
    ...opening,
    note: `first rows after ${firstRows} ms, at the newest row: ${gap <= 2 ? 'yes' : `NO (${gap.toFixed(0)} px above the end)`} (${newest})`,
  })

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
      // the oldest row drawn (a build of the older rows window: its first block mounted)
      el.querySelector(
        '.chat-detail__rows > [data-index="0"], .chat-detail__rows > .chat-block:first-child:not(.chat-block--idle)',
      )
        ? 1
        : 0,
    ])
    most = Math.max(most, rows)
    reached = top === 0 && oldest === 1
  }
  const oldestTime = await area.locator('.msg').first().locator('.msg__time').textContent()
  out.push(
    await windowFigure(
      page,
      'chat, 1,000-row history scrolled to its top, longest task',
      `${reached ? 'reached' : 'NOT reached'} (${oldestTime}); at most ${most} of ${drawn} drawn rows in the page at once`,
    ),
  )

  // back to the end, then 20 pushes
  await area.evaluate((el) => (el.scrollTop = el.scrollHeight))
  await page.waitForTimeout(500)
  const dom: number[] = []
  const frame: number[] = []
  for (let i = 0; i < 20; i++) {
    const sent = performance.timeOrigin + performance.now()
    buyerMessage(mall.ctx, { key: c.key, message: `压测消息#${i}# 请问今天能发货吗？` })
    await page.waitForFunction((k) => (window as unknown as Probe).__arrived[k]?.frame > 0, String(i), {
      timeout: 10_000,
    })
    const at = await page.evaluate((k) => (window as unknown as Probe).__arrived[k], String(i))
    dom.push(at.dom - sent)
    frame.push(at.frame - sent)
    await page.waitForTimeout(150)
  }
  const f = (xs: number[]) => `median ${median(xs).toFixed(1)} ms, worst ${Math.max(...xs).toFixed(1)} ms`
  out.push({
    name: 'chat, pushed message in the page (median of 20)',
    value: Math.round(median(dom) * 10) / 10,
    unit: 'ms',
    budget: 100,
    note: `in the page: ${f(dom)}; painted by the next frame: ${f(frame)}`,
  })
  await page.context().close()
  return out
}
