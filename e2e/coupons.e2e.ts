// Store coupons against the stand-in: lists, the coupon forms and the pages they open.
import { test, expect, pickDates } from './fixtures'
import type { Page } from '@playwright/test'

/**
 * A form's pages can stay in the document underneath the one on show, so every lookup goes through
 * the visible page. Without this, labels shared by several pages, such as 保存 or 确定, would match
 * more than one button.
 */
const screen = (page: Page) => page.locator('.kit-page:visible')
/**
 * Playwright matches a string name as a substring by default. Exact matching keeps '确定' from also
 * hitting '确定(已选2)'. A RegExp decides its own strictness, so the flag is left false for it.
 */
const button = (page: Page, text: string | RegExp) =>
  screen(page).getByRole('button', { name: text, exact: typeof text === 'string' })

/**
 * Entries in `extra` are spread last, so they replace a default of the same key or add a field
 * such as `user_limit`. Each key must be the name of an input on the visible form, otherwise the
 * fill waits until the test times out.
 */
async function fill(page: Page, name: string, extra: Record<string, string> = {}): Promise<void> {
  const values: Record<string, string> = {
    coupon_name: name,
    coupon_title: name + '标题',
    coupon_total: '100',
    coupon_money: '10',
    request_min_amount: '0',
    ...extra,
  }
  for (const [k, v] of Object.entries(values)) await screen(page).locator(`input[name="${k}"]`).fill(v)
  await pickDates(page)
}

/**
 * The row belongs to the form, but the sheet is looked up from the page itself and filtered by
 * visibility. Serves both the usable range ('range') and the obtain range ('obtain').
 */
async function openRange(page: Page, row: string, option: string): Promise<void> {
  await screen(page).locator(`[data-row="${row}"]`).click()
  await page.locator('.range-sheet__row:visible', { hasText: option }).click()
}

/**
 * Confirms twice: first on the picker, whose button carries the count, then on the page that lists
 * the picks. The count is taken from `names`, so the list must not be empty and nothing else may
 * be selected already. Two names, for example, need '确定(已选2)'.
 */
async function pickCategories(page: Page, names: string[]): Promise<void> {
  await expect(screen(page).locator(`[data-name="${names[0]}"]`)).toBeVisible({ timeout: 10000 })
  for (const n of names) await screen(page).locator(`[data-name="${n}"]`).click()
  await button(page, `确定(已选${names.length})`).click()
  await button(page, '确定').click()
}

/**
 * Returns the body the form sent, not the server's answer. It resolves as soon as the request
 * leaves, so callers check the toast to learn whether the save was accepted or refused.
 */
async function saveAndSent(page: Page, path = 'admin/coupon/add'): Promise<Record<string, unknown>> {
  // The wait is started before the click and awaited after it; started later, it could miss a
  // request that had already gone out.
  const sent = page.waitForRequest((r) => r.url().endsWith(path))
  await button(page, '保存').click()
  return (await sent).postDataJSON()
}

