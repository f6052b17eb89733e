// The goods editor: the add wizard, the edit hub, basic information, shipping, gallery, video,
// description, linked goods, price rules and 规格 (attribute sets), against the stand-in.
import { readFileSync } from 'node:fs'
import type { Page, Route } from '@playwright/test'
import { test, expect, swipeLeft } from './fixtures'
import { catalogue } from '../mall/routes/goods.ts'
import { extraOf } from '../mall/routes/goods-edit.ts'
import { categoryState } from '../mall/routes/category.ts'

/**
 * A locator is looked up afresh at each use. A constant such as `form` or `hub` made from this
 * therefore means whichever screen is visible at that moment, not the screen it was created on.
 * Actions need a single match, so two visible screens at once make a step fail.
 */
const visible = (page: Page) => page.locator('.kit-page:visible')
const popup = (page: Page) => page.locator('.van-popup:visible')
/**
 * The text is matched as a part of the toast, so a longer message containing it passes too.
 */
const toast = (page: Page, text: string) => page.locator('.van-toast:visible').filter({ hasText: text })
const goods = (mall: { ctx: Parameters<typeof catalogue>[0] }, id: number) =>
  catalogue(mall.ctx).find((g) => g.goods_id === id)
/**
 * The path is relative to the working directory, so the tests have to be started from the project
 * root. Both files are read once, as the tests are loaded, and a missing one stops the loading.
 */
const PNG = readFileSync('public/static/images/logo.png')
const MP4 = readFileSync('public/static/video/demo.mp4')

/**
 * Takes a picture through the chooser and the cropper, and returns when the cropper is gone and no
 * loader is visible. `open` is the click that leads to the chooser. Pass album = false where that
 * click opens the chooser directly, as in the gallery, because the step on the "我的相册" entry would
 * otherwise wait for something that does not come.
 */
async function pickPicture(page: Page, open: () => Promise<void>, album = true): Promise<void> {
  // The wait starts before the click and is awaited later. Started after it, the event could
  // already have passed and the test would hang until its timeout.
  const chooser = page.waitForEvent('filechooser')
  await open()
  if (album) await page.getByText('我的相册', { exact: true }).click()
  await (await chooser).setFiles({ name: 'pic.png', mimeType: 'image/png', buffer: PNG })
  const confirm = page.locator('.kit-cropper__confirm')
  await expect(confirm).toBeEnabled()
  await confirm.click()
  await expect(page.locator('.kit-cropper')).toHaveCount(0)
  // This also holds when there is no loader in the page at all, so a caller that needs the
  // uploaded result still has to check for it.
  await expect(page.locator('.kit-loading')).toBeHidden()
}

/**
 * The names run from the outermost category inwards, one click per level. The last has to be a
 * category without children, since the popup is expected to close by itself after it.
 */
async function pickPath(page: Page, row: string, names: string[]): Promise<void> {
  await visible(page).locator(`[data-row="${row}"]`).click()
  // The exact match keeps a short name such as "苹果" from also hitting a longer one that contains
  // it, which would give two matches and fail the click.
  for (const n of names) await popup(page).locator('.cat-popup__row').getByText(n, { exact: true }).click()
  await expect(popup(page)).toHaveCount(0)
}

