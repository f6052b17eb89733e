// The user centre and its screens: a phone change with a code, a refused password change, logout.
import { test, expect } from './fixtures'
import type { Page } from '@playwright/test'
import { keptAccountCode } from '../mall/routes/account.ts'

/**
 * The route lives in the hash, query included, so comparisons must spell out both.
 */
const hash = (page: Page) => page.evaluate(() => location.hash)
/**
 * Filtering by text lets an assertion wait for its own message even if an earlier toast is still
 * on display.
 */
const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text })
const row = (page: Page, name: string) => page.locator(`.kit-page:visible [data-row="${name}"]`)

test('a phone change with a code shows on the user centre', async ({ page, app, mall }) => {
  await app.signIn()
  await app.open('/pages/home/home')
  await app.open('/pagesA/user/user?token=x')
  await expect(row(page, 'binding')).toContainText('13800138000')
  await row(page, 'binding').click()
  await expect(page.getByText('已绑定：13800138000')).toBeVisible()
  await page.getByRole('button', { name: '更换手机号' }).click()
  await expect(page.getByText('请设置新的手机号')).toBeVisible()

  await page.getByPlaceholder('请输入手机号').fill('12345')
  await page.getByRole('button', { name: '获取验证码' }).click()
  await expect(toast(page, '手机号格式不正确')).toBeVisible()
  // A number refused for its format starts no countdown: the button keeps its label and can be
  // pressed again.
  await expect(page.getByRole('button', { name: '获取验证码' })).toBeVisible()

  await page.getByPlaceholder('请输入手机号').fill('13966667777')
  await page.getByRole('button', { name: '获取验证码' }).click()
  // "验证码已发送" gives way at once to the countdown's "倒计时开始"
  await expect(toast(page, '倒计时开始')).toBeVisible({ timeout: 5000 })
  // Accepts 110S to 129S, so a few seconds may pass between the countdown's start and this look at
  // it.
  await expect(page.locator('.change__code')).toHaveText(/^1[12]\dS$/)
  // The code is read from the mall's own state by phone number, since the page never shows it.
  const code = keptAccountCode(mall.ctx, '13966667777')!
  expect(code).toMatch(/^\d{6}$/)

  await page.getByPlaceholder('请输入验证码').fill('000000')
  await page.getByRole('button', { name: '立即更换' }).click()
  await expect(toast(page, '验证码错误')).toBeVisible()
  await expect(page.getByPlaceholder('请输入手机号')).toHaveValue('13966667777')

  await page.getByPlaceholder('请输入验证码').fill(code)
  await page.getByRole('button', { name: '立即更换' }).click()
  // The binding page still carries the old number in its query. That is why the new one is checked
  // on the user centre after going back.
  await expect.poll(() => hash(page)).toBe('#/pagesA/user/binding?mobile=13800138000')
  await page.goBack()
  await expect(row(page, 'binding')).toContainText('13966667777')
})

test('a refused password change stays with its entries; a good one goes back', async ({ page, app }) => {
  await app.signIn()
  await app.open('/pagesA/user/user')
  await row(page, 'modify').click()
  await page.getByPlaceholder('请输入旧密码').fill('wrong-old')
  await page.getByPlaceholder('请输入新密码').fill('newpass1')
  await page.getByPlaceholder('请确认新密码').fill('newpass1')
  await page.getByRole('button', { name: '确定' }).click()
  await expect(toast(page, '旧密码不正确')).toBeVisible()
  expect(await hash(page)).toBe('#/pagesA/user/modify')
  await expect(page.getByPlaceholder('请输入新密码')).toHaveValue('newpass1')

  // Only the old password is entered again. The change can succeed only if both new-password
  // fields kept their entries.
  await page.getByPlaceholder('请输入旧密码').fill('demo123')
  await page.getByRole('button', { name: '确定' }).click()
  await expect.poll(() => hash(page)).toBe('#/pagesA/user/user')
})

test('logout ends the session on both sides and keeps the user name for the login page', async ({
  page,
  app,
  mall,
}) => {
  await app.signIn()
  await app.open('/pagesA/user/user')
  await expect(page.getByText('上次登录')).toBeVisible()
  await page.getByRole('button', { name: '退出登录' }).click()
  await expect(page.getByText('确定要退出？')).toBeVisible()
  await page.locator('.user__confirm').getByRole('button', { name: '确定' }).click()
  await expect.poll(() => hash(page)).toBe('#/pages/login/login')
  // The session's keys must all be gone from storage, while `users` below survives to fill in the
  // login page.
  for (const key of ['token', 'session', 'access_token', 'refresh_token', 'user_info', 'login_backup', 'userinfos'])
    expect(await app.storage(key), key).toBeNull()
  expect(await app.storage('users')).toEqual({ username: 'demo', avator_img: '' })
  await expect(page.locator('input[name="username"]')).toHaveValue('demo')
  // The mall's side is checked too: clearing the browser alone would leave an entry here.
  expect(mall.ctx.sessions.size).toBe(0)
})
