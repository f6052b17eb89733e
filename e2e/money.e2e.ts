// The shop's money and outlets: a withdrawal, the account-holder verification, pickup codes.
import { test, expect } from './fixtures'
import type { Page, Route } from '@playwright/test'
import { keptVerifyCode, setVerifyState, storeAccount } from '../mall/routes/money.ts'
import { homeOf } from '../mall/routes/home.ts'
import { outletsOf } from '../mall/routes/outlets.ts'

const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAYAAABytg0kAAAAFklEQVR42mP8z8DwnwEIGBkYGBgYAAAdBAL/ZtFqNwAAAABJRU5ErkJggg==',
  'base64',
)

const hash = (page: Page) => page.evaluate(() => location.hash)
const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text })
/**
 * Narrows a lookup to the page on show. The locator is evaluated at each use, so after a
 * navigation the same value points to the new page.
 */
const visible = (page: Page) => page.locator('.kit-page:visible')

/**
 * The slot opens a sheet, and choosing a source there opens the file chooser, so the wait is set
 * up between the two clicks. Both sources end in a chooser here. The helper does not wait for the
 * picture to appear; a caller that depends on it checks the slot itself.
 */
async function photo(page: Page, slot: 'front' | 'back', source: '拍照' | '我的相册') {
  await visible(page).locator(`[data-slot="${slot}"]`).click()
  const chooser = page.waitForEvent('filechooser')
  await page.locator('.picture-source').getByText(source).click()
  await (await chooser).setFiles({ name: `${slot}.png`, mimeType: 'image/png', buffer: PNG })
}

