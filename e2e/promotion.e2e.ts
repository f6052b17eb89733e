// Promoted goods: the list by state, the picker with its filters, the add and edit forms.
import type { Page } from '@playwright/test'
import { test, expect } from './fixtures'
import { expectRefresherClosed, pullDown } from './touch'
import { promotions } from '../mall/routes/promotion.ts'
import { catalogue } from '../mall/routes/goods.ts'

/**
 * `:visible` limits a match to the page on screen. The locators are lazy, so one stored early,
 * such as `list`, resolves again after each navigation.
 */
const visible = (path: string) => `.kit-page[data-page="${path}"]:visible`
const LIST = 'pagesA/promotion/promotion'
/**
 * `hasText` keeps an earlier toast with other wording from satisfying the check.
 */
const toast = (page: Page, text: string) => page.locator('.van-toast:visible', { hasText: text })

// Sign-in runs before a test body installs its routes, so the failing replies below can't break
// it.
test.beforeEach(async ({ app }) => app.signIn())

test('the list asks each state; a day shows as year.month.day; a card opens its edit form', async ({ page, app }) => {
  // The listener is attached before the page opens; attached later, it could miss the first list
  // requests.
  const asked: unknown[] = []
  page.on('request', (r) => {
    if (r.url().endsWith('admin/promotion/list')) asked.push((r.postDataJSON() as { status: string }).status)
  })
  await app.open('/' + LIST)
  const list = page.locator(visible(LIST))
  const card = list.locator('[data-status="going"] .promotion-card').first()
  await expect(card).toBeVisible()
  await expect(card).toContainText(/促销时间:\d{4}\.\d{2}\.\d{2}-\d{4}\.\d{2}\.\d{2}/)
  // The requests may go out in any order, so the log is sorted before comparing. `sort` works in
  // place, hence the copy. `going` is expected twice, the other two states once.
  await expect.poll(() => [...asked].sort()).toEqual(['coming', 'finished', 'going', 'going'])
  // Read before the click, while the card is still on screen, to compare with the edit form.
  const name = (await card.locator('.promotion-card__name').textContent())!.trim()
  await card.click()
  const edit = page.locator(visible('pagesA/promotion/promotion-edit'))
  await expect(edit.locator('[data-row="goods"]')).toContainText(name)
})