test.describe('store coupons: lists and adding', () => {
  test('a registration coupon on two categories with a remark of signs, found in its tab', async ({ page, app }) => {
    await app.signIn()
    await app.open('/pagesA/coupons/coupons')
    await expect(screen(page).locator('.coupon-card').first()).toBeVisible()
    await button(page, '添加').click()
    await expect(screen(page).getByText('添加注册赠券')).toBeVisible()
    await fill(page, '元旦新人礼')
    await openRange(page, 'range', '指定分类')
    await pickCategories(page, ['苹果', '蔬菜'])
    await expect(screen(page).locator('[data-row="chosen"]')).toContainText('已选2个分类')
    await screen(page).locator('[data-row="remark"]').click()
    // These signs have a meaning in a URL, and '%f ' is not a valid escape, so a remark passed
    // between pages without proper encoding would be cut short or fail to decode. The body below
    // must hold it unchanged.
    await screen(page).locator('textarea').fill('a&b=c#d?e%f g')
    await button(page, '保存').click()
    // The remark page and the form both have a 保存 button. Waiting for the form's row here ensures
    // that the next save clicks the form's button.
    await expect(screen(page).locator('[data-row="remark"]')).toContainText('已设置')
    const body = await saveAndSent(page)
    // The match is strict about types: the untouched limit goes out as the number 1, while a limit
    // typed into the field goes out as a string, as in the next test. The ids are joined by commas
    // in the order picked.
    expect(body).toMatchObject({
      coupon_type: 'register',
      user_limit: 1,
      usable_range: 'bycategory',
      usable_objectid: '1101,1200',
      remark: 'a&b=c#d?e%f g',
    })
    await expect(page.getByText('添加注册赠券成功')).toBeVisible()
    await expect(screen(page).locator('.coupon-card', { hasText: '元旦新人礼' })).toBeVisible({ timeout: 5000 })
    expect(await app.storage('cash_classify')).toBeNull()
  })

  test('categories, then "全部商品", then a remark visit: saved for all goods', async ({ page, app }) => {
    await app.signIn()
    await app.open('/pagesA/overall/overall')
    await button(page, '添加').click()
    await fill(page, '全场年终券', { user_limit: '2' })
    await openRange(page, 'range', '指定分类')
    await pickCategories(page, ['苹果'])
    // Going back to all goods must drop the category picked just before: the chosen row
    // disappears, and the body carries an empty id list.
    await openRange(page, 'range', '全部商品')
    await expect(screen(page).locator('[data-row="chosen"]')).toHaveCount(0)
    await screen(page).locator('[data-row="remark"]').click()
    await expect(screen(page).locator('textarea')).toBeVisible()
    // Leaves the remark page without saving. Returning to the form must neither bring the dropped
    // category back nor set a remark.
    await page.goBack()
    await expect(screen(page).locator('[data-row="range"]')).toContainText('全部商品')
    const body = await saveAndSent(page)
    expect(body).toMatchObject({
      coupon_type: 'all',
      user_limit: '2',
      usable_range: 'all',
      usable_objectid: '',
      remark: '',
    })
    await expect(page.getByText('添加全场赠券成功')).toBeVisible()
  })

  test('a member coupon with ranks', async ({ page, app }) => {
    await app.signIn()
    await app.open('/pagesA/vip/vip')
    await button(page, '添加').click()
    await expect(screen(page).getByText('允许参与的会员等级,一个不选表示没有任何会员能参与')).toBeVisible()
    await fill(page, '金卡专享券')
    await screen(page).locator('[data-row="rank"]').click()
    await page.locator('.rank-sheet__box', { hasText: '银牌会员' }).click()
    await page.locator('.rank-sheet__box', { hasText: '金牌会员' }).click()
    await page.locator('.rank-sheet__ok').click()
    await expect(screen(page).locator('[data-row="rank"]')).toContainText('银牌会员')
    const body = await saveAndSent(page)
    expect(body).toMatchObject({ coupon_type: 'member', user_rank_id: '3,4', user_limit: 1 })
    await expect(page.getByText('会员赠券添加成功')).toBeVisible()
    await expect(screen(page).locator('.coupon-card', { hasText: '金卡专享券' })).toContainText('银牌会员')
  })

  for (const [kind, taken] of [
    ['overall', '全场通用券'],
    ['dismiss', '全国包邮券'],
  ] as const) {
    // The name filled in is already taken, so the request is sent but refused. The form must stay
    // open with its name, limit and remark intact, and its save button must work again for another
    // try.
    test(`a refused ${kind} save keeps every entry`, async ({ page, app }) => {
      await app.signIn()
      await app.open(`/pagesA/${kind}/${kind}-add`)
      await fill(page, taken, { user_limit: '3' })
      await screen(page).locator('[data-row="remark"]').click()
      await screen(page).locator('textarea').fill('留着')
      await button(page, '保存').click()
      await saveAndSent(page)
      await expect(page.getByText('优惠券名称已存在')).toBeVisible()
      await expect(screen(page).locator('input[name="coupon_name"]')).toHaveValue(taken)
      await expect(screen(page).locator('input[name="user_limit"]')).toHaveValue('3')
      await expect(screen(page).locator('[data-row="remark"]')).toContainText('已设置')
      await expect(button(page, '保存')).toBeEnabled()
    })
  }
})

