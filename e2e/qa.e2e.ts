// Faults found by trying the app as a merchant: the whole-balance withdrawal, a pickup code that
// is not found, the onboarding's stage numbers.
import { test, expect } from './fixtures'
import type { Page } from '@playwright/test'

/**
 * The screens are told apart by the part of the address after the hash, so the tests read it in
 * the page and poll it while a navigation settles.
 */
const hash = (page: Page) => page.evaluate(() => location.hash)
const visible = (page: Page) => page.locator('.kit-page:visible')

test('"全部提现" applies for the whole formatted balance, without its thousands separator', async ({ page, app }) => {
  await app.signIn()
  await app.open('/pagesA/store/store-withdraw')
  await expect(visible(page).locator('.withdraw__balance strong')).toHaveText('￥5,432.10')
  await page.getByText('全部提现').click()
  // The wait is set up before the click that sends the request, because a request that went out
  // earlier would not be seen by it.
  const sent = page.waitForRequest((r) => r.url().endsWith('/v2/store/withdraw/apply'))
  await page.getByRole('button', { name: '提现', exact: true }).click()
  expect((await sent).postDataJSON()).toMatchObject({ amount: '5432.10', withdraw_way: 'bank' })
  await expect.poll(() => hash(page)).toMatch(/^#\/pagesA\/store\/store-withdraw-details\?log_id=\d+$/)
  await expect(visible(page).getByText('￥5432.10')).toBeVisible()
})

test('a pickup code that is not found ends the loading and says so on the result screen', async ({ page, app }) => {
  await app.signIn()
  await app.open('/pagesA/outlet/outlet')
  await page.getByText('鲜果小铺·西湖店').click()
  await expect.poll(() => hash(page)).toBe('#/pagesA/outlet/outlet-home?id=11')
  await visible(page).getByPlaceholder('请输入核销码').fill('00000000')
  await visible(page).getByRole('button', { name: '搜索' }).click()
  await expect.poll(() => hash(page)).toBe('#/pagesA/outlet/cancel-result?verify_code=00000000&substore_id=11')
  await expect(visible(page).locator('.empty-state')).toContainText('未找到该核销码对应的订单')
  // The loading line has to be gone too: a result screen that shows the empty text while still
  // loading fails here.
  await expect(visible(page).locator('.load-more')).toHaveCount(0)
  await expect(visible(page).getByRole('button', { name: '确认核销' })).toHaveCount(0)
  // back to the home to type another code
  await page.goBack()
  await expect.poll(() => hash(page)).toBe('#/pagesA/outlet/outlet-home?id=11')
})

/** WCAG contrast ratio of an element's text colour over its own background colour. */
function contrastOf(el: Element): number {
  // The whole function travels to the page as source text, so everything it uses must be defined
  // inside it. An alpha value, when there is one, is cut off by the slice.
  const rgb = (c: string) => (c.match(/[\d.]+/g) ?? []).slice(0, 3).map(Number)
  const lum = (c: number[]) => {
    const [r, g, b] = c.map((v) => {
      const s = v / 255
      // Undoes the sRGB curve for one channel: 128 gives s = 0.502, and about 0.216 comes out.
      return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4
    })
    return 0.2126 * r + 0.7152 * g + 0.0722 * b
  }
  const cs = getComputedStyle(el)
  const [a, b] = [lum(rgb(cs.color)), lum(rgb(cs.backgroundColor))]
  // The lighter colour goes on top whichever of the two it is, so the ratio is at least 1; white
  // on black gives 1.05 / 0.05 = 21.
  return (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05)
}

test('every stage number of the onboarding is readable, the stages ahead too', async ({ page, app }) => {
  await app.signIn('newshop')
  await app.open('/pages/merchants/merchants')
  await page.getByText('我已阅读并同意').click()
  await page.getByRole('button', { name: '立即开店' }).click()
  await page.getByText('个人开店').click()
  const nums = page.locator('.stage-bar__num')
  await expect(nums).toHaveText(['1', '2', '3'])
  // stage 1 is current, 2 and 3 lie ahead
  const ratios = await nums.evaluateAll(
    (els, fn) => els.map((el) => new Function('el', `return (${fn})(el)`)(el) as number),
    contrastOf.toString(),
  )
  // 4.5 is the WCAG AA minimum for text of normal size.
  for (const r of ratios) expect(r).toBeGreaterThanOrEqual(4.5)
})
