// Goods lists under load: the goods tab grown to 200 goods by the paging convention (the end of
// the list reached 19 times), and one reply of 500 goods; the longest task while re-rendering.
import type { Browser, Page } from '@playwright/test'
import type { Mall } from '../mall/server.ts'
import { probeLongTasks, resetLongest, warmUp, windowFigure, type Figure, type NewPage } from './bench-common.ts'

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

/** Serves `admin/merchant/goods/list` with `count` goods of `total`, and watches long tasks. */
async function prepare(page: Page, total: number, fixed?: () => number): Promise<void> {
  await page.route('**/sites/storeapi/admin/merchant/goods/list', async (route) => {
    const body = JSON.parse(route.request().postData() || '{}') as { pagination?: { count?: number } }
    const n = fixed ? fixed() : Math.min(Number(body.pagination?.count) || total, total)
    await route.fulfill({
      json: {
        status: { succeed: 1, error_code: 0, error_desc: '' },
        data: Array.from({ length: n }, (_, i) => goods(i)),
        paginated: { total },
      },
    })
  })
  await probeLongTasks(page)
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

/** Until the tab shows its first 10 goods. */
const opened = (page: Page) =>
  page.waitForFunction(
    () =>
      document.querySelector('.goods-tab__list')?.getAttribute('data-count') === '10' &&
      document.querySelector('.goods-tab .goods-card') !== null,
    null,
    { timeout: 30_000 },
  )

/** how many cards the page holds */
const inPage = (page: Page) => page.evaluate(() => document.querySelectorAll('.goods-tab .goods-card').length)
export async function goodsListBench(
  browser: Browser,
  mall: Mall,
  newPage: NewPage,
  seed: Record<string, unknown>,
): Promise<Figure[]> {
  const out: Figure[] = []
  {
    const page = await newPage(browser, seed)
    await prepare(page, 200)
    await page.goto(mall.url + '/#/pages/goods/goods')
    await opened(page)
    await page.waitForTimeout(500)
    await warmUp(page)
    await resetLongest(page)
    await page.mouse.move(187, 500)
    for (let k = 2; k <= 20; k++) await scrollToEnd(page, k * 10)
    await page.waitForTimeout(300)
    const n = await cards(page)
    out.push(
      await windowFigure(
        page,
        'goods tab grown to 200 goods, longest task',
        `${n} goods by 19 ends of the list, ${await inPage(page)} cards in the page`,
      ),
    )
    await page.context().close()
  }
  {
    // the tab opens on 10 goods; the next reply holds 500
    const page = await newPage(browser, seed)
    let size = 10
    await prepare(page, 500, () => size)
    await page.goto(mall.url + '/#/pages/goods/goods')
    await opened(page)
    await page.waitForTimeout(500)
    await warmUp(page)
    await resetLongest(page)
    size = 500
    await page.mouse.move(187, 500)
    await scrollToEnd(page, 500)
    await page.waitForTimeout(300)
    out.push(await windowFigure(page, 'goods tab, 500 goods rendered, longest task'))
    await resetLongest(page)
    for (let i = 0; i < 20; i++) {
      await page.mouse.wheel(0, i < 10 ? 2500 : -2500)
      await page.waitForTimeout(80)
    }
    await page.waitForTimeout(200)
    out.push(
      await windowFigure(
        page,
        'goods tab, 500 goods scrolled, longest task',
        `${await inPage(page)} cards in the page`,
      ),
    )
    await page.context().close()
  }
  return out
}