test.describe('adding a goods', () => {
  test('a goods with a picture, both categories and a template goes through step 2 and is on sale', async ({
    page,
    app,
    mall,
  }) => {
    const shipping: unknown[] = []
    // Listening begins before the app opens, so the list holds the shipping calls of the whole
    // test and the comparison further down also proves their number.
    page.on('request', (r) => {
      if (r.url().endsWith('admin/goods/shipping/setting')) shipping.push(r.postDataJSON())
    })
    await app.signIn()
    await app.open('/pages/goods-add/goods-add')
    const form = visible(page)
    await form.locator('textarea').fill('新疆阿克苏苹果 10斤')
    // The counter counts characters: seven Chinese ones, a space, two digits and 斤 make 11.
    await expect(form.locator('.name-field__counter')).toHaveText('11/60')
    // The form is sent three times, with one more thing filled in between, which fixes the order
    // of the checks: first the picture is missed, then the shop category, and at last the goods is
    // added.
    await form.getByRole('button', { name: '下一步' }).click()
    await expect(toast(page, '请上传图片')).toBeVisible()

    await pickPicture(page, () => form.locator('[data-picture]').click())
    await expect(form.locator('.main-picture__img')).toBeVisible()
    await pickPath(page, 'platform', ['食品生鲜', '水果', '苹果'])
    await expect(form.locator('[data-row="platform"]')).toContainText('苹果')
    await form.getByRole('button', { name: '下一步' }).click()
    await expect(toast(page, '请选择商品分类')).toBeVisible()
    await pickPath(page, 'shop', ['新鲜水果', '国产水果', '苹果'])
    await form.locator('[data-input="price"]').fill('59.9')
    await form.locator('[data-input="cost"]').fill('35')
    await form.locator('[data-input="stock"]').fill('80')
    await form.locator('[data-switch="free"]').click()
    await form.locator('[data-row="freight"]').click()
    await visible(page).locator('[data-card="template"]').click()
    const tpl = visible(page)
    await expect(tpl.locator('.tpl__row')).toHaveText(['江浙沪包邮', '全国统一运费', '偏远地区加价'])
    // The first template is ticked as the list opens, so another one has to be chosen to show that
    // the choice is carried back to the form.
    await expect(tpl.locator('.tpl__row').first().locator('.tpl__tick')).toBeVisible()
    await tpl.locator('.tpl__row[data-id="2"]').click()
    await tpl.getByRole('button', { name: '确定' }).click()
    await expect(visible(page).locator('[data-row="freight"]')).toContainText('运费模板[全国统一运费]')

    await visible(page).getByRole('button', { name: '下一步' }).click()
    await expect(page).toHaveURL(/goods-add-next\?goods_id=161/)
    const added = goods(mall, 161)!
    // The price typed as 59.9 is stored with its sign and two decimals, and the stock as a number.
    expect(added).toMatchObject({ goods_name: '新疆阿克苏苹果 10斤', shop_price: '￥59.90', stock: 80, is_on_sale: 1 })
    // Both paths are stored innermost first, the platform's before the shop's: 1101 under 1100
    // under 1000, then 121 under 12 under 1. The next test picks a sibling of the same platform
    // branch and gets 1102, 1100, 1000.
    expect(added.cats).toEqual([1101, 1100, 1000, 121, 12, 1])
    // The file picked was a PNG. What is stored after the cropper has a name ending in .jpg.
    expect(added.img).toMatch(/\/uploads\/\w+\.jpg$/)
    // Polled because request events reach the test on their own time. The outer list is compared
    // in full, so a second shipping call fails, while objectContaining lets the body carry further
    // fields.
    await expect
      .poll(() => shipping)
      .toEqual([expect.objectContaining({ goods_id: 161, shipping_type: 'customize', template_id: 2 })])
    expect(extraOf(mall.ctx, added).template_id).toBe(2)

    const next = visible(page)
    await expect(next.locator('[data-row="ass"]')).toContainText('去关联')
    await next.getByRole('button', { name: '提交' }).click()
    await expect(page).toHaveURL(/goods-release\?goods_id=161/)
    await visible(page).getByText('查看商品', { exact: true }).click()
    // the new goods is further down the list: scroll until a load of the list brings it
    const cards = visible(page).locator('[data-page-index="0"] .goods-card')
    // Bound to the same list pane as `cards`, so that both counts in the loop below speak of one
    // list.
    const card = visible(page).locator('[data-page-index="0"] .goods-card[data-goods-id="161"]')
    await expect(cards.first()).toBeVisible()
    // Each round notes the number of cards, scrolls, and waits until the wanted card is there or
    // the list has grown. If neither happens the poll times out and the test fails, so the loop
    // cannot run on at the end of the list.
    while (!(await card.count())) {
      const shown = await cards.count()
      // The wheel acts on what lies under the pointer, so the pointer is first put over the list.
      await page.mouse.move(187, 500)
      await page.mouse.wheel(0, 4000)
      await expect
        .poll(async () => (await card.count()) > 0 || (await cards.count()) > shown, {
          message: 'the list to grow as its end is reached',
        })
        .toBe(true)
    }
    await expect(card).toContainText('新疆阿克苏苹果 10斤')
  })

  test('a fixed fee of 12.56 goes out as 12.0; a negative one is refused', async ({ page, app, mall }) => {
    await app.signIn()
    await app.open('/pages/goods-add/goods-add')
    const form = visible(page)
    await form.locator('textarea').fill('赣南脐橙')
    await pickPicture(page, () => form.locator('[data-picture]').click())
    await pickPath(page, 'platform', ['食品生鲜', '水果', '柑橘橙柚'])
    await pickPath(page, 'shop', ['节日礼盒'])
    await form.locator('[data-input="price"]').fill('39')
    await form.locator('[data-input="cost"]').fill('20')
    await form.locator('[data-switch="free"]').click()
    await form.locator('[data-row="freight"]').click()
    await visible(page).locator('[data-card="fixed"]').click()
    const fixed = visible(page)
    // The negative fee comes first: the toast shows and the address stays on the fee screen, so
    // the same input can then take a valid fee.
    await fixed.locator('[data-input="fee"]').fill('-3')
    await fixed.getByRole('button', { name: '确定' }).click()
    await expect(toast(page, '请设置运费价格')).toBeVisible()
    await expect(page).toHaveURL(/goods-fixed-template/)
    await fixed.locator('[data-input="fee"]').fill('12.56')
    await fixed.getByRole('button', { name: '确定' }).click()
    await expect(visible(page).locator('[data-row="freight"]')).toContainText('固定模板[12.0]')
    // Set up before the click that causes the request, and awaited after it.
    const sent = page.waitForRequest((r) => r.url().endsWith('admin/goods/shipping/setting'))
    await visible(page).getByRole('button', { name: '下一步' }).click()
    expect((await sent).postDataJSON()).toMatchObject({ goods_id: 161, shipping_type: 'fixed', shipping_fee: '12.0' })
    await expect(page).toHaveURL(/goods-add-next/)
    await expect.poll(() => extraOf(mall.ctx, goods(mall, 161)!).shipping_fee).toBe('12.00')
    // A shop category at the top level adds a single id: three for the platform path, then 4.
    expect(goods(mall, 161)!.cats).toEqual([1102, 1100, 1000, 4])
  })

  test('a refused add shows the reason and keeps the form', async ({ page, app }) => {
    await app.signIn()
    await app.open('/pages/goods-add/goods-add')
    const form = visible(page)
    await form.locator('textarea').fill('宁夏枸杞')
    await pickPicture(page, () => form.locator('[data-picture]').click())
    await pickPath(page, 'platform', ['食品生鲜', '礼盒果篮'])
    await pickPath(page, 'shop', ['节日礼盒'])
    // Not a number, while the required fields around it are filled properly, so the refusal can
    // come from nothing but the price.
    await form.locator('[data-input="price"]').fill('十块')
    await form.locator('[data-input="cost"]').fill('5')
    await form.getByRole('button', { name: '下一步' }).click()
    await expect(toast(page, '请输入正确的商品价格')).toBeVisible()
    // The slash in the pattern matters: the address of step 2 contains "goods-add-next/" and does
    // not match, so this tells the two screens apart.
    await expect(page).toHaveURL(/goods-add\/goods-add/)
    await expect(form.locator('textarea')).toHaveValue('宁夏枸杞')
  })
  test('a failed picture upload empties the box, so the add stops at "请上传图片"', async ({ page, app }) => {
    await app.signIn()
    await app.open('/pages/goods-add/goods-add')
    const form = visible(page)
    await form.locator('textarea').fill('智利车厘子')
    // The reply has status 200 and a body that is not JSON, so the failure lies in reading the
    // answer and the browser logs no failed request. The route has to stand before the picture is
    // picked.
    await page.route('**/api/chat/upload_user_picture', (route) => route.fulfill({ body: 'not json' }))
    await pickPicture(page, () => form.locator('[data-picture]').click())
    await expect(toast(page, '图片上传失败，请重试')).toBeVisible()
    // The preview has to be gone, not just hidden. The next click then meets the same check as a
    // form that had no picture from the start.
    await expect(form.locator('.main-picture__img')).toHaveCount(0)
    await form.getByRole('button', { name: '下一步' }).click()
    await expect(toast(page, '请上传图片')).toBeVisible()
  })

  test('a failed shelf call keeps the new goods: "下一步" sends the shelf again, not the add', async ({
    page,
    app,
    mall,
  }) => {
    // The browser itself logs a console error for a status of 500. The fixture fails a test on
    // unexpected console errors, so this one has to be allowed beforehand.
    app.allowErrors(/status of 500/)
    const adds: string[] = []
    page.on('request', (r) => r.url().endsWith('admin/merchant/goods/add') && adds.push(r.url()))
    let shelfCalls = 0
    await page.route('**/sites/storeapi/admin/goods/toggle/sale', (route) =>
      ++shelfCalls === 1 ? route.fulfill({ status: 500, json: { msg: '服务繁忙' } }) : route.fallback(),
    )
    await app.signIn()
    await app.open('/pages/goods-add/goods-add')
    const form = visible(page)
    await form.locator('textarea').fill('妃子笑荔枝 当季新货')
    await pickPicture(page, () => form.locator('[data-picture]').click())
    await pickPath(page, 'platform', ['食品生鲜', '礼盒果篮'])
    await pickPath(page, 'shop', ['节日礼盒'])
    await form.locator('[data-input="price"]').fill('66')
    await form.locator('[data-input="cost"]').fill('40')
    await form.getByRole('button', { name: '下一步' }).click()
    await expect(toast(page, '服务繁忙')).toBeVisible()
    await expect(page).toHaveURL(/goods-add\/goods-add/)
    // The goods exists but is off the shelf: the add succeeded and the shelf call after it did
    // not.
    expect(goods(mall, 161)?.is_on_sale).toBe(0)
    await form.getByRole('button', { name: '下一步' }).click()
    await expect(page).toHaveURL(/goods-add-next\?goods_id=161/)
    // One add and two shelf calls in total: the second click picks up at the step that failed. A
    // form that began again would show two adds here and two goods of the same name below.
    expect(adds).toHaveLength(1)
    expect(shelfCalls).toBe(2)
    expect(goods(mall, 161)?.is_on_sale).toBe(1)
    expect(catalogue(mall.ctx).filter((g) => g.goods_name === '妃子笑荔枝 当季新货')).toHaveLength(1)
  })
})

