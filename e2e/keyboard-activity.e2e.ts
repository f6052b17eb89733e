// The activities by keyboard alone: from the activities tab to a new cash reduction, its fields
// typed, its dates turned on the date wheels, its rank and range chosen in their sheets, saved, and
// the new card opened again. No tap, no click: Tab, Shift+Tab, Enter, Space, the arrows, Escape.
import type { Locator, Page } from '@playwright/test'
import { test, expect } from './fixtures'
import { axeViolations } from './axe'

const screen = (page: Page) => page.locator('.kit-page:visible')

/** Presses Tab (or Shift+Tab) until the control has the focus: the keyboard reaches it from where it stands. */
async function tabTo(page: Page, control: Locator, { back = false, limit = 150 } = {}): Promise<void> {
  for (let i = 0; i < limit; i++) {
    if (await control.evaluate((el) => el === document.activeElement).catch(() => false)) return
    await page.keyboard.press(back ? 'Shift+Tab' : 'Tab')
  }
  await expect(control, 'reached by Tab').toBeFocused()
}

/** Today in China and the same day a year on (the 29th of February becomes the 28th), as the wheels show them. */
async function days(page: Page): Promise<{ today: string; nextYear: string; year: number }> {
  return page.evaluate(() => {
    const two = (n: number) => String(n).padStart(2, '0')
    const parts = Object.fromEntries(
      new Intl.DateTimeFormat('en-CA', { timeZone: 'Asia/Shanghai', year: 'numeric', month: '2-digit', day: '2-digit' })
        .formatToParts(new Date())
        .map((p) => [p.type, p.value]),
    )
    const [y, m, d] = [Number(parts.year), Number(parts.month), Number(parts.day)]
    const last = new Date(Date.UTC(y + 1, m, 0)).getUTCDate()
    return { today: `${y}-${two(m)}-${two(d)}`, nextYear: `${y + 1}-${two(m)}-${two(Math.min(d, last))}`, year: y }
  })
}

