// The goods range picker with 500 goods on sale: the longest task while the list is drawn from its
// reply, when "全选" marks them all, and while it is scrolled.
import type { Browser } from '@playwright/test'
import type { Mall } from '../mall/server.ts'
import {
  clickLater,
  drawn,
  probeLongTasks,
  resetLongest,
  warmUp,
  windowFigure,
  type Figure,
  type NewPage,
} from './bench-common.ts'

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

export async function pickerBench(
  browser: Browser,
  mall: Mall,
  newPage: NewPage,
  seed: Record<string, unknown>,
): Promise<Figure[]> {
  const page = await newPage(browser, seed)
  // the reply waits until the screen stands with its indicator: the window holds its drawing
  let release = () => {}
  const held = new Promise<void>((r) => (release = r))
  await page.route('**/sites/storeapi/admin/merchant/goods/list', async (route) => {
    await held
    await route.fulfill({
      json: {
        status: { succeed: 1, error_code: 0, error_desc: '' },
        data: Array.from({ length: 500 }, (_, i) => goods(i)),
      },
    })
  })
  await probeLongTasks(page)
  await page.goto(mall.url + '/#/pagesA/cash/cash-goods')
  // the app's own start is not the list's
  await page.waitForFunction(() => document.querySelector('.range-picker [data-first-load="loading"]') !== null, null, {
    timeout: 60_000,
  })
  await drawn(page)
  await warmUp(page)
  await resetLongest(page)
  release()
  // the list keeps only the rows near the view in the page: it tells how many it holds
  await page.waitForFunction(
    () =>
      (document.querySelector('.range-picker [data-count]')?.getAttribute('data-count') ??
        String(document.querySelectorAll('.range-picker__goods').length)) === '500' &&
      document.querySelector('.range-picker__goods') !== null,
    null,
    { timeout: 60_000 },
  )
  await page.waitForTimeout(300)
  const render = await windowFigure(page, 'goods range picker, 500 goods rendered, longest task')
  await drawn(page, 0)
  const tapAll = await clickLater(page.locator('.range-picker__all'))
  await resetLongest(page)
  await tapAll()
  await page.waitForFunction(() => document.querySelector('.range-picker__ok')?.textContent === '确定(已选500)', null, {
    timeout: 10_000,
  })
  await page.waitForTimeout(300)
  const all = await windowFigure(page, 'goods range picker, 500 goods on "全选", longest task')
  // down and back up as a finger would, in long strokes
  await page.mouse.move(187, 400)
  await resetLongest(page)
  for (let i = 0; i < 20; i++) {
    await page.mouse.wheel(0, i < 10 ? 2500 : -2500)
    await page.waitForTimeout(80)
  }
  await page.waitForTimeout(200)
  const inPage = await page.evaluate(() => document.querySelectorAll('.range-picker__goods').length)
  const scrolled = await windowFigure(
    page,
    'goods range picker, 500 goods scrolled, longest task',
    `${inPage} rows in the page`,
  )
  await page.context().close()
  return [render, all, scrolled]
}
