// Shop categories (add with a picture, edit, hide, delete), the brand index and the platform picker.
import { test, expect, swipeLeft } from './fixtures'
import type { Page, Route } from '@playwright/test'
import { categoryState } from '../mall/routes/category.ts'
import type { MallContext } from '../mall/context.ts'
import { catalogue } from '../mall/routes/goods.ts'
import { uploads } from '../mall/routes/upload.ts'

// a 2×2 PNG
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAYAAABytg0kAAAAFklEQVR42mP8z8DwnwEIGBkYGBgYAAAdBAL/ZtFqNwAAAABJRU5ErkJggg==',
  'base64',
)

/**
 * Looks the list up again on each call, so a check made after a save or a delete reads the state
 * of that moment.
 */
const shop = (mall: { ctx: MallContext }) => categoryState(mall.ctx).shop

const visible = (page: Page) => page.locator('.kit-page:visible')

/**
 * Goes from the form's picture field through the source menu, the file chooser and the cropper to
 * the end of the upload. It needs a visible category form, and it leaves open whether the upload
 * succeeded; the callers check that.
 */
async function choosePicture(page: Page): Promise<void> {
  await visible(page).locator('.cat-form__pic').click()
  // The wait for the chooser has to exist before the click that opens it, or the event could be
  // missed.
  const chooser = page.waitForEvent('filechooser')
  await page.getByText('我的相册', { exact: true }).click()
  await (await chooser).setFiles({ name: 'pic.png', mimeType: 'image/png', buffer: PNG })
  const confirm = page.locator('.kit-cropper__confirm')
  // The cropper may still be reading the picture; its confirm button is pressed only once it is
  // enabled.
  await expect(confirm).toBeEnabled()
  await confirm.click()
  await expect(page.locator('.kit-cropper')).toHaveCount(0)
  // The loader goes after a failed upload as well, which is why the test with a 502 can use this
  // helper.
  await expect(page.locator('.kit-loading')).toBeHidden()
}

