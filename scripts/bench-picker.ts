// The goods range picker with 500 goods on sale: the longest task while the cards render and
// when "全选" marks them all. Run alone against a built app: node scripts/bench-picker.ts DIST.
import type { Browser, Page } from '@playwright/test'
import type { Mall } from '../mall/server.ts'

type NewPage = (browser: Browser, seed?: Record<string, unknown>) => Promise<Page>

const goods = (i: number) => ({
  goods_id: 7000 + i,
  name: `压测商品 ${i} 号 新鲜水果礼盒装`,
  goods_name: `压测商品 ${i}`,
  img: i % 3 ? '/static/images/logo.png' : '',
  has_product: i % 5 ? 'no' : 'yes',
  is_hot: i % 2,
  is_new: i % 3 ? 0 : 1,
  is_best: i % 4 ? 0 : 1,
  is_promote: i % 6 ? 0 : 1,
  stock: 20 + i,
  sales_volume: i * 3,
  shop_price: '￥' + (10 + i).toFixed(2),
  market_price: '￥' + (15 + i).toFixed(2),
})

const longest = (page: Page) => page.evaluate(() => (window as unknown as { __longest: number }).__longest)
const resetLongest = (page: Page) => page.evaluate(() => ((window as unknown as { __longest: number }).__longest = 0))

export async function pickerBench(browser: Browser, mall: Mall, newPage: NewPage, seed: Record<string, unknown>): Promise<string[]> {
  const page = await newPage(browser, seed)
  await page.route('**/sites/storeapi/admin/merchant/goods/list', (route) =>
    route.fulfill({ json: { status: { succeed: 1, error_code: 0, error_desc: '' }, data: Array.from({ length: 500 }, (_, i) => goods(i)) } }),
  )
  await page.addInitScript(() => {
    const w = window as unknown as { __longest: number }
    w.__longest = 0
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) w.__longest = Math.max(w.__longest, e.duration)
    }).observe({ type: 'longtask', buffered: false })
  })
  await page.goto(mall.url + '/#/pagesA/cash/cash-goods')
  // the app's own start is not the list's
  await page.waitForFunction(() => document.querySelectorAll('.range-picker__goods').length >= 10, null, { timeout: 60_000 })
  await resetLongest(page)
  await page.waitForFunction(() => document.querySelectorAll('.range-picker__goods').length === 500, null, { timeout: 60_000 })
  await page.waitForTimeout(300)
  const render = await longest(page)
  await resetLongest(page)
  await page.locator('.range-picker__all').click()
  await page.waitForFunction(() => document.querySelector('.range-picker__ok')?.textContent === '确定(已选500)', null, { timeout: 10_000 })
  await page.waitForTimeout(300)
  const all = await longest(page)
  await page.context().close()
  return [`500 goods: longest task ${render.toFixed(0)} ms while the cards render, ${all.toFixed(0)} ms on "全选" (budget 50 ms)`]
}

if (process.argv[1]?.endsWith('bench-picker.ts')) {
  const run = async () => {
    const { chromium } = await import('@playwright/test')
    const { startMall } = await import('../mall/server.ts')
    const { chromiumArgs, chromiumPath } = await import('./chromium.ts')
    const { sessionSeed } = await import('./bench.ts')
    // the bench's phone: 375×812 at 4× CPU slowdown
    const newBenchPage: NewPage = async (b, seed) => {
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
    const mall = await startMall({ port: 0, distDir: process.argv[2] })
    const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs })
    try {
      for (let i = 0; i < 5; i++) for (const line of await pickerBench(browser, mall, newBenchPage, await sessionSeed(mall))) console.log(`goods range picker: ${line}`)
    } finally {
      await browser.close()
      await mall.close()
    }
  }
  run().catch((e) => {
    console.error(e)
    process.exit(1)
  })
}
