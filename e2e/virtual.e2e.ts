// Virtual goods: the lists by state with their quick operations, and the card stock.
import { readFileSync } from 'node:fs'
import type { Page, Route } from '@playwright/test'
import { test, expect } from './fixtures'
import { expectRefresherClosed, pullDown } from './touch'
import { listed } from './rows'

/**
 * `:visible` is Playwright's own pseudo-class, so this string works in locators but not in
 * `document.querySelectorAll`. The check further down that the form is gone spells its selector
 * out for that reason.
 */
const visible = (path: string) => `.kit-page[data-page="${path}"]:visible`
const LIST = 'pagesA/virtual/virtual-sale'
const CARDS = 'pagesA/virtual/virtual-card-list'

/** The answer to the card stock's next request for the unsold cards (a tick, after it is shown). */
const nextTick = (page: Page) =>
  page.waitForResponse(
    (r) => r.url().endsWith('/virtual/goods/virtualCard') && r.request().postDataJSON()?.status === 'onsale',
  )

// The clipboard permissions belong to the browser context and are needed by the card test, which
// reads the copied text back with `navigator.clipboard.readText()`.
test.beforeEach(async ({ app, page }) => {
  await app.signIn()
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write'])
})

test('the on-sale list: a quick price, a take-down found under 下架, a flag set', async ({ page, app }) => {
  await app.open('/' + LIST)
  const screen = page.locator(visible(LIST))
  // A locator is looked up anew at each use. Once the top goods is taken down, `first` means the
  // card that moved up, which is why the name is read now and used for the later lookups.
  const first = screen.locator('[data-page-index="0"] .goods-card').first()
  await expect(first).toBeVisible()
  const name = (await first.locator('.goods-card__title').textContent())!.trim()
  expect(name).toBe('奶茶兑换券 中杯')
  // no video mark on virtual goods
  await expect(screen.locator('.goods-card__video')).toHaveCount(0)

  await first.getByRole('button', { name: '改价' }).click()
  // The entry has one decimal and the card must show two: 66.6 becomes ￥66.60.
  await page.locator('.van-popup:visible input').fill('66.6')
  await page.locator('.van-popup:visible').getByText('确认', { exact: true }).click()
  await expect(first.locator('.goods-card__price')).toHaveText('￥66.60')

  await first.getByRole('button', { name: '下架' }).click()
  await page.locator('.van-dialog:visible .van-dialog__confirm').click()
  // The title is matched by name, not by position, because another card may now stand first. The
  // count of 0 also waits for the list to drop the row after the dialog is confirmed.
  await expect(screen.locator('[data-page-index="0"] .goods-card__title', { hasText: name })).toHaveCount(0)
  await screen.locator('[data-tab="下架"]').click()
  // The lists by state are told apart by their page index: 0 is the on-sale list, 1 the one under
  // 下架. Scoping to the index keeps a match in another list from passing.
  const under = screen.locator('[data-page-index="1"] .goods-card', { hasText: name })
  await expect(under).toBeVisible()

  await under.getByRole('button', { name: '更多' }).click()
  // The popup is searched from the page, not from inside the card. The pattern accepts a label
  // with other words around 新品.
  await page.locator('[data-popup="more"]').getByText(/新品/).click()
  await page.locator('.van-dialog:visible .van-dialog__confirm').click()
  await expect(under.locator('[data-mark="new"]')).toBeVisible()
})

