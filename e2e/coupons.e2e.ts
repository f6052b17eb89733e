// Store coupons against the stand-in: lists, the coupon forms and the pages they open.
import { test, expect } from './fixtures'
import type { Page } from '@playwright/test'

const screen = (page: Page) => page.locator('.kit-page:visible')
const button = (page: Page, text: string | RegExp) => screen(page).getByRole('button', { name: text, exact: typeof text === 'string' })

async function pickDates(page: Page): Promise<void> {
  await screen(page).locator('[data-row="start"]').click()
  await page.locator('.van-picker__confirm:visible').click()
  await screen(page).locator('[data-row="end"]').click()
  const year = String(new Date().getFullYear() + 1)
  await page.locator('.van-picker-column:visible').first().getByText(year, { exact: true }).click()
  await page.waitForTimeout(400)
  await page.locator('.van-picker__confirm:visible').click()
}

async function fill(page: Page, name: string, extra: Record<string, string> = {}): Promise<void> {
  const values: Record<string, string> = { coupon_name: name, coupon_title: name + '标题', coupon_total: '100', coupon_money: '10', request_min_amount: '0', ...extra }
  for (const [k, v] of Object.entries(values)) await screen(page).locator(`input[name="${k}"]`).fill(v)
  await pickDates(page)
}

async function openRange(page: Page, row: string, option: string): Promise<void> {
  await screen(page).locator(`[data-row="${row}"]`).click()
  await page.locator('.range-sheet__row:visible', { hasText: option }).click()
}

async function pickCategories(page: Page, names: string[]): Promise<void> {
  await expect(screen(page).locator(`[data-name="${names[0]}"]`)).toBeVisible({ timeout: 10000 })
  for (const n of names) await screen(page).locator(`[data-name="${n}"]`).click()
  await button(page, `确定(已选${names.length})`).click()
  await button(page, '确定').click()
}

async function saveAndSent(page: Page, path = 'admin/coupon/add'): Promise<Record<string, unknown>> {
  const sent = page.waitForRequest((r) => r.url().endsWith(path))
  await button(page, '保存').click()
  return (await sent).postDataJSON()
}

test.describe('store coupons: lists and adding', () => {
  test('a registration coupon on two categories with a remark of signs, found in its tab', async ({ page, app }) => {
    await app.signIn()
    await app.open('/pagesA/coupons/coupons')
    await expect(screen(page).locator('.coupon-card').first()).toBeVisible()
    await button(page, '添加').click()
    await expect(screen(page).getByText('添加注册赠券')).toBeVisible()
    await fill(page, '元旦新人礼')
    await openRange(page, 'range', '指定分类')
    await pickCategories(page, ['苹果', '蔬菜'])
    await expect(screen(page).locator('[data-row="chosen"]')).toContainText('已选2个分类')
    await screen(page).locator('[data-row="remark"]').click()
    await screen(page).locator('textarea').fill('a&b=c#d?e%f g')
    await button(page, '保存').click()
    await expect(screen(page).locator('[data-row="remark"]')).toContainText('已设置')
    const body = await saveAndSent(page)
    expect(body).toMatchObject({ coupon_type: 'register', user_limit: 1, usable_range: 'bycategory', usable_objectid: '1101,1200', remark: 'a&b=c#d?e%f g' })
    await expect(page.getByText('添加注册赠券成功')).toBeVisible()
    await expect(screen(page).locator('.coupon-card', { hasText: '元旦新人礼' })).toBeVisible({ timeout: 5000 })
    expect(await app.storage('cash_classify')).toBeNull()
  })

  test('categories, then "全部商品", then a remark visit: saved for all goods', async ({ page, app }) => {
    await app.signIn()
    await app.open('/pagesA/overall/overall')
    await button(page, '添加').click()
    await fill(page, '全场年终券', { user_limit: '2' })
    await openRange(page, 'range', '指定分类')
    await pickCategories(page, ['苹果'])
    await openRange(page, 'range', '全部商品')
    await expect(screen(page).locator('[data-row="chosen"]')).toHaveCount(0)
    await screen(page).locator('[data-row="remark"]').click()
    await page.goBack()
    await expect(screen(page).locator('[data-row="range"]')).toContainText('全部商品')
    const body = await saveAndSent(page)
    expect(body).toMatchObject({ coupon_type: 'all', user_limit: '2', usable_range: 'all', usable_objectid: '', remark: '' })
    await expect(page.getByText('添加全场赠券成功')).toBeVisible()
  })

  test('a member coupon with ranks', async ({ page, app }) => {
    await app.signIn()
    await app.open('/pagesA/vip/vip')
    await button(page, '添加').click()
    await expect(screen(page).getByText('允许参与的会员等级,一个不选表示没有任何会员能参与')).toBeVisible()
    await fill(page, '金卡专享券')
    await screen(page).locator('[data-row="rank"]').click()
    await page.locator('.rank-sheet__box', { hasText: '银牌会员' }).click()
    await page.locator('.rank-sheet__box', { hasText: '金牌会员' }).click()
    await page.locator('.rank-sheet__ok').click()
    await expect(screen(page).locator('[data-row="rank"]')).toContainText('银牌会员')
    const body = await saveAndSent(page)
    expect(body).toMatchObject({ coupon_type: 'member', user_rank_id: '3,4', user_limit: 1 })
    await expect(page.getByText('会员赠券添加成功')).toBeVisible()
    await expect(screen(page).locator('.coupon-card', { hasText: '金卡专享券' })).toContainText('银牌会员')
  })

  for (const [kind, taken] of [['overall', '全场通用券'], ['dismiss', '全国包邮券']] as const) {
    test(`a refused ${kind} save keeps every entry`, async ({ page, app }) => {
      await app.signIn()
      await app.open(`/pagesA/${kind}/${kind}-add`)
      await fill(page, taken, { user_limit: '3' })
      await screen(page).locator('[data-row="remark"]').click()
      await screen(page).locator('textarea').fill('留着')
      await button(page, '保存').click()
      await saveAndSent(page)
      await expect(page.getByText('优惠券名称已存在')).toBeVisible()
      await expect(screen(page).locator('input[name="coupon_name"]')).toHaveValue(taken)
      await expect(screen(page).locator('input[name="user_limit"]')).toHaveValue('3')
      await expect(screen(page).locator('[data-row="remark"]')).toContainText('已设置')
      await expect(button(page, '保存')).toBeEnabled()
    })
  }
})