test('a third-level shop category is added with a picture, edited, hidden and deleted', async ({ page, app, mall }) => {
  await app.signIn()
  await app.open('/pages/goods-class/goods-class')
  await expect(visible(page).getByText('新鲜水果', { exact: true })).toBeVisible()

  // add under 新鲜水果 › 热带水果
  await visible(page).getByRole('button', { name: '添加分类' }).click()
  // A new category starts as a first-level one until a parent is picked.
  await expect(visible(page).locator('.cat-form__parent')).toContainText('顶级分类')
  await choosePicture(page)
  await expect(visible(page).locator('.cat-form__img')).toBeVisible()
  await visible(page).locator('.cat-form__textarea').fill('泰国金枕')
  await visible(page).locator('.cat-form__input').fill('榴莲 金枕')
  await visible(page).locator('.cat-form__parent').click()
  // The arrow of a row opens its children, while a click on the row itself picks it as the parent.
  // So 新鲜水果 is opened by its arrow and 热带水果 is chosen by its row.
  await visible(page).locator('.parent-pick__row', { hasText: '新鲜水果' }).locator('.parent-pick__arrow').click()
  await visible(page).locator('.parent-pick__row', { hasText: '热带水果' }).click()
  await expect(visible(page).locator('.cat-form__parent')).toContainText('热带水果')
  // The switch starts off: one click leads to the is_show of 1 expected below.
  await visible(page).locator('.cat-form__switch').click()
  await visible(page).getByRole('button', { name: '确定' }).click()

  await expect(visible(page).getByText('新鲜水果', { exact: true })).toBeVisible()
  const added = shop(mall).find((c) => c.cat_name === '泰国金枕')!
  // 11 is the id of 热带水果, the parent picked above.
  expect(added).toMatchObject({ parent_id: 11, is_show: 1, keywords: '榴莲 金枕' })
  // The port changes from run to run and the file name is made of hex digits, so the address is
  // matched by its shape only.
  expect(added.category_image).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/uploads\/[0-9a-f]+\.(png|jpg)$/)
  // A well-formed address could still lead nowhere, so the picture is fetched once.
  const served = await page.request.get(added.category_image)
  expect(served.status()).toBe(200)

  // the new row sits on the third level
  await visible(page).getByText('新鲜水果', { exact: true }).click()
  await visible(page).getByText('热带水果', { exact: true }).click()
  // A locator is looked up anew at each use, so this one goes on working after the rename and
  // after the tree has been reloaded. It is tied to the id because the name changes.
  const row = visible(page).locator(`.van-swipe-cell[data-id="${added.cat_id}"]`)
  await expect(row).toContainText('泰国金枕')

  // edit: rename and hide
  await row.locator('.goods-class__arrow').click()
  const name = visible(page).locator('.cat-form__textarea')
  // Waits for the detail to fill the form; a name typed before that could be overwritten by the
  // stored one.
  await expect(name).toHaveValue('泰国金枕')
  await expect(visible(page).locator('.cat-form__parent')).toContainText('热带水果')
  await expect(visible(page).locator('.cat-form__img')).toHaveAttribute('src', added.category_image)
  await name.fill('金枕榴莲')
  await visible(page).locator('.cat-form__switch').click()
  await expect.poll(() => shop(mall).find((c) => c.cat_id === added.cat_id)?.is_show).toBe(0)
  // a new picture goes by the temporary upload
  const temp = page.waitForResponse('**/v2/store/medialibrary/image/temp/upload')
  // The wait for the response was set up just before, so the upload that starts in here cannot
  // slip past it.
  await choosePicture(page)
  // What the upload answers in data is the very value the saved category must carry as its
  // picture.
  const handle = ((await (await temp).json()) as { data: string }).data
  expect(handle).not.toBe(added.category_image)
  // The name and the picture go out only now, unlike the switch.
  await visible(page).getByRole('button', { name: '确定' }).click()
  await expect(visible(page).locator('.goods-class')).toBeVisible()
  // parent_id is checked too: an edit that does not touch the parent must leave the category under
  // 11.
  expect(shop(mall).find((c) => c.cat_id === added.cat_id)).toMatchObject({
    cat_name: '金枕榴莲',
    parent_id: 11,
    is_show: 0,
    category_image: handle,
  })

  // The tree comes back collapsed after the edit, so both levels are opened again to reach the
  // row.
  await visible(page).getByText('新鲜水果', { exact: true }).click()
  await visible(page).getByText('热带水果', { exact: true }).click()
  // A hidden category stays in the merchant's tree and is marked by a class of its own.
  await expect(row.locator('.goods-class__name--hidden')).toHaveText('金枕榴莲')

  // delete it
  await swipeLeft(page, `.kit-page:visible .van-swipe-cell[data-id="${added.cat_id}"]`)
  await row.getByRole('button', { name: '删除' }).click()
  await expect(page.locator('.van-toast', { hasText: '删除成功' })).toBeVisible()
  expect(shop(mall).some((c) => c.cat_id === added.cat_id)).toBe(false)
})

test('a delete the server refuses shows its reason and brings the row back', async ({ page, app, mall }) => {
  // 榴莲 holds a goods
  const durian = catalogue(mall.ctx).find((g) => g.cats.includes(112)) ?? catalogue(mall.ctx)[0]
  // If no goods is filed under 112, the first one is put there before the screen loads, so the
  // refusal does not depend on the starting catalogue.
  if (!durian.cats.includes(112)) durian.cats.push(112)
  await app.signIn()
  await app.open('/pages/goods-class/goods-class')
  await visible(page).getByText('新鲜水果', { exact: true }).click()
  await visible(page).getByText('热带水果', { exact: true }).click()
  await swipeLeft(page, '.kit-page:visible .van-swipe-cell[data-id="112"]')
  await visible(page).locator('.van-swipe-cell[data-id="112"]').getByRole('button', { name: '删除' }).click()
  await expect(page.locator('.van-toast', { hasText: '该分类下有商品，不能删除' })).toBeVisible()
  // Checked after the refusal has shown, so a success toast given ahead of the server's answer and
  // still on screen would be noticed.
  await expect(page.locator('.van-toast', { hasText: '删除成功' })).toHaveCount(0)
  // reloaded and collapsed, the category is still there
  await visible(page).getByText('新鲜水果', { exact: true }).click()
  await visible(page).getByText('热带水果', { exact: true }).click()
  // The exact match keeps other categories whose names merely contain 榴莲 from passing for this
  // one.
  await expect(visible(page).getByText('榴莲', { exact: true })).toBeVisible()
  expect(shop(mall).some((c) => c.cat_id === 112)).toBe(true)
})

