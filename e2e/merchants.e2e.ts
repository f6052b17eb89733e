// The onboarding: from sign-in through every step to the review, progress kept on the device,
// a refusal and the re-application.
import { test, expect } from './fixtures'
import type { Page } from '@playwright/test'
import { applicationOf, setAudit } from '../mall/routes/merchants.ts'

// a 2×2 PNG
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAYAAABytg0kAAAAFklEQVR42mP8z8DwnwEIGBkYGBgYAAAdBAL/ZtFqNwAAAABJRU5ErkJggg==',
  'base64',
)

/**
 * Takes one snapshot of the route inside the page. It does not retry, so a check that follows a
 * navigation wraps it in expect.poll.
 */
const hash = (page: Page) => page.evaluate(() => location.hash)
/**
 * Limited to the page on show, because a title in a hidden page element would otherwise match as
 * well.
 */
const title = (page: Page) => page.locator('.kit-page:visible .kit-navbar__title')
const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text })

/**
 * The wait for the chooser starts before the click, because the click raises that event; awaited
 * first, it would never resolve. The last check holds the caller back until the slot shows an
 * address under /uploads/, so the next step is not sent while a picture is still on its way.
 */
async function upload(page: Page, slot: string) {
  const chooser = page.waitForEvent('filechooser')
  await page.locator(`[data-slot="${slot}"]`).click()
  await (await chooser).setFiles({ name: `${slot}.png`, mimeType: 'image/png', buffer: PNG })
  await expect(page.locator(`[data-slot="${slot}"] img`)).toHaveAttribute('src', /\/uploads\/[0-9a-f]+\.png$/)
}

/**
 * Expects the login page to be open already. The consent box is ticked before the button, and the
 * helper returns once the route has moved to the merchants page.
 */
async function signInAsNewShop(page: Page) {
  await page.locator('input[name="username"]').fill('newshop')
  await page.locator('input[name="password"]').fill('demo123')
  await page.locator('.sign-consent__check').click()
  await page.getByRole('button', { name: '登录' }).click()
  await expect.poll(() => hash(page)).toBe('#/pages/merchants/merchants')
}