test.describe('the edit hub', () => {
  test('takes a goods off the shelf and saves a brand on it', async ({ page, app, mall }) => {
    await app.signIn()
    await app.open('/pages/goods/goods')
    await visible(page).locator('.goods-card[data-goods-id="103"]').click()
    const hub = visible(page)
    await expect(hub.locator('.goods-edit__badge')).toHaveText('已上架')
    await hub.locator('[data-switch="sale"]').click()
    await expect.poll(() => goods(mall, 103)?.is_on_sale).toBe(0)
    await expect(hub.locator('.goods-edit__badge')).toHaveText('已下架')

    await hub.locator('[data-row="brand"]').click()
    await visible(page).locator('.trademark__row[data-id="4"]').click()
    await expect(page).toHaveURL(/goods-edit\/goods-edit/)
    const brand = categoryState(mall.ctx).brands.find((b) => b.brand_id === 4)!.brand_name
    await expect(visible(page).locator('[data-row="brand"]')).toContainText(brand)
    expect(goods(mall, 103)?.brand_id).toBe(4)
    // the hub reloads on showing: the badge follows the server
    await expect(visible(page).locator('.goods-edit__badge')).toHaveText('已下架')
  })

  test('an account without the right is told and sent back', async ({ page, app }) => {
    await app.signIn()
    await app.open('/pages/goods/goods')
    // Set after the list is open and before the card is clicked. The refusal comes with status 200
    // and `succeed: 0` in the body, so it tests the reading of the reply's own status, and no
    // console error has to be allowed.
    await page.route('**/sites/storeapi/admin/merchant/goods/detail', (route) =>
      route.fulfill({
        json: { status: { succeed: 0, error_code: 'priv_error', error_desc: '您没有编辑商品的权限' }, data: {} },
      }),
    )
    await visible(page).locator('.goods-card[data-goods-id="101"]').click()
    // Taking the first match avoids a strict mode failure if the message is on the page more than
    // once.
    await expect(toast(page, '您没有编辑商品的权限').first()).toBeVisible()
    // The pattern fits the goods list but not the hub, whose path has "goods-edit" after "pages/".
    await expect(page).toHaveURL(/pages\/goods\/goods/)
  })

  test('name and price edited on the basic form show on the hub and the card', async ({ page, app, mall }) => {
    await app.signIn()
    await app.open('/pages/goods/goods')
    await visible(page).locator('.goods-card[data-goods-id="104"]').click()
    await visible(page).locator('.goods-edit__pic').click()
    const form = visible(page)
    // The fields have to be loaded before they are filled. Otherwise the arriving goods could
    // overwrite the typed text.
    await expect(form.locator('textarea')).toHaveValue(goods(mall, 104)!.goods_name)
    await expect(form.locator('[data-input="price"]')).toHaveValue(goods(mall, 104)!.shop_price!.replace('￥', ''))
    await form.locator('textarea').fill('云南蓝莓 特级大果')
    await form.locator('[data-input="price"]').fill('45.8')
    const update = page.waitForRequest((r) => r.url().endsWith('admin/merchant/goods/update'))
    await form.getByRole('button', { name: '更新宝贝' }).click()
    // The id is a string, as it comes from the address, and the price goes out as typed. The
    // picture was left alone, so goods_image is sent empty. The hub then shows 45.8 as ￥45.80.
    const body = (await update).postDataJSON()
    expect(body).toMatchObject({
      goods_id: '104',
      goods_name: '云南蓝莓 特级大果',
      goods_price: '45.8',
      goods_image: '',
    })
    await expect(page).toHaveURL(/goods-edit\/goods-edit/)
    await expect(visible(page).locator('[data-name]')).toHaveText('云南蓝莓 特级大果')
    await expect(visible(page).locator('.goods-edit__price')).toHaveText('￥45.80')
    // Going back returns to the list that was opened first, whose card has to take up the new name
    // and price.
    await page.goBack()
    const card = visible(page).locator('.goods-card[data-goods-id="104"]')
    await expect(card).toContainText('云南蓝莓 特级大果')
    await expect(card.locator('.goods-card__price')).toHaveText('￥45.80')
  })

  test('a refused update stays on the form and sends no shipping', async ({ page, app }) => {
    const shipping: string[] = []
    page.on('request', (r) => r.url().endsWith('admin/goods/shipping/setting') && shipping.push(r.url()))
    await app.signIn()
    // goods 101 ships for a fee
    await app.open('/pages/goods-edit-basic/goods-edit-basic?goods_id=101')
    const form = visible(page)
    await expect(form.locator('[data-row="freight"]')).toContainText('固定模板[15.0]')
    await form.locator('[data-row="freight"]').click()
    await visible(page).locator('[data-card="fixed"]').click()
    await expect(visible(page).locator('[data-input="fee"]')).toHaveValue('15.0')
    // The fee is really changed, from 15.0 to 8.0, so a shipping call would be due after a
    // successful update. The invalid price makes the update fail, and with it the fee has to stay
    // unsent.
    await visible(page).locator('[data-input="fee"]').fill('8')
    await visible(page).getByRole('button', { name: '确定' }).click()
    await expect(form.locator('[data-row="freight"]')).toContainText('固定模板[8.0]')
    await form.locator('[data-input="price"]').fill('abc')
    await form.getByRole('button', { name: '更新宝贝' }).click()
    await expect(toast(page, '请输入正确的商品价格')).toBeVisible()
    await expect(page).toHaveURL(/goods-edit-basic/)
    // Checked after the toast, when the refusal has been dealt with. An earlier check of an empty
    // list would prove nothing.
    expect(shipping).toEqual([])
  })
  test('a template chosen on the basic form goes out as "customize" after the update', async ({ page, app, mall }) => {
    const shipping: unknown[] = []
    page.on('request', (r) => r.url().endsWith('admin/goods/shipping/setting') && shipping.push(r.postDataJSON()))
    await app.signIn()
    await app.open('/pages/goods-edit/goods-edit?goods_id=101')
    await visible(page).locator('.goods-edit__pic').click()
    const form = visible(page)
    await expect(form.locator('[data-row="freight"]')).toContainText('固定模板[15.0]')
    await form.locator('[data-row="freight"]').click()
    await visible(page).locator('[data-card="template"]').click()
    await visible(page).locator('.tpl__row[data-id="3"]').click()
    await visible(page).getByRole('button', { name: '确定' }).click()
    await expect(form.locator('[data-row="freight"]')).toContainText('运费模板[偏远地区加价]')
    await form.getByRole('button', { name: '更新宝贝' }).click()
    await expect(page).toHaveURL(/goods-edit\/goods-edit\?goods_id=101/)
    // The whole body is compared here, so an additional field fails the test. The token differs
    // from session to session and is just required to be a string. The goods id is text from the
    // address, the template id a number.
    await expect
      .poll(() => shipping)
      .toEqual([{ goods_id: '101', shipping_type: 'customize', template_id: 3, token: expect.any(String) }])
    expect(extraOf(mall.ctx, goods(mall, 101)!).template_id).toBe(3)
  })

  test('an unchanged fee is not sent again', async ({ page, app }) => {
    const shipping: unknown[] = []
    page.on('request', (r) => r.url().endsWith('admin/goods/shipping/setting') && shipping.push(r.postDataJSON()))
    await app.signIn()
    await app.open('/pages/goods-edit/goods-edit?goods_id=101')
    await visible(page).locator('.goods-edit__pic').click()
    await expect(visible(page).locator('[data-row="freight"]')).toContainText('固定模板[15.0]')
    // Both waits in this test are set before the step they observe. The update is waited for
    // first, then the hub's reload, and after that an empty list means that no shipping call was
    // made.
    const updated = page.waitForResponse((r) => r.url().endsWith('admin/merchant/goods/update'))
    await visible(page).getByRole('button', { name: '更新宝贝' }).click()
    await updated
    // a shipping call would go out as the hub is shown again: the hub's reload has answered since
    const reloaded = page.waitForResponse((r) => r.url().endsWith('admin/merchant/goods/detail'))
    await expect(page).toHaveURL(/goods-edit\/goods-edit\?goods_id=101/)
    await reloaded
    await expect(visible(page).locator('.goods-edit__card')).toBeVisible()
    expect(shipping).toEqual([])
  })
})

test.describe('a first video', () => {
  test('is attached from the hub and opens the video screen; a refused one stays', async ({ page, app, mall }) => {
    await app.signIn()
    await app.open('/pages/goods-edit/goods-edit?goods_id=101')
    const hub = visible(page)
    await expect(hub.locator('[data-mark="video"]')).toHaveCount(0)

    // a file the server does not take
    let chooser = page.waitForEvent('filechooser')
    await hub.locator('[data-row="video"]').click()
    // The content is plain text under a video type, given from memory without a file on disk.
    // After the refusal the goods has to be left with an empty video address.
    await (
      await chooser
    ).setFiles({ name: 'clip.mov', mimeType: 'video/quicktime', buffer: Buffer.from('not a video at all, only text') })
    await expect(toast(page, '上传文件大小不符！')).toBeVisible()
    await expect(page).toHaveURL(/goods-edit\/goods-edit/)
    expect(goods(mall, 101)?.goods_video_url).toBe('')

    // A wait for an event ends with the first chooser, so the second pick needs a wait of its own.
    chooser = page.waitForEvent('filechooser')
    await hub.locator('[data-row="video"]').click()
    await (await chooser).setFiles({ name: 'clip.mp4', mimeType: 'video/mp4', buffer: MP4 })
    await expect(page).toHaveURL(/goods-video\/goods-video\?goods_id=101/)
    expect(goods(mall, 101)?.goods_video_url).toMatch(/\/uploads\/\w+\.mp4$/)
  })
})

