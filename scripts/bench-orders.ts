// The orders tab under load: grown to 200 orders by the paging convention (the end of the list
// reached 19 times, each end reloading after its 1000 ms wait); the longest task meanwhile.
import type { Browser, Page } from '@playwright/test'
import type { Mall } from '../mall/server.ts'
import { probeFrames, resetLongest, warmUp, windowFigure, type Figure, type NewPage } from './bench-common.ts'

/**
 * The index alone fixes an order, so repeated runs see the same list. The label and code arrays
 * are read with the same i % 5 and must stay aligned. Order 7 is 待收货/shipped with three goods
 * lines (1 + 2), the last without a picture since (7 + 2) % 3 is 0.
 */
const order = (i: number) => ({
  order_id: 90000 + i,
  order_sn: `2026123${String(100000 + i)}`,
  mobile: i % 4 ? `1380013${String(1000 + i).slice(-4)}` : '185********',
  label_order_status: ['待付款', '待发货', '待收货', '已完成', '已取消'][i % 5],
  order_status_code: ['await_pay', 'await_ship', 'shipped', 'finished', 'canceled'][i % 5],
  create_time: '2026-12-30 09:30:00',
  goods_items: Array.from({ length: 1 + (i % 5) }, (_, j) => ({
    img: { url: (i + j) % 3 ? '/static/images/logo.png' : '' },
    name: `压测商品 ${i}-${j} 新鲜水果礼盒装`,
    goods_name: `压测商品 ${i}-${j}`,
    goods_number: 1 + j,
  })),
  goods_number: 3,
  formated_total_fee: '￥' + (20 + i).toFixed(2),
  formated_shipping_fee: '￥8.00',
})

/**
 * Must run before the page navigates: its init scripts take effect only in documents loaded after
 * they are added.
 */
async function prepare(page: Page, total: number): Promise<void> {
  await page.route('**/sites/storeapi/admin/orders/list', async (route) => {
    const body = JSON.parse(route.request().postData() || '{}') as { pagination?: { count?: number } }
    // The reply starts at order 0 whatever the count, so the list grows by asking for more. With a
    // total of 200, a count of 20 gives orders 0 to 19, 250 is cut to 200, and a missing or zero
    // count gives all 200.
    const n = Math.min(Number(body.pagination?.count) || total, total)
    await route.fulfill({
      json: {
        status: { succeed: 1, error_code: 0, error_desc: '' },
        data: Array.from({ length: n }, (_, i) => order(i)),
        paginated: { total },
      },
    })
  })
  // Fills the same __longest that resetLongest clears and windowFigure reads. __tasks is not
  // cleared by that reset, so it also holds tasks from the page's start.
  await page.addInitScript(() => {
    const w = window as unknown as { __longest: number; __tasks?: [number, number][] }
    w.__longest = 0
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) {
        w.__longest = Math.max(w.__longest, e.duration)
        if (e.duration > 35)
          (w.__tasks ??= []).push([Math.round(e.duration), document.querySelectorAll('.order-card').length])
      }
    }).observe({ type: 'longtask', buffered: false })
  })
  await probeFrames(page)
}

/** what the page records of its long tasks */
type Probe = { __longest: number; __tasks?: [number, number][] }

// counted in the page's own world: a locator would bring Playwright's script into a window; the
// list keeps only the cards near the view in the page and tells how many it holds
const cards = (page: Page) =>
  page.evaluate(() => {
    const told = document.querySelector('.order-tab [data-count]')?.getAttribute('data-count')
    return told ? Number(told) : document.querySelectorAll('.order-tab .order-card').length
  })
const inPage = (page: Page) => page.evaluate(() => document.querySelectorAll('.order-tab .order-card').length)

async function scrollToEnd(page: Page, n: number): Promise<void> {
  // Each try waits at least 60 ms, so 300 of them allow 18 s or more, room for the reload's wait;
  // past that the run fails rather than measuring a short list.
  for (let tries = 0; tries < 300; tries++) {
    await page.mouse.wheel(0, 400)
    await page.waitForTimeout(60)
    if ((await cards(page)) >= n) return
  }
  throw new Error(`the list did not grow to ${n}`)
}

export async function ordersListBench(
  browser: Browser,
  mall: Mall,
  newPage: NewPage,
  seed: Record<string, unknown>,
): Promise<Figure[]> {
  const page = await newPage(browser, seed)
  await prepare(page, 200)
  await page.goto(mall.url + '/#/pages/order/order')
  await page.waitForFunction(
    () =>
      (document.querySelector('.order-tab [data-count]')?.getAttribute('data-count') ??
        String(document.querySelectorAll('.order-tab .order-card').length)) === '10' &&
      document.querySelector('.order-tab .order-card') !== null,
    null,
    { timeout: 30_000 },
  )
  await page.waitForTimeout(500)
  await warmUp(page)
  // Everything up to here, the app's start and warmUp included, is dropped from the figure.
  await resetLongest(page)
  // The wheel acts where the pointer is, so it must stand over the list first.
  await page.mouse.move(187, 500)
  // From the 10 orders shown at first, the targets 20, 30 … 200 make 19 steps.
  for (let k = 2; k <= 20; k++) await scrollToEnd(page, k * 10)
  await page.waitForTimeout(300)
  const n = await cards(page)
  if (process.env.BENCH_DEBUG)
    console.log(JSON.stringify(await page.evaluate(() => (window as unknown as Probe).__tasks)))
  const figure = await windowFigure(
    page,
    'orders tab grown to 200 orders, longest task',
    `${n} orders by 19 ends of the list, ${await inPage(page)} cards in the page`,
  )
  await page.context().close()
  return [figure]
}
