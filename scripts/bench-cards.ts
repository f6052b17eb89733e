// The card stock of one virtual goods with 500 unsold cards: the longest task while a refresh
// tick re-reads both lists and re-renders them.
import type { Browser } from '@playwright/test'
import type { Mall } from '../mall/server.ts'
import { drawn, probeLongTasks, resetLongest, warmUp, windowFigure, type Figure, type NewPage } from './bench-common.ts'

const card = (i: number, sold: boolean) => ({
  card_id: 70000 + i,
  card_sn: String(880000000000 + i),
  card_password: 'KX' + (i * 7919).toString(36).toUpperCase(),
  formatted_expire_date: '2027-06-30 23:59:59',
  order_sn: sold ? '2026' + String(1000000 + i) : '',
})

export async function cardStockBench(
  browser: Browser,
  mall: Mall,
  newPage: NewPage,
  seed: Record<string, unknown>,
): Promise<Figure[]> {
  const page = await newPage(browser, seed)
  let ticks = 0
  await page.route('**/sites/storeapi/v2/store/virtual/goods/virtualCard', async (route) => {
    const body = JSON.parse(route.request().postData() || '{}') as { status?: string }
    const sold = body.status === 'sold'
    if (!sold) ticks++
    // each tick brings a changed list, so the page really re-renders
    const n = sold ? 20 : 500
    await route.fulfill({
      json: {
        status: { succeed: 1, error_code: 0, error_desc: '' },
        data: Array.from({ length: n }, (_, i) => card(i + ticks, sold)),
      },
    })
  })
  await probeLongTasks(page)
  await page.goto(mall.url + '/#/pagesA/virtual/virtual-card-list?goods_id=31')
  // the list keeps only the cards near the view in the page: it tells how many it holds
  await page.waitForFunction(
    () =>
      (document.querySelector('[data-page-index="0"] [data-count]')?.getAttribute('data-count') ??
        String(document.querySelectorAll('[data-page-index="0"] .card-entry').length)) === '500' &&
      document.querySelector('[data-page-index="0"] .card-entry') !== null,
    null,
    { timeout: 30_000 },
  )
  // the first 500 drawn before the window: the ticks are measured, not the opening
  await drawn(page)
  await warmUp(page)
  await resetLongest(page)
  const before = ticks
  // two refresh ticks
  await page.waitForTimeout(10_500)
  const figure = await windowFigure(page, 'card stock, 500 unsold cards refreshed, longest task')
  const inPage = await page.evaluate(() => document.querySelectorAll('[data-page-index="0"] .card-entry').length)
  await page.context().close()
  return [{ ...figure, note: `${ticks - before} refresh ticks, ${inPage} cards in the page` }]
}