test.describe('gallery and video', () => {
  test('pictures are added up to five and deleted', async ({ page, app, mall }) => {
    await app.signIn()
    await app.open('/pages/goods-edit-album/goods-edit-album?goods_id=102')
    const album = visible(page)
    await expect(album.locator('.album__cell[data-img]')).toHaveCount(4)
    // The false skips the album entry, because in the gallery the add button opens the chooser
    // directly.
    await pickPicture(page, () => album.locator('[data-add]').click(), false)
    await expect(album.locator('.album__cell[data-img]')).toHaveCount(5)
    // A new picture is put at the end of the list, so the last entry is the one just uploaded.
    expect(extraOf(mall.ctx, goods(mall, 102)!).pictures.at(-1)?.url).toMatch(/\/uploads\/\w+\.jpg$/)
    // With five pictures the click must lead to the toast and to no chooser. The flag is read
    // after the toast is visible, when a chooser would have had its chance to open.
    let chose = false
    page.once('filechooser', () => (chose = true))
    await album.locator('[data-add]').click()
    await expect(toast(page, '最多添加5张商品图片')).toBeVisible()
    expect(chose).toBe(false)

    await album.locator('.album__cell[data-img]').first().locator('[data-clear]').click()
    await expect(page.locator('.van-dialog:visible')).toContainText('确定要删除该图片吗?')
    await page.locator('.van-dialog:visible').getByRole('button', { name: '确定' }).click()
    await expect(album.locator('.album__cell[data-img]')).toHaveCount(4)
    expect(extraOf(mall.ctx, goods(mall, 102)!).pictures).toHaveLength(4)
  })

  test('a video is replaced, a refused one keeps the old, and a delete leaves the hub without a mark', async ({
    page,
    app,
    mall,
  }) => {
    await app.signIn()
    await app.open('/pages/goods-edit/goods-edit?goods_id=102')
    await expect(visible(page).locator('[data-mark="video"]')).toBeVisible()
    await visible(page).locator('[data-row="video"]').click()
    const screen = visible(page)
    const player = screen.locator('[data-player]')
    await expect(player).toHaveAttribute('src', '/static/video/demo.mp4')

    let chooser = page.waitForEvent('filechooser')
    await screen.getByRole('button', { name: '替换视频' }).click()
    await (
      await chooser
    ).setFiles({ name: 'clip.mov', mimeType: 'video/quicktime', buffer: Buffer.from('no video here') })
    await expect(toast(page, '上传文件大小不符！')).toBeVisible()
    // The old address in the player shows that the refused file did not replace the video on the
    // screen.
    await expect(player).toHaveAttribute('src', '/static/video/demo.mp4')

    chooser = page.waitForEvent('filechooser')
    await screen.getByRole('button', { name: '替换视频' }).click()
    await (await chooser).setFiles({ name: 'clip.mp4', mimeType: 'video/mp4', buffer: MP4 })
    await expect(player).toHaveAttribute('src', /^blob:/)
    expect(goods(mall, 102)?.goods_video_url).toMatch(/\/uploads\/\w+\.mp4$/)

    // a refused delete is told and the screen stays
    await page.route('**/sites/storeapi/v2/store/goods/video/delete', (route) =>
      route.fulfill({ json: { status: { succeed: 0, error_code: 'error', error_desc: '视频删除失败' }, data: {} } }),
    )
    await screen.getByRole('button', { name: '删除视频' }).click()
    await page.locator('.video__popup').getByText('确定', { exact: true }).click()
    await expect(toast(page, '视频删除失败')).toBeVisible()
    await expect(page).toHaveURL(/goods-video/)
    await page.unroute('**/sites/storeapi/v2/store/goods/video/delete')

    await screen.getByRole('button', { name: '删除视频' }).click()
    await expect(page.locator('.video__popup')).toContainText('您确定要删除该视频内容吗？')
    await page.locator('.video__popup').getByText('确定', { exact: true }).click()
    await expect(page).toHaveURL(/goods-edit\/goods-edit/)
    await expect(visible(page).locator('[data-mark="video"]')).toHaveCount(0)
    // An empty string stands for a goods without a video, the same value goods 101 has before its
    // first one.
    expect(goods(mall, 102)?.goods_video_url).toBe('')
  })
})

test.describe('the description', () => {
  test('typed text, a bold word and a picture are saved and seen on reopening', async ({ page, app, mall }) => {
    await app.signIn()
    // goods 102 has no description yet
    await app.open('/pages/goods-edit/goods-edit?goods_id=102')
    await visible(page).getByText('商品描述', { exact: true }).click()
    const editor = visible(page).locator('.ql-editor')
    await expect(editor).toHaveAttribute('data-placeholder', '请输入内容')
    await editor.click()
    // The text is put in as one input event without single key presses, which suits characters
    // that have no key of their own.
    await page.keyboard.insertText('海南金钻凤梨 香甜')
    // Two steps to the left from the end select the last two characters, "香甜", which is the part
    // found inside the strong element after saving.
    await page.keyboard.press('Shift+ArrowLeft')
    await page.keyboard.press('Shift+ArrowLeft')
    await visible(page).locator('[data-tool="bold"]').click()
    await expect(visible(page).locator('[data-tool="bold"]')).toHaveAttribute('aria-pressed', 'true')
    // Ends the selection. With the word still selected, the picture could take its place instead
    // of following it.
    await page.keyboard.press('End')
    await pickPicture(page, () => visible(page).locator('[data-tool="image"]').click())
    await expect(editor.locator('img[alt="图片"]')).toHaveAttribute('src', /\/uploads\/\w+\.jpg$/)
    await visible(page).getByRole('button', { name: '完成' }).click()
    await expect(page).toHaveURL(/goods-edit\/goods-edit/)
    // Read after the return to the hub, which follows a successful save.
    const saved = extraOf(mall.ctx, goods(mall, 102)!).desc
    expect(saved).toContain('海南金钻凤梨 <strong>香甜</strong>')
    expect(saved).toMatch(/<img src="[^"]+\/uploads\/\w+\.jpg" alt="图片">/)

    await visible(page).getByText('商品描述', { exact: true }).click()
    await expect(visible(page).locator('.ql-editor strong')).toHaveText('香甜')
    await expect(visible(page).locator('.ql-editor img[alt="图片"]')).toBeVisible()
  })

  test('a loaded description cannot run script, and a refused save stays with the text', async ({
    page,
    app,
    mall,
  }) => {
    extraOf(mall.ctx, goods(mall, 104)!).desc =
      '<p>云南蓝莓</p><img src=x onerror="window.__hit=1"><script>window.__hit=2</script>'
    await app.signIn()
    await app.open('/pages/goods-edit-desc/goods-edit-desc?goods_id=104')
    await expect(visible(page).locator('.ql-editor')).toContainText('云南蓝莓')
    // Read after the text has appeared in the editor, since the value would be undefined in any
    // case before the description was put into the page.
    expect(await page.evaluate(() => (window as unknown as { __hit?: number }).__hit)).toBeUndefined()
    await page.route('**/sites/storeapi/admin/goods/update/desc', (route) =>
      route.fulfill({
        json: { status: { succeed: 0, error_code: 'error', error_desc: '描述含有违规内容' }, data: {} },
      }),
    )
    await visible(page).getByRole('button', { name: '完成' }).click()
    await expect(toast(page, '描述含有违规内容')).toBeVisible()
    await expect(page).toHaveURL(/goods-edit-desc/)
    await expect(visible(page).locator('.ql-editor')).toContainText('云南蓝莓')
  })
})

