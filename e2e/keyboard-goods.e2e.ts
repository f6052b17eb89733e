// The goods screens by the keyboard alone: Tab and Shift+Tab reach each control, Enter and Space
// work it, the arrows move along a tab row, Escape closes a popup and the focus goes back to
// where it was. No tap and no click: every step is a key.
import type { Locator, Page, Request } from '@playwright/test'
import { test, expect } from './fixtures'
import { catalogue } from '../mall/routes/goods.ts'

const visible = (page: Page) => page.locator('.kit-page:visible')
const focused = (page: Page) => page.locator(':focus')

/** Presses the key until the control has the focus: the keyboard reaches it from where it stands. */
async function pressTo(page: Page, key: 'Tab' | 'Shift+Tab', control: Locator, limit = 80): Promise<void> {
  for (let i = 0; i < limit; i++) {
    if (await control.evaluate((el) => el === document.activeElement).catch(() => false)) return
    await page.keyboard.press(key)
  }
  await expect(control, `reached by ${key}`).toBeFocused()
}

const sentTo = (page: Page, path: string) =>
  page.waitForRequest((r: Request) => r.url().endsWith(path) && r.method() === 'POST')

test.describe('the goods by the keyboard', () => {
  test('from the tab bar to the goods tab, and from a goods card to its edit hub', async ({ page, app, mall }) => {
    await app.signIn()
    await app.open('/pages/home/home')
    const goodsTab = visible(page).locator('.kit-tabbar').getByRole('button', { name: '商品' })
    await expect(goodsTab).toBeVisible()
    // the tab bar is the screen's last stop: Shift+Tab from the start goes round to it
    await pressTo(page, 'Shift+Tab', goodsTab)
    await page.keyboard.press('Enter')
    await expect(page).toHaveURL(/#\/pages\/goods\/goods$/)

    const goods = catalogue(mall.ctx).find((g) => g.goods_id === 101)!
    const head = visible(page).locator('.goods-card[data-goods-id="101"] .goods-card__head')
    await expect(head).toBeVisible()
    // the card's head is a button named by what it shows, the goods' name first among its words
    await expect(head).toHaveRole('button')
    await expect(head).toHaveAccessibleName(new RegExp(goods.name))
    // the tiles above the list come first, each a button named by its text
    await pressTo(page, 'Tab', visible(page).getByRole('button', { name: '在售商品', exact: true }))
    await pressTo(page, 'Tab', head)
    // where the keyboard is, the theme's ring shows
    await expect(head).toHaveCSS('outline-style', 'solid')
    await page.keyboard.press('Enter')
    await expect(page).toHaveURL(/#\/pages\/goods-edit\/goods-edit\?goods_id=101$/)
    const hub = page.locator('.kit-page[data-page="pages/goods-edit/goods-edit"]:visible')
    await expect(hub.locator('[data-name]')).toHaveText(goods.name)

    // a section row is a button named by its label and value; Space opens it as Enter does
    const price = hub.getByRole('button', { name: '商品价格 去编辑' })
    await pressTo(page, 'Tab', price)
    await page.keyboard.press('Space')
    await expect(page).toHaveURL(/#\/pages\/goods-edit-expert\/goods-edit-expert/)
  })

  test("the hub's sale switch: Space takes the goods off the shelf, Enter puts it back", async ({
    page,
    app,
    mall,
  }) => {
    await app.signIn()
    await app.open('/pages/goods-edit/goods-edit?goods_id=101')
    const hub = page.locator('.kit-page[data-page="pages/goods-edit/goods-edit"]:visible')
    const sale = hub.getByRole('switch', { name: '上架商品' })
    await expect(sale).toHaveAttribute('aria-checked', 'true')
    await pressTo(page, 'Tab', sale)

    const off = sentTo(page, 'admin/goods/toggle/sale')
    await page.keyboard.press('Space')
    expect((await off).postDataJSON()).toMatchObject({ id: 101, type: 'offline' })
    await expect(sale).toHaveAttribute('aria-checked', 'false')
    await expect.poll(() => catalogue(mall.ctx).find((g) => g.goods_id === 101)?.is_on_sale).toBe(0)
    // the key did not scroll the screen away from the switch
    await expect(sale).toBeInViewport()

    const on = sentTo(page, 'admin/goods/toggle/sale')
    await page.keyboard.press('Enter')
    expect((await on).postDataJSON()).toMatchObject({ id: 101, type: 'online' })
    await expect(sale).toHaveAttribute('aria-checked', 'true')
    await expect(sale).toBeFocused()
  })

  test('the price popup: opened by Enter, a price typed and sent, then opened again and closed by Escape, the focus back on "改价" each time', async ({
    page,
    app,
    mall,
  }) => {
    const prices: unknown[] = []
    page.on('request', (r) => r.url().endsWith('updateShopPrice') && prices.push(r.postDataJSON()))
    await app.signIn()
    await app.open('/pages/goods/goods')
    const card = visible(page).locator('.goods-card[data-goods-id="101"]')
    const opener = card.getByRole('button', { name: '改价' })
    await expect(opener).toBeVisible()
    await pressTo(page, 'Tab', opener)
    await page.keyboard.press('Enter')

    const popup = page.locator('[data-popup="price"]')
    await expect(popup).toBeVisible()
    await expect(popup.locator('input')).toBeFocused()
    await page.keyboard.type('12.5')
    await page.keyboard.press('Tab')
    await expect(popup.getByRole('button', { name: '确认' })).toBeFocused()
    const sent = sentTo(page, 'admin/merchant/goods/price/updateShopPrice')
    await page.keyboard.press('Enter')
    expect((await sent).postDataJSON()).toMatchObject({ goods_id: 101, price: '12.5' })
    await expect(popup).toBeHidden()
    await expect(card.locator('.goods-card__price')).toHaveText('￥12.50')
    await expect(opener).toBeFocused()

    await page.keyboard.press('Enter')
    await expect(popup).toBeVisible()
    await expect(popup.locator('input')).toBeFocused()
    await page.keyboard.type('99')
    await page.keyboard.press('Escape')
    await expect(popup).toBeHidden()
    await expect(opener).toBeFocused()
    // Escape sent nothing: the one price out is the first
    expect(prices).toHaveLength(1)
    expect(catalogue(mall.ctx).find((g) => g.goods_id === 101)?.shop_price).toBe('￥12.50')
  })

  test('the more sheet: its rows are buttons in reach of Tab, and Escape closes it onto "更多"', async ({
    page,
    app,
  }) => {
    await app.signIn()
    await app.open('/pages/goods/goods')
    const more = visible(page).locator('.goods-card[data-goods-id="101"]').getByRole('button', { name: '更多' })
    await expect(more).toBeVisible()
    await pressTo(page, 'Tab', more)
    await page.keyboard.press('Enter')
    const sheet = page.locator('[data-popup="more"]')
    await expect(sheet).toBeVisible()
    // the sheet holds the focus, and its first row is the next stop
    await expect.poll(() => sheet.evaluate((el) => el.contains(document.activeElement))).toBe(true)
    await pressTo(page, 'Tab', sheet.getByRole('button', { name: '移至回收站' }))
    await page.keyboard.press('Escape')
    await expect(sheet).toBeHidden()
    await expect(more).toBeFocused()
  })

  test('the on-sale tab row is one Tab stop; the arrows move the choice, and Tab goes on into the page chosen only', async ({
    page,
    app,
  }) => {
    await app.signIn()
    await app.open('/pages/goods-sale/goods-sale')
    const tabs = visible(page).getByRole('tab')
    await expect(tabs).toHaveText(['在售', '下架', '待审核', '审核失败'])
    const page0 = visible(page).locator('[data-page-index="0"] .goods-card').first()
    await expect(page0).toBeVisible()
    await pressTo(page, 'Tab', tabs.nth(0))
    await expect(tabs.nth(0)).toHaveAttribute('aria-selected', 'true')

    await page.keyboard.press('ArrowRight')
    await expect(tabs.nth(1)).toBeFocused()
    await expect(tabs.nth(1)).toHaveAttribute('aria-selected', 'true')
    const off = visible(page).locator('[data-page-index="1"] .goods-card__head').first()
    await expect(off).toBeInViewport()
    // from the chosen tab, Tab leaves the row into the page shown (its scroll area, then its first
    // card), never into the page beside it
    await page.keyboard.press('Tab')
    await expect.poll(() => page.evaluate(() => !!document.activeElement?.closest('[data-page-index="1"]'))).toBe(true)
    await pressTo(page, 'Tab', off, 3)
    await pressTo(page, 'Shift+Tab', tabs.nth(1), 3)

    // the row goes round: left from the first is the last, End and Home go to the ends
    await page.keyboard.press('Home')
    await expect(tabs.nth(0)).toHaveAttribute('aria-selected', 'true')
    await page.keyboard.press('ArrowLeft')
    await expect(tabs.nth(3)).toBeFocused()
    await expect(tabs.nth(3)).toHaveAttribute('aria-selected', 'true')
    await page.keyboard.press('Home')
    await expect(tabs.nth(0)).toBeFocused()
    await expect(focused(page)).toHaveText('在售')
  })
})