test('the edit form refuses a parent that would put the category under itself or too deep', async ({
  page,
  app,
  mall,
}) => {
  await app.signIn()
  await app.open('/pages/goods-class-edit/goods-class-edit?category_id=1')
  // The form has to know its own category before the picker opens, since all three refusals are
  // measured against it.
  await expect(visible(page).locator('.cat-form__textarea')).toHaveValue('新鲜水果')
  await visible(page).locator('.cat-form__parent').click()
  // itself
  await visible(page).locator('.parent-pick__row[data-id="1"]').click()
  await expect(page.locator('.van-toast', { hasText: '不能选择当前分类作为上级分类' })).toBeVisible()
  // a first-level parent would put its third level on a fourth
  await visible(page).locator('.parent-pick__row[data-id="2"]').click()
  // The chain is 1 › 11 › 112. Under category 2 it would become 2 › 1 › 11 › 112, which is four
  // levels.
  await expect(page.locator('.van-toast', { hasText: '超过三级' })).toBeVisible()
  // one of its own children
  await visible(page).locator('.parent-pick__row[data-id="1"] .parent-pick__arrow').click()
  // Moving 1 under 11, its own child, would close a loop that no longer hangs from the top level.
  await visible(page).locator('.parent-pick__row[data-id="11"]').click()
  await expect(page.locator('.van-toast', { hasText: '下级分类' })).toBeVisible()
  // A refused pick leaves the picker open, so another parent can be chosen at once.
  await expect(visible(page).locator('.parent-pick')).toBeVisible()
  expect(shop(mall).find((c) => c.cat_id === 1)?.parent_id).toBe(0)
})

test('a brand is picked from the letter index without a save call when no goods is given', async ({ page, app }) => {
  const saves: string[] = []
  // Listens from before sign-in, so a save at any point of the test is recorded.
  page.on('request', (r) => r.url().includes('goodsbrand/update') && saves.push(r.url()))
  await app.signIn()
  // the advanced search opens the picker without a goods
  await app.open('/pages/goods-advSeach/goods-advSeach')
  await visible(page).locator('[data-row="商品品牌"]').click()
  const index = visible(page).locator('.van-index-bar')
  // allTextContents does not wait for anything, so the first anchor has to be there before the
  // letters are read.
  await expect(index.locator('.van-index-anchor').first()).toBeVisible()
  const anchors = await index.locator('.van-index-anchor').allTextContents()
  // The four letters may stand in any order among others; the count below makes sure that the
  // index is not just a handful of them.
  expect(anchors.map((a) => a.trim())).toEqual(expect.arrayContaining(['#', 'A', 'H', 'Z']))
  expect(anchors.length).toBeGreaterThan(15)
  // only the first 200 brands, and only the shown ones
  const rows = await index.locator('.trademark__row').count()
  // The two bounds allow 181 to 200 rows: never more than the cap, and somewhat fewer because the
  // hidden brands among them are left out.
  expect(rows).toBeLessThanOrEqual(200)
  expect(rows).toBeGreaterThan(180)

  // jump to a letter with the side index and pick a brand there
  await index.locator('.van-index-bar__index', { hasText: 'H' }).click()
  // 海岛果园 is filed under H by the pinyin of its first character, hai.
  const brand = index.locator('.trademark__row', { hasText: '海岛果园' })
  // The row is in the DOM before the jump as well; being in the viewport is what shows that the
  // list has scrolled to it.
  await expect(brand).toBeInViewport()
  await brand.click()
  // the pick is over once the search shows it; no save went out on the way
  await expect(visible(page).locator('[data-row="商品品牌"]')).toContainText('海岛果园')
  // Read only after the search shows the brand; an earlier look could come before a save had gone
  // out.
  expect(saves).toEqual([])

  // the search finds hidden brands too
  await visible(page).locator('[data-row="商品品牌"]').click()
  await visible(page).getByRole('searchbox').fill('果园')
  // The search starts with Enter, not while typing.
  await visible(page).getByRole('searchbox').press('Enter')
  await expect(visible(page).locator('.trademark__results .trademark__row').first()).toBeVisible()
  // Closing the results brings the letter index back and does not leave the picker.
  await visible(page).locator('.trademark__close').click()
  await expect(visible(page).locator('.van-index-bar')).toBeVisible()
})

