// Discount activities against the stand-in: lists, the add form and the range pickers.
import { test, expect, pickDates } from './fixtures'
import type { Page } from '@playwright/test'

const screen = (page: Page) => page.locator('.kit-page:visible')
const button = (page: Page, text: string | RegExp) =>
  screen(page).getByRole('button', { name: text, exact: typeof text === 'string' })

/**
 * Expects an add form to be open and fills what both kinds of activity need. The range is left
 * alone, so a caller who wants another than the form's own calls `openRange` as well.
 */
async function fillBasics(page: Page, name: string): Promise<void> {
  await screen(page).locator('input[name="act_name"]').fill(name)
  await screen(page).locator('input[name="min_amount"]').fill('200')
  await screen(page).locator('input[name="act_type_ext"]').fill('20')
  await pickDates(page)
  await screen(page).locator('[data-row="rank"]').click()
  await page.locator('.rank-sheet__box').first().click()
  // The rank is taken into the form by this button; the tick before it only marks it in the sheet.
  await page.locator('.rank-sheet__ok').click()
}

/**
 * Ends as soon as the option is pressed. The caller waits for the picker's own content, which
 * loads afterwards.
 */
async function openRange(page: Page, option: string): Promise<void> {
  await screen(page).locator('[data-row="range"]').click()
  await page.locator('.range-sheet__row', { hasText: option }).click()
}