test('the activities tab to a new cash reduction and back into it, by keyboard alone', async ({ page, app }) => {
  await app.signIn()
  await app.open('/pages/activity/activity')
  const { today, nextYear, year } = await days(page)

  // the tab's cards are buttons named by their texts
  const cash = screen(page).getByRole('button', { name: /^现金减免/ })
  await expect(cash).toBeVisible()
  await tabTo(page, cash)
  await page.keyboard.press('Enter')
  await expect(page).toHaveURL(/cash-remission/)

  // the list: "添加" opens the add form
  const list = screen(page)
  await expect(list.getByRole('button', { name: /活动时间/ }).first()).toBeVisible()
  await tabTo(page, list.getByRole('button', { name: '添加', exact: true }))
  await page.keyboard.press('Enter')
  await expect(page).toHaveURL(/cash-add/)
  const form = screen(page)
  await expect(form.getByText('添加现金减免')).toBeVisible()

  // the fields, typed where Tab finds them
  const name = form.getByRole('textbox', { name: '活动名称' })
  await tabTo(page, name)
  await page.keyboard.type('键盘满减')
  await page.keyboard.press('Tab')
  await expect(form.getByRole('textbox', { name: '金额下限（元）' })).toBeFocused()
  await page.keyboard.type('200')
  await page.keyboard.press('Tab')
  await expect(form.getByRole('textbox', { name: '立减（元）' })).toBeFocused()
  await page.keyboard.type('20')

  // the start: the row is a button named by its label and value; the picker takes the focus
  const startRow = form.getByRole('button', { name: /^开始时间/ })
  await expect(startRow).toHaveAccessibleName('开始时间 请设置')
  await tabTo(page, startRow)
  await page.keyboard.press('Enter')
  const picker = page.locator('.date-popup:visible')
  await expect(picker).toBeFocused()
  // each wheel is one stop of Tab, a spin button with its value
  const wheel = (label: string) => picker.getByRole('spinbutton', { name: label, exact: true })
  await tabTo(page, wheel('年'))
  await expect(wheel('年')).toHaveAttribute('aria-valuenow', String(year))
  await page.keyboard.press('Tab')
  await expect(wheel('月')).toBeFocused()
  await page.keyboard.press('Tab')
  await expect(wheel('日')).toBeFocused()
  await expect(wheel('日')).toHaveAttribute('aria-valuenow', String(Number(today.slice(8))))
  // nothing of the picker but the wheels and its two buttons stops the Tab key
  expect(
    await picker.evaluate(
      (p) => [...p.querySelectorAll('[tabindex="0"], button')].filter((e) => !e.closest('[aria-hidden="true"]')).length,
    ),
  ).toBe(5)
  expect(await axeViolations(page), 'WCAG 2 A/AA violations with the picker open').toEqual([])
  await tabTo(page, picker.getByRole('button', { name: '确认' }), { back: true })
  await page.keyboard.press('Enter')
  await expect(picker).toHaveCount(0)
  // the focus is back on the row, which tells the day
  await expect(startRow).toBeFocused()
  await expect(startRow).toHaveAccessibleName(`开始时间 ${today}`)

  // the end: a year on, turned by the arrow on the year wheel
  const endRow = form.getByRole('button', { name: /^结束时间/ })
  await page.keyboard.press('Tab')
  await expect(endRow).toBeFocused()
  await page.keyboard.press('Enter')
  await expect(picker).toBeFocused()
  await tabTo(page, wheel('年'))
  await page.keyboard.press('ArrowUp')
  await expect(wheel('年')).toHaveAttribute('aria-valuenow', String(year + 1))
  await expect(wheel('年')).toHaveAttribute('aria-valuetext', `${year + 1}年`)
  // Escape would close it unpicked: confirm instead
  await tabTo(page, picker.getByRole('button', { name: '确认' }), { back: true })
  await page.keyboard.press('Enter')
  await expect(endRow).toHaveAccessibleName(`结束时间 ${nextYear}`)
  await expect(endRow).toBeFocused()

  // the rank sheet: Space ticks the first rank, "确定" takes it; Escape on the range sheet leaves it as it was
  const rankRow = form.getByRole('button', { name: /^会员等级/ })
  await tabTo(page, rankRow)
  await page.keyboard.press('Enter')
  const rank = page.locator('.rank-sheet:visible').getByRole('checkbox').first()
  await expect(rank).toBeVisible()
  const rankName = (await rank.textContent())!.trim()
  await tabTo(page, rank)
  await page.keyboard.press('Space')
  await expect(rank).toHaveAttribute('aria-checked', 'true')
  await tabTo(page, page.locator('.rank-sheet:visible').getByRole('button', { name: '确定' }))
  await page.keyboard.press('Enter')
  await expect(rankRow).toBeFocused()
  await expect(rankRow).toContainText(rankName)

  const rangeRow = form.getByRole('button', { name: /^优惠范围/ })
  await tabTo(page, rangeRow)
  await page.keyboard.press('Enter')
  const sheet = page.locator('.range-sheet:visible')
  await expect(sheet).toBeFocused()
  await page.keyboard.press('Escape')
  await expect(sheet).toHaveCount(0)
  await expect(rangeRow).toBeFocused()
  await page.keyboard.press('Enter')
  await tabTo(page, sheet.getByRole('button', { name: '全部商品' }))
  await page.keyboard.press('Enter')
  await expect(sheet).toHaveCount(0)
  await expect(rangeRow).toContainText('全部商品')

  // "保存": what was typed and picked goes out
  const sent = page.waitForRequest((r) => r.url().endsWith('admin/favourable/add'))
  await tabTo(page, form.getByRole('button', { name: '保存', exact: true }))
  await page.keyboard.press('Enter')
  const body = (await sent).postDataJSON() as Record<string, unknown>
  expect(body).toMatchObject({
    act_type: 1,
    act_name: '键盘满减',
    min_amount: '200',
    act_type_ext: '20',
    start_time: today,
    end_time: nextYear,
    act_range: 0,
  })
  expect(String(body.user_rank)).toMatch(/^\d+$/)
  await expect(page.getByText('添加活动成功')).toBeVisible()

  // back on the list, the new card is a button that Enter opens
  await expect(page).toHaveURL(/cash-remission/)
  const card = screen(page).getByRole('button', { name: /^键盘满减/ })
  await expect(card).toBeVisible({ timeout: 5000 })
  await tabTo(page, card)
  const opened = page.waitForRequest((r) => r.url().endsWith('admin/favourable/info'))
  await page.keyboard.press('Enter')
  await opened
  await expect(page).toHaveURL(/cash-edit/)
  await expect(screen(page).getByRole('textbox', { name: '商品名称' })).toHaveValue('键盘满减')
})