test('a platform category is picked from the chips', async ({ page, app }) => {
  await app.signIn()
  await app.open('/pages/goods-add-class/goods-add-class')
  const left = visible(page).locator('.class-pick__left')
  // A first category is already selected on opening, so the right side has something to show
  // without a tap.
  await expect(left.locator('.class-pick__top--on')).toHaveText('食品生鲜')
  // hidden categories are not offered
  await expect(left).not.toContainText('图书音像')
  await left.getByText('家用电器', { exact: true }).click()
  await expect(left.locator('.class-pick__top--on')).toHaveText('家用电器')
  const chip = visible(page).locator('.class-pick__chip', { hasText: '电饭煲' })
  await chip.click()
  await expect(chip).toHaveClass(/class-pick__chip--on/)
  // Choosing a chip also marks the heading of the group it belongs to: 电饭煲 lights up 厨房电器.
  await expect(visible(page).locator('.class-pick__header--on')).toHaveText('厨房电器')
  await expect(visible(page).locator('.class-pick__right')).not.toContainText('生活电器')
})

test('a failed picture upload is told and the loading toast goes', async ({ page, app }) => {
  // The body is HTML, not JSON, so the app has to cope with an answer it cannot parse as well as
  // with the status. The route is set before anything is uploaded.
  await page.route('**/api/chat/upload_user_picture', (route) =>
    route.fulfill({ status: 502, body: '<html>bad gateway</html>' }),
  )
  // The browser itself logs a failed resource for the 502; the pattern names that message as an
  // expected one.
  app.allowErrors(/status of 502/)
  await app.signIn()
  await app.open('/pages/goods-class/goods-class')
  await visible(page).getByRole('button', { name: '添加分类' }).click()
  await choosePicture(page)
  await expect(page.locator('.van-toast', { hasText: '图片上传失败，请重试' })).toBeVisible()
  await expect(page.locator('.kit-loading')).toBeHidden()
  // The form must not keep a preview of a picture that never arrived.
  await expect(visible(page).locator('.cat-form__img')).toHaveCount(0)
  // The other fields are filled in, so the missing picture is the only thing left for "确定" to
  // complain about.
  await visible(page).locator('.cat-form__textarea').fill('坚果')
  await visible(page).locator('.cat-form__input').fill('坚果')
  await visible(page).getByRole('button', { name: '确定' }).click()
  await expect(page.locator('.van-toast', { hasText: '请上传图片' })).toBeVisible()
})

test('a brand picked for a goods is saved on it and handed back', async ({ page, app, mall }) => {
  const goods = catalogue(mall.ctx)[0]
  // The detail is answered by the test so that the goods is known to start with brand 3, whatever
  // the catalogue holds. The id comes as a string and still has to mark the row with data-id 3.
  await page.route('**/sites/storeapi/admin/merchant/goods/detail', (route) =>
    route.fulfill({
      json: {
        status: { succeed: 1, error_code: 0, error_desc: '' },
        data: { goods_id: goods.goods_id, brand_id: '3' },
      },
    }),
  )
  await app.signIn()
  await app.open('/pages/goods-class/goods-class')
  await app.open(`/pages/goods-trademark/goods-trademark?goods_id=${goods.goods_id}`)
  // The current brand must be marked before another is picked, which shows that the detail has
  // been taken in.
  await expect(visible(page).locator('.trademark__row[data-id="3"]')).toHaveClass(/trademark__row--on/)
  await visible(page).locator('.trademark__row[data-id="4"]').click()
  await expect.poll(() => catalogue(mall.ctx)[0].brand_id).toBe(4)
})

