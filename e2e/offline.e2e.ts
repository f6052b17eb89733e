// With the network gone: a screen whose code cannot be fetched says so and can be opened later,
// and a write that gets no reply is told in the merchant's words.
import { test, expect } from './fixtures'

const visible = (path: string) => `.kit-page[data-page="${path}"]:visible`
// the browser's own lines for what could not be fetched
const UNREACHED = [
  /Failed to load resource/,
  /ERR_INTERNET_DISCONNECTED/,
  /Failed to fetch dynamically imported module/,
]

test('a screen whose code does not arrive is told, the stack stays, and the next tap opens it', async ({
  page,
  app,
}) => {
  app.allowErrors(...UNREACHED)
  await app.signIn()
  await app.open('/pages/goods/goods')
  const goods = page.locator(visible('pages/goods/goods'))
  await expect(goods.locator('.goods-card').first()).toBeVisible()
  const bin = goods.locator('[data-tile="商品回收站"]')
  // what the start loads after the first paint (the toasts' code among it) has arrived
  await page.waitForLoadState('networkidle')

  await page.context().setOffline(true)
  await bin.click()
  await expect(page.locator('.van-toast:visible')).toHaveText('加载失败，请检查网络后重试')
  await expect(goods).toBeVisible()
  expect(page.url()).toContain('#/pages/goods/goods')

  await page.context().setOffline(false)
  await bin.click()
  await expect(page.locator(visible('pages/goods-recycle/goods-recycle'))).toBeVisible()
  expect(page.url()).toContain('#/pages/goods-recycle/goods-recycle')
})

test('a write without a reply says the network failed, not the browser', async ({ page, app }) => {
  app.allowErrors(...UNREACHED)
  await app.signIn()
  await app.open('/pages/goods/goods')
  const onSale = page.locator(visible('pages/goods/goods')).locator('.goods-card[data-goods-id="101"]')
  await expect(onSale).toBeVisible()
  const dialog = page.locator('.van-dialog:visible')
  // the dialog's own code has arrived while the network was there
  await onSale.getByRole('button', { name: '下架' }).click()
  await dialog.getByRole('button', { name: '取消' }).click()
  await expect(dialog).toHaveCount(0)
  await page.context().setOffline(true)
  await onSale.getByRole('button', { name: '下架' }).click()
  await expect(dialog).toContainText('你确定要把该商品下架吗?')
  await dialog.getByRole('button', { name: '确定' }).click()
  await expect(page.locator('.van-toast:visible')).toHaveText('网络连接失败，请检查网络')
  await expect(onSale).toBeVisible()
})
