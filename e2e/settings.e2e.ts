/*
 * Drives the agreement links, the settings screens and the test panel in a browser, checking what
 * the page shows and, where the store matters, what `app.storage` reads back. A test prepares its
 * state first (`app.signIn` or `app.seed`), then opens a screen by its path, because the state
 * must be there when the app starts. Screen changes are followed through the location hash, which
 * is polled since a click returns before the navigation ends. The clearing of the store is covered
 * twice, by mouse and by keyboard.
 */
import type { Page } from '@playwright/test'
import { test, expect } from './fixtures'

const hash = (page: Page) => page.evaluate(() => location.hash)

test.describe('agreement links open the in-app web page', () => {
  // The navbar title and the `h1` inside the frame are listed apart, though their words agree: the
  // first belongs to the app's page, the second to the framed document, so a right title over a
  // wrong document still fails.
  for (const [from, link, title, file, heading] of [
    ['/pages/login/login', '《用户协议》', '用户协议', 'page-korvel_agreement.html', '用户协议'],
    ['/pages/login/login', '《隐私政策》', '隐私政策', 'page-korvel_train.html', '隐私政策'],
    ['/pages/register/register', '《用户协议》', '用户协议', 'page-korvel_agreement.html', '用户协议'],
    ['/pages/register/register', '《隐私政策》', '隐私政策', 'page-korvel_train.html', '隐私政策'],
  ]) {
    test(`${link} from ${from}`, async ({ page, app }) => {
      await app.seed({ launchFlag: true })
      await app.open(from)
      await page.getByText(link).click()
      await expect.poll(() => hash(page)).toBe('#/pagesA/web/web')
      await expect(page.locator('.kit-page[data-page="pagesA/web/web"] .kit-navbar__title')).toHaveText(title)
      const frame = page.locator('.web__frame')
      await expect(frame).toHaveAttribute('src', `${app.url}/${file}`)
      // The attribute must equal this one token. Adding `allow-same-origin`, for example, would
      // fail here, as it would let the framed page act with its own origin.
      await expect(frame).toHaveAttribute('sandbox', 'allow-scripts')
      await expect(page.frameLocator('.web__frame').locator('h1')).toHaveText(heading)
      await page.goBack()
      await expect.poll(() => hash(page)).toBe('#' + from)
    })
  }
})

test('the settings screen clears the whole store after asking', async ({ page, app }) => {
  await app.signIn()
  await app.open('/pages/login-set/login-set')
  const cache = page.locator('.login-set__cache .van-cell__value')
  // Accepts "512B" or "1.25KB", but not "1.5KB": a decimal part needs two digits. Waiting for this
  // form also makes sure the size is drawn before `textContent` reads it once below.
  await expect(cache).toHaveText(/^\d+(\.\d\d)?(B|KB)$/)
  const size = await cache.textContent()
  await page.getByText('清除缓存').click()
  // The question must repeat the very text of the row, so the size is taken from the screen and
  // not computed here.
  await expect(page.locator('.van-dialog__message')).toHaveText(`共${size}缓存, 是否清除?`)
  await page.getByRole('button', { name: '取消' }).click()
  expect(await app.storage('token')).not.toBeNull()
  await page.getByText('清除缓存').click()
  await page.getByRole('button', { name: '确定' }).click()
  await expect(cache).toHaveText('0B')
  // The flag of the first start goes together with the sign-in data, so the clearing is not
  // limited to the session. `app.storage` gives null for a key that is absent.
  for (const key of ['token', 'session', 'users', 'launchFlag', 'login_backup'])
    expect(await app.storage(key)).toBeNull()
})

