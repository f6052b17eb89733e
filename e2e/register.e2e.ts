/*
 * Walks a new merchant from the sign-in screen through registration, checking both what the
 * browser shows and what the mall server holds in mall.ctx. The tests reach the form through
 * openRegistration, and the answers a person would read off the picture or a phone are taken from
 * the server's state instead. The arithmetic challenge stands between asking for an SMS code and
 * the server keeping one, so a test solves or closes it before it looks for that code.
 */
import type { FrameLocator, Page } from '@playwright/test'
import { test, expect } from './fixtures'
import { keptSmsCode, pictureCodeOf } from '../mall/routes/site.ts'
import type { Mall } from '../mall/server.ts'

const hash = (page: Page) => page.evaluate(() => location.hash)
const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text })

async function openRegistration(
  page: Page,
  app: { seed(v: Record<string, unknown>): Promise<void>; open(p?: string): Promise<void> },
) {
  await app.seed({ launchFlag: true })
  await app.open('/pages/login/login')
  await page.getByText('还没账号，去注册').click()
  await expect.poll(() => hash(page)).toBe('#/pages/register/register')
  await expect(page.locator('.kit-navbar__title:visible')).toHaveText('注册新用户')
}

/**
 * The code is not read from the image: the client id in the image's address is used to look it up
 * on the server. This needs an address ending in /image/, hex digits and .svg; a data: address has
 * no match and throws.
 */
async function pictureCode(page: Page, mall: Mall): Promise<string> {
  const img = page.locator('img.register__picture:visible')
  await expect(img).toBeVisible()
  // An image that failed to load also counts as complete, but its natural width is 0, so both are
  // looked at.
  await expect.poll(() => img.evaluate((el: HTMLImageElement) => el.complete && el.naturalWidth)).toBeGreaterThan(0)
  const src = (await img.getAttribute('src'))!
  const client = /\/image\/([0-9a-f]+)\.svg$/.exec(src)![1]
  return pictureCodeOf(mall.ctx, client)!
}

async function solve(frame: FrameLocator, right = true): Promise<void> {
  const q = (await frame.locator('#question').textContent())!
  const [a, b] = q.match(/\d+/g)!.map(Number)
  // The wrong answer is one above the sum, so 3 + 4 picks 8; a sum of 9 picks 1, which keeps the
  // pick to a single digit.
  const pick = right ? a + b : a + b === 9 ? 1 : a + b + 1
  await frame.locator(`button[data-value="${pick}"]`).click()
}

test('a picture code given as a data: address shows', async ({ page, app }) => {
  // a 2x2 orange PNG
  const png =
    'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAEElEQVR4nGP4m8EIRAwQCgArJgWZmgtAWgAAAABJRU5ErkJggg=='
  // The route is in place before the screen opens, so the first picture the form asks for is
  // already this one.
  await page.route('**/api/misc/captcha?**', (route) =>
    route.fulfill({ json: { status: 'success', data: { captcha: png, client: 'c1', phrase: 'p' } } }),
  )
  await openRegistration(page, app)
  const img = page.locator('img.register__picture:visible')
  await expect(img).toHaveAttribute('src', png)
  // A width of 2 is the PNG's own, which shows that the picture was decoded and not merely set as
  // the source.
  await expect.poll(() => img.evaluate((el: HTMLImageElement) => el.complete && el.naturalWidth)).toBe(2)
})

