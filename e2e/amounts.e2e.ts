// Amounts are checked before anything is sent: each refusal is a toast naming the field, no request
// goes out, and the corrected entry is saved once.
import { test, expect, pickDates } from './fixtures'
import type { Page } from '@playwright/test'
import { ordersOf } from '../mall/routes/orders.ts'
import { cardsOfGoods } from '../mall/routes/virtual.ts'
import { promotions } from '../mall/routes/promotion.ts'

const screen = (page: Page) => page.locator('.kit-page:visible')
const button = (page: Page, text: string) => screen(page).getByRole('button', { name: text, exact: true })
const toast = (page: Page, text: string) => page.locator('.van-toast:visible').filter({ hasText: text })

/** The bodies posted to a path, as they go out. */
function posted(page: Page, path: string): Record<string, unknown>[] {
  const bodies: Record<string, unknown>[] = []
  page.on('request', (r) => {
    if (r.method() === 'POST' && r.url().endsWith(path)) bodies.push(r.postDataJSON())
  })
  return bodies
}

/** Taps the save button and waits for the refusal; nothing has gone out by then. */
async function refused(page: Page, save: () => Promise<void>, text: string, bodies: unknown[]): Promise<void> {
  // a refusal with the same words as the last one is told by a toast of its own
  await expect(toast(page, text)).toHaveCount(0)
  await save()
  await expect(toast(page, text)).toBeVisible()
  expect(bodies, `nothing sent after "${text}"`).toEqual([])
}

test.describe('coupon and activity amounts', () => {
  test('an all-store coupon with a negative face value, a threshold in letters and a negative total is refused field by field', async ({ page, app }) => {
    await app.signIn()
    const adds = posted(page, 'admin/coupon/add')
    await app.open('/pagesA/overall/overall')
    await button(page, '添加').click()
    const field = (name: string) => screen(page).locator(`input[name="${name}"]`)
    await field('coupon_name').fill('年终全场券')
    await field('coupon_title').fill('全场通用')
    await field('coupon_total').fill('-5')
    await field('coupon_money').fill('-100')
    await field('request_min_amount').fill('abc')
    await pickDates(page)
    const save = () => button(page, '保存').click()
    await refused(page, save, '请输入正确的优惠券总张数', adds)
    await field('coupon_total').fill('50')
    await field('user_limit').fill('1.5')
    await refused(page, save, '请输入正确的每人限领', adds)
    await field('user_limit').fill('2')
    await refused(page, save, '请输入正确的面值', adds)
    await field('coupon_money').fill('100')
    await refused(page, save, '请输入正确的使用门槛', adds)
    await field('request_min_amount').fill('50')
    await refused(page, save, '使用门槛不能低于面值', adds)
    await field('request_min_amount').fill('150')
    await save()
    await expect(toast(page, '添加全场赠券成功')).toBeVisible()
    expect(adds).toHaveLength(1)
    expect(adds[0]).toMatchObject({ coupon_total: '50', user_limit: '2', coupon_money: '100', request_min_amount: '150' })
    await expect(screen(page).locator('.coupon-card', { hasText: '年终全场券' })).toContainText('满150元可用', { timeout: 5000 })
  })

  test('editing a coupon checks the amounts too, and 0 stays the threshold of none', async ({ page, app }) => {
    await app.signIn()
    const updates = posted(page, 'admin/coupon/update')
    await app.open('/pagesA/overall/overall-edit?coupon_id=507')
    const face = screen(page).locator('input[name="coupon_money"]')
    await expect(face).not.toHaveValue('')
    await face.fill('abc')
    const save = () => button(page, '保存').click()
    await refused(page, save, '请输入正确的面值', updates)
    await face.fill('8.5')
    await screen(page).locator('input[name="request_min_amount"]').fill('0')
    await save()
    await expect(toast(page, '编辑全场赠券成功')).toBeVisible()
    expect(updates).toHaveLength(1)
    expect(updates[0]).toMatchObject({ coupon_id: '507', coupon_money: '8.5', request_min_amount: '0' })
  })

  test('a cash reduction of "abc" or "-3" or above its lower limit is not saved', async ({ page, app }) => {
    await app.signIn()
    const adds = posted(page, 'admin/favourable/add')
    await app.open('/pagesA/cash/cash-add')
    await screen(page).locator('input[name="act_name"]').fill('满十减')
    await screen(page).locator('input[name="min_amount"]').fill('10')
    await screen(page).locator('input[name="act_type_ext"]').fill('abc')
    await pickDates(page)
    await screen(page).locator('[data-row="rank"]').click()
    await page.locator('.rank-sheet__box').first().click()
    await page.locator('.rank-sheet__ok').click()
    const save = () => button(page, '保存').click()
    await refused(page, save, '请输入正确的立减金额', adds)
    await screen(page).locator('input[name="act_type_ext"]').fill('-3')
    await refused(page, save, '请输入正确的立减金额', adds)
    await screen(page).locator('input[name="act_type_ext"]').fill('20')
    await refused(page, save, '金额下限不能低于立减金额', adds)
    await screen(page).locator('input[name="act_type_ext"]').fill('3')
    await save()
    await expect(toast(page, '添加活动成功')).toBeVisible()
    expect(adds).toHaveLength(1)
    expect(adds[0]).toMatchObject({ act_name: '满十减', min_amount: '10', act_type_ext: '3' })
  })

  for (const c of [
    { form: 'present-edit', path: '/pagesA/present/present-edit?act_id=107', write: 'admin/favourable/update', bad: '100', refusal: '请输入正确的折扣', good: '85', notice: '编辑成功！' },
    { form: 'cash-copy', path: '/pagesA/cash/cash-copy?act_id=101', write: 'admin/favourable/add', bad: '五元', refusal: '请输入正确的立减金额', good: '5', notice: '添加活动成功' },
  ]) {
    test(`the ${c.form} form refuses a second amount of ${c.bad}`, async ({ page, app }) => {
      await app.signIn()
      const writes = posted(page, c.write)
      await app.open(c.path)
      const amount = screen(page).locator('input[name="act_type_ext"]')
      await expect(amount).not.toHaveValue('')
      await amount.fill(c.bad)
      await refused(page, () => button(page, '保存').click(), c.refusal, writes)
      await amount.fill(c.good)
      if (c.form === 'cash-copy') await screen(page).locator('input[name="act_name"]').fill('复制的满减')
      await button(page, '保存').click()
      await expect(toast(page, c.notice)).toBeVisible()
      expect(writes).toHaveLength(1)
      expect(writes[0]).toMatchObject({ act_type_ext: c.good })
    })
  }
})