test('card stock: add a card (seen once the stock is shown again), edit it, copy it, delete it; search', async ({
  page,
  app,
}) => {
  await app.open(`/${CARDS}?goods_id=33`)
  const stock = page.locator(visible(CARDS))
  await expect(stock.locator('[data-page-index="0"] .card-entry').first()).toBeVisible()
  // The count is compared with itself plus one after the add, so the test does not depend on how
  // many cards the stock starts with.
  const before = await listed(stock.locator('[data-page-index="0"]'))

  await stock.getByRole('button', { name: '添加补卡' }).click()
  const add = page.locator(visible('pagesA/virtual/virtual-add-card'))
  await expect(add.locator('[data-goods-name] .form-row__value')).toHaveText('音乐会员年卡')
  // The empty form is sent first on purpose: the missing serial must be named in a toast while the
  // form stays open for the entries below.
  await add.getByRole('button', { name: '确定' }).click()
  await expect(page.locator('.van-toast:visible', { hasText: '请输入卡片序号' })).toBeVisible()
  // The leading zeros matter. Handled as a number, 00123 would turn into 123, and the entry,
  // clipboard and edit checks below would fail.
  await add.locator('input[name="card_sn"]').fill('00123')
  await add.locator('input[name="card_password"]').fill('PW-001')
  await add.locator('[data-row="expire"]').click()
  // The picker is confirmed without being moved, so whatever date it offers is taken. The next
  // check therefore looks at the shape of the date, not at its value.
  await page.locator('.van-picker__confirm:visible').click()
  await expect(add.locator('[data-row="expire"]')).toContainText(/\d{4}-\d{2}-\d{2}/)
  await add.getByRole('button', { name: '确定' }).click()
  await expect(page.locator('.van-toast:visible', { hasText: '补卡成功' })).toBeVisible()
  await expect(stock).toBeVisible()
  // the stock shown again reads its lists: the new card is there
  await expect(stock.locator('.card-entry', { hasText: '00123' })).toHaveCount(1)
  expect(await listed(stock.locator('[data-page-index="0"]'))).toBe(before + 1)

  // The card is found by its serial, which the edit below leaves alone, so this way of finding it
  // holds until the card is deleted.
  const card = stock.locator('.card-entry', { hasText: '00123' })
  await card.getByRole('button', { name: '复制卡号/卡密' }).click()
  // Copying from the stock puts a line break between number and password, unlike the search screen
  // further down, which joins them directly.
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('00123\nPW-001')

  await card.getByRole('button', { name: '编辑' }).click()
  const edit = page.locator(visible('pagesA/virtual/virtual-edit-card'))
  await expect(edit.locator('input[name="card_sn"]')).toHaveValue('00123')
  await edit.locator('input[name="card_password"]').fill('PW-002')
  await edit.getByRole('button', { name: '确定' }).click()
  await expect(page.locator('.van-toast:visible', { hasText: '修改成功' })).toBeVisible()
  await expect(stock).toBeVisible()
  // `waitForResponse` sees just the responses that arrive after it is called. Calling it once the
  // edit is reported saved and the stock is shown means the new password is looked for after a
  // later read of the unsold cards.
  const tick = nextTick(page)
  await tick
  await expect(stock.locator('.card-entry', { hasText: 'PW-002' })).toHaveCount(1)

  // the search copies number and password without a break
  await stock.locator('[data-search]').click()
  const search = page.locator(visible('pagesA/virtual/virtual-seach'))
  // Before a search is made the screen shows its empty text, so the single hit below can come only
  // from the query sent with Enter.
  await expect(search.getByText('暂无卡片')).toBeVisible()
  await search.locator('input[type="search"]').fill('00123')
  await search.locator('input[type="search"]').press('Enter')
  const hit = search.locator('.card-entry')
  await expect(hit).toHaveCount(1)
  await hit.getByRole('button', { name: '复制卡号/卡密' }).click()
  // The password here is the edited one, so this also shows that the search returns the saved
  // card: 00123 followed by PW-002.
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('00123PW-002')
  await page.goBack()

  // The card is looked up in the stock again after going back; the delete has to be confirmed in
  // the dialog before the entry may disappear.
  await stock.locator('.card-entry', { hasText: '00123' }).getByRole('button', { name: '删除' }).click()
  await expect(page.locator('.van-dialog:visible')).toContainText('您确定要删除该商品吗？')
  await page.locator('.van-dialog:visible .van-dialog__confirm').click()
  await expect(stock.locator('.card-entry', { hasText: '00123' })).toHaveCount(0)
})

test('a refused card edit shows the reason and keeps the entries', async ({ page, app }) => {
  await app.open(`/${CARDS}?goods_id=33`)
  const stock = page.locator(visible(CARDS))
  await stock.locator('[data-page-index="0"] .card-entry').first().getByRole('button', { name: '编辑' }).click()
  const edit = page.locator(visible('pagesA/virtual/virtual-edit-card'))
  // Just the serial is emptied. The password is left as loaded, so finding it still filled at the
  // end shows that the refusal did not reset the form.
  await edit.locator('input[name="card_sn"]').fill('')
  await edit.getByRole('button', { name: '确定' }).click()
  await expect(page.locator('.van-toast:visible', { hasText: '请输入卡片序号' })).toBeVisible()
  await expect(edit).toBeVisible()
  await expect(edit.locator('input[name="card_password"]')).not.toHaveValue('')
})