test.describe('linked goods', () => {
  test('from step 2: search, tick two, save, and the row says "已关联"', async ({ page, app, mall }) => {
    await app.signIn()
    await app.open('/pages/goods-freight/goods-freight')
    // Changing the hash moves within the running app and does not load the document again, so the
    // screen opened before stays in the history.
    await page.evaluate(() => (location.hash = '#/pages/goods-add-next/goods-add-next?goods_id=104'))
    const step = visible(page)
    await expect(step.locator('[data-row="ass"]')).toContainText('去关联')
    await step.locator('[data-row="ass"]').click()
    await visible(page).locator('[data-input="keywords"]').fill('苹果')
    await visible(page).locator('[data-search]').click()
    const options = visible(page)
    await expect(options.locator('[data-goods-id]').first()).toBeVisible()
    await options.locator('[data-goods-id="101"]').click()
    await options.locator('[data-goods-id="105"]').click()
    // The button carries the number of ticks, so finding it by this name also proves that both
    // were counted.
    await options.getByRole('button', { name: '确定(已选2)' }).click()
    const linked = visible(page)
    await expect(linked.locator('.linked__name')).toHaveText([
      goods(mall, 101)!.goods_name,
      goods(mall, 105)!.goods_name,
    ])
    await linked.getByRole('button', { name: '保存' }).click()
    await expect(page).toHaveURL(/goods-add-next\?goods_id=104/)
    await expect(visible(page).locator('[data-row="ass"]')).toContainText('已关联')
    // New links start one-way, with is_double 0, and keep the order in which they were ticked.
    expect(extraOf(mall.ctx, goods(mall, 104)!).links).toEqual([
      { goods_id: 101, is_double: 0 },
      { goods_id: 105, is_double: 0 },
    ])
  })

  test('the links of a goods: a direction switched, a row deleted, saved', async ({ page, app, mall }) => {
    await app.signIn()
    // This screen is opened first to have something to go back to: the save at the end has to lead
    // here.
    await app.open('/pages/goods-freight/goods-freight')
    await page.evaluate(
      () => (location.hash = '#/pages/goods-ass-goods/goods-ass-goods?goods_id=101&option=详情&ass_name=详情'),
    )
    const list = visible(page)
    await expect(list.locator('.van-swipe-cell')).toHaveCount(2)
    await expect(list.locator('[data-goods-id="102"] [data-double]')).toHaveAttribute('data-double', '1')
    // a two-way row stands with its actions open
    await expect(list.locator('[data-goods-id="102"] [data-action="switch"]')).toBeInViewport()
    await expect(list.locator('[data-goods-id="103"] [data-action="switch"]')).not.toBeInViewport()
    // a one-way row is swiped open with the finger
    await swipeLeft(page, '.kit-page:visible .van-swipe-cell[data-goods-id="103"]')
    await expect(list.locator('[data-goods-id="103"] [data-action="switch"]')).toBeInViewport()
    await list.locator('[data-goods-id="103"] [data-action="switch"]').click()
    await expect(toast(page, '关联成功')).toBeVisible()
    await expect(list.locator('[data-goods-id="103"] [data-double]')).toHaveAttribute('data-double', '1')
    // No swipe is needed, because the row is two-way and stands with its actions open.
    await list.locator('[data-goods-id="102"] [data-action="delete"]').click()
    await expect(toast(page, '删除成功')).toBeVisible()
    await expect(list.getByRole('button', { name: '添加商品' })).toBeVisible()
    const sent = page.waitForRequest((r) => r.url().endsWith('admin/merchant/goods/linkgoods/add'))
    await list.getByRole('button', { name: '保存' }).click()
    // The list travels as a JSON string inside the JSON body, so it is parsed a second time. One
    // row was deleted and the other switched, which leaves goods 103 with is_double 1.
    expect(JSON.parse((await sent).postDataJSON().linked_goods)).toEqual([{ goods_id: 103, is_double: 1 }])
    await expect(page).toHaveURL(/goods-freight/)
    expect(extraOf(mall.ctx, goods(mall, 101)!).links).toEqual([{ goods_id: 103, is_double: 1 }])
  })
})