test.describe('store coupons: editing, copying, the obtain range and the regions', () => {
  test('a saved category trimmed on its review page; the second tap asks nothing', async ({ page, app }) => {
    await app.signIn()
    await app.open('/pagesA/overall/overall')
    await screen(page).locator('.coupon-card', { hasText: '精选品类券' }).click()
    await expect(screen(page).getByText('编辑全场赠券')).toBeVisible()
    await expect(screen(page).locator('[data-row="chosen"]')).toContainText('已选3个分类')
    await screen(page).locator('[data-row="chosen"]').click()
    await expect(screen(page).locator('.range-review__row')).toHaveCount(3)
    // Removing a row takes two taps: the minus first, then the delete button. One of the three
    // saved categories goes, which leaves the two expected on the form.
    await screen(page).locator('.range-review__minus').first().click()
    await screen(page).locator('.range-review__delete').first().click()
    await button(page, '确定').click()
    await expect(screen(page).locator('[data-row="chosen"]')).toContainText('已选2个分类')
    // Counting starts only after the first visit to the review page, so that visit's own requests
    // don't matter. The second visit has to show the trimmed list from what the form holds, since
    // a fresh detail request would bring the saved three back.
    let details = 0
    page.on('request', (r) => r.url().endsWith('admin/coupon/detail') && details++)
    await screen(page).locator('[data-row="chosen"]').click()
    // Waiting for the rows and the URL first lets the page finish opening, so the counter is read
    // after any request it would have made.
    await expect(screen(page).locator('.range-review__row')).toHaveCount(2)
    await expect(page).toHaveURL(/selected=true/)
    expect(details).toBe(0)
    await button(page, '确定').click()
    const body = await saveAndSent(page, 'admin/coupon/update')
    expect(body.usable_range).toBe('bycategory')
    expect(String(body.usable_objectid).split(',')).toHaveLength(2)
    await expect(page.getByText('编辑全场赠券成功')).toBeVisible()
    await expect(screen(page).locator('.coupon-card').first()).toBeVisible({ timeout: 5000 })
  })

  test('a copy is listed beside its source and the edit form is gone', async ({ page, app }) => {
    await app.signIn()
    await app.open('/pagesA/coupons/coupons')
    const source = screen(page).locator('[data-status="going"] .coupon-card').first()
    // The name is read before the click, because the locator is resolved anew on each use and the
    // list is no longer the visible page afterwards.
    const name = (await source.locator('.offer-card__name').textContent())!.trim()
    await source.click()
    await button(page, '复制活动').click()
    await expect(screen(page).getByText('复制注册赠券')).toBeVisible()
    await expect(button(page, '复制活动')).toHaveCount(0)
    await screen(page)
      .locator('input[name="coupon_name"]')
      .fill(name + '（复制）')
    const body = await saveAndSent(page)
    // A copy goes to the add path without an id, so it creates a new coupon instead of changing
    // its source.
    expect(body.coupon_id).toBeUndefined()
    await expect(page.getByText('复制注册赠券成功')).toBeVisible()
    // Counts every page, hidden ones included, so it proves that both the copy form and the edit
    // form beneath it have been closed.
    await expect(page.locator('.kit-page')).toHaveCount(1)
    await expect(screen(page).locator('.coupon-card', { hasText: name + '（复制）' })).toBeVisible()
    // The copy's name contains the source's name, so this text matches both cards; `first()`
    // avoids Playwright's error for several matches.
    await expect(screen(page).locator('.coupon-card', { hasText: name }).first()).toBeVisible()
  })

  test('a delete from a copy deletes the source and lands on the list', async ({ page, app }) => {
    await app.signIn()
    await app.open('/pagesA/vip/vip')
    const source = screen(page).locator('[data-status="going"] .coupon-card').first()
    const name = (await source.locator('.offer-card__name').textContent())!.trim()
    await source.click()
    await button(page, '复制活动').click()
    await expect(screen(page).getByText('复制会员赠券')).toBeVisible()
    await button(page, '删除').click()
    await page.locator('.delete-popup .confirm-popup__ok').click()
    // Deleting must close the copy form and the edit form together, since both belong to a coupon
    // that no longer exists.
    await expect(page.locator('.kit-page')).toHaveCount(1)
    await expect(screen(page).locator('.coupon-card', { hasText: name })).toHaveCount(0)
  })

  test('a refused delete stays on the edit form', async ({ page, app }) => {
    await app.signIn()
    await app.open('/pagesA/coupons/coupons')
    await screen(page).getByRole('tab', { name: '已结束' }).click()
    await screen(page).locator('.coupon-card', { hasText: '注册有礼' }).click()
    await button(page, '删除').click()
    await page.locator('.delete-popup .confirm-popup__ok').click()
    await expect(page.getByText('该优惠券已有用户领取，不能删除')).toBeVisible()
    await expect(screen(page).getByText('编辑注册赠券')).toBeVisible()
    // The popup stays open after the refusal, and its button must be usable again rather than
    // stuck in a busy state.
    await expect(page.locator('.delete-popup .confirm-popup__ok')).toBeEnabled()
  })

  test('two regions picked by a group box from an add form', async ({ page, app }) => {
    await app.signIn()
    await app.open('/pagesA/dismiss/dismiss-add')
    await expect(screen(page).locator('[data-row="area"]')).toContainText('请设置')
    await screen(page).locator('[data-row="area"]').click()
    // The group box selects all five regions at once. Tapping three of them again clears them, so
    // 5 - 3 leaves the two that the button, the list and the saved ids must agree on.
    await screen(page).locator('[data-group="西北"]').first().locator('.area__group').click()
    await expect(button(page, '确定(已选5)')).toBeVisible()
    await screen(page).locator('[data-region="陕西"]').click()
    await screen(page).locator('[data-region="甘肃"]').click()
    await screen(page).locator('[data-region="青海"]').click()
    await button(page, '确定(已选2)').click()
    await expect(screen(page).locator('[data-name]')).toHaveCount(2)
    await button(page, '确定').click()
    await expect(screen(page).locator('[data-row="area"]')).toContainText('已选择2个不包邮地址')
    await fill(page, '西北包邮券', { user_limit: '1' })
    const body = await saveAndSent(page)
    expect(body.notfreeship_area).toBe('640000,650000')
    await expect(page.getByText('添加免邮券成功')).toBeVisible()
  })

  test('a shopping edit with obtain goods picked afresh keeps its usable range', async ({ page, app }) => {
    await app.signIn()
    await app.open('/pagesA/shopping/shopping')
    await screen(page).locator('.coupon-card', { hasText: '购物返券' }).click()
    // The field shows the amount with a currency sign, but the body below must carry the bare
    // '100.00'.
    await expect(screen(page).locator('input[name="get_min_amount"]')).toHaveValue('￥100.00')
    await expect(screen(page).locator('[data-row="obtain"]')).toContainText('指定分类')
    await openRange(page, 'obtain', '指定商品')
    const cards = screen(page).locator('.range-picker__goods')
    await expect(cards.first()).toBeVisible({ timeout: 10000 })
    await cards.nth(0).locator('.range-picker__check').click()
    await cards.nth(1).locator('.range-picker__check').click()
    await button(page, '确定(已选2)').click()
    await expect(page).toHaveURL(/shopping\/goods-selected/)
    await button(page, '确定').click()
    await expect(screen(page).locator('[data-row="obtain"]')).toContainText('指定商品')
    await expect(screen(page).locator('[data-row="obtain-chosen"]')).toContainText('已选2个商品')
    // The obtain range and the usable range are separate choices picked through similar pages.
    // Changing the first to two goods must leave the second at all goods, with an empty id list.
    await expect(screen(page).locator('[data-row="range"]')).toContainText('全部商品')
    const body = await saveAndSent(page, 'admin/coupon/update')
    expect(body).toMatchObject({
      usable_range: 'all',
      usable_objectid: '',
      get_range: 'bygoods',
      get_min_amount: '100.00',
    })
    expect(String(body.get_objectid).split(',')).toHaveLength(2)
  })

  test("a copy opened and left: the edit form's region list is still full", async ({ page, app }) => {
    await app.signIn()
    await app.open('/pagesA/dismiss/dismiss')
    await screen(page).locator('.coupon-card', { hasText: '满99包邮' }).click()
    await expect(screen(page).locator('[data-row="area"]')).toContainText('已选择3个不包邮地址')
    await button(page, '复制活动').click()
    await expect(screen(page).getByText('复制免邮劵')).toBeVisible()
    await screen(page).getByRole('button', { name: '返回' }).click()
    // Leaving the copy form asks for confirmation, and that dialog is looked up from the page
    // rather than within the form.
    await page.getByRole('button', { name: '确定返回' }).click()
    await expect(screen(page).getByText('编辑免邮劵')).toBeVisible()
    await screen(page).locator('[data-row="area"]').click()
    // Opening and abandoning the copy must not empty or replace the regions held for the edit
    // form, so all three are still listed.
    await expect(screen(page).locator('[data-name]')).toHaveCount(3)
  })

  test('a coupon list over a dropped connection offers "重新加载" instead of "暂无活动"', async ({ page, app }) => {
    // The aborted request logs errors in the browser, so these patterns are allowed before
    // anything is loaded.
    app.allowErrors(/Failed to load resource|ERR_/)
    await app.signIn()
    // Set up before the page opens so that the very first load fails. The list must then show its
    // failed state, because the empty-list text would wrongly say that there are no coupons.
    await page.route('**/sites/storeapi/admin/coupon/list', (r) => r.abort('connectionreset'))
    await app.open('/pagesA/overall/overall')
    const going = screen(page).locator('[data-status="going"]')
    await expect(going.locator('[data-first-load="failed"]')).toBeVisible()
    await expect(going).not.toContainText('暂无活动')
    // The block is lifted before the retry is tapped, so the same button can now load the cards
    // without reopening the page.
    await page.unroute('**/sites/storeapi/admin/coupon/list')
    await going.getByRole('button', { name: '重新加载' }).click()
    await expect(going.locator('.coupon-card').first()).toBeVisible()
  })
})