test.describe('creating and editing', () => {
  // The path is relative to the working directory, so the run has to start in the folder that
  // holds `public`. The bytes are read once, when the tests are collected.
  const PNG = readFileSync('public/static/images/logo.png')

  // The caller passes the click that opens the picture menu, so the helper is not tied to one
  // form. It returns after the cropper and the loading cover are gone, since either could take the
  // clicks that follow.
  async function pickPicture(page: Page, open: () => Promise<void>): Promise<void> {
    await open()
    // The wait for the file chooser is set up before the click that raises it. Started after the
    // click, it could miss the event and hang until the timeout.
    const chooser = page.waitForEvent('filechooser')
    await page.getByText('我的相册', { exact: true }).click()
    await (await chooser).setFiles({ name: 'pic.png', mimeType: 'image/png', buffer: PNG })
    await page.locator('.kit-cropper__confirm').click()
    await expect(page.locator('.kit-cropper')).toHaveCount(0)
    await expect(page.locator('.kit-loading')).toBeHidden()
  }
  // `names` runs from the top category down to the last one, one click per level; 食品生鲜, 水果, 苹果
  // makes three clicks. Matching is exact because a name such as 水果 is also part of 新鲜水果. The last
  // choice must close the popup by itself.
  async function pickPath(page: Page, row: string, names: string[]): Promise<void> {
    await page.locator('.kit-page:visible').locator(`[data-row="${row}"]`).click()
    for (const n of names)
      await page.locator('.van-popup:visible .cat-popup__row').getByText(n, { exact: true }).click()
    await expect(page.locator('.van-popup:visible')).toHaveCount(0)
  }

  test('create, step 2, 提交, the result, 查看商品 shows it on sale', async ({ page, app, mall }) => {
    // The listener is attached before the form opens and keeps the matching requests in the order
    // they were sent, so bodies can be checked after the screens have moved on.
    const sent: { url: string; body: unknown }[] = []
    page.on('request', (r) => {
      if (/virtual\/goods\/add|toggle\/sale|toggle\/suggest/.test(r.url()))
        sent.push({ url: r.url(), body: r.postDataJSON() })
    })
    await app.open('/pagesA/virtual/virtual-add')
    const form = page.locator(visible('pagesA/virtual/virtual-add'))
    // The same button is pressed at each stage to walk through the checks in their order: first
    // the missing name, then, with a name filled in, the missing picture.
    await form.getByRole('button', { name: '下一步' }).click()
    await expect(page.locator('.van-toast:visible', { hasText: '请输入商品名称' })).toBeVisible()
    await form.locator('textarea').fill('鲜果礼品卡 1000元')
    await form.getByRole('button', { name: '下一步' }).click()
    await expect(page.locator('.van-toast:visible', { hasText: '请上传图片' })).toBeVisible()
    await pickPicture(page, () => form.locator('[data-picture]').click())
    await pickPath(page, 'platform', ['食品生鲜', '水果', '苹果'])
    await pickPath(page, 'shop', ['新鲜水果', '国产水果', '苹果'])
    await form.locator('[data-input="price"]').fill('1000')
    await form.locator('[data-input="cost"]').fill('900')
    await form.getByRole('button', { name: '下一步' }).click()

    const next = page.locator(visible('pagesA/virtual/virtual-next'))
    await expect(next.locator('[data-row="price"]')).toContainText('去设置')
    // The list of requests is read without polling, so both the add and the `toggle/sale` request
    // must have gone out by the time the next screen shows its price row.
    const add = sent.find((s) => s.url.endsWith('virtual/goods/add'))!
    // Comparing the key list with `toEqual` fixes both the set and the order of the fields: an
    // extra, missing or moved field fails the test.
    expect(Object.keys(add.body as object)).toEqual([
      'goods_name',
      'goods_price',
      'cost_price',
      'goods_image',
      'category_id',
      'merchant_category',
      'token',
    ])
    // The add request cannot carry the id of goods that do not exist yet, so the id is taken from
    // the `toggle/sale` request sent after it.
    const id = (sent.find((s) => s.url.endsWith('toggle/sale'))!.body as { id: number; type: string }).id
    expect(sent.find((s) => s.url.endsWith('toggle/sale'))!.body).toMatchObject({ type: 'online' })
    // The request follows the click with some delay, hence the poll. Comparing the whole array
    // also demands exactly one request, and `String(id)` is there because this one sends the id as
    // text.
    await next.locator('[data-box="hot"]').click()
    await expect
      .poll(() => sent.filter((s) => s.url.endsWith('toggle/suggest')).map((s) => s.body))
      .toEqual([expect.objectContaining({ id: String(id), type: 'hot', is_suggest: true })])
    await next.getByRole('button', { name: '提交' }).click()
    await expect(page).toHaveURL(/goods-release\?goods_id=\d+&virtual=/)
    // back from the result does not return to the form
    expect(
      await page.evaluate(() => document.querySelectorAll('.kit-page[data-page="pagesA/virtual/virtual-add"]').length),
    ).toBe(0)
    await page.locator('.kit-page:visible').getByText('查看商品', { exact: true }).click()
    const list = page.locator(visible(LIST))
    // The goods is looked up by the id caught above, so goods of the same name could not satisfy
    // the check.
    await expect(list.locator(`[data-page-index="0"] .goods-card[data-goods-id="${id}"]`)).toContainText(
      '鲜果礼品卡 1000元',
    )
    void mall
  })

  test('a price of 0 goes out on creation, and the refusal keeps the form with its entries', async ({ page, app }) => {
    await app.open('/pagesA/virtual/virtual-add')
    const form = page.locator(visible('pagesA/virtual/virtual-add'))
    await form.locator('textarea').fill('零元体验卡')
    await pickPicture(page, () => form.locator('[data-picture]').click())
    await pickPath(page, 'platform', ['食品生鲜', '水果', '苹果'])
    await pickPath(page, 'shop', ['新鲜水果', '国产水果', '苹果'])
    await form.locator('[data-input="price"]').fill('0')
    await form.locator('[data-input="cost"]').fill('0')
    // The wait is registered before the button is pressed so that the request cannot slip by. That
    // it arrives shows the form lets a price of 0 through, and the refusal toast comes after it.
    const sent = page.waitForRequest((r) => r.url().endsWith('virtual/goods/add'))
    await form.getByRole('button', { name: '下一步' }).click()
    expect((await sent).postDataJSON()).toMatchObject({ goods_name: '零元体验卡', goods_price: '0', cost_price: '0' })
    await expect(page.locator('.van-toast:visible', { hasText: '商品价格必须大于0' })).toBeVisible()
    await expect(form.locator('[data-input="price"]')).toHaveValue('0')
    // The form must still hold its 0 and the next step must not have been opened, not even behind
    // it.
    await expect(page.locator(visible('pagesA/virtual/virtual-next'))).toHaveCount(0)
  })

  test('the detail hub: the basic editor saves a change the hub shows; a missing goods says so', async ({
    page,
    app,
  }) => {
    await app.open('/pagesA/virtual/virtual-detail?goods_id=32')
    const hub = page.locator(visible('pagesA/virtual/virtual-detail'))
    await expect(hub.locator('[data-name]')).toHaveText('视频会员季卡')
    await hub.locator('[data-picture]').click()
    const basic = page.locator(visible('pagesA/virtual/virtual-detail-basic'))
    await expect(basic.locator('textarea')).toHaveValue('视频会员季卡')
    // Name and price are changed together. Back on the hub, both must show without the test
    // opening it again, the price 58 formatted as ￥58.00.
    await basic.locator('textarea').fill('视频会员季卡 限时特惠')
    await basic.locator('[data-input="price"]').fill('58')
    await basic.getByRole('button', { name: '更新宝贝' }).click()
    await expect(hub.locator('[data-name]')).toHaveText('视频会员季卡 限时特惠')
    await expect(hub).toContainText('￥58.00')

    await app.open('/pagesA/virtual/virtual-detail?goods_id=987654')
    // The reload throws away what the app holds in memory, so data of goods 32 from the first half
    // cannot fill the screen for the unknown id.
    await page.reload()
    await expect(page.locator(visible('pagesA/virtual/virtual-detail')).getByText('无商品信息')).toBeVisible()
  })
})