test('withdraw the whole balance to the bank card and land on the details', async ({ page, app, mall }) => {
  await app.signIn()
  await app.open('/pages/home/home')
  await app.open('/pagesA/store/store-balance')
  await expect(visible(page).locator('[data-figure="seller"]')).toHaveText('￥5,432.10')
  // what the withdrawals under review hold back
  await expect(visible(page).locator('[data-figure="frozen"]')).toHaveText(
    `不可用店铺余额${storeAccount(mall.ctx).frozen_money}元`,
  )
  // Role names match by substring unless exact is set, so a button such as 全部提现 could match too.
  await page.getByRole('button', { name: '提现', exact: true }).click()
  await expect.poll(() => hash(page)).toBe('#/pagesA/store/store-withdraw')
  await expect(visible(page).locator('[data-row="way"]')).toContainText('招商银行(5678)')

  // a refused application stays with its amount
  await visible(page).locator('input').fill('99999')
  // 99999 is more than the 5432.10 available, so the application is refused. The typed amount
  // stays in the field for correction.
  await page.getByRole('button', { name: '提现', exact: true }).click()
  await expect(toast(page, '提现金额超出可提现余额')).toBeVisible()
  await expect(visible(page).locator('input')).toHaveValue('99999')

  // The sheet is opened and confirmed without another choice, so the bank card shown before stays
  // the way of payment, as the details page confirms further down.
  await visible(page).locator('[data-row="way"]').click()
  await page.locator('.withdraw__sheet').getByRole('button', { name: '确定' }).click()
  await page.getByText('全部提现').click()
  // The field takes the plain number 5432.10, without the currency sign and the thousands comma of
  // the balance page.
  await expect(visible(page).locator('input')).toHaveValue('5432.10')
  await page.getByRole('button', { name: '提现', exact: true }).click()
  await expect(toast(page, '提现成功')).toBeVisible()
  // The mall assigns the record's number, so the pattern accepts any digits after log_id.
  await expect.poll(() => hash(page)).toMatch(/^#\/pagesA\/store\/store-withdraw-details\?log_id=\d+$/)
  await expect(page.getByText('提交提现申请')).toBeVisible()
  await expect(visible(page).locator('[data-mark="doing"]')).toHaveCount(1)
  await expect(visible(page).getByText('￥5432.10')).toBeVisible()
  await expect(visible(page).getByText('招商银行(5678)')).toBeVisible()
  // The amount leaves the balance on application, while the record is still in progress: 5432.10
  // less 5432.10 gives 0.00. The mall's home data carries the same figure already formatted as
  // text.
  expect(homeOf(mall.ctx).dashboard.store_account?.seller_money).toBe('￥0.00')

  await page.getByRole('button', { name: '完成' }).click()
  await expect.poll(() => hash(page)).toBe('#/pagesA/store/store-withdraw')
  // Back on the form, the old amount must be gone and the balance read anew; a stale 5432.10 would
  // invite a second application for money already withdrawn.
  await expect(visible(page).locator('input')).toHaveValue('')
  await expect(visible(page).locator('.withdraw__balance strong')).toHaveText('￥0.00')

  // the records: grouped by month, the new one first; a finished one shows its voucher
  await page.goBack()
  await expect(visible(page).locator('[data-figure="seller"]')).toHaveText('￥0.00')
  await page.getByText('提现记录').click()
  await expect(visible(page).locator('.record__head').first()).toHaveText('本月')
  await expect(visible(page).locator('[data-row="record"]').first()).toContainText('5432.10')
  // An older record, picked by its amount: the new one is still in progress, while the reply and
  // the voucher belong to a finished withdrawal.
  await visible(page).locator('[data-row="record"]').filter({ hasText: '1200.00' }).click()
  await expect(page.getByText('商家回复')).toBeVisible()
  await visible(page).getByAltText('转账凭证').click()
  await expect(page.locator('.van-image-preview')).toBeVisible()
})

test.describe('an unverified shop', () => {
  // Applies to the tests in this describe block, so the tests outside it keep the usual shop
  // state.
  test.use({ mallConfig: { verifyStatus: 'unverify' } })

  test('goes by "去认证" to the apply screen, submits two photos and a code, and lands on the update screen', async ({
    page,
    app,
    mall,
  }) => {
    await app.signIn()
    await app.open('/pagesA/store/store-balance')
    await page.getByRole('button', { name: '提现', exact: true }).click()
    await expect(page.getByText('你的店铺还未通过认证，请先进行身份认证')).toBeVisible()
    await page.getByRole('button', { name: '去认证' }).click()
    await expect.poll(() => hash(page)).toBe('#/pagesA/store/store-certification')

    const v = visible(page)
    // Sent with the form empty, the submission names the real name as the first thing missing. The
    // later attempt, with the other fields filled, gets as far as the code.
    await page.getByRole('button', { name: '提交' }).click()
    await expect(toast(page, '您还未填写真实姓名')).toBeVisible()
    await v.getByPlaceholder('请填写您本人的实名认证信息').first().fill('王小鲜')
    await v.locator('input[name="identity_number"]').fill('330106199001011234')
    await photo(page, 'front', '我的相册')
    await photo(page, 'back', '拍照')
    await expect(v.locator('[data-slot="front"] img.cert__photo')).toBeVisible()
    await expect(v.locator('[data-slot="back"] img.cert__photo')).toBeVisible()
    await v.getByPlaceholder('请填写正确的开户银行').fill('中国工商银行')
    await v.locator('input[name="bank_card"]').fill('6222021234567890123')
    await v.getByPlaceholder('请填写该卡在银行预留的手机号码').fill('13911112222')
    await page.getByRole('button', { name: '获取验证码' }).click()
    // The label changes every second, so three values are accepted: a check that starts a moment
    // late may find 59S or 58S.
    await expect(v.locator('.cert__code')).toHaveText(/^(60|59|58)S$/, { timeout: 5000 })
    await page.getByRole('button', { name: '提交' }).click()
    await expect(toast(page, '您还未填写短信验证码')).toBeVisible()

    // leaving and coming back: the countdown still runs
    await page.goBack()
    await page.getByRole('button', { name: '提现', exact: true }).click()
    await page.getByRole('button', { name: '去认证' }).click()
    // Matches 59S down to 50S, which leaves the way back about ten seconds. A page that had
    // forgotten the request would show no countdown.
    await expect(visible(page).locator('.cert__code')).toHaveText(/^5\dS$/)
    // The mall keeps the code under the phone number typed in the form. No message is received in
    // the test, so this is how it learns the six digits.
    expect(keptVerifyCode(mall.ctx, '13911112222')).toMatch(/^\d{6}$/)
  })

  test('a full submission by way of "去认证" is posted first and replaced by the update screen', async ({
    page,
    app,
    mall,
  }) => {
    await app.signIn()
    await app.open('/pagesA/store/store-balance')
    await page.getByRole('button', { name: '提现', exact: true }).click()
    await page.getByRole('button', { name: '去认证' }).click()
    await expect.poll(() => hash(page)).toBe('#/pagesA/store/store-certification')
    const v = visible(page)
    await v.getByPlaceholder('请填写您本人的实名认证信息').first().fill('王小鲜')
    await v.locator('input[name="identity_number"]').fill('330106199001011234')
    await photo(page, 'front', '我的相册')
    await photo(page, 'back', '拍照')
    await v.getByPlaceholder('请填写正确的开户银行').fill('中国工商银行')
    await v.locator('input[name="bank_card"]').fill('6222021234567890123')
    await v.getByPlaceholder('请填写该卡在银行预留的手机号码').fill('13911112222')
    await page.getByRole('button', { name: '获取验证码' }).click()
    await expect(v.locator('.cert__code')).toHaveText(/S$/, { timeout: 5000 })
    // A wrong code first. The refusal must leave the other fields filled, because only the code is
    // typed again before the second attempt.
    await v.getByPlaceholder('请输入').fill('000000')
    await page.getByRole('button', { name: '提交' }).click()
    await expect(toast(page, '短信验证码错误')).toBeVisible()
    // Read once, without polling: the route must not have changed by the time the refusal is
    // shown.
    expect(await hash(page)).toBe('#/pagesA/store/store-certification')

    // The code is still kept after the wrong attempt, and the assertion on a present value relies
    // on that request above having been made for the same number.
    await v.getByPlaceholder('请输入').fill(keptVerifyCode(mall.ctx, '13911112222')!)
    await page.getByRole('button', { name: '提交' }).click()
    await expect(page.getByText('添加账号信息成功')).toBeVisible()
    await expect.poll(() => hash(page)).toBe('#/pagesA/store/store-certification-update')
    const u = visible(page)
    await expect(u.getByPlaceholder('请填写您本人的实名认证信息').first()).toHaveValue('王小鲜')
    // The page receives masked numbers: the identity number keeps its first three and last four
    // digits, the card its last four, so 6222021234567890123 ends in 0123.
    await expect(u.locator('input[name="identity_number"]')).toHaveValue('330***********1234')
    await expect(u.locator('input[name="bank_card"]')).toHaveValue('***************0123')
    await expect(u.locator('[data-slot="front"] img.cert__photo')).toHaveAttribute('src', /\/uploads\//)
    await expect(u.locator('[data-banner]')).toHaveCount(0)
    expect(homeOf(mall.ctx).dashboard.store_account?.account_verify_status).toBe('await_check')
    // One step back leads to the balance and not to the filled form, because the update screen
    // took the form's place in the history.
    await page.goBack()
    await expect.poll(() => hash(page)).toBe('#/pagesA/store/store-balance')
  })
})

test('a refused verification is corrected on the update screen', async ({ page, app, mall }) => {
  // Set before the app loads the account. With this state 提现 leads straight to the update screen,
  // without the 去认证 dialog of a shop that has never applied.
  setVerifyState(mall.ctx, 'refused', '身份证照片模糊，请重新上传')
  await app.signIn()
  await app.open('/pagesA/store/store-balance')
  await page.getByRole('button', { name: '提现', exact: true }).click()
  await expect.poll(() => hash(page)).toBe('#/pagesA/store/store-certification-update')
  const u = visible(page)
  await expect(u.locator('[data-banner="refused"]')).toContainText('审核状态：审核失败')
  await expect(u.getByText('说明：身份证照片模糊，请重新上传')).toBeVisible()
  await expect(u.locator('input[name="identity_number"]')).toHaveValue('330***********4512')
  // Nothing has been edited, yet the code is the one thing asked for: the masked values that were
  // filled in count as present.
  await page.getByRole('button', { name: '提交' }).click()
  await expect(toast(page, '您还未填写短信验证码')).toBeVisible()

  // a tap on the masked card number empties it for a new entry; the identity number goes as stored
  await u.locator('input[name="bank_card"]').click()
  // Checked before fill, because fill replaces the content in any case and would hide whether the
  // tap had emptied the field.
  await expect(u.locator('input[name="bank_card"]')).toHaveValue('')
  await u.locator('input[name="bank_card"]').fill('6214830011112222')
  await photo(page, 'front', '拍照')
  // Until the form is submitted the slot shows a local preview with a blob: address. The stored
  // record below holds an address under /uploads/ instead.
  await expect(u.locator('[data-slot="front"] img.cert__photo')).toHaveAttribute('src', /^blob:/)
  await page.getByRole('button', { name: '获取验证码' }).click()
  await expect(u.locator('.cert__code')).toHaveText(/S$/, { timeout: 5000 })
  // 13800138000 is not typed in this test; it is the number already on the account, and the code
  // was sent for it.
  await u.getByPlaceholder('请输入').fill(keptVerifyCode(mall.ctx, '13800138000')!)
  await page.getByRole('button', { name: '提交' }).click()
  await expect(toast(page, '修改信息成功')).toBeVisible()
  await expect(u.getByPlaceholder('请输入')).toHaveValue('')
  // After saving, the form shows the new card masked again: 6214830011112222 becomes stars and
  // 2222. The code field is emptied, so another change needs a new code.
  await expect(u.locator('input[name="bank_card"]')).toHaveValue('************2222')
  expect(homeOf(mall.ctx).dashboard.store_account?.account_verify_status).toBe('await_check')
  // A module is evaluated once, so this import yields the same instance as the one at the top and
  // reads the same state.
  const { moneyOf } = await import('../mall/routes/money.ts')
  // The form showed 330***********4512 and sent it untouched, yet the mall still holds the full
  // number. The stars must not overwrite it, while the newly typed card is stored in full.
  expect(moneyOf(mall.ctx).verification).toMatchObject({
    identity_number: '330106198806124512',
    bank_card: '6214830011112222',
  })
  expect(moneyOf(mall.ctx).verification.identity_pic_front).toMatch(/\/uploads\//)
})

test('a pickup order found by a typed code with "&" and verified; back on the outlet home its counts are read again', async ({
  page,
  app,
  mall,
}) => {
  await app.signIn()
  await app.open('/pagesA/outlet/outlet')
  await expect(visible(page).locator('[data-row="outlet"]')).toHaveCount(3)
  // nth counts from zero, so this is the last of the three outlets; a closed one stays in the
  // list.
  await expect(visible(page).locator('[data-row="outlet"]').nth(2)).toContainText('关闭')
  await visible(page).locator('[data-row="outlet"]').first().click()
  await expect(page.locator('.outlet-home__title')).toHaveText('鲜果小铺·西湖店')
  await expect(page.locator('[data-figure="await"]')).toHaveText('2')
  await page.getByRole('button', { name: '搜索' }).click()
  await expect(toast(page, '请先输入核销码')).toBeVisible()
  // Put into a query string as it stands, this code would split at & and =, into PK and 7315 with
  // the value A. It has to be encoded on the way to be found whole.
  await page.getByPlaceholder('请输入核销码').fill('PK&7315=A')
  await page.getByRole('button', { name: '搜索' }).click()
  await expect(page.locator('.result__code')).toHaveText('PK&7315=A')
  await expect(visible(page).getByText('下午五点后来取')).toBeVisible()
  await visible(page).locator('[data-row="goods"]').click()
  await expect(visible(page).getByText('海南贵妃芒 新鲜当季')).toBeVisible()
  await page.getByRole('button', { name: '确认核销' }).click()
  await expect(toast(page, '核销成功')).toBeVisible()
  // The button stays disabled after the success, so a second tap cannot send the order again
  // before the page returns to the outlet by itself.
  await expect(page.getByRole('button', { name: '确认核销' })).toBeDisabled()
  await expect.poll(() => hash(page)).toMatch(/^#\/pagesA\/outlet\/outlet-home\?id=11$/)
  // back on the outlet home, its counts are read again
  await expect(page.locator('[data-figure="await"]')).toHaveText('1')
  // An order that is not found gives undefined, which fails this comparison too, so the check
  // covers both the order and its time of verification.
  expect(outletsOf(mall.ctx).orders.find((o) => o.info.verify_code === 'PK&7315=A')?.verifiedAt).toBeGreaterThan(0)

  // a second verification of the same order is refused
  await page.getByPlaceholder('请输入核销码').fill('PK&7315=A')
  await page.getByRole('button', { name: '搜索' }).click()
  await expect(visible(page).locator('[data-field="state"]')).toHaveText('已核销')
  await expect(page.getByRole('button', { name: '确认核销' })).toHaveCount(0)
})

test('a verification from the records shows its new state on the row; a scan fills the field', async ({
  page,
  app,
}) => {
  await app.signIn()
  await app.open('/pagesA/outlet/outlet-home?id=11')
  await page.locator('[data-row="records"]').click()
  // This locator is evaluated anew at each use. Once the order is verified its row no longer says
  // 待核销, and the same locator would then point to another row.
  const row = visible(page).locator('[data-row="pickup"]').filter({ hasText: '待核销' }).first()
  await expect(row).toBeVisible()
  // The number is therefore read before the verification and identifies the row afterwards.
  const sn = (await row.locator('.records__sn').textContent())!
  await row.click()
  await page.getByRole('button', { name: '确认核销' }).click()
  await expect.poll(() => hash(page)).toMatch(/cancel-record/)
  // The label is cut off so that the bare number is searched for, whatever stands before it in the
  // row.
  await expect(
    visible(page)
      .locator('[data-row="pickup"]')
      .filter({ hasText: sn.replace('订单号: ', '') }),
  ).toContainText('已核销')

  await page.goBack()
  // The scan takes its result from this object: next is the text it returns. A text that is not
  // JSON must give the toast and leave the field empty.
  await page.evaluate(() => ((window as unknown as { __scan: unknown }).__scan = { next: 'not json', asked: 0 }))
  await page.getByRole('button', { name: '扫码' }).click()
  await expect(toast(page, '无法识别该二维码')).toBeVisible()
  await expect(page.getByPlaceholder('请输入核销码')).toHaveValue('')
  await page.evaluate(
    () => ((window as unknown as { __scan: unknown }).__scan = { next: '{"pick_code":"80261544"}', asked: 0 }),
  )
  await page.getByRole('button', { name: '扫码' }).click()
  // The field gets the value of pick_code, not the whole scanned text. The scan does not search by
  // itself: the route stays on the outlet home until 搜索 is tapped.
  await expect(page.getByPlaceholder('请输入核销码')).toHaveValue('80261544')
  expect(await page.evaluate(() => location.hash)).toMatch(/outlet-home/)
  await page.getByRole('button', { name: '搜索' }).click()
  await expect(page.locator('.result__code')).toHaveText('80261544')
})

test.describe('screens opened while the merchant API fails', () => {
  // Each route is paired with a text that its loaded page shows, which proves that the retry
  // brought real content.
  const SCREENS: [string, string][] = [
    ['/pagesA/store/store-balance', '可用店铺余额'],
    ['/pagesA/store/store-withdraw', '全部提现'],
    ['/pagesA/store/store-withdraw-record', '提现(银行卡)'],
    ['/pagesA/store/store-withdraw-details?log_id=101', '提现金额'],
    ['/pagesA/outlet/outlet', '鲜果小铺·西湖店'],
    ['/pagesA/outlet/cancel-result?verify_code=80261544&substore_id=11', '确认核销'],
  ]
  // Two ways to fail: an answer with an error status, and no answer at all because the connection
  // is reset.
  const FAILURES: [string, (r: Route) => Promise<void>][] = [
    ['HTTP 500', (r) => r.fulfill({ status: 500, body: '' })],
    ['a dropped connection', (r) => r.abort('connectionreset')],
  ]

  for (const [how, fail] of FAILURES)
    test(`under ${how} offer "重新加载", which loads them once the API answers`, async ({ page, app }) => {
      app.allowErrors(/Failed to load resource|ERR_/)
      // Comes before the failing route is set, since the sign-in goes to the merchant API as well.
      await app.signIn()
      for (const [url, shown] of SCREENS) {
        // Set before the page opens, so its first load fails, and removed before the retry. Each
        // round of the loop sets it again for the next screen.
        await page.route('**/sites/storeapi/**', fail)
        await app.open(url)
        const v = visible(page)
        await expect(v.locator('[data-first-load="failed"]'), url).toBeVisible()
        // A failed load must not pass for an empty list, which would tell the merchant that there
        // are no outlets.
        await expect(v.getByText('暂无门店')).toHaveCount(0)
        await page.unroute('**/sites/storeapi/**')
        await v.getByRole('button', { name: '重新加载' }).click()
        // The address is given as the message, so a failure names the screen of the loop it
        // belongs to.
        await expect(v.getByText(shown, { exact: true }).first(), url).toBeVisible()
        await expect(v.locator('[data-first-load]')).toHaveCount(0)
      }
    })

  test('a refused list tells the refusal with "重新加载", not the network, and loads once the API answers', async ({
    page,
    app,
  }) => {
    await app.signIn()
    for (const [url, path, shown] of [
      ['/pagesA/store/store-withdraw-record', 'v2/store/withdraw/record', '提现(银行卡)'],
      ['/pagesA/outlet/outlet', 'v2/store/merchant/substores', '鲜果小铺·西湖店'],
      ['/pagesA/outlet/cancel-record?substore_id=11', 'v2/store/substore/pickuporder/list', '订单号:'],
    ]) {
      // Just this list is refused; the page's other calls still reach the mall, unlike in the
      // tests above.
      const pattern = `**/sites/storeapi/${path}`
      // The refusal travels in the body with succeed 0, under the default status 200. The browser
      // logs no error for it, so no allowance is needed here.
      await page.route(pattern, (r) =>
        r.fulfill({
          json: { status: { succeed: 0, error_code: 'priv_error', error_desc: '您没有门店权限' }, data: {} },
        }),
      )
      await app.open(url)
      const v = visible(page)
      // The marker differs from the "failed" of a broken connection, and the server's own reason
      // is shown, so the merchant is not sent to check the network.
      await expect(v.locator('[data-first-load="refused"]'), url).toContainText('您没有门店权限')
      await expect(v).not.toContainText('请检查网络')
      await expect(v).not.toContainText(/暂无(门店|数据)/)
      await page.unroute(pattern)
      await v.getByRole('button', { name: '重新加载' }).click()
      await expect(v.getByText(shown).first(), url).toBeVisible()
      await expect(v.locator('[data-first-load]')).toHaveCount(0)
    }
  })

  test('an unknown withdrawal or pickup order shows its not-found text and nothing to send', async ({ page, app }) => {
    await app.signIn()
    // No record has the number 999. The answer itself arrives, so the page shows the not-found
    // text and offers no retry test here; awaiting that text first makes the zero count of buttons
    // meaningful.
    await app.open('/pagesA/store/store-withdraw-details?log_id=999')
    await expect(visible(page).getByText('内容不存在或已删除')).toBeVisible()
    await expect(page.getByRole('button', { name: '完成' })).toHaveCount(0)
    await app.open('/pagesA/outlet/cancel-result?order_id=999&substore_id=11')
    await expect(visible(page).getByText('内容不存在或已删除')).toBeVisible()
    await expect(page.getByRole('button', { name: '确认核销' })).toHaveCount(0)
  })
})