test.describe('discount activities', () => {
  test('a cash reduction on two categories, from the list to the list', async ({ page, app }) => {
    await app.signIn()
    await app.open('/pagesA/cash/cash-remission')
    await expect(screen(page).locator('.act-card').first()).toBeVisible()
    await button(page, '添加').click()
    await expect(screen(page).getByText('添加现金减免')).toBeVisible()
    await fillBasics(page, '年终大促满减')
    await openRange(page, '指定分类')
    await expect(screen(page).locator('[data-name="苹果"]')).toBeVisible({ timeout: 10000 })
    await screen(page).locator('[data-name="苹果"]').click()
    await screen(page).locator('[data-name="蔬菜"]').click()
    // This leads to the review page, where the two picks are listed. The plain "确定" there takes
    // them into the form.
    await button(page, '确定(已选2)').click()
    await expect(screen(page).locator('[data-name]')).toHaveCount(2)
    await button(page, '确定').click()
    await expect(screen(page).locator('[data-row="range"]')).toContainText('指定分类')
    await expect(screen(page).locator('[data-row="chosen"]')).toContainText('已选2个分类')
    const sent = page.waitForRequest((r) => r.url().endsWith('admin/favourable/add'))
    await button(page, '保存').click()
    const body = (await sent).postDataJSON()
    // For a cash reduction on categories both type and range are 1, and the two picks, 苹果 and 蔬菜,
    // go out as ids joined by a comma.
    expect([body.act_type, body.act_range, body.act_range_ext]).toEqual([1, 1, '1101,1200'])
    await expect(page.getByText('添加活动成功')).toBeVisible()
    await expect(screen(page).locator('.act-card', { hasText: '年终大促满减' })).toBeVisible({ timeout: 5000 })
    // The picks kept in storage on the way between the pages must be cleared once the activity is
    // saved.
    expect(await app.storage('cash_classify')).toBeNull()
  })

  test('brands by search and "全选": a hidden brand is found and counted', async ({ page, app }) => {
    await app.signIn()
    await app.open('/pagesA/cash/cash-add')
    // The wait begins before the range is opened, since the picker's own load brings the reply
    // that gives the total.
    const offered = page.waitForResponse((r) => r.url().endsWith('admin/merchant/goods/brand'))
    await openRange(page, '指定品牌')
    const brands = ((await (await offered).json()) as { data: unknown[] }).data.length
    await expect(screen(page).locator('.van-index-anchor').first()).toBeVisible({ timeout: 10000 })
    // Counts the rows listed before the search. The reply is expected to hold more brands than
    // these.
    const indexed = await screen(page).locator('[data-name]').count()
    await screen(page).locator('input[type="search"]').fill('果')
    await screen(page).locator('input[type="search"]').press('Enter')
    const found = screen(page).locator('[data-name]')
    await expect(found.first()).toBeVisible()
    // Pressed while the search results are on show, yet it has to mark the whole reply and not
    // just the brands found.
    await screen(page).locator('.range-picker__all').click()
    // a long list is marked a slice per frame: every brand of the reply in the end, hidden ones too
    await expect(button(page, `确定(已选${brands})`)).toBeVisible()
    // Makes sure that some brands really are missing from the index; otherwise the total would
    // prove nothing about hidden ones.
    expect(brands).toBeGreaterThan(indexed)
    await found.first().click()
    // Pressing a brand that is already marked takes it out: with 30 brands the button goes from 30
    // to 29.
    await expect(button(page, `确定(已选${brands - 1})`)).toBeVisible()
  })

  test('goods trimmed from the chosen-items row; "添加" replaces the review by the picker', async ({ page, app }) => {
    await app.signIn()
    await app.open('/pagesA/present/present_add')
    await openRange(page, '指定商品')
    const cards = screen(page).locator('.range-picker__goods')
    await expect(cards.first()).toBeVisible({ timeout: 10000 })
    // The clicks run one after the other, so the count on the button is settled by three separate
    // picks.
    for (const i of [0, 1, 2]) await cards.nth(i).locator('.range-picker__check').click()
    await button(page, '确定(已选3)').click()
    await button(page, '确定').click()
    await expect(screen(page).locator('[data-row="chosen"]')).toContainText('已选3个商品')
    await screen(page).locator('[data-row="chosen"]').click()
    await expect(screen(page).locator('.range-review__row')).toHaveCount(3)
    await screen(page).locator('.range-review__minus').first().click()
    await screen(page).locator('.range-review__delete').first().click()
    await expect(screen(page).locator('.range-review__row')).toHaveCount(2)
    await button(page, '确定').click()
    await expect(screen(page).locator('[data-row="chosen"]')).toContainText('已选2个商品')
    // "添加" from the chosen row: the picker replaces the review, its pick comes back two screens
    await screen(page).locator('[data-row="chosen"]').click()
    // The picker starts without the two goods kept so far. One pick therefore gives "已选1", and the
    // form ends with 1 and not 3.
    await button(page, '添加').click()
    await expect(cards.first()).toBeVisible({ timeout: 10000 })
    await cards.nth(5).locator('.range-picker__check').click()
    await button(page, '确定(已选1)').click()
    await button(page, '确定').click()
    await expect(screen(page).locator('[data-row="chosen"]')).toContainText('已选1个商品')
    // Review and picker must both be gone when the pick is confirmed, leaving the form as the
    // single page.
    await expect(page.locator('.kit-page')).toHaveCount(1)
  })

  test('a review left without "确定", and "全部商品" then a picker visit, keep the form\'s range', async ({
    page,
    app,
  }) => {
    await app.signIn()
    await app.open('/pagesA/cash/cash-add')
    await openRange(page, '指定分类')
    await expect(screen(page).locator('[data-name="苹果"]')).toBeVisible({ timeout: 10000 })
    await screen(page).locator('[data-name="苹果"]').click()
    await button(page, '确定(已选1)').click()
    await button(page, '确定').click()
    await expect(screen(page).locator('[data-row="chosen"]')).toContainText('已选1个分类')
    // a new pick left on its review page by Back
    await openRange(page, '指定分类')
    await screen(page).locator('[data-name="蔬菜"]').click()
    await screen(page).locator('[data-name="电饭煲"]').click()
    // Confirms the picker only. The review now lists two categories, but the form has not been
    // given them.
    await button(page, '确定(已选2)').click()
    await expect(screen(page).locator('.range-review__row')).toHaveCount(2)
    // Two steps back are needed, from the review to the picker and from there to the form, which
    // must still hold its one category.
    await page.goBack()
    await expect(screen(page).locator('.range-picker')).toBeVisible()
    await page.goBack()
    await expect(screen(page).locator('[data-row="chosen"]')).toContainText('已选1个分类')
    // all goods stays all goods after a picker was opened and left
    await openRange(page, '全部商品')
    await expect(screen(page).locator('[data-row="range"]')).toContainText('全部商品')
    await openRange(page, '指定品牌')
    await expect(screen(page).locator('.van-index-anchor').first()).toBeVisible({ timeout: 10000 })
    // The picker is left without a pick. Had opening it already changed the form, the range would
    // now read as brands.
    await page.goBack()
    await expect(screen(page).locator('[data-row="range"]')).toContainText('全部商品')
    // With all goods in the range there is nothing to list, so the row of chosen items must be
    // absent and not merely empty.
    await expect(screen(page).locator('[data-row="chosen"]')).toHaveCount(0)
  })

  test('the voucher list works by its path and its add form sends act_type 0', async ({ page, app }) => {
    await app.signIn()
    await app.open('/pagesA/concern/concern')
    await expect(screen(page).locator('.act-card').first()).toBeVisible()
    await screen(page).getByRole('tab', { name: '已结束' }).click()
    await expect(screen(page).locator('[data-status="finished"] .act-card').first()).toBeVisible()
    await button(page, '添加').click()
    await expect(screen(page).getByText('添加关注店铺劵')).toBeVisible()
    await expect(screen(page).getByText('立减（元）')).toBeVisible()
    await fillBasics(page, '关注再送五元')
    const sent = page.waitForRequest((r) => r.url().endsWith('admin/favourable/add'))
    await button(page, '保存').click()
    const body = (await sent).postDataJSON()
    // The range was never opened, so it goes out as 0 with an empty list of ids.
    expect([body.act_type, body.act_range, body.act_range_ext]).toEqual([0, 0, ''])
    // a refused save keeps the form: the same name again
    await button(page, '添加').click()
    await fillBasics(page, '关注再送五元')
    // The name was saved a moment ago, so this second save is refused. The form must stay open
    // with the entry in place.
    await button(page, '保存').click()
    await expect(page.getByText('活动名称已存在')).toBeVisible()
    await expect(screen(page).locator('input[name="act_name"]')).toHaveValue('关注再送五元')
  })

  test('the back arrow asks first; "确定返回" leaves', async ({ page, app }) => {
    await app.signIn()
    await app.open('/pagesA/cash/cash-remission')
    await button(page, '添加').click()
    await screen(page).getByRole('button', { name: '返回' }).click()
    await expect(page.getByText('你的信息还未保存，返回后将会丢失')).toBeVisible()
    // Cancelling has to leave the add form where it was; the arrow is then pressed again to try
    // the other answer.
    await page.getByRole('button', { name: '取消' }).click()
    await expect(screen(page).getByText('添加现金减免')).toBeVisible()
    await screen(page).getByRole('button', { name: '返回' }).click()
    await page.getByRole('button', { name: '确定返回' }).click()
    await expect(screen(page).locator('.act-card').first()).toBeVisible()
  })

  // The same check is made for two lists that ask different paths; the path decides which request
  // is answered with the refusal.
  for (const [url, path] of [
    ['/pagesA/cash/cash-remission', 'admin/favourable/list'],
    ['/pagesA/coupons/coupons', 'admin/coupon/list'],
  ])
    test(`${url}: a refused list takes its reply as it comes, "暂无活动" on its tabs and no "重新加载"`, async ({
      page,
      app,
    }) => {
      await app.signIn()
      // The reply arrives as HTTP 200 and the refusal is in its body. The list is to treat this as
      // having no activities, unlike a failed request, which offers "重新加载".
      await page.route(`**/sites/storeapi/${path}`, (r) =>
        r.fulfill({
          json: { status: { succeed: 0, error_code: 'priv_error', error_desc: '您没有促销权限' }, data: {} },
        }),
      )
      await app.open(url)
      // Each tab has its own panel marked by `data-status`, so both are checked separately for the
      // empty state.
      await expect(screen(page).locator('[data-status="going"] [data-first-load="empty"]')).toContainText('暂无活动')
      await screen(page).getByRole('tab', { name: '已结束' }).click()
      await expect(screen(page).locator('[data-status="finished"] [data-first-load="empty"]')).toContainText('暂无活动')
      await expect(screen(page).getByRole('button', { name: '重新加载' })).toHaveCount(0)
      await expect(screen(page)).not.toContainText('您没有促销权限')
    })

  test('a list opened under HTTP 500 shows "重新加载" on its tabs, not "暂无活动"; it loads its tab again', async ({
    page,
    app,
  }) => {
    // The forced failures make the browser log errors of their own, so these two patterns are
    // declared as expected.
    app.allowErrors(/Failed to load resource|ERR_/)
    await app.signIn()
    // Covers every API path, so it is put in place after the sign-in and before the list is
    // opened.
    await page.route('**/sites/storeapi/**', (r) => r.fulfill({ status: 500, body: '' }))
    await app.open('/pagesA/cash/cash-remission')
    await expect(screen(page).locator('[data-status="going"] [data-first-load="failed"]')).toBeVisible()
    await screen(page).getByRole('tab', { name: '已结束' }).click()
    await expect(screen(page).locator('[data-status="finished"] [data-first-load="failed"]')).toBeVisible()
    await expect(screen(page).getByText('暂无活动')).toHaveCount(0)
    // The pattern must be the same text as the one given to `route`, or the 500 replies would go
    // on.
    await page.unroute('**/sites/storeapi/**')
    await screen(page).getByRole('tab', { name: '进行中' }).click()
    // Set up after the tab switch and just before the click. The body must name the tab in view,
    // which shows that "重新加载" asks for that tab's list and not the one looked at before.
    const asked = page.waitForRequest((r) => r.url().endsWith('admin/favourable/list'))
    await screen(page).locator('[data-status="going"]').getByRole('button', { name: '重新加载' }).click()
    expect((await asked).postDataJSON()).toMatchObject({ activity_type: 'reduce', status: 'going' })
    await expect(screen(page).locator('[data-status="going"] .act-card').first()).toBeVisible()
  })
})