test('pick a goods by a filter, add its promotion, find it on its tab, edit it, delete it', async ({
  page,
  app,
  mall,
}) => {
  await app.open('/' + LIST)
  const list = page.locator(visible(LIST))
  await list.getByRole('button', { name: '添加' }).click()
  const picker = page.locator(visible('pagesA/promotion/promotion-seach'))
  // `evaluateAll` doesn't wait for elements. Without this check the loop below could run over no
  // cards and pass without testing anything.
  await expect(picker.locator('.goods-card').first()).toBeVisible()
  // every goods with a promotion is left out
  const promoted = new Set(promotions(mall.ctx).map((p) => String(p.goods_id)))
  // The attribute is a string, so ids are compared as strings on both sides; a numeric id in the
  // set would never match.
  for (const id of await picker
    .locator('.goods-card')
    .evaluateAll((els) => els.map((e) => e.getAttribute('data-goods-id'))))
    expect(promoted.has(String(id))).toBe(false)

  await picker.locator('[data-nav="2"]').click()
  await picker.locator('.pro-panel__cell', { hasText: '推荐热销' }).click()
  // The wait starts before the click and is awaited after it, so a request sent at once isn't
  // missed.
  const searched = page.waitForRequest((r) => r.url().endsWith('admin/merchant/goods/search'))
  await picker.getByRole('button', { name: '确定' }).click()
  expect((await searched).postDataJSON()).toMatchObject({ suggest: 'store_hot' })
  // Until the loading mark goes, the first card may still be one from the unfiltered list, and
  // `goodsName` would then name the wrong goods.
  await expect(page.locator('.kit-loading')).toBeHidden()
  const goods = picker.locator('.goods-card').first()
  await expect(goods).toBeVisible()
  // This name identifies the new promotion's card for the rest of the test.
  const goodsName = (await goods.locator('.goods-card__title').textContent())!.trim()
  await goods.locator('.goods-card__head').click()

  const add = page.locator(visible('pagesA/promotion/promotion-add'))
  await expect(add.locator('[data-row="goods"]')).toContainText(goodsName)
  // Saving the untouched form shows that the dates are checked first; the price is only asked for
  // once both are set.
  await add.getByRole('button', { name: '保存' }).click()
  await expect(toast(page, '请设置活动开始及结束时间')).toBeVisible()
  // the first day chosen is taken; the same day for the other end is refused on the add form
  await add.locator('[data-row="end"]').click()
  // The picker is confirmed without moving it. Doing the same for the start below gives both ends
  // the same day.
  await page.locator('.van-picker__confirm:visible').click()
  await add.locator('[data-row="start"]').click()
  await page.locator('.van-picker__confirm:visible').click()
  await expect(toast(page, '开始日期不能晚于结束日期')).toBeVisible()
  // The refused start isn't kept, so its row still asks to be set. The end chosen earlier stays
  // and isn't picked again.
  await expect(add.locator('[data-row="start"]')).toContainText('请设置')
  // a start a year earlier is taken
  await add.locator('[data-row="start"]').click()
  await pickYearBefore(page)
  await page.locator('.van-picker__confirm:visible').click()
  await expect(add.locator('[data-row="start"]')).toContainText(/\d{4}-\d{2}-\d{2}/)
  await add.getByRole('button', { name: '保存' }).click()
  await expect(toast(page, '请设置活动价格')).toBeVisible()
  await add.locator('[data-input="promote"]').fill('8.8')
  await add.getByRole('button', { name: '保存' }).click()
  await expect(toast(page, '添加促销商品成功！')).toBeVisible()
  // back past the picker to the list, which shows the new promotion on its tab
  await expect(list).toBeVisible()
  const mine = list.locator('[data-status="going"] .promotion-card', { hasText: goodsName })
  // The typed 8.8 appears on the card with the currency sign and two decimals. The locator is
  // strict, so only one card on this tab may contain the goods name.
  await expect(mine).toContainText('￥8.80')

  await mine.click()
  const edit = page.locator(visible('pagesA/promotion/promotion-edit'))
  await expect(edit.locator('[data-input="promote"]')).toHaveValue('￥8.80')
  const updated = page.waitForRequest((r) => r.url().endsWith('admin/promotion/update'))
  // The field holds the sign along with the number: `￥7.5` is typed, the request carries `7.5`,
  // and the card then shows `￥7.50`.
  await edit.locator('[data-input="promote"]').fill('￥7.5')
  await edit.getByRole('button', { name: '保存' }).click()
  expect((await updated).postDataJSON()).toMatchObject({ promote_price: '7.5' })
  await expect(list.locator('[data-status="going"] .promotion-card', { hasText: goodsName })).toContainText('￥7.50')

  await list.locator('[data-status="going"] .promotion-card', { hasText: goodsName }).click()
  await page.locator(visible('pagesA/promotion/promotion-edit')).getByRole('button', { name: '删除' }).click()
  await page.locator('.delete-popup:visible .confirm-popup__ok').click()
  // `list` matches only while visible, so a count taken on the edit page would be zero even with
  // the card still there. Waiting for the list makes the zero meaningful.
  await expect(list).toBeVisible()
  // an array reply replaces the tab: the deleted promotion leaves it
  await expect(list.locator('[data-status="going"] .promotion-card', { hasText: goodsName })).toHaveCount(0)
})