test('by keys: the row opens the question, which takes the focus; Escape keeps the store and gives the focus back; Enter on "确定" clears it', async ({
  page,
  app,
}) => {
  await app.signIn()
  await app.open('/pages/login-set/login-set')
  const row = page.locator('.login-set__cache')
  await expect(row.locator('.van-cell__value')).toHaveText(/^\d+(\.\d\d)?(B|KB)$/)
  // Tabs towards the row, with 20 presses at most. Focus is tested before a press, so a row that
  // already has it is not left again; running out of presses ends the loop quietly and the
  // assertion below reports it.
  for (let i = 0; i < 20 && !(await row.evaluate((el) => el === document.activeElement)); i++)
    await page.keyboard.press('Tab')
  await expect(row).toBeFocused()
  await page.keyboard.press('Enter')
  const dialog = page.locator('.kit-modal')
  await expect(dialog).toBeVisible()
  // Visibility and focus may not change at the same moment, hence the poll. Any element inside the
  // dialog counts.
  await expect.poll(() => dialog.evaluate((el) => el.contains(document.activeElement))).toBe(true)
  // One Tab first, so that Escape has to work from where Tab leaves the focus and not just from
  // where the dialog put it.
  await page.keyboard.press('Tab')
  await page.keyboard.press('Escape')
  await expect(dialog).toBeHidden()
  await expect(row).toBeFocused()
  expect(await app.storage('token')).not.toBeNull()

  // Depends on the focus having returned to the row: the key goes to whatever is focused. Space
  // must open the question just as Enter did.
  await page.keyboard.press('Space')
  await expect(dialog).toBeVisible()
  await expect.poll(() => dialog.evaluate((el) => el.contains(document.activeElement))).toBe(true)
  const yes = dialog.getByRole('button', { name: '确定' })
  for (let i = 0; i < 5 && !(await yes.evaluate((el) => el === document.activeElement)); i++)
    await page.keyboard.press('Tab')
  await expect(yes).toBeFocused()
  await page.keyboard.press('Enter')
  await expect(row.locator('.van-cell__value')).toHaveText('0B')
  expect(await app.storage('token')).toBeNull()
  await expect(row).toBeFocused()
})

test('the API switch stores its choice and the privacy guide shows the server text', async ({ page, app }) => {
  await app.seed({ launchFlag: true })
  await app.open('/pages/login-set/login-set')
  await page.getByText('当前API').click()
  await expect.poll(() => hash(page)).toBe('#/pages/login-set-toggle/login-set-toggle')
  // Without `exact`, the text would also match longer strings that contain the name.
  await page.getByText('Kestrix', { exact: true }).click()
  await page.getByRole('button', { name: '确认切换' }).click()
  await expect.poll(() => hash(page)).toBe('#/pages/login-set/login-set')
  expect(await app.storage('toggle_default')).toBe('Kestrix')
  expect(await app.storage('user')).toBe(`${app.url}/sites/storeapi/`)

  await page.getByText('隐私保护指引').click()
  await expect.poll(() => hash(page)).toBe('#/pages/login-set-privacy/login-set-privacy')
  await expect(page.locator('.privacy__scroll')).toContainText('隐私政策概要')
  await expect(page.locator('.privacy__scroll')).not.toContainText('[object Object]')
})

test('the test panel survives a full store', async ({ page, app }) => {
  await app.signIn()
  await app.open('/pages/ceshi/ceshi')
  // Gives the number of chunks that fitted. If the write at `i` = 52 throws, chunks 0 to 51 are
  // stored and 52 is returned.
  const ballast = await page.evaluate(() => {
    // fill the store to its quota
    const chunk = 'y'.repeat(100_000)
    let i = 0
    try {
      for (; i < 1000; i++) localStorage.setItem('ballast_' + i, chunk)
    } catch {
      /* full */
    }
    return i
  })
  // Reaching 1000 would mean that no write failed, so the store was not full and the rest of the
  // test would prove nothing.
  expect(ballast).toBeLessThan(1000)
  await page.getByRole('button', { name: '模拟内存压力' }).click()
  await expect(page.locator('.van-toast').filter({ hasText: /存储空间不足，已写入\d+项/ })).toBeVisible()
  // The panel's own `temp_` entries must be gone again, while the token stored beside them
  // survives.
  await expect
    .poll(() => page.evaluate(() => Object.keys(localStorage).filter((k) => k.startsWith('temp_')).length), {
      timeout: 5000,
    })
    .toBe(0)
  expect(await app.storage('token')).not.toBeNull()
})