test.describe('price rules', () => {
  // The day in the time zone eight hours ahead of UTC, whatever zone the machine has. The clock is
  // moved on by eight hours and the UTC date is cut off: 18:30 UTC becomes 02:30 of the next day,
  // and that day is the result.
  const today = () => {
    const d = new Date(Date.now() + 8 * 3600 * 1000)
    return d.toISOString().slice(0, 10)
  }
  // The picker is confirmed without moving a column, so this relies on it opening at the current
  // day. The check on the row fails if it opens elsewhere.
  async function pickToday(page: Page, row: 'start' | 'end'): Promise<void> {
    await visible(page).locator(`[data-row="${row}"]`).click()
    await page.locator('.van-picker__confirm:visible').click()
    await expect(visible(page).locator(`[data-row="${row}"]`)).toContainText(today())
  }

  test('the three prices are saved and the card shows the new price', async ({ page, app, mall }) => {
    await app.signIn()
    await app.open('/pages/goods/goods')
    await visible(page).locator('.goods-card[data-goods-id="105"]').click()
    await visible(page).getByText('商品价格', { exact: true }).click()
    const hub = visible(page)
    await expect(hub.locator('[data-input="shop_price"]')).toHaveValue(goods(mall, 105)!.shop_price!.replace('￥', ''))
    // The sign is typed on purpose: the request has to carry 36.5 without it.
    await hub.locator('[data-input="shop_price"]').fill('￥36.5')
    await hub.locator('[data-input="cost_price"]').fill('20')
    await hub.locator('[data-input="market_price"]').fill('48')
    const sent = page.waitForRequest((r) => r.url().endsWith('admin/merchant/goods/price/updateAll'))
    await hub.getByRole('button', { name: '保存' }).click()
    // Unlike the basic form, this screen sends the goods id as a number. The commission was not
    // filled in and goes out as an empty string.
    expect((await sent).postDataJSON()).toMatchObject({
      goods_id: 105,
      shop_price: '36.5',
      cost_price: '20',
      market_price: '48',
      commission_rate: '',
    })
    await expect(page).toHaveURL(/goods-edit\/goods-edit/)
    await expect(visible(page).locator('.goods-edit__price')).toHaveText('￥36.50')
    await page.goBack()
    await expect(visible(page).locator('.goods-card[data-goods-id="105"] .goods-card__price')).toHaveText('￥36.50')
    expect(goods(mall, 105)!.market_price).toBe('￥48.00')
  })

  test('a promotion with dates and a purchase limit turn their rows "已设置"', async ({ page, app, mall }) => {
    await app.signIn()
    await app.open('/pages/goods-edit-expert/goods-edit-expert?goods_id=106')
    // A function, because the rows are looked for on the hub again after each visit to a rule
    // screen.
    const row = (name: string) => visible(page).locator(`[data-rule="${name}"]`)
    // text typed on the hub survives the visits to the rule screens
    await visible(page).locator('[data-input="cost_price"]').fill('11.11')
    await expect(row('goods-edit-expert-promotion')).toContainText('去设置')
    await row('goods-edit-expert-promotion').click()
    await visible(page).locator('[data-input="value"]').fill('18.8')
    await pickToday(page, 'start')
    await pickToday(page, 'end')
    await visible(page).getByRole('button', { name: '保存' }).click()
    await expect(row('goods-edit-expert-promotion')).toContainText('已设置')
    expect(goods(mall, 106)!.is_promote).toBe(1)

    await expect(row('goods-edit-expert-restriction')).toContainText('去设置')
    await row('goods-edit-expert-restriction').click()
    // The switch has to be off here, since the click further down turns it over. Had it started
    // on, the click would send the opposite of the "yes" expected in the request.
    await expect(visible(page).locator('[data-switch="rule"]')).not.toHaveClass(/van-switch--on/)
    await visible(page).locator('[data-input="value"]').fill('3')
    await visible(page).locator('[data-switch="rule"]').click()
    const sent = page.waitForRequest((r) => r.url().endsWith('purchaselimit/add'))
    await visible(page).getByRole('button', { name: '保存' }).click()
    expect((await sent).postDataJSON()).toMatchObject({ goods_id: '106', is_limit: 'yes', limit_number: '3' })
    await expect(row('goods-edit-expert-restriction')).toContainText('已设置')
    await expect(visible(page).locator('[data-input="cost_price"]')).toHaveValue('11.11')
  })

  test('an end before the start is refused by the server and the form stays', async ({ page, app }) => {
    await app.signIn()
    await app.open('/pages/goods-edit-expert-min/goods-edit-expert-min?goods_id=106')
    // The refusal is fixed here, so no dates need to be picked. What is tested is the form's
    // handling of it: the message shows, the screen stays and the typed 2 is kept.
    await page.route('**/sites/storeapi/admin/merchant/goods/minnum/add', (route) =>
      route.fulfill({
        json: { status: { succeed: 0, error_code: 'error', error_desc: '结束时间不能早于开始时间' }, data: {} },
      }),
    )
    await visible(page).locator('[data-input="value"]').fill('2')
    await visible(page).getByRole('button', { name: '保存' }).click()
    await expect(toast(page, '结束时间不能早于开始时间')).toBeVisible()
    await expect(page).toHaveURL(/goods-edit-expert-min/)
    await expect(visible(page).locator('[data-input="value"]')).toHaveValue('2')
  })

  test('two tiers added, one deleted, saved', async ({ page, app, mall }) => {
    await app.signIn()
    // goods 101 has no tiers
    await app.open('/pages/goods-edit-expert/goods-edit-expert?goods_id=101')
    await expect(visible(page).locator('[data-rule="goods-edit-expert-stair"]')).toContainText('去设置')
    await visible(page).locator('[data-rule="goods-edit-expert-stair"]').click()
    const form = visible(page)
    await form.locator('[data-input="first"]').fill('10')
    // With just the number filled in, the add must not make a row. The price follows, and the same
    // button then adds the tier of 10 at 9.5.
    await form.locator('[data-add]').click()
    await expect(form.locator('[data-row]')).toHaveCount(0)
    await form.locator('[data-input="second"]').fill('9.5')
    await form.locator('[data-add]').click()
    await form.locator('[data-input="first"]').fill('20')
    await form.locator('[data-input="second"]').fill('8.8')
    await form.locator('[data-add]').click()
    await expect(form.locator('[data-row]')).toHaveCount(2)
    await form.locator('[data-row]').first().locator('[data-delete]').click()
    // The row's text is its two values with nothing between them: 20 and 8.8 read as "208.8". It
    // shows that the first tier was deleted and the second left.
    await expect(form.locator('[data-row]')).toHaveText(['208.8'])
    await form.getByRole('button', { name: '保存' }).click()
    await expect(visible(page).locator('[data-rule="goods-edit-expert-stair"]')).toContainText('已设置')
    // The number stays a string as typed, while the price comes back with two decimals.
    expect(extraOf(mall.ctx, goods(mall, 101)!).volume_number).toEqual([{ number: '20', price: '8.80' }])
  })

  test('member prices are turned off and on again', async ({ page, app, mall }) => {
    await app.signIn()
    // every rank of goods 101 follows its discount
    await app.open('/pages/goods-edit-expert-vip/goods-edit-expert-vip?goods_id=101')
    const vip = visible(page)
    await expect(vip.locator('[data-rank]')).toHaveCount(4)
    await expect(vip.locator('[data-rank]').first()).toContainText('(100.0%)')
    await vip.locator('[data-switch="vip"]').click()
    await expect(vip).toContainText('当前已关闭会员价格功能，所有会员价格设置为0')
    await vip.getByRole('button', { name: '保存' }).click()
    await expect(toast(page, '保存成功')).toBeVisible()
    // The prices are turned into numbers first, so the comparison does not depend on how they are
    // written. Switching off sets the four ranks to 0.
    await expect
      .poll(() => extraOf(mall.ctx, goods(mall, 101)!).user_rank.map((r) => Number(r.price)))
      .toEqual([0, 0, 0, 0])

    // The reload makes the screen build itself from what was saved and not from what it remembers.
    // The session survives, because the seeding runs once per tab and leaves the storage alone
    // afterwards.
    await page.reload()
    await expect(visible(page).locator('[data-rank]')).toHaveCount(0)
    await visible(page).locator('[data-switch="vip"]').click()
    // Turning the function on again gives the ranks -1, not the 0 that was saved before.
    await expect(visible(page).locator('[data-rank] input').first()).toHaveValue('-1')
    await visible(page).getByRole('button', { name: '保存' }).click()
    await expect(toast(page, '保存成功')).toBeVisible()
    await expect
      .poll(() => extraOf(mall.ctx, goods(mall, 101)!).user_rank.map((r) => Number(r.price)))
      .toEqual([-1, -1, -1, -1])
  })
})

test.describe('规格: attributes and products', () => {
  test("an attribute's table and a manual-entry attribute", async ({ page, app }) => {
    await app.signIn()
    await app.open('/pages/goods-edit/goods-edit?goods_id=103')
    await visible(page).getByText('商品规格', { exact: true }).click()
    const spec = visible(page)
    await expect(spec.locator('[data-card="goods"]')).toContainText('重量：')
    await expect(spec).toContainText('请到电脑端后台修改规格属性')
    await spec.locator('[data-attr="11"] [data-arrow]').click()
    const detail = visible(page)
    await expect(detail.locator('.spec-detail__name')).toHaveText('重量')
    // The name has two characters and the counter reads 4, so a Chinese character counts double
    // here, unlike in the goods name field, where it counts as one.
    await expect(detail.locator('.spec-detail__count')).toHaveText('4/20')
    await expect(detail.locator('[data-value-row]')).toHaveCount(3)
    await expect(detail.locator('[data-value-row]').first()).toContainText('2.5kg')
    // The cell index starts at 0, so this is the third column. In the last row the second column
    // holds the currency sign with no amount after it.
    await expect(detail.locator('[data-value-row]').first().locator('td').nth(2)).toHaveText('-')
    await expect(detail.locator('[data-value-row]').last().locator('td').nth(1)).toHaveText('¥')
    await page.goBack()
    await visible(page).locator('[data-attr="12"] [data-arrow]').click()
    await expect(visible(page)).toContainText('该规格为【手工录入】类型，手机端暂不支持修改，如需修改请至PC后台。')
    await expect(visible(page).locator('.spec-input__name')).toHaveText('产地')
  })

  test('a goods without 规格 says so and binds nothing', async ({ page, app }) => {
    await app.signIn()
    // The request goes out as the screen loads, so the wait has to stand before the opening.
    const bind = page.waitForRequest((r) => r.url().endsWith('specification/bind'))
    await app.open('/pagesA/goods/spec?goods_id=101')
    expect((await bind).postDataJSON()).toMatchObject({ goods_id: '101', specification_id: '' })
    await expect(visible(page)).toContainText('没有获取到规格信息')
    await expect(visible(page)).not.toContainText('请到电脑端后台修改规格属性')
  })

  test('the bottom bar keeps a room as high as it is: scrolled to the end, the last product stands above the bar', async ({
    page,
    app,
  }) => {
    await app.signIn()
    await app.open('/pagesA/goods/spec-particulars?goods_id=103')
    const last = visible(page).locator('.product').last()
    const bar = visible(page).locator('.bottom-bar')
    await expect(last).toBeVisible()
    const room = visible(page).locator('.bottom-bar__room')
    const heights = async () => [(await room.boundingBox())!.height, (await bar.boundingBox())!.height]
    // A set of the two heights has one member when they are equal.
    await expect.poll(async () => new Set(await heights()).size, { message: 'the room as high as the bar' }).toBe(1)
    // a bar that grows (a second line, a larger text) takes its room with it
    await bar.evaluate((el) => (el.style.paddingBottom = '80px'))
    // Equal heights alone would also be true of the moment before the bar grew. The second
    // condition, above 100, makes the poll wait for the larger bar with its 80 pixels of padding.
    await expect
      .poll(
        async () => {
          const [r, b] = await heights()
          return r === b && b > 100
        },
        { message: 'the room grown with the bar' },
      )
      .toBe(true)
    await visible(page)
      .locator('.kit-page__body')
      .evaluate((el) => el.scrollTo(0, el.scrollHeight))
    // The lower edge of the last product, its y plus its height, must not lie below the upper edge
    // of the bar. The boxes are measured afresh on each try, as scrolling takes effect with a
    // delay.
    await expect
      .poll(
        async () => (await last.boundingBox())!.y + (await last.boundingBox())!.height <= (await bar.boundingBox())!.y,
      )
      .toBe(true)
  })

  test('by address: the stock of two products is batch-set and seen on the particulars', async ({ page, app }) => {
    await app.signIn()
    await app.open('/pagesA/goods/spec-particulars?goods_id=103')
    const cards = visible(page).locator('.product')
    await expect(cards).toHaveCount(2)
    await visible(page).getByRole('button', { name: '批量操作' }).click()
    const batch = visible(page)
    // Tried with nothing ticked first: the toast has to come and the screen has to stay, so that
    // the products can then be chosen.
    await batch.getByRole('button', { name: '库存' }).click()
    await expect(toast(page, '你尚未选择货品')).toBeVisible()
    await batch.locator('[data-tick]').first().click()
    await batch.locator('[data-tick]').last().click()
    // There are two products, so ticking the first and the last is ticking them all, and the mark
    // for the whole list has to light up by itself.
    await expect(batch.locator('[data-all] .batch__tick--on')).toHaveCount(1)
    await batch.getByRole('button', { name: '库存' }).click()
    const stock = visible(page)
    await expect(stock.locator('[data-input="value"]')).toBeFocused()
    await stock.locator('[data-input="value"]').fill('66')
    await stock.getByRole('button', { name: '保存' }).click()
    await expect(toast(page, '修改成功')).toBeVisible()
    await expect(page).toHaveURL(/spec-batch/)
    // After the save no "products" entry may remain in storage. The helper gives null for a key
    // that is missing.
    expect(await app.storage('products')).toBeNull()
    await page.goBack()
    await expect(visible(page).locator('[data-field="stock"]').first()).toHaveValue('66')
    await expect(visible(page).locator('[data-field="stock"]').last()).toHaveValue('66')
  })
})

