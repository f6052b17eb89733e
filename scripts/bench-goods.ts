// Goods lists under load: the goods tab grown to 200 goods by the paging convention (the end of
// the list reached 19 times), and one reply of 500 goods; the longest task while re-rendering.
import type { Browser, Page } from '@playwright/test'
import type { Mall } from '../mall/server.ts'

/** what the page keeps of the longest task */
type Probe = { __longest: number }

type NewPage = (browser: Browser, seed?: Record<string, unknown>) => Promise<Page>

const goods = (i: number) => ({
  goods_id: 9000 + i,
  name: `压测商品 ${i} 号 新鲜水果礼盒装`,
  goods_name: `压测商品 ${i}`,
  img: i % 3 ? '/static/images/logo.png' : '',
  goods_video_url: i % 7 ? '' : '/v.mp4',
  has_product: i % 5 ? 'no' : 'yes',
  is_hot: i % 2,
  is_new: i % 3 ? 0 : 1,
  is_best: i % 4 ? 0 : 1,
  is_promote: i % 6 ? 0 : 1,
  is_on_sale: i % 9 ? 1 : 0,
  stock: i % 11 ? 20 + i : 0,
  sales_volume: i * 3,
  shop_price: '￥' + (10 + i).toFixed(2),
  market_price: '￥' + (15 + i).toFixed(2),
})

/** Serves `admin/merchant/goods/list` with `count` goods of `total`, and counts the cards. */
async function prepare(page: Page, total: number, fixed?: () => number): Promise<void> {
  await page.route('**/sites/storeapi/admin/merchant/goods/list', async (route) => {
    const body = JSON.parse(route.request().postData() || '{}') as { pagination?: { count?: number } }
    const n = fixed ? fixed() : Math.min(Number(body.pagination?.count) || total, total)
    await route.fulfill({
      json: { status: { succeed: 1, error_code: 0, error_desc: '' }, data: Array.from({ length: n }, (_, i) => goods(i)), paginated: { total } },
    })
  })
  await page.addInitScript(() => {
    ;(window as unknown as Probe).__longest = 0
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) (window as unknown as Probe).__longest = Math.max((window as unknown as Probe).__longest, e.duration)
    }).observe({ type: 'longtask', buffered: false })
  })
}

/** Scrolls down as a finger would, until the list holds `n` cards. */
async function scrollToEnd(page: Page, n: number): Promise<void> {
  for (let tries = 0; tries < 200; tries++) {
    await page.mouse.wheel(0, 400)
    await page.waitForTimeout(60)
    if ((await cards(page)) >= n) return
  }
  throw new Error(`the list did not grow to ${n}`)
}

// the list keeps only the cards near the view in the page: it tells how many it holds
const cards = (page: Page) =>
  page.evaluate(() => {
    const list = document.querySelector('.goods-tab__list')
    const told = list?.getAttribute('data-count')
    return told ? Number(told) : document.querySelectorAll('.goods-tab .goods-card').length
  })
const resetLongest = (page: Page) => page.evaluate(() => ((window as unknown as Probe).__longest = 0))
const longest = (page: Page) => page.evaluate(() => (window as unknown as Probe).__longest)

export async function goodsListBench(browser: Browser, mall: Mall, newPage: NewPage, seed: Record<string, unknown>): Promise<string[]> {
  const lines: string[] = []
  {
    const page = await newPage(browser, seed)
    await prepare(page, 200)
    await page.goto(mall.url + '/#/pages/goods/goods')
    await page.waitForFunction(() => document.querySelectorAll('.goods-tab .goods-card').length === 10, null, { timeout: 30_000 })
    await page.waitForTimeout(500)
    await resetLongest(page)
    await page.mouse.move(187, 500)
    for (let k = 2; k <= 20; k++) await scrollToEnd(page, k * 10)
    await page.waitForTimeout(300)
    lines.push(`grown to ${await cards(page)} goods by 19 ends of the list: longest task ${(await longest(page)).toFixed(0)} ms (budget 50 ms)`)
    await page.context().close()
  }
  {
    // the tab opens on 10 goods; the next reply holds 500
    const page = await newPage(browser, seed)
    let size = 10
    await prepare(page, 500, () => size)
    await page.goto(mall.url + '/#/pages/goods/goods')
    await page.waitForFunction(() => document.querySelectorAll('.goods-tab .goods-card').length === 10, null, { timeout: 30_000 })
    await page.waitForTimeout(500)
    await resetLongest(page)
    size = 500
    await page.mouse.move(187, 500)
    await scrollToEnd(page, 500)
    await page.waitForTimeout(300)
    const render = await longest(page)
    await resetLongest(page)
    for (let i = 0; i < 20; i++) {
      await page.mouse.wheel(0, i < 10 ? 2500 : -2500)
      await page.waitForTimeout(80)
    }
    await page.waitForTimeout(200)
    lines.push(`500 goods: longest task ${render.toFixed(0)} ms while they render, ${(await longest(page)).toFixed(0)} ms while scrolling (budget 50 ms)`)
    await page.context().close()
  }
  return lines
}

// Alone: `tsx scripts/bench-goods.ts` against a build in BENCH_APP_DIR (default dist/).
async function alone(): Promise<void> {
  const { resolve } = await import('node:path')
  const { chromium } = await import('@playwright/test')
  const { startMall } = await import('../mall/server.ts')
  const { chromiumArgs, chromiumPath } = await import('./chromium.ts')
  const { sessionSeed } = await import('./bench.ts')
  const mall = await startMall({ port: 0, distDir: resolve(process.env.BENCH_APP_DIR ?? 'dist') })
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs })
  const newPage: NewPage = async (b, seed) => {
    const ctx = await b.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' })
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
    for (const line of await goodsListBench(browser, mall, newPage, await sessionSeed(mall))) console.log(`goods tab list: ${line}`)
  } finally {
    await browser.close()
    await mall.close()
  }
}
if (process.argv[1]?.endsWith('bench-goods.ts'))
  alone().catch((e) => {
    console.error(e)
    process.exit(1)
  })