test('the brand search shows one clear icon, ours, and searches with the keyboard key', async ({ page, app }) => {
  await app.signIn()
  await app.open('/pages/goods-trademark/goods-trademark')
  const input = visible(page).getByRole('searchbox')
  await input.fill('海')
  // the browser's own clear button of the search field is not drawn beside ours: a rule of the
  // page hides it on this very field
  const cancelHidden = (el: Element) =>
    [...document.styleSheets].some((sheet) =>
      [...sheet.cssRules].some(
        (r) =>
          r instanceof CSSStyleRule &&
          r.selectorText.endsWith('::-webkit-search-cancel-button') &&
          r.style.display === 'none' &&
          el.matches(r.selectorText.replace(/::-webkit-search-cancel-button$/, '')),
      ),
    )
  // evaluate sends the function's source to the browser, so it may use only its argument and the
  // page's globals. The pseudo-element is cut off the selector first, because matches() finds no
  // element by a selector that ends in one. What remains must fit this input.
  expect(await input.evaluate(cancelHidden)).toBe(true)
  // Counts the app's own icon; with the browser's button hidden by the rule above, a single one is
  // left.
  await expect(visible(page).locator('.trademark__close')).toHaveCount(1)
  await input.press('Enter')
  await expect(visible(page).locator('.trademark__results .trademark__row').first()).toContainText('海')
  await visible(page).locator('.trademark__close').click()
  await expect(input).toHaveValue('')
})

test('two clicks on "删除" delivered at once delete that category only', async ({ page, app, mall }) => {
  const tree = shop(mall)
  tree.push(
    { cat_id: 901, parent_id: 0, cat_name: '试吃装', is_show: 1, keywords: '', category_image: '' },
    { cat_id: 902, parent_id: 0, cat_name: '预售专区', is_show: 1, keywords: '', category_image: '' },
  )
  // Keeps the ids and not just a count, so a second delete would also show which category it was
  // aimed at.
  const deletes: unknown[] = []
  page.on(
    'request',
    (r) => r.url().endsWith('/merchant/category/delete') && deletes.push(r.postDataJSON()?.category_id),
  )
  await app.signIn()
  await app.open('/pages/goods-class/goods-class')
  // The child combinator takes the block's own row and not the rows of categories nested inside
  // the block.
  const row = `.kit-page:visible .goods-class__block[data-id="901"] > .van-swipe-cell`
  await expect(page.locator(row)).toContainText('试吃装')
  await swipeLeft(page, row)
  await page
    .locator(row)
    .getByRole('button', { name: '删除' })
    .evaluate((b: HTMLElement) => {
      // Both clicks run in one go inside the page, leaving the screen no time to redraw between
      // them. Two Playwright clicks would each wait for the button to be ready and could miss the
      // case.
      b.click()
      b.click()
    })
  await expect(page.locator('.van-toast', { hasText: '删除成功' })).toBeVisible()
  await expect(visible(page).getByText('预售专区', { exact: true })).toBeVisible()
  await expect(visible(page).getByText('试吃装', { exact: true })).toHaveCount(0)
  // Exactly one request, for 901; a repeat of the same id would fail here too.
  expect(deletes).toEqual([901])
  expect(tree.map((c) => c.cat_id)).toContain(902)
  expect(tree.map((c) => c.cat_id)).not.toContain(901)
})

test('leaf rows of the tree line up with their siblings', async ({ page, app }) => {
  await app.signIn()
  await app.open('/pages/goods-class/goods-class')
  // Measures where the name begins, not the row: the rows start together anyway, and it is the
  // space for an arrow that could push a name aside.
  const nameX = async (text: string) =>
    (await visible(page)
      .locator('.goods-class__row--1', { hasText: text })
      .locator('.goods-class__name')
      .boundingBox())!.x
  // boundingBox gives null for an element that is not visible, so the tree has to be drawn before
  // anything is measured.
  await expect(visible(page).getByText('节日礼盒', { exact: true })).toBeVisible()
  // A row without children and one with children on the same level must start their names at the
  // same x.
  expect(await nameX('节日礼盒')).toBe(await nameX('新鲜水果'))
})

