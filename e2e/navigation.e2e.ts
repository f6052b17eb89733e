// Roads through the page stack and the session: reloads, first starts, a session the server
// no longer knows, a credential that cannot be one.
import { test, expect } from './fixtures'

/**
 * Matches the page with this path while it is displayed. A copy that is in the document but hidden
 * does not count.
 */
const visible = (path: string) => `.kit-page[data-page="${path}"]:visible`

test('a reloaded inner screen offers the home tab, and Back leads home instead of leaving', async ({ page, app }) => {
  await app.signIn()
  await app.open('/pages/login-set/login-set')
  const settings = page.locator(visible('pages/login-set/login-set'))
  await expect(settings).toBeVisible()
  await expect(settings.locator('.kit-navbar__home')).toBeVisible()
  await page.goBack()
  await expect(page.locator(visible('pages/home/home'))).toBeVisible()
  expect(page.url()).toContain('#/pages/home/home')

  // the home control does the same
  await app.open('/pages/login-set/login-set')
  // Loads the document anew at the current address, so the screen is once more the first of its
  // stack, the state in which the home control shows.
  await page.reload()
  await page.locator(visible('pages/login-set/login-set')).locator('.kit-navbar__home').click()
  await expect(page.locator(visible('pages/home/home'))).toBeVisible()
  await expect(page.locator(visible('pages/home/home')).locator('.kit-tabbar')).toBeVisible()
})

test('a screen opened from another has its back arrow, not the home control', async ({ page, app }) => {
  await app.signIn()
  await app.open('/pages/goods/goods')
  // Changing just the hash keeps the document loaded, so the running app puts the settings on top
  // of the goods page. That lower page is what gives the back arrow something to return to.
  await page.evaluate(() => (location.hash = '#/pages/login-set/login-set'))
  const settings = page.locator(visible('pages/login-set/login-set'))
  await expect(settings.locator('.kit-navbar__back[aria-label="返回"]')).toBeVisible()
  await expect(settings.locator('.kit-navbar__home')).toHaveCount(0)
})

test('a first start shows the guide whatever the address says', async ({ page, app }) => {
  await app.open('/pages/goods-class/goods-class')
  await expect(page.locator(visible('pages/guide/guide'))).toBeVisible()
  // Showing the guide does not by itself record the launch, so the flag is still absent here.
  expect(await app.storage('launchFlag')).toBeNull()
})

test('a session the server no longer knows: its text once, then the login page with the remembered name', async ({
  page,
  app,
}) => {
  // Without launchFlag the start would end at the guide, as in the test above, and the session
  // would not be tried.
  await app.seed({
    launchFlag: true,
    token: 'no-longer-known',
    session: { uid: 1001, sid: 'no-longer-known' },
    users: { username: 'demo', is_merchant: 1, shop_status: 1 },
  })
  await app.open('/pages/goods/goods')
  await expect(page.locator(visible('pages/login/login'))).toBeVisible()
  // A count of one catches the case where several refused requests would each raise their own
  // toast.
  await expect(page.locator('.van-toast:visible')).toHaveCount(1)
  await expect(page.locator('.van-toast:visible')).toHaveText('登录已失效，请重新登录')
  await expect(page.locator(visible('pages/login/login')).locator('input').first()).toHaveValue('demo')
  // the remembered user record is not overwritten by the refusal
  expect(await app.storage('users')).toMatchObject({ username: 'demo' })
})

test('a stored token of millions of characters counts as absent and leads to the login page', async ({ page, app }) => {
  await app.seed({ launchFlag: true, token: 'x'.repeat(3_000_000) })
  // The listener is attached before the app opens, so requests of the very first moments are
  // caught too. An empty list at the end means the login page came up without the token being sent
  // to the store API.
  const sent: string[] = []
  page.on('request', (r) => {
    if (r.url().includes('/sites/storeapi/')) sent.push(r.url())
  })
  await app.open()
  await expect(page.locator(visible('pages/login/login'))).toBeVisible()
  expect(sent).toEqual([])
})