test('the on-sale list reloads when pulled down with the finger, and the head closes', async ({ page, app }) => {
  await app.open('/' + LIST)
  const area = page.locator(visible(LIST)).locator('[data-page-index="0"] .kit-scroll')
  await expect(area.locator('.goods-card').first()).toBeVisible()
  // This wait starts once the first cards are shown and before the pull, so the request it catches
  // is meant to be the reload. The body must ask for page 1 again.
  const sent = page.waitForRequest((r) => r.url().includes('v2/store/virtual/goods/list'))
  await pullDown(page, area)
  await expect(area.locator('.van-pull-refresh__head')).toContainText('加载中')
  expect((await sent).postDataJSON()).toMatchObject({ list_type: 'selling', pagination: { count: 10, page: 1 } })
  await expectRefresherClosed(area)
  await expect(area.locator('.goods-card').first()).toBeVisible()
})

test.describe('failed first loads', () => {
  // each screen with what it shows once loaded, and its empty or not-found text
  const SCREENS: [string, string, string][] = [
    [LIST, '[data-page-index="0"] .goods-card', '暂无商品'],
    ['pagesA/virtual/virtual-detail?goods_id=32', '[data-header]', '无商品信息'],
    ['pagesA/virtual/virtual-next?goods_id=32', '[data-row="price"]', '无商品信息'],
    ['pagesA/virtual/virtual-detail-basic?goods_id=32', 'textarea', '无商品信息'],
    [`${CARDS}?goods_id=33`, '[data-page-index="0"] .card-entry', '暂无卡片'],
    ['pagesA/virtual/virtual-add-card?goods_id=33', 'input[name="card_sn"]', '无商品信息'],
    ['pagesA/virtual/virtual-edit-card?edit=编辑&card_id=90001', 'input[name="card_sn"]', '内容不存在或已删除'],
  ]

  // The two kinds differ in that a 500 is an answer with an empty body while an aborted connection
  // gives none. `as const` keeps each pair a tuple, so `fail` is typed as a function and not as
  // string or function.
  for (const [kind, fail] of [
    ['HTTP 500', (r: Route) => r.fulfill({ status: 500, body: '' })],
    ['a reset connection', (r: Route) => r.abort('connectionreset')],
  ] as const) {
    test(`under ${kind} every screen offers 重新加载, never its empty text, and loads on it`, async ({ page, app }) => {
      app.allowErrors(/Failed to load resource|ERR_/)
      for (const [url, content, emptyText] of SCREENS) {
        // The failure is put in place before the screen opens, and the reload then makes it load
        // from nothing, without data kept from the previous screen in the loop.
        await page.route('**/sites/storeapi/**', fail)
        await app.open('/' + url)
        await page.reload()
        // `data-page` holds the path alone, so the query is cut off:
        // `pagesA/virtual/virtual-detail?goods_id=32` is looked up as
        // `pagesA/virtual/virtual-detail`.
        const screen = page.locator(visible(url.split('?')[0]))
        const failed = screen.locator('[data-first-load="failed"]').first()
        // All screens share one test, so the url is passed as the message of each expectation to
        // tell which screen failed.
        await expect(failed, url).toContainText('加载失败，请检查网络后重试')
        await expect(screen.getByText(emptyText, { exact: true }), url).toHaveCount(0)
        await expect(screen.locator(content), url).toHaveCount(0)
        // The route has to be lifted before the button is pressed, otherwise the retry would fail
        // as well. This also leaves the next screen to set its own.
        await page.unroute('**/sites/storeapi/**', fail)
        await failed.getByRole('button', { name: '重新加载' }).click()
        await expect(screen.locator(content).first(), url).toBeVisible()
      }
    })
  }
})

test('a refused goods list tells the refusal with 重新加载, not the network and not 暂无商品', async ({
  page,
  app,
}) => {
  // The refusal travels in a normal 200 reply with `succeed: 0`, so the screen must tell it from a
  // failed connection by the body and show the `error_desc` it carries.
  await page.route('**/sites/storeapi/v2/store/virtual/goods/list', (r) =>
    r.fulfill({
      json: { status: { succeed: 0, error_code: 'priv_error', error_desc: '您没有虚拟商品权限' }, data: {} },
    }),
  )
  await app.open('/' + LIST)
  const screen = page.locator(visible(LIST))
  const refused = screen.locator('[data-page-index="0"] [data-first-load="refused"]')
  await expect(refused).toContainText('您没有虚拟商品权限')
  await expect(screen).not.toContainText('请检查网络')
  await expect(screen.locator('[data-page-index="0"]')).not.toContainText('暂无商品')
  // Without a handler argument `unroute` drops whatever is registered for this pattern, so the
  // retry gets the list from the mall.
  await page.unroute('**/sites/storeapi/v2/store/virtual/goods/list')
  await refused.getByRole('button', { name: '重新加载' }).click()
  await expect(screen.locator('[data-page-index="0"] .goods-card').first()).toBeVisible()
})