test('the back arrow asks before leaving; the search by keyword opens the edit form in place', async ({
  page,
  app,
  mall,
}) => {
  await app.open('/' + LIST)
  const list = page.locator(visible(LIST))
  await list.locator('[data-search]').click()
  const search = page.locator(visible('pagesA/promotion/promotion-seach'))
  // Opened through search, the page starts empty and shows no goods until a keyword is sent.
  await expect(search.getByText('暂无任何商品')).toBeVisible()
  const first = promotions(mall.ctx)[0]
  // The keyword is the first two characters of a promoted goods' name, so at least that promotion
  // should match. Others may share them, which is why any first hit will do.
  const word = catalogue(mall.ctx)
    .find((g) => g.goods_id === first.goods_id)!
    .goods_name.slice(0, 2)
  await search.locator('input[type="search"]').fill(word)
  await search.locator('input[type="search"]').press('Enter')
  const hit = search.locator('.promotion-card').first()
  await expect(hit).toBeVisible()
  await hit.click()
  const edit = page.locator(visible('pagesA/promotion/promotion-edit'))
  await expect(edit).toBeVisible()
  // Nothing was changed in the form, yet the arrow still asks for confirmation.
  await edit.locator('.form-bar__back').click()
  await expect(page.getByText('你的信息还未保存，返回后将会丢失')).toBeVisible()
  await page.getByRole('button', { name: '确定返回' }).click()
  // the search was replaced: back lands on the list
  await expect(list).toBeVisible()
})

/** Moves the open date picker's year one back. */
async function pickYearBefore(page: Page): Promise<void> {
  // The year is the first column of the picker.
  const years = page.locator('.van-popup:visible .van-picker-column').first().locator('.van-picker-column__item')
  const texts = (await years.allTextContents()).map((t) => t.trim())
  const year = String(new Date().getFullYear())
  // With 2023, 2024, 2025 listed and 2025 current, the index is 2 and item 1, 2024, is clicked. If
  // the current year is first or absent, the result is clamped to item 0, because `nth` with a
  // negative index counts from the end.
  const before = years.nth(Math.max(0, texts.indexOf(year) - 1))
  await before.click()
  // the column has taken the year before the picker is confirmed
  await expect(before).toHaveClass(/van-picker-column__item--selected/)
}

test('the picker reloads the goods on sale when pulled down with the finger', async ({ page, app }) => {
  await app.open('/pagesA/promotion/promotion-seach?add=添加')
  const area = page.locator(visible('pagesA/promotion/promotion-seach')).locator('.pro-seach__results')
  // Waiting for the first load keeps its own request from being taken for the one the pull sends.
  await expect(area.locator('.goods-card').first()).toBeVisible()
  const sent = page.waitForRequest(
    (r) =>
      r.url().endsWith('admin/merchant/goods/list') &&
      (r.postDataJSON() as { list_type?: string }).list_type === 'selling',
  )
  await pullDown(page, area)
  await expect(area.locator('.van-pull-refresh__head')).toContainText('加载中')
  // A pull starts again from page 1 rather than asking for the next page.
  expect((await sent).postDataJSON()).toMatchObject({ pagination: { count: 10, page: 1 } })
  await expectRefresherClosed(area)
  await expect(area.locator('.goods-card').first()).toBeVisible()
})

test('a list opened under HTTP 500 offers "重新加载" on its tab, which loads it once the server answers', async ({
  page,
  app,
}) => {
  // The browser logs failed loads as console errors, so the expected ones are allowed before the
  // page opens.
  app.allowErrors(/Failed to load resource|ERR_/)
  await page.route('**/sites/storeapi/**', (r) => r.fulfill({ status: 500, body: '' }))
  await app.open('/' + LIST)
  const going = page.locator(visible(LIST)).locator('[data-status="going"]')
  await expect(going.locator('[data-first-load="failed"]')).toContainText('加载失败，请检查网络后重试')
  // A failed load must not read as an empty tab.
  await expect(going).not.toContainText('暂无商品')
  // The route is lifted before the retry; otherwise the button would get the same 500.
  await page.unroute('**/sites/storeapi/**')
  const asked = page.waitForRequest((r) => r.url().endsWith('admin/promotion/list'))
  await going.getByRole('button', { name: '重新加载' }).click()
  expect((await asked).postDataJSON()).toMatchObject({ status: 'going' })
  await expect(going.locator('.promotion-card').first()).toBeVisible()
  // The selector has no value, so it covers every first-load state, not just `failed`.
  await expect(going.locator('[data-first-load]')).toHaveCount(0)
})