test('newshop from sign-in through every step to "等待审核中..."', async ({ page, app, mall }) => {
  await app.seed({ launchFlag: true })
  await app.open('/pages/login/login')
  await signInAsNewShop(page)

  // the agreement: sanitised, with its picture; no script ran
  await page.getByText('《商家入驻协议》').click()
  const panel = page.locator('.agreement__panel')
  await expect(panel.getByText('一、入驻条件', { exact: false })).toBeVisible()
  // Accepts 300 to 399 pixels, for example 375px, so the picture has to take a real width in the
  // panel without the test fixing one exact layout.
  await expect(panel.locator('img')).toHaveCSS('width', /^3\d\dpx$/)
  expect(
    await page.evaluate(() => (window as unknown as { __guideScriptRan?: boolean }).__guideScriptRan),
  ).toBeUndefined()
  // count() does not retry. It follows the visible text and picture, so a zero here cannot come
  // from a panel that is still empty.
  expect(await panel.locator('[onclick], script').count()).toBe(0)
  await panel.getByRole('button', { name: '我已阅读' }).click()
  await page.getByRole('button', { name: '立即开店' }).click()

  // step 2 → 3
  await page.getByText('企业开店').click()
  await expect(title(page)).toHaveText('基本信息')
  await page.getByRole('button', { name: '下一步' }).click()
  await expect(toast(page, '请输入您的真实姓名')).toBeVisible()
  await page.getByPlaceholder('请输入真实姓名').fill('张晓')
  // Eleven digits, yet refused: the check looks at more than the length. With 13912345678 the same
  // step lets the user through.
  await page.getByPlaceholder('请输入联系手机号').fill('12345678901')
  await page.getByRole('button', { name: '下一步' }).click()
  await expect(toast(page, '手机号码格式错误')).toBeVisible()
  await page.getByPlaceholder('请输入联系手机号').fill('13912345678')
  await page.getByRole('button', { name: '下一步' }).click()

  // step 4: the company's documents, two uploads
  await expect(title(page)).toHaveText('主体信息')
  await page.getByPlaceholder('请输入公司名称').fill('晓果商贸有限公司')
  await page.getByPlaceholder('请输入公司电话').fill('0571-88886666')
  // Both text fields are filled and no picture is chosen, so the toast has to come from the
  // missing documents.
  await page.getByRole('button', { name: '下一步' }).click()
  await expect(toast(page, '请上传您的证件信息')).toBeVisible()
  await upload(page, 'business_license')
  await upload(page, 'id_card')
  await page.getByRole('button', { name: '下一步' }).click()

  // step 5: the shop
  await expect(title(page)).toHaveText('店铺详情')
  expect(await app.storage('merchantsData')).toMatchObject({ uname: '张晓', company: '晓果商贸有限公司' })
  await page.getByPlaceholder('请输入店铺名称').fill('晓果鲜生')
  await page.getByPlaceholder('请输入店铺登录名称').fill('xiaoguo')
  // The picker takes effect with 确认. The choice 专卖店 arrives in the application below as
  // shoprz_type 2.
  await page.locator('[data-row="store-type"]').click()
  await page.locator('.van-picker-column__item').filter({ hasText: '专卖店' }).click()
  await page.getByRole('button', { name: '确认' }).click()
  await page.locator('[data-row="scope"]').click()
  // Category 12 is tapped before 3, with one child in 12 and two in 3. The application still lists
  // 3 first, as '3,12' and in its pairs, so the order of the taps does not decide the order of the
  // parents.
  await page.locator('[data-cat="12"]').click()
  await page.getByRole('checkbox', { name: '厨房用品' }).click()
  await page.locator('[data-cat="3"]').click()
  await page.getByRole('checkbox', { name: '柑橘橙柚' }).click()
  await page.getByRole('checkbox', { name: '热带水果' }).click()
  await page.locator('.scope').getByRole('button', { name: '确定' }).click()
  await expect(page.locator('[data-row="scope"]')).toContainText('生鲜水果')
  await page.getByRole('button', { name: '提交申请' }).click()

  await expect.poll(() => hash(page)).toBe('#/pages/merchants/reviewProgress')
  await expect(page.getByText('等待审核中...')).toBeVisible()
  // Read after the review page has appeared. Taken earlier, the application could still lack the
  // shop data that the last step sends.
  const a = applicationOf(mall.ctx, 'newshop')!
  // toEqual compares the order and the joined strings exactly: '31,32' in place of '32,31' would
  // fail.
  expect(a.pairs).toEqual([
    ['3', '32,31'],
    ['12', '121'],
  ])
  expect(a.shop).toMatchObject({
    rz_shop_name: '晓果鲜生',
    hope_login_name: 'xiaoguo',
    shoprz_type: 2,
    shop_category_main: '3,12',
  })
  expect(a.steps).toMatchObject({
    contactName: '张晓',
    company: '晓果商贸有限公司',
    license_fileImg: expect.stringMatching(/\/uploads\//),
  })
  expect((await app.storage('merchantInfo')) as Record<string, unknown>).toMatchObject({ step: 1 })

  // what was submitted, with the preview
  await page.getByRole('button', { name: '查看申请信息' }).click()
  await expect(page.getByText('专卖店')).toBeVisible()
  await expect(page.locator('.apply-info__pic')).toHaveCount(2)
  await page.locator('.apply-info__pic').first().click()
  await expect(page.locator('.van-image-preview')).toBeVisible()
  // The picture tapped first on the page stands second in the preview, hence 2 / 2 and not 1 / 2.
  await expect(page.locator('.van-image-preview__index')).toHaveText('2 / 2')
})

test('a wizard left at step 4 reopens there; a refusal, "重新申请" and the type choice', async ({
  page,
  app,
  mall,
}) => {
  await app.signIn('newshop')
  await app.open('/pages/merchants/merchants')
  await page.getByText('我已阅读并同意').click()
  await page.getByRole('button', { name: '立即开店' }).click()
  await page.getByText('个人开店').click()
  await page.getByPlaceholder('请输入真实姓名').fill('赵一')
  await page.getByPlaceholder('请输入联系手机号').fill('13700001111')
  await page.getByRole('button', { name: '下一步' }).click()
  await expect(title(page)).toHaveText('主体信息')
  // A person has three picture slots at this step, while the company run above uploads two.
  await expect(page.locator('[data-slot]')).toHaveCount(3)

  // leave and open the wizard again: back at step 4 with the values kept on the device
  await page.reload()
  await expect(title(page)).toHaveText('主体信息')
  // Goes back one step inside the wizard, from 主体信息 to 基本信息, where the name typed before the
  // reload has to be filled in again.
  await page.getByRole('button', { name: '返回上一步' }).click()
  await expect(page.getByPlaceholder('请输入真实姓名')).toHaveValue('赵一')

  // a refused application leads back to the type choice
  applicationOf(mall.ctx, 'newshop')!.shop = {
    rz_shop_name: '赵一小店',
    hope_login_name: 'zhaoyi',
    shoprz_type: 1,
    shop_name_suffix: '旗舰店',
  }
  // This run never reaches the shop step, so the shop data is written straight into the mall's
  // application. State 2 with a reason then makes the progress page show 审核失败 and that reason.
  setAudit(mall.ctx, 'newshop', 2, '证件照片不清晰')
  await app.open('/pages/merchants/reviewProgress')
  await expect(page.getByText('审核失败')).toBeVisible()
  await expect(page.getByText('拒绝原因：证件照片不清晰')).toBeVisible()
  await page.getByRole('button', { name: '重新申请' }).click()
  await expect.poll(() => hash(page)).toBe('#/pages/merchants/merchants')
  // The route alone proves little, since the agreement is shown under the same one. The title
  // tells that the wizard is at the type choice.
  await expect(title(page)).toHaveText('选择入驻类型')
  expect(await app.storage('merchantsData')).toBeNull()
  await page.getByText('企业开店').click()
  await expect(title(page)).toHaveText('基本信息')

  // a refusal that forbids a new application shows only "返回登录"
  setAudit(mall.ctx, 'newshop', 2, '经营类目不符', 1)
  await app.open('/pages/merchants/reviewProgress')
  await expect(page.getByText('经营类目不符', { exact: false })).toBeVisible()
  // A count of zero also holds on a blank page, so the reason is awaited first.
  await expect(page.getByRole('button', { name: '重新申请' })).toHaveCount(0)
  await page.getByRole('button', { name: '返回登录' }).click()
  await expect.poll(() => hash(page)).toBe('#/pages/login/login')
})

test('the wizard opened under HTTP 500 waits for "重新加载" and then takes up the progress kept on the device', async ({
  page,
  app,
}) => {
  // The browser itself logs this message for the stubbed 500, so it is allowed before the first
  // such request.
  app.allowErrors(/Failed to load resource/)
  await app.signIn('newshop')
  // Storage belongs to an origin, so a page of the app has to be open before the record can be
  // written. The login page serves for that without starting the wizard.
  await app.open('/pages/login/login')
  await page.evaluate(() =>
    localStorage.setItem('merchantInfo', JSON.stringify({ step: 3, enterType: 2, uname: '赵一' })),
  )
  await page.route('**/sites/storeapi/api/merchants', (r) => r.fulfill({ status: 500, body: '' }))
  await app.open('/pages/merchants/merchants')
  // Starts the app afresh, so the progress has to come from storage and the first load runs into
  // the failing route.
  await page.reload()
  const v = page.locator('.kit-page:visible')
  await expect(v.locator('[data-first-load="failed"]')).toBeVisible()
  await expect(page.getByRole('button', { name: '立即开店' })).toHaveCount(0)
  // The failed load must leave the kept record alone; had it been reset to the start, the retry
  // below would have nothing to resume.
  expect(await app.storage('merchantInfo')).toMatchObject({ step: 3, uname: '赵一' })

  // Lifted before the tap, or the retry would get the 500 again. The pattern has to equal the one
  // given to route.
  await page.unroute('**/sites/storeapi/api/merchants')
  await v.getByRole('button', { name: '重新加载' }).click()
  await expect(title(page)).toHaveText('基本信息')
  await expect(page.getByPlaceholder('请输入真实姓名')).toHaveValue('赵一')
})