test.describe('prices, stock and quantities', () => {
  test('the quick price refuses 0; a stock of 0 (sold out) is taken', async ({ page, app }) => {
    await app.signIn()
    const prices = posted(page, 'admin/merchant/goods/price/updateShopPrice')
    const stocks = posted(page, 'admin/merchant/goods/stock/update')
    await app.open('/pages/goods/goods')
    const card = screen(page).locator('.goods-card[data-goods-id="101"]')
    await card.getByRole('button', { name: '改价' }).click()
    const pricePopup = page.locator('[data-popup="price"]')
    await pricePopup.locator('input').fill('0')
    await refused(page, () => pricePopup.getByRole('button', { name: '确认' }).click(), '请输入正确的价格', prices)
    await expect(pricePopup).toBeVisible()
    await pricePopup.locator('.van-popup__close-icon').click()

    // 105 is on the shelf with stock 0
    await screen(page).locator('.goods-card[data-goods-id="105"]').getByRole('button', { name: '改库存' }).click()
    const stockPopup = page.locator('[data-popup="stock"]')
    await stockPopup.locator('input').fill('2.5')
    await refused(page, () => stockPopup.getByRole('button', { name: '库存' }).click(), '请输入正确的库存', stocks)
    await stockPopup.locator('input').fill('0')
    await stockPopup.getByRole('button', { name: '库存' }).click()
    await expect(stockPopup).toBeHidden()
    expect(stocks).toHaveLength(1)
    expect(stocks[0]).toMatchObject({ number: '0' })
  })

  test('the order price change refuses a goods amount of "." or 0; a freight of 0 goes', async ({ page, app, mall }) => {
    await app.signIn()
    const order = ordersOf(mall.ctx).find((o) => !o.virtual && o.state === 'await_pay')!
    const changes = posted(page, 'admin/order/operate/money')
    await app.open(`/pagesA/order/order-mouse?order_id=${order.order_id}`)
    const goods = screen(page).locator('[data-field="goods"]')
    await expect(goods).not.toHaveValue('')
    const save = () => button(page, '确认改价').click()
    await goods.fill('.')
    await refused(page, save, '请输入正确的现价', changes)
    await goods.fill('0')
    await refused(page, save, '请输入正确的现价', changes)
    await goods.fill('88')
    await screen(page).locator('[data-field="freight"]').fill('')
    await expect(screen(page).locator('[data-field="freight"]')).toHaveValue('0')
    await save()
    await expect.poll(() => changes.length).toBe(1)
    expect(changes[0]).toMatchObject({ goods_amount: '88', shipping_fee: '0' })
  })

  test('a ticked line whose quantity is no whole number is not shipped', async ({ page, app, mall }) => {
    await app.signIn()
    const order = ordersOf(mall.ctx).find((o) => !o.virtual && o.state === 'await_ship' && o.lines.length > 1)!
    const bad = order.lines[0]
    bad.goods_number = 0
    const deliveries = posted(page, 'admin/order/operate/delivery')
    await app.open(`/pagesA/order/order-today-shipments?order_id=${order.order_id}`)
    const s = screen(page)
    await s.locator('[data-all]').check()
    await s.locator('input[placeholder="请输入运单编号"]').fill('SF1234567')
    await refused(page, () => button(page, '确定').click(), `${bad.goods_name}的数量不正确`, deliveries)
    await s.locator(`[data-rec="${bad.rec_id}"] input`).uncheck()
    await button(page, '确定').click()
    await expect(toast(page, '发货成功')).toBeVisible()
    expect(deliveries).toHaveLength(1)
    expect(Object.keys(deliveries[0].send_number as object)).toEqual(order.lines.slice(1).map((l) => String(l.rec_id)))
  })
})