test.describe('replies taken as they come', () => {
  // Sent with status 200, since the refusal is in the body. The tests below use it wherever a
  // reply has to say no without a failed request.
  const refusal = {
    json: { status: { succeed: 0, error_code: 'priv_error', error_desc: '您没有编辑商品的权限' }, data: {} },
  }
  // Two replies that bring no links: one refuses, the other reports success but has no `data`
  // field at all. The loop below makes a test of each, and both have to end the same way.
  const WITHOUT = [
    ['refused', refusal],
    ['without data', { json: { status: { succeed: 1, error_code: 0, error_desc: '' } } }],
  ] as const

  for (const [kind, reply] of WITHOUT)
    test(`linked goods in pick mode, the links ${kind}: the picks from storage show and "保存" sends them`, async ({
      page,
      app,
      mall,
    }) => {
      await app.signIn()
      await app.open('/pages/goods-freight/goods-freight')
      const pick = goods(mall, 102)!
      // The pick is written into the storage of the running app, which is why a screen is opened
      // first: before that the page has no document of the app's origin.
      await page.evaluate(
        (p) =>
          localStorage.setItem(
            'ass',
            JSON.stringify([{ goods_id: p.goods_id, name: p.goods_name, option_show: true }]),
          ),
        pick,
      )
      await page.route('**/sites/storeapi/admin/merchant/goods/linkgoods', (r) => r.fulfill(reply))
      await page.evaluate(
        () =>
          (location.hash =
            '#/pages/goods-ass-goods/goods-ass-goods?goods_id=104&option=选择&goods_name=添加&next_name=下一步'),
      )
      const list = page.locator('.kit-page[data-page="pages/goods-ass-goods/goods-ass-goods"]:visible')
      await expect(list.locator('.linked__name')).toHaveText([pick.goods_name])
      await expect(list).not.toContainText('内容不存在或已删除')
      const sent = page.waitForRequest((r) => r.url().endsWith('admin/merchant/goods/linkgoods/add'))
      await list.getByRole('button', { name: '保存' }).click()
      const body = (await sent).postDataJSON()
      expect(body.goods_id).toBe('104')
      expect(JSON.parse(body.linked_goods)).toEqual([{ goods_id: 102, goods_name: pick.goods_name, is_double: 0 }])
      await expect.poll(() => extraOf(mall.ctx, goods(mall, 104)!).links).toEqual([{ goods_id: 102, is_double: 0 }])
    })

  // each rule screen with `data: []`: the form with its defaults, and a save that sends them
  const RULES = [
    [
      'goods-edit-expert-restriction',
      'admin/merchant/goods/special/info',
      'purchaselimit/add',
      { goods_id: '106', limit_number: '', start_date: '', end_date: '' },
    ],
    [
      'goods-edit-expert-min',
      'admin/merchant/goods/special/info',
      'minnum/add',
      { goods_id: '106', min_buynum: '', start_date: '', end_date: '' },
    ],
    [
      'goods-edit-expert-promotion',
      'admin/merchant/goods/special/info',
      'admin/goods/promote/update',
      { id: '106', promote_price: '', start_date: '', end_date: '' },
    ],
    [
      'goods-edit-expert-stair',
      'admin/merchant/goods/detail',
      'price/updateAll',
      { goods_id: '106', clear_volume_price: 'yes', volume_number: [] },
    ],
    [
      'goods-edit-expert-full',
      'admin/merchant/goods/special/info',
      'fullreduce/add',
      { goods_id: '106', full_reduction: [] },
    ],
    [
      'goods-edit-expert-rest',
      'admin/merchant/goods/detail',
      'price/updateAll',
      {
        goods_id: '106',
        give_integral: '',
        rank_integral: '',
        integral: '',
        shop_price: '',
        cost_price: '',
        market_price: '',
      },
    ],
  ] as const
  test('the rule screens open with their defaults for a reply of `data: []`, and save them', async ({ page, app }) => {
    await app.signIn()
    // The screens are visited one after another in one test, and the name given to the assertions
    // tells which one failed.
    for (const [name, path, endpoint, body] of RULES) {
      const pattern = `**/sites/storeapi/${path}`
      await page.route(pattern, (r) =>
        r.fulfill({ json: { status: { succeed: 1, error_code: 0, error_desc: '' }, data: [] } }),
      )
      await app.open(`/pages/${name}/${name}?goods_id=106`)
      // The screen is named by its path, not just taken as the visible one, so the checks cannot
      // land on the previous form while the new one is opening.
      const form = page.locator(`.kit-page[data-page="pages/${name}/${name}"]:visible`)
      await expect(form.getByRole('button', { name: '保存' }), name).toBeVisible()
      await expect(form).not.toContainText('内容不存在或已删除')
      // the dated rules show no days, the row lists no rows
      if ('start_date' in body) await expect(form.locator('[data-row="start"]')).toContainText('选择开始的时间')
      await expect(form.locator('.rows__row[data-row]')).toHaveCount(0)
      for (const input of await form.locator('input[type="text"]').all()) await expect(input, name).toHaveValue('')
      const sent = page.waitForRequest((r) => r.url().endsWith(endpoint))
      await form.getByRole('button', { name: '保存' }).click()
      // Empty fields have to go out as empty strings and empty lists, not be left out. Fields
      // beyond the listed ones are allowed.
      expect((await sent).postDataJSON(), name).toMatchObject(body)
      // Several entries share the same reply path, so the route is removed before the next round
      // sets its own.
      await page.unroute(pattern)
    }
  })

  test('规格 with `data: []`: "没有获取到规格信息" and the bind with an empty specification_id', async ({
    page,
    app,
  }) => {
    await app.signIn()
    // The bind call has a different path and is not caught, so it goes out and can be inspected.
    await page.route('**/sites/storeapi/v2/store/goods/specification/attribute', (r) =>
      r.fulfill({ json: { status: { succeed: 1, error_code: 0, error_desc: '' }, data: [] } }),
    )
    const bind = page.waitForRequest((r) => r.url().endsWith('specification/bind'))
    // goods 103 has a 规格: the reply says otherwise
    await app.open('/pagesA/goods/spec?goods_id=103')
    expect((await bind).postDataJSON()).toMatchObject({ goods_id: '103', specification_id: '' })
    await expect(visible(page)).toContainText('没有获取到规格信息')
    await expect(visible(page)).not.toContainText('内容不存在或已删除')
    await expect(visible(page)).not.toContainText('请到电脑端后台修改规格属性')
  })

  test('a refused template list keeps its empty text and "新增规格项目", which opens the add form', async ({
    page,
    app,
  }) => {
    await app.signIn()
    // The pattern covers the list address itself and nothing below it, such as the attribute or
    // bind calls.
    await page.route('**/sites/storeapi/v2/store/goods/specification', (r) => r.fulfill(refusal))
    await app.open('/pagesA/goods/spec-option-project?goods_id=103')
    const list = visible(page)
    await expect(list).toContainText('暂无添加任何规格项目')
    await expect(list).not.toContainText('内容不存在或已删除')
    // A refusal is treated as an empty list here, not as a failed load, so there is no reload
    // button but still a way to add the first entry.
    await expect(list.getByRole('button', { name: '重新加载' })).toHaveCount(0)
    await list.getByRole('button', { name: '新增规格项目' }).click()
    await expect(page.locator('.kit-page[data-page="pagesA/goods/spec-add-project"]:visible')).toContainText(
      '规格项目名称',
    )
  })
})

