/*
 * Walks through the app's frame from outside: the guide of a first start, the sign-in with its
 * outcomes, and the way the hash and the browser's history follow the stack of screens. Seeding
 * `launchFlag` stands for a guide already seen, so those tests begin at the sign-in screen. The
 * form is filled by one shared helper that does not wait for the answer; a test then polls the
 * hash or waits for a toast to learn how it ended. Stored values are compared after that point,
 * when the reply has been handled.
 */
import { test, expect, swipeLeft } from './fixtures'

const hash = (page: import('@playwright/test').Page) => page.evaluate(() => location.hash)

/**
 * Returns right after the click on the button, without waiting for the reply, so it serves
 * accepted and refused sign-ins alike. The consent box is clicked once, which takes for granted
 * that it starts unticked.
 */
async function signInThroughForm(page: import('@playwright/test').Page, username: string, password: string) {
  await page.locator('input[name="username"]').fill(username)
  await page.locator('input[name="password"]').fill(password)
  await page.locator('.sign-consent__check').click()
  await page.getByRole('button', { name: '登录' }).click()
}

test('first start: guide slides, "即刻体验", then the sign-in screen', async ({ page, app }) => {
  await app.open()
  const guide = page.locator('.pomeld-guide')
  await expect(guide).toBeVisible()
  await expect(page.getByText('跳过')).toBeHidden()
  // "跳过" is hidden on the first slide and must show after three swipes, so the swipes have to
  // arrive one by one.
  for (let i = 0; i < 3; i++) await swipeLeft(page)
  await expect(page.getByText('跳过')).toBeVisible()
  await page.getByText('即刻体验').click()
  await expect.poll(() => hash(page)).toBe('#/pages/login/login')
  // Compared with the boolean and not with a string: `app.storage` gives the stored value in its
  // parsed form.
  expect(await app.storage('launchFlag')).toBe(true)
  await expect(page.locator('.kit-navbar__title')).toHaveText('登录页')
})

test('the open shop signs in and lands on the home tab; a reload keeps the session', async ({ page, app }) => {
  await app.seed({ launchFlag: true })
  await app.open('/pages/login/login')
  await expect(page.getByText('欢迎使用Kestrix')).toBeVisible()
  await signInThroughForm(page, 'demo', 'demo123')
  await expect.poll(() => hash(page)).toBe('#/pages/home/home')
  await expect(page.locator('.van-toast').filter({ hasText: '登录成功' })).toBeVisible()
  // A toast that lost its styles would still count as visible but would sit in the page's flow;
  // the computed position tells the two apart.
  await expect(page.locator('.van-toast').filter({ hasText: '登录成功' })).toHaveCSS('position', 'fixed')
  const token = await app.storage('token')
  expect(typeof token).toBe('string')
  // The token is stored twice, alone and as the session's `sid`, and the two must agree.
  expect((await app.storage('session')) as { sid: string }).toMatchObject({ sid: token })
  await expect.poll(() => app.storage('users')).toMatchObject({ username: 'demo' })
  type JPushWindow = { __jpush: { state: { alias?: string; tags?: string[] } } }
  const jpush = await page.evaluate(() => (window as unknown as JPushWindow).__jpush.state)
  expect(jpush.alias).toBe('1001')
  // The tags are polled because they may be set later than the alias, which is read once above.
  await expect
    .poll(() => page.evaluate(() => (window as unknown as JPushWindow).__jpush.state.tags))
    .toEqual(['login_on'])

  await page.reload()
  // the home tab loads its figures only with a session it kept
  await expect(page.locator('[data-fig="todayCount"]')).toBeVisible()
  expect(await hash(page)).toBe('#/pages/home/home')
  // The same token as before the reload: the session was kept, not replaced by a new sign-in.
  expect(await app.storage('token')).toBe(token)
})

test('the shop that is not open lands on the onboarding wizard, above the sign-in screen', async ({ page, app }) => {
  await app.seed({ launchFlag: true })
  await app.open('/pages/login/login')
  await signInThroughForm(page, 'newshop', 'demo123')
  await expect.poll(() => hash(page)).toBe('#/pages/merchants/merchants')
  // Back must find the sign-in under the wizard, so the wizard is pushed on top of it and does not
  // replace it.
  await page.goBack()
  await expect.poll(() => hash(page)).toBe('#/pages/login/login')
})

test('a wrong password shows the server text and keeps the form', async ({ page, app }) => {
  await app.seed({ launchFlag: true })
  await app.open('/pages/login/login')
  await signInThroughForm(page, 'demo', 'wrong')
  await expect(page.locator('.van-toast').filter({ hasText: '用户名或密码错误' })).toBeVisible()
  // Read once, and after the toast on purpose: before the server's refusal arrives the hash would
  // be unchanged in any case.
  expect(await hash(page)).toBe('#/pages/login/login')
  await expect(page.locator('input[name="password"]')).toHaveValue('wrong')
  expect(await app.storage('token')).toBeNull()
})

test('the sign-in still reaches the server when only a stale fallback credential is left', async ({ page, app }) => {
  // The leftovers of an ended session without a `token` entry: a fallback credential and a session
  // record. Neither may keep the form from sending its request.
  await app.seed({ launchFlag: true, access_token: 'stale', session: { uid: 9, sid: 'gone' } })
  await app.open('/pages/login/login')
  await signInThroughForm(page, 'demo', 'demo123')
  await expect.poll(() => hash(page)).toBe('#/pages/home/home')
})

test("the browser's Back pops one screen and the hash follows the top screen", async ({ page, app }) => {
  await app.seed({ launchFlag: true })
  await app.open('/pages/login/login')
  await page.getByText('还没账号，去注册').click()
  await expect.poll(() => hash(page)).toBe('#/pages/register/register')
  await page.goBack()
  await expect.poll(() => hash(page)).toBe('#/pages/login/login')
  await expect(page.locator('.kit-page[data-page="pages/login/login"]')).toBeVisible()
})

test('a reload starts again at the screen of the hash, with its query decoded', async ({ page, app }) => {
  await app.signIn()
  // Encoded, the value is `A%26B%3D1%23x`. Left raw, its `&` would start a second parameter and
  // its `#` would not survive as part of the value.
  await app.open('/pagesA/order/order-flow?order_id=' + encodeURIComponent('A&B=1#x'))
  await expect(page.locator('.kit-page[data-page="pagesA/order/order-flow"]')).toBeVisible()
  // The hash must hold the value encoded exactly once; encoding it again would turn `%26` into
  // `%2526`.
  expect(await hash(page)).toBe('#/pagesA/order/order-flow?order_id=A%26B%3D1%23x')
})

test('an address typed by hand opens its screen above the current one, and Back returns', async ({ page, app }) => {
  await app.signIn()
  await app.open('/pages/login/login')
  await expect(page.locator('.kit-page[data-page="pages/login/login"]')).toBeVisible()
  // Assigning the hash changes the address without loading the document anew, so the running app
  // has to react to it by itself.
  await page.evaluate(() => (location.hash = '#/pages/register/register'))
  await expect(page.locator('.kit-page[data-page="pages/register/register"]')).toBeVisible()
  await expect(page.locator('.kit-page[data-page="pages/login/login"]')).toBeHidden()
  await page.goBack()
  await expect.poll(() => hash(page)).toBe('#/pages/login/login')
  await expect(page.locator('.kit-page[data-page="pages/login/login"]')).toBeVisible()
})