// Each row holds the fault's name, how the request is answered, and the browser messages that are
// expected with it. The malformed body comes with status 200, so the browser has no failed request
// to log; its pattern /$^/ matches nothing but an empty string and lets no message through.
for (const [fault, answer, allowed] of [
  ['HTTP 500', (r: Route) => r.fulfill({ status: 500, json: { msg: '服务器开小差了' } }), /status of 500/],
  ['a dropped connection', (r: Route) => r.abort('connectionreset'), /ERR_CONNECTION_RESET|Failed to load resource/],
  [
    'a malformed body',
    (r: Route) => r.fulfill({ status: 200, contentType: 'application/json', body: '{"status": {"succeed": 1' }),
    /$^/,
  ],
] as const) {
  test(`the tree over ${fault} ends its loader and loads again on "重新加载"`, async ({ page, app }) => {
    app.allowErrors(allowed)
    let broken = true
    await page.route('**/sites/storeapi/admin/merchant/goods/merchant/category', (route) =>
      broken ? answer(route) : route.fallback(),
    )
    await app.signIn()
    await app.open('/pages/goods-class/goods-class')
    await expect(visible(page).getByRole('button', { name: '重新加载' })).toBeVisible()
    // A loader still turning beside the retry button would suggest that the load is going on.
    await expect(visible(page).locator('.goods-class__loading')).toHaveCount(0)
    // Has to change before the tap, as the tap sends the new request straight away.
    broken = false
    await visible(page).getByRole('button', { name: '重新加载' }).click()
    await expect(visible(page).getByText('新鲜水果', { exact: true })).toBeVisible()
  })
}

test.describe('failed first loads', () => {
  // each screen and what shows once it has loaded
  const SCREENS = [
    ['/pages/goods-class/goods-class', '.goods-class__row--1'],
    ['/pages/goods-class-terrace/goods-class-terrace', '.terrace__row--1'],
    ['/pages/goods-class-seach/goods-class-seach?cat_id=11', '.goods-card'],
    ['/pages/goods-trademark/goods-trademark', '.trademark__row'],
    ['/pages/goods-add-class/goods-add-class', '.class-pick__top'],
    ['/pages/goods-add-shopclass/goods-add-shopclass', '.class-pick__top'],
    ['/pages/goods-class-addshop-board/goods-class-addshop-board', '.parent-pick__row[data-id="1"]'],
    ['/pages/goods-class-selection/goods-class-selection?cat_id=1', '.parent-pick__row[data-id="11"]'],
    ['/pages/goods-class-edit/goods-class-edit?category_id=1', '.cat-form__submit'],
    ['/pages/goods-terrace-edit/goods-terrace-edit?cat_id=1100', '.cat-form__submit'],
  ] as const
  // Here the faults hit each storeapi request and not a single one, since the screens load from
  // different addresses.
  for (const [fault, answer, allowed] of [
    ['HTTP 500', (r: Route) => r.fulfill({ status: 500, body: '' }), /status of 500/],
    ['a dropped connection', (r: Route) => r.abort('connectionreset'), /Failed to load resource|ERR_/],
  ] as const) {
    test(`over ${fault} every category screen offers "重新加载" and nothing to send, and loads again`, async ({
      page,
      app,
    }) => {
      app.allowErrors(allowed)
      // Signing in comes before the route is set; the pattern covers the whole storeapi, so a call
      // made while signing in would fail as well.
      await app.signIn()
      let broken = true
      await page.route('**/sites/storeapi/**', (r) => (broken ? answer(r) : r.fallback()))
      for (const [path, loaded] of SCREENS) {
        // The previous screen left the flag off after its reload, so it is switched on again
        // before the next one opens.
        broken = true
        await app.open(path)
        const view = visible(page)
        // The path is passed as the message, because all the screens share one test and a failure
        // would not otherwise say which of them it was.
        await expect(view.locator('[data-first-load="failed"]'), path).toBeVisible()
        // A load that failed must not read as an empty list or as a deleted item: the merchant
        // would take the data for gone.
        await expect(view).not.toContainText('暂无')
        await expect(view).not.toContainText('内容不存在或已删除')
        // Without its data a form would send blanks over the stored values, so it must not offer
        // the submit button at all.
        await expect(view.locator('.cat-form__submit')).toHaveCount(0)
        broken = false
        await view.getByRole('button', { name: '重新加载' }).click()
        await expect(view.locator(loaded).first(), path).toBeVisible()
      }
    })
  }
})