test.describe('first loads', () => {
  // every editor screen that loads as it opens, with demo ids
  const SCREENS = [
    '/pages/goods-edit/goods-edit?goods_id=103',
    '/pages/goods-add-next/goods-add-next?goods_id=103',
    '/pages/goods-edit-basic/goods-edit-basic?goods_id=103',
    '/pages/goods-add-edit/goods-add-edit?goods_id=103',
    '/pages/goods-edit-album/goods-edit-album?goods_id=103',
    '/pages/goods-video/goods-video?goods_id=102',
    '/pages/goods-edit-desc/goods-edit-desc?goods_id=103',
    '/pages/goods-edit-expert/goods-edit-expert?goods_id=103',
    '/pages/goods-edit-expert-vip/goods-edit-expert-vip?goods_id=103',
    '/pages/goods-edit-expert-rest/goods-edit-expert-rest?goods_id=103',
    '/pages/goods-edit-expert-promotion/goods-edit-expert-promotion?goods_id=103',
    '/pages/goods-edit-expert-restriction/goods-edit-expert-restriction?goods_id=103',
    '/pages/goods-edit-expert-min/goods-edit-expert-min?goods_id=103',
    '/pages/goods-edit-expert-stair/goods-edit-expert-stair?goods_id=103',
    '/pages/goods-edit-expert-full/goods-edit-expert-full?goods_id=103',
    '/pages/goods-freight-template/goods-freight-template',
    '/pages/goods-edit-ass/goods-edit-ass?goods_id=103&goods_name=添加&next_name=下一步',
    '/pages/goods-option-ass/goods-option-ass?goods_id=103&seach_keywords=苹果',
    '/pages/goods-ass-goods/goods-ass-goods?goods_id=101&option=详情&ass_name=详情',
    '/pagesA/goods/spec?goods_id=103',
    '/pagesA/goods/spec-detail?attr_id=11&goods_id=103&specification_id=1',
    '/pagesA/goods/spec-input?attr_id=12&goods_id=103&specification_id=1',
    '/pagesA/goods/spec-delete?attr_id=11&goods_id=103&specification_id=1',
    '/pagesA/goods/spec-batch?goods_id=103',
    '/pagesA/goods/spec-particulars?goods_id=103',
    '/pagesA/goods/spec-option-project?goods_id=103',
    '/pagesA/goods/spec-add-project?specification_id=1',
  ]

  // Two kinds of failure: a reply that reports an error, and a connection that ends without a
  // reply. A screen has to handle both the same way.
  for (const [kind, fail] of [
    ['HTTP 500', (r: Route) => r.fulfill({ status: 500, body: '' })],
    ['a dropped connection', (r: Route) => r.abort('connectionreset')],
  ] as const) {
    test(`under ${kind} every screen offers "重新加载" instead of a loader`, async ({ page, app }) => {
      // One test walks through 27 screens, with a document load for each, so it gets a longer
      // limit than usual.
      test.setTimeout(120_000)
      // Both failures make the browser write console errors of its own, which the fixture would
      // otherwise count against the test.
      app.allowErrors(/Failed to load resource|ERR_/)
      await app.signIn()
      await app.seed({ goods_id_spec: '103' })
      await page.route('**/sites/storeapi/**', fail)
      // The index goes into the query of the address. An address that differs in its hash alone
      // would not load the document again, and the screens would share one running app.
      for (const [i, url] of SCREENS.entries()) {
        // a document of its own for each screen
        await page.goto(`${app.url}/?visit=${i}#${url}`)
        // The expected name is the path without its leading slash and its query:
        // "/pages/goods-edit/goods-edit?goods_id=103" gives "pages/goods-edit/goods-edit". It
        // makes sure that the failed state below belongs to this screen.
        await expect(visible(page)).toHaveAttribute('data-page', url.slice(1).split('?')[0])
        const first = visible(page).locator('[data-first-load]')
        await expect(first, url).toHaveAttribute('data-first-load', 'failed', { timeout: 5000 })
        await expect(first.getByRole('button', { name: '重新加载' }), url).toBeVisible()
      }
    })
  }

  test('"重新加载" after a failed opening loads the goods', async ({ page, app, mall }) => {
    app.allowErrors(/Failed to load resource|ERR_/)
    await app.signIn()
    await page.route('**/sites/storeapi/admin/merchant/goods/detail', (r) => r.fulfill({ status: 500, body: '' }))
    await app.open('/pages/goods-edit-basic/goods-edit-basic?goods_id=104')
    const form = visible(page)
    await expect(form.getByText('加载失败，请检查网络后重试')).toBeVisible()
    // As long as the goods has not loaded, there must be no update button, so an empty form cannot
    // be saved over the goods.
    await expect(form.getByRole('button', { name: '更新宝贝' })).toHaveCount(0)
    await page.unroute('**/sites/storeapi/admin/merchant/goods/detail')
    // The status is part of the condition, so a late 500 from the first opening cannot be taken
    // for the successful reload.
    const loaded = page.waitForResponse((r) => r.url().endsWith('admin/merchant/goods/detail') && r.status() === 200)
    await form.getByRole('button', { name: '重新加载' }).click()
    await loaded
    await expect(form.locator('textarea')).toHaveValue(goods(mall, 104)!.goods_name)
    await expect(form.getByRole('button', { name: '更新宝贝' })).toBeVisible()
  })

  test('a goods the shop does not have shows the not-found text and no form', async ({ page, app }) => {
    await app.signIn()
    await app.open('/pages/goods-edit/goods-edit?goods_id=9999')
    // This state is "empty", as against "failed" for a broken load: the server did answer, and
    // there is no goods to show.
    await expect(visible(page).locator('[data-first-load="empty"]')).toContainText('内容不存在或已删除')
    await expect(toast(page, '商品不存在')).toBeVisible()
    await expect(visible(page).getByText('店铺推荐')).toHaveCount(0)
    // The changed query loads a new document, so the basic form is tested as a first screen and
    // not as one reached from the hub.
    await page.goto(`${app.url}/?visit=2#/pages/goods-edit-basic/goods-edit-basic?goods_id=9999`)
    await expect(visible(page).locator('[data-first-load="empty"]')).toContainText('内容不存在或已删除')
    await expect(visible(page).getByRole('button', { name: '更新宝贝' })).toHaveCount(0)
    await expect(visible(page).locator('textarea')).toHaveCount(0)
  })
})