test('the edit form opened over a dropped connection offers "重新加载"; "保存" waits for the record', async ({
  page,
  app,
  mall,
}) => {
  app.allowErrors(/Failed to load resource|ERR_/)
  const first = promotions(mall.ctx)[0]
  // Only the detail call is cut, and it gets no reply at all, unlike the HTTP 500 in the test
  // above.
  await page.route('**/sites/storeapi/admin/promotion/detail', (r) => r.abort('connectionreset'))
  await app.open(`/pagesA/promotion/promotion-edit?goods_id=${first.goods_id}`)
  const edit = page.locator(visible('pagesA/promotion/promotion-edit'))
  await expect(edit.locator('[data-first-load="failed"]')).toBeVisible()
  // Without the record there is nothing to save, so saving is blocked, while deleting stays
  // available.
  await expect(edit.getByRole('button', { name: '保存' })).toBeDisabled()
  await expect(edit.getByRole('button', { name: '删除' })).toBeEnabled()
  await page.unroute('**/sites/storeapi/admin/promotion/detail')
  await edit.getByRole('button', { name: '重新加载' }).click()
  // Any digit will do: it shows that the price has arrived.
  await expect(edit.locator('[data-input="promote"]')).toHaveValue(/\d/)
  await expect(edit.getByRole('button', { name: '保存' })).toBeEnabled()
})

test('a refused list leaves every tab on "暂无商品", as the activity lists leave theirs on "暂无活动"; "添加" still works', async ({
  page,
  app,
}) => {
  // `fulfill` answers with HTTP 200 by default, so the transport succeeds and only `succeed: 0` in
  // the body marks the refusal.
  await page.route('**/sites/storeapi/admin/promotion/list', (r) =>
    r.fulfill({ json: { status: { succeed: 0, error_code: 'priv_error', error_desc: '您没有促销权限' }, data: {} } }),
  )
  await app.open('/' + LIST)
  const list = page.locator(visible(LIST))
  for (const [status, name] of [
    ['going', '进行中'],
    ['coming', '未开始'],
    ['finished', '已结束'],
  ]) {
    await list.getByRole('tab', { name }).click()
    // The second argument labels a failure with the state being checked.
    await expect(list.locator(`[data-status="${status}"] [data-first-load="empty"]`), status).toContainText('暂无商品')
  }
  // A refusal is shown as a plain empty list: no retry, no network hint, and the server's own
  // message stays hidden.
  await expect(list.getByRole('button', { name: '重新加载' })).toHaveCount(0)
  await expect(list).not.toContainText('请检查网络')
  await expect(list).not.toContainText('您没有促销权限')
  await list.getByRole('button', { name: '添加' }).click()
  await expect(page.locator(visible('pagesA/promotion/promotion-seach'))).toBeVisible()
})

test('the picker tells a refused goods list with "重新加载", not the network and not "暂无任何商品"', async ({
  page,
  app,
}) => {
  const selling = (r: { request(): { postDataJSON(): unknown } }) =>
    (r.request().postDataJSON() as { list_type?: string }).list_type === 'selling'
  // The route handler reads this flag on each request, so clearing it lets the retry through
  // without removing the route.
  let refuse = true
  // Only the `selling` list is refused; other goods lists fall through to the normal handling.
  await page.route('**/sites/storeapi/admin/merchant/goods/list', (r) =>
    refuse && selling(r)
      ? r.fulfill({
          json: { status: { succeed: 0, error_code: 'priv_error', error_desc: '您没有商品权限' }, data: {} },
        })
      : r.fallback(),
  )
  await app.open('/pagesA/promotion/promotion-seach?add=添加')
  const area = page.locator(visible('pagesA/promotion/promotion-seach')).locator('.pro-seach__results')
  // Unlike the promotion list, the picker shows the server's own refusal text.
  await expect(area.locator('[data-first-load="refused"]')).toContainText('您没有商品权限')
  await expect(area).not.toContainText('请检查网络')
  await expect(area).not.toContainText('暂无任何商品')
  refuse = false
  await area.getByRole('button', { name: '重新加载' }).click()
  await expect(area.locator('.goods-card').first()).toBeVisible()
})