test('the edit forms end their loader: with a category, without one, and after a failed detail', async ({
  page,
  app,
}) => {
  app.allowErrors(/status of 500/)
  await app.signIn()
  // the platform form fills from its detail and keeps the keywords in a hidden field
  await app.open('/pages/goods-terrace-edit/goods-terrace-edit?cat_id=1100&two=2')
  await expect(visible(page).locator('.cat-form__textarea')).toHaveValue('水果')
  await expect(visible(page).locator('.cat-form__parent')).toContainText('食品生鲜')
  // The platform form does not let the keywords be edited, but the input stays in the form with
  // its value.
  await expect(visible(page).locator('.cat-form__input')).toHaveAttribute('type', 'hidden')
  await expect(visible(page).locator('.cat-form__loading')).toHaveCount(0)

  // opened without its category it says so; the bar's back arrow leads on
  await app.open('/pages/goods-class/goods-class')
  await expect(visible(page).getByText('新鲜水果', { exact: true })).toBeVisible()
  // Changing the hash navigates inside the running app without reloading it, so the tree opened
  // before is still there for the back arrow to return to.
  await page.evaluate(() => (location.hash = '#/pages/goods-class-edit/goods-class-edit'))
  await expect(visible(page).getByText('未找到要编辑的分类')).toBeVisible()
  await visible(page).locator('.kit-navbar__back').click()
  await expect(visible(page).locator('.goods-class')).toBeVisible()

  // a detail over HTTP 500 offers to load again
  let broken = true
  // Only the detail fails; the tree behind the form still loads, and its row can be tapped to open
  // the form.
  await page.route('**/merchant/category/detail', (route) =>
    broken ? route.fulfill({ status: 500, json: {} }) : route.fallback(),
  )
  await visible(page).locator('.goods-class__row--1', { hasText: '新鲜水果' }).locator('.goods-class__arrow').click()
  await expect(visible(page).getByRole('button', { name: '重新加载' })).toBeVisible()
  broken = false
  await visible(page).getByRole('button', { name: '重新加载' }).click()
  // The stored name in the field shows that the retry has filled the form, not just taken the
  // error away.
  await expect(visible(page).locator('.cat-form__textarea')).toHaveValue('新鲜水果')
})

test('a picture upload of an SVG with a script is refused, whatever its name says', async ({ page, app, mall }) => {
  await app.signIn()
  await app.open('/pages/goods-class/goods-class')
  // page.request shares the browser's cookies but not the app's storage, so the token is read out
  // and sent along as a field.
  const token = (await app.storage('token')) as string
  const svg = Buffer.from(
    '<svg xmlns="http://www.w3.org/2000/svg" onload="alert(1)"><script>alert(document.domain)</script></svg>',
  )
  // Both the name and the declared type say PNG here, so only the content can give the SVG away.
  const temp = await page.request.post(`${app.url}/sites/storeapi/v2/store/medialibrary/image/temp/upload`, {
    multipart: { token, tempimage: { name: 'pic.png', mimeType: 'image/png', buffer: svg } },
  })
  expect(await temp.json()).toMatchObject({ status: { succeed: 0, error_desc: '只能上传图片' } })
  // The other address gets the same bytes with a PNG name but the SVG type declared. It answers in
  // its own format, with status "error" and no succeed flag.
  const site = await page.request.post(`${app.url}/api/chat/upload_user_picture`, {
    multipart: { token, image: { name: 'pic.png', mimeType: 'image/svg+xml', buffer: svg } },
  })
  expect(await site.json()).toMatchObject({ status: 'error' })
  // Refusing is not enough: neither request may leave a file behind.
  expect(uploads(mall.ctx).size).toBe(0)
  // a broken multipart body is the sender's fault
  const broken = await page.request.post(`${app.url}/sites/storeapi/v2/store/medialibrary/image/temp/upload`, {
    headers: { 'content-type': 'multipart/form-data; boundary=x' },
    data: '--x\r\nContent-Disposition: form-data; name="tempimage"; filename="a.png"\r\n\r\n\x89PNG',
  })
  // The body stops without the closing --x--, so it cannot be read to its end. The answer has to
  // be 400, a bad request, and not a 5xx that would put the failure on the server.
  expect(broken.status()).toBe(400)
})