test.describe('virtual goods, cards and promoted prices', () => {
  test('the virtual goods editor refuses a price in letters and a negative cost price', async ({ page, app }) => {
    await app.signIn()
    const updates = posted(page, 'admin/merchant/goods/update')
    await app.open('/pagesA/virtual/virtual-detail-basic?goods_id=32')
    const price = screen(page).locator('[data-input="price"]')
    await expect(price).not.toHaveValue('')
    const save = () => button(page, '更新宝贝').click()
    await price.fill('abc')
    await refused(page, save, '请输入正确的价格', updates)
    await price.fill('58')
    await screen(page).locator('[data-input="cost"]').fill('-1')
    await refused(page, save, '请输入正确的成本价', updates)
    await screen(page).locator('[data-input="cost"]').fill('0')
    await save()
    await expect.poll(() => updates.length).toBe(1)
    expect(updates[0]).toMatchObject({ goods_price: '58', cost_price: '0' })
  })

  test('a card whose stored date is no day of the calendar is saved only with a real date', async ({ page, app, mall }) => {
    await app.signIn()
    const card = cardsOfGoods(mall.ctx, 33).find((c) => !c.sold)!
    card.formatted_expire_date = '2026-02-30 23:59:59'
    const updates = posted(page, 'v2/store/virtual/goods/virtualCard/update')
    await app.open(`/pagesA/virtual/virtual-edit-card?card_id=${card.card_id}`)
    const edit = screen(page)
    await expect(edit.locator('[data-row="expire"]')).toContainText('2026-02-30')
    await refused(page, () => button(page, '确定').click(), '请输入正确的截止日期', updates)
    await edit.locator('[data-row="expire"]').click()
    await page.locator('.van-picker__confirm:visible').click()
    await expect(edit.locator('[data-row="expire"]')).not.toContainText('2026-02-30')
    await button(page, '确定').click()
    await expect(toast(page, '修改成功')).toBeVisible()
    expect(updates).toHaveLength(1)
    expect(String(updates[0].expire_date)).toMatch(/^\d{4}-\d{2}-\d{2}$/)
  })

  test('a promoted price below zero is refused on the edit form', async ({ page, app, mall }) => {
    await app.signIn()
    const promoted = promotions(mall.ctx)[0]
    const updates = posted(page, 'admin/promotion/update')
    await app.open(`/pagesA/promotion/promotion-edit?goods_id=${promoted.goods_id}`)
    const price = screen(page).locator('[data-input="promote"]')
    await expect(price).not.toHaveValue('')
    await price.fill('-8')
    await refused(page, () => button(page, '保存').click(), '请输入正确的促销价格', updates)
    await price.fill('￥7.5')
    await button(page, '保存').click()
    await expect(toast(page, '编辑促销商品成功！')).toBeVisible()
    expect(updates).toHaveLength(1)
    expect(updates[0]).toMatchObject({ promote_price: '7.5' })
  })
})