test('a new merchant registers with picture code, challenge and SMS code, then signs in', async ({
  page,
  app,
  mall,
}) => {
  const mobile = '13912345678'
  await openRegistration(page, app)
  const code = await pictureCode(page, mall)
  await page.locator('input[name="mobile"]:visible').fill(mobile)
  // Typed in lower case, so capital letters in the code must be matched without regard to case for
  // the SMS to go out.
  await page.locator('input[name="imgverifyValue"]:visible').fill(code.toLowerCase())

  await page.getByRole('button', { name: '获取验证码' }).click()
  const frame = page.frameLocator('.captcha iframe')
  await expect(frame.locator('#question')).toHaveText(/\d \+ \d = \?/)
  await solve(frame, false)
  await expect(toast(page, '验证失败，请重试')).toBeVisible()
  // The failed challenge must leave no code on the server, not just show a message.
  expect(keptSmsCode(mall.ctx, mobile)).toBeUndefined()
  // The question is read again on each call, so this works whether or not the failed try brought
  // up a new sum.
  await solve(frame)
  await expect(page.locator('.captcha')).toBeHidden()
  await expect(toast(page, '短信验证码已发送，请注意查收')).toBeVisible()
  // The countdown is already running when the text is read, so its first three values are all
  // accepted.
  await expect(page.locator('.register__code:visible')).toHaveText(/重新发送\((60|59|58)s\)/)
  await expect(page.locator('.register__code:visible')).toBeDisabled()

  const sms = keptSmsCode(mall.ctx, mobile)!
  expect(sms).toMatch(/^\d{6}$/)
  await page.locator('input[name="sms"]:visible').fill(sms)
  await page.locator('input[name="password"]:visible').fill('newpass1')
  await page.locator('.sign-consent__check:visible').click()
  await page.getByRole('button', { name: '注册新用户' }).click()
  await expect(toast(page, '注册成功！')).toBeVisible()
  await expect.poll(() => hash(page)).toBe('#/pages/login/login')
  await expect(page.locator('.kit-loading')).toBeHidden()
  // Checked on the server: the mobile number doubles as the username, and the merchant starts with
  // shop_status 0.
  expect(mall.ctx.users.find((u) => u.mobile === mobile)).toMatchObject({ username: mobile, shop_status: 0 })

  // the registration is gone from the stack
  await page.goBack()
  await expect.poll(() => hash(page)).toBe('#/pages/login/login')
  // the back has been taken: one sign-in screen is left, and no registration under it
  await expect(page.locator('.kit-page')).toHaveCount(1)
  await expect(page.locator('.kit-page[data-page="pages/register/register"]')).toHaveCount(0)
  // The hash reads the same before and after the back, so the poll above can pass too early; it is
  // read again once the page count has settled.
  expect(await hash(page)).toBe('#/pages/login/login')

  await page.locator('input[name="username"]:visible').fill(mobile)
  await page.locator('input[name="password"]:visible').fill('newpass1')
  await page.locator('.sign-consent__check:visible').click()
  await page.getByRole('button', { name: '登录' }).click()
  await expect.poll(() => hash(page)).toBe('#/pages/merchants/merchants')
  expect(typeof (await app.storage('token'))).toBe('string')
  await expect.poll(() => app.storage('users')).toMatchObject({ username: mobile })
})

test('a wrong picture code is refused by the site and starts no countdown', async ({ page, app, mall }) => {
  app.allowErrors(/status of 422/)
  await openRegistration(page, app)
  const code = await pictureCode(page, mall)
  await page.locator('input[name="mobile"]:visible').fill('13912340000')
  // The guess is certain to be wrong: AAAA, unless that happens to be the code, and then BBBB.
  await page.locator('input[name="imgverifyValue"]:visible').fill(code === 'AAAA' ? 'BBBB' : 'AAAA')
  await page.getByRole('button', { name: '获取验证码' }).click()
  await solve(page.frameLocator('.captcha iframe'))
  await expect(toast(page, '图片验证码错误')).toBeVisible()
  // During a countdown the button reads 重新发送 with the seconds left, so finding it under its first
  // name and enabled shows that none has begun.
  await expect(page.getByRole('button', { name: '获取验证码' })).toBeEnabled()
  expect(keptSmsCode(mall.ctx, '13912340000')).toBeUndefined()
})

test('closing the challenge sends nothing, and the picture renews on a tap', async ({ page, app, mall }) => {
  await openRegistration(page, app)
  const first = await page.locator('img.register__picture:visible').getAttribute('src')
  // Called for its wait alone: the picture has loaded before the form is used, and the code it
  // returns is not needed.
  await pictureCode(page, mall)
  await page.locator('input[name="mobile"]:visible').fill('13912340001')
  // Any four letters do here, as the challenge is closed before the code could be sent for
  // checking.
  await page.locator('input[name="imgverifyValue"]:visible').fill('ABCD')
  await page.getByRole('button', { name: '获取验证码' }).click()
  await page.frameLocator('.captcha iframe').getByRole('button', { name: '关闭' }).click()
  await expect(page.locator('.captcha')).toBeHidden()
  expect(keptSmsCode(mall.ctx, '13912340001')).toBeUndefined()
  await page.locator('img.register__picture:visible').click()
  await expect.poll(() => page.locator('img.register__picture:visible').getAttribute('src')).not.toBe(first)
})