test('uploaded files are served so that they cannot run as pages of the app', async ({ page, app }) => {
  await app.signIn()
  await app.open('/pages/goods-class/goods-class')
  await visible(page).getByRole('button', { name: '添加分类' }).click()
  // Set up before the picture is chosen, since the upload happens within choosePicture.
  const uploaded = page.waitForResponse('**/api/chat/upload_user_picture')
  await choosePicture(page)
  const address = ((await (await uploaded).json()) as { data: { url: string } }).data.url
  const picture = await page.request.get(address)
  // The file chosen was a PNG and the served type is JPEG. nosniff holds the browser to the
  // declared type, and the sandbox policy denies scripts and the app's origin to a file opened on
  // its own.
  expect(picture.headers()).toMatchObject({
    'content-type': 'image/jpeg',
    'x-content-type-options': 'nosniff',
    'content-security-policy': 'sandbox',
  })
  // A picture must be shown in place, so it does not carry the header that would turn it into a
  // download.
  expect(picture.headers()['content-disposition']).toBeUndefined()

  // a file that is not a picture comes as an attachment
  const token = (await app.storage('token')) as string
  // This address takes files of any kind, so the HTML is accepted; what matters is how it is
  // handed out again.
  const html = await page.request.post(`${app.url}/sites/storeapi/v2/store/medialibrary/file/temp/upload`, {
    multipart: {
      token,
      tempfile: { name: 'page.html', mimeType: 'text/html', buffer: Buffer.from('<script>alert(1)</script>') },
    },
  })
  const file = ((await html.json()) as { data: string }).data
  const served = await page.request.get(file)
  // The declared text/html is dropped for a type without meaning to the browser, and attachment
  // makes it a download where a page would have been drawn.
  expect(served.headers()).toMatchObject({
    'content-type': 'application/octet-stream',
    'content-disposition': 'attachment',
    'x-content-type-options': 'nosniff',
    'content-security-policy': 'sandbox',
  })
})

test('the category screens take the one accent colour of the theme', async ({ page, app }) => {
  await app.signIn()
  await app.open('/pages/goods-class-edit/goods-class-edit?category_id=1')
  await expect(visible(page).locator('.cat-form__textarea')).toHaveValue('新鲜水果')
  // Reading a custom property gives its text as written, while toHaveCSS compares computed
  // colours. The probe element lets the browser turn the variable into the rgb() form used in that
  // comparison.
  const colour = (name: string) =>
    page.evaluate((v) => {
      const probe = document.createElement('div')
      probe.style.background = `var(${v})`
      // Computed styles are available only for an element in the document, so the probe is
      // attached, read and removed again; the colour is a plain string by then.
      document.body.appendChild(probe)
      const c = getComputedStyle(probe).backgroundColor
      probe.remove()
      return c
    }, name)
  const accent = await colour('--kx-brand')
  // the variable resolves to a colour (it once named itself and painted nothing)
  expect(accent).not.toBe('rgba(0, 0, 0, 0)')
  const switchOn = visible(page).locator('.cat-form__switch.van-switch--on')
  await expect(switchOn).toHaveCSS('background-color', accent)
  // The submit button takes the stronger shade of the brand colour, not the accent of the switch
  // and the radio.
  await expect(visible(page).locator('.cat-form__submit')).toHaveCSS(
    'background-color',
    await colour('--kx-brand-strong'),
  )
  await visible(page).locator('.cat-form__parent').click()
  await expect(visible(page).locator('.parent-pick__row[data-id="1"] .parent-pick__radio--on')).toHaveCSS(
    'border-top-color',
    accent,
  )
})
