// Values the merchant types. What cannot be a value (no number, a negative amount, money of three
// decimals, a fractional count, a day not in the calendar) is refused with a toast naming the field,
// and nothing goes out. Zero, an emptied field and how two fields relate go out as they stand; the
// stand-in judges them and its error_desc is shown.
import { test, expect, pickDates, type AppFixture } from './fixtures'
import type { Page } from '@playwright/test'
import type { Mall } from '../mall/server.ts'
import { ordersOf } from '../mall/routes/orders.ts'
import { cardsOfGoods } from '../mall/routes/virtual.ts'
import { promotions } from '../mall/routes/promotion.ts'
import { catalogue } from '../mall/routes/goods.ts'

/**
 * Fields and buttons are looked up inside the visible page element, so a field of the same name on
 * a hidden page is not matched. Popups and toasts are looked up from the whole page instead.
 */
const screen = (page: Page) => page.locator('.kit-page:visible')
/**
 * Without exact, Playwright takes the name as a substring, and "保存" or "确定" would also match a
 * longer label that contains it.
 */
const button = (page: Page, text: string) => screen(page).getByRole('button', { name: text, exact: true })
const field = (page: Page, name: string) => screen(page).locator(`input[name="${name}"]`)
const toast = (page: Page, text: string) => page.locator('.van-toast:visible').filter({ hasText: text })

/** The bodies posted to a path, as they go out. */
function posted(page: Page, path: string): Record<string, unknown>[] {
  // The array is handed back empty and the listener goes on filling it, so the caller must hold on
  // to this same array and read it after the tap.
  const bodies: Record<string, unknown>[] = []
  page.on('request', (r) => {
    // Only the end of the address is compared, so the host and port need not be known; a path
    // followed by a query string would not match.
    if (r.method() === 'POST' && r.url().endsWith(path)) bodies.push(r.postDataJSON())
  })
  return bodies
}

/**
 * The table entries are built when the file loads, before any fixture exists. Their functions
 * therefore take page, app and mall as an argument once the test runs.
 */
interface Ctx {
  page: Page
  app: AppFixture
  mall: Mall
}

/** A screen with a value typed into it: how to get there, and the tap that saves it. */
interface Entry {
  /**
   * Doubles as the test's title, so it must be unique within its table: Playwright refuses two
   * tests of the same title in one group.
   */
  name: string
  /** the write the tap would post */
  path: string
  /** opens the screen and types the value */
  enter: (c: Ctx) => Promise<void>
  /** taps the control that saves */
  save: (c: Ctx) => Promise<void>
}

/**
 * The label is fixed when the table is built, but the button is looked up only when the test calls
 * the returned function, on whichever screen is then visible.
 */
const tap = (text: string) => (c: Ctx) => button(c.page, text).click()

/** The goods tab's quick price of goods 101, or the first card's on the virtual on-sale list. */
function quickPrice(where: 'goods' | 'virtual', typed: string): Pick<Entry, 'enter' | 'save'> {
  // Gives only the two functions; each table entry spreads them in beside its own name, path and
  // expectations.
  return {
    enter: async ({ page, app }) => {
      if (where === 'goods') await app.open('/pages/goods/goods')
      else await app.open('/pagesA/virtual/virtual-sale')
      // The goods tab is addressed by goods id, so the expected body can name goods_id 101. On the
      // virtual list it is whichever card comes first, and the expected body there holds the price
      // only.
      const card =
        where === 'goods'
          ? screen(page).locator('.goods-card[data-goods-id="101"]')
          : screen(page).locator('[data-page-index="0"] .goods-card').first()
      await card.getByRole('button', { name: '改价' }).click()
      // The popup is found by its data attribute from the whole page, not through screen(), and
      // the save below looks it up the same way.
      await page.locator('[data-popup="price"] input').fill(typed)
    },
    save: ({ page }) => page.locator('[data-popup="price"]').getByRole('button', { name: '确认' }).click(),
  }
}

/** An activity add form of a kind with every field the form asks for. */
function activityAdd(kind: 'cash' | 'present', min: string, amount: string): Pick<Entry, 'enter' | 'save'> {
  // The other required fields get valid values, so a refusal or an answer can only be about the
  // lower limit or the amount under test.
  return {
    enter: async ({ page, app }) => {
      // The two add pages are spelled differently: cash gives /pagesA/cash/cash-add, present gives
      // /pagesA/present/present_add with an underscore.
      await app.open(`/pagesA/${kind}/${kind === 'cash' ? 'cash-add' : 'present_add'}`)
      await field(page, 'act_name').fill('检验活动')
      await field(page, 'min_amount').fill(min)
      await field(page, 'act_type_ext').fill(amount)
      await pickDates(page)
      // The rank is picked in a sheet: its first box is ticked and the sheet confirmed before the
      // save tap, which would otherwise meet a form without a rank.
      await screen(page).locator('[data-row="rank"]').click()
      await page.locator('.rank-sheet__box').first().click()
      await page.locator('.rank-sheet__ok').click()
    },
    save: tap('保存'),
  }
}

/** A loaded form (activity, coupon, promotion, card) with some of its fields typed over. */
function loaded(
  url: string,
  loadedBy: string,
  typed: Record<string, string>,
  save = '保存',
): Pick<Entry, 'enter' | 'save'> {
  // Unlike couponAdd, the keys of typed are full selectors, not input names, so forms that mark
  // their inputs with data-input can be used as well.
  return {
    enter: async ({ page, app }) => {
      await app.open(url)
      // Visibility shows that the form is drawn, not yet that its stored values have arrived; the
      // loop checks that for each field.
      await expect(screen(page).locator(loadedBy)).toBeVisible()
      for (const [selector, v] of Object.entries(typed)) {
        const input = screen(page).locator(selector)
        // Waits until the stored value is in the field. Typing earlier would let the late detail
        // overwrite what was typed. It also means that only fields with a non-empty stored value
        // can be listed here.
        await expect(input).not.toHaveValue('')
        // fill replaces the whole content, so an empty string in typed clears the field.
        await input.fill(v)
      }
    },
    save: tap(save),
  }
}

/** A coupon add form of a kind, filled, with some fields typed over. */
function couponAdd(kind: string, typed: Record<string, string>): Pick<Entry, 'enter' | 'save'> {
  return {
    enter: async ({ page, app }) => {
      // The kind stands twice in the address: "overall" opens /pagesA/overall/overall-add.
      await app.open(`/pagesA/${kind}/${kind}-add`)
      // A valid coupon comes first and typed is spread last, so its values win. With coupon_total
      // "10.5" the other five keep their defaults, and the total is the only thing left to refuse.
      const values = {
        coupon_name: '检验券',
        coupon_title: '检验',
        coupon_total: '100',
        coupon_money: '10',
        request_min_amount: '0',
        ...typed,
      }
      // Each key has to be the name of an input on the form; an unknown one makes fill wait until
      // the test times out.
      for (const [k, v] of Object.entries(values)) await field(page, k).fill(v)
      await pickDates(page)
    },
    save: tap('保存'),
  }
}

/** The shipping screen of an order whose first line is stored with `quantity`, every line ticked. */
function shipping(quantity: number): Pick<Entry, 'enter' | 'save'> {
  return {
    enter: async ({ page, app, mall }) => {
      // The refusal text of the 1.5 pieces case finds its order by this same condition, so the two
      // must be changed together. The order needs a second line, since the case is about one bad
      // line among several.
      const order = ordersOf(mall.ctx).find((o) => !o.virtual && o.state === 'await_ship' && o.lines.length > 1)!
      order.lines[0].goods_number = quantity
      await app.open(`/pagesA/order/order-today-shipments?order_id=${order.order_id}`)
      // Ticks every line, so the first one with the odd quantity is part of what would be shipped.
      await screen(page).locator('[data-all]').check()
      // A waybill number is given so that its absence cannot be what stops the save.
      await screen(page).locator('input[placeholder="请输入运单编号"]').fill('SF1234567')
    },
    save: tap('确定'),
  }
}

/**
 * Used both as the selector to wait for and as a computed key of the typed values.
 */
const ACT = 'input[name="act_type_ext"]'
const MIN = 'input[name="min_amount"]'

/** Malformed values: the toast names the field and nothing goes out. */
const REFUSED: (Entry & { refusal: string | ((c: Ctx) => string) })[] = [
  {
    name: 'a negative quick price',
    path: 'updateShopPrice',
    ...quickPrice('goods', '-5'),
    refusal: '请输入正确的价格',
  },
  {
    name: 'a quick price of three decimals on the virtual list',
    path: 'updateShopPrice',
    ...quickPrice('virtual', '1.234'),
    refusal: '请输入正确的价格',
  },
  {
    name: 'a stock of 2.5',
    path: 'admin/merchant/goods/stock/update',
    // Written out rather than shared, as this is the one case that goes through the stock popup.
    enter: async ({ page, app }) => {
      await app.open('/pages/goods/goods')
      // 105 is on the shelf with stock 0
      await screen(page).locator('.goods-card[data-goods-id="105"]').getByRole('button', { name: '改库存' }).click()
      // A number, but not a whole one: a stock counts pieces, so 2.5 is refused where a price of
      // 2.5 would have a valid form.
      await page.locator('[data-popup="stock"] input').fill('2.5')
    },
    // The name is matched as a substring here, unlike in button(), so any button of the popup
    // whose label contains "库存" fits.
    save: ({ page }) => page.locator('[data-popup="stock"]').getByRole('button', { name: '库存' }).click(),
    refusal: '请输入正确的库存',
  },
  {
    name: 'a coupon total of 10.5',
    path: 'admin/coupon/add',
    ...couponAdd('overall', { coupon_total: '10.5' }),
    refusal: '请输入正确的优惠券总张数',
  },
  {
    name: 'a per-user limit of 10.5 on an edit form',
    path: 'admin/coupon/update',
    ...loaded('/pagesA/dismiss/dismiss-edit?coupon_id=513', 'input[name="user_limit"]', {
      'input[name="user_limit"]': '10.5',
    }),
    refusal: '请输入正确的每人限领',
  },
  {
    name: 'a face value in letters on an edit form',
    path: 'admin/coupon/update',
    ...loaded('/pagesA/overall/overall-edit?coupon_id=507', 'input[name="coupon_money"]', {
      'input[name="coupon_money"]': 'abc',
    }),
    refusal: '请输入正确的面值',
  },
  {
    name: 'a face value of three decimals on a copy form',
    path: 'admin/coupon/add',
    ...loaded('/pagesA/vip/vip-copy?coupon_id=526', 'input[name="coupon_money"]', {
      'input[name="coupon_money"]': '10.555',
    }),
    refusal: '请输入正确的面值',
  },
  {
    name: 'a cash reduction in letters',
    path: 'admin/favourable/add',
    ...activityAdd('cash', '10', 'abc'),
    refusal: '请输入正确的立减金额',
  },
  {
    name: 'a negative discount on an edit form',
    path: 'admin/favourable/update',
    ...loaded('/pagesA/present/present-edit?act_id=107', ACT, { [ACT]: '-10' }),
    refusal: '请输入正确的折扣',
  },
  {
    name: 'a reduction in words on a copy form',
    path: 'admin/favourable/add',
    ...loaded('/pagesA/cash/cash-copy?act_id=101', ACT, { [ACT]: '五元' }),
    refusal: '请输入正确的立减金额',
  },
  {
    name: 'an order price of a lone point',
    path: 'admin/order/operate/money',
    // The order id is known only from the running test's mall, so the address is put together here
    // and not through loaded().
    enter: async ({ page, app, mall }) => {
      const order = ordersOf(mall.ctx).find((o) => !o.virtual && o.state === 'await_pay')!
      await app.open(`/pagesA/order/order-mouse?order_id=${order.order_id}`)
      // The stored price must be in the field first, or it could arrive later and replace the
      // point.
      await expect(screen(page).locator('[data-field="goods"]')).not.toHaveValue('')
      // A point without a digit on either side is no number, while ".5" and "12." are; the order
      // price tests at the end send those two.
      await screen(page).locator('[data-field="goods"]').fill('.')
    },
    save: tap('确认改价'),
    refusal: '请输入正确的现价',
  },
  {
    name: 'a virtual goods price in letters',
    path: 'admin/merchant/goods/update',
    ...loaded(
      '/pagesA/virtual/virtual-detail-basic?goods_id=32',
      '[data-input="price"]',
      { '[data-input="price"]': 'abc' },
      '更新宝贝',
    ),
    refusal: '请输入正确的价格',
  },
  {
    name: 'a negative cost price',
    path: 'admin/merchant/goods/update',
    ...loaded(
      '/pagesA/virtual/virtual-detail-basic?goods_id=32',
      '[data-input="cost"]',
      { '[data-input="cost"]': '-1' },
      '更新宝贝',
    ),
    refusal: '请输入正确的成本价',
  },
  {
    name: 'a negative promoted price',
    path: 'admin/promotion/update',
    // Which goods is promoted is known only from the running mall, so loaded() is called inside
    // the test and its enter run at once. Its own save is not used; the entry names the tap
    // itself.
    enter: async (c) =>
      loaded(
        `/pagesA/promotion/promotion-edit?goods_id=${promotions(c.mall.ctx)[0].goods_id}`,
        '[data-input="promote"]',
        { '[data-input="promote"]': '-8' },
      ).enter(c),
    save: tap('保存'),
    refusal: '请输入正确的促销价格',
  },
  {
    name: 'a card stored with 2026-02-30',
    path: 'v2/store/virtual/goods/virtualCard/update',
    enter: async ({ page, app, mall }) => {
      // A card already sold is passed over; the first unsold one of goods 33 is edited.
      const card = cardsOfGoods(mall.ctx, 33).find((c) => !c.sold)!
      card.formatted_expire_date = '2026-02-30 23:59:59'
      await app.open(`/pagesA/virtual/virtual-edit-card?card_id=${card.card_id}`)
      // Saving before the stored date is shown would test a form without that date.
      await expect(screen(page).locator('[data-row="expire"]')).toContainText('2026-02-30')
    },
    save: tap('确定'),
    refusal: '请输入正确的截止日期',
  },
  {
    name: 'a line to ship of 1.5 pieces',
    path: 'admin/order/operate/delivery',
    ...shipping(1.5),
    // A function, because the goods name comes from the running mall. The search still finds the
    // same order after the tap: nothing was sent, so its state is still await_ship.
    refusal: ({ mall }) =>
      `${ordersOf(mall.ctx).find((o) => !o.virtual && o.state === 'await_ship' && o.lines.length > 1)!.lines[0].goods_name}的数量不正确`,
  },
]

/** Values that go out as they stand: the body sent, and what the stand-in answers. */
const SENT: (Entry & { body: Record<string, unknown>; answer: string })[] = [
  {
    name: 'a quick price of 0',
    path: 'updateShopPrice',
    ...quickPrice('goods', '0'),
    body: { goods_id: 101, price: '0' },
    answer: '价格必须大于0',
  },
  {
    name: 'a quick price of 0 on the virtual list',
    path: 'updateShopPrice',
    ...quickPrice('virtual', '0'),
    body: { price: '0' },
    answer: '价格必须大于0',
  },
  {
    name: 'an activity lower limit of 0',
    path: 'admin/favourable/add',
    ...activityAdd('cash', '0', '5'),
    body: { min_amount: '0', act_type_ext: '5' },
    answer: '金额下限必须大于0',
  },
  {
    name: 'a reduction above the lower limit',
    path: 'admin/favourable/add',
    ...activityAdd('cash', '10', '20'),
    body: { min_amount: '10', act_type_ext: '20' },
    answer: '立减金额不能高于金额下限',
  },
  {
    name: 'a discount of 0',
    path: 'admin/favourable/add',
    ...activityAdd('present', '50', '0'),
    body: { act_type: 2, act_type_ext: '0' },
    answer: '请输入正确的折扣，如打九折就输入90',
  },
  {
    name: 'an emptied lower limit on an edit form',
    path: 'admin/favourable/update',
    ...loaded('/pagesA/cash/cash-edit?act_id=101', MIN, { [MIN]: '' }),
    body: { act_id: '101', min_amount: '' },
    answer: '请输入正确的金额下限',
  },
  {
    name: 'an emptied discount on an edit form',
    path: 'admin/favourable/update',
    ...loaded('/pagesA/present/present-edit?act_id=107', ACT, { [ACT]: '' }),
    body: { act_id: '107', act_type_ext: '' },
    answer: '请输入正确的折扣，如打九折就输入90',
  },
  {
    name: 'a lower limit of 0 on a copy form',
    path: 'admin/favourable/add',
    ...loaded('/pagesA/present/present-copy?act_id=107', MIN, { 'input[name="act_name"]': '九折二期', [MIN]: '0' }),
    body: { min_amount: '0' },
    answer: '金额下限必须大于0',
  },
  // the voucher's hint asks for 90 as 九折: the lower limit in yuan is not held against it
  {
    name: 'a voucher "折扣" of 90 over ￥50.00 on its edit form',
    path: 'admin/favourable/update',
    ...loaded('/pagesA/concern/concern-edit?act_id=113', ACT, { [ACT]: '90' }),
    body: { act_id: '113', act_type: 0, min_amount: '50.00', act_type_ext: '90' },
    answer: '编辑成功！',
  },
  {
    name: 'a voucher "折扣" of 90 over ￥50.00 on its copy form',
    path: 'admin/favourable/add',
    ...loaded('/pagesA/concern/concern-copy?act_id=113', ACT, { 'input[name="act_name"]': '关注九折', [ACT]: '90' }),
    body: { act_type: 0, min_amount: '50.00', act_type_ext: '90' },
    answer: '添加活动成功',
  },
  {
    name: 'a coupon face value of 0',
    path: 'admin/coupon/add',
    ...couponAdd('overall', { coupon_money: '0' }),
    body: { coupon_money: '0', request_min_amount: '0' },
    answer: '面值必须大于0',
  },
  {
    name: 'a threshold below the face value',
    path: 'admin/coupon/add',
    ...couponAdd('overall', { coupon_money: '100', request_min_amount: '50' }),
    body: { coupon_money: '100', request_min_amount: '50' },
    answer: '使用门槛不能低于面值',
  },
  {
    name: 'a face value of 0 on an edit form',
    path: 'admin/coupon/update',
    ...loaded('/pagesA/overall/overall-edit?coupon_id=507', 'input[name="coupon_money"]', {
      'input[name="coupon_money"]': '0',
    }),
    body: { coupon_id: '507', coupon_money: '0' },
    answer: '面值必须大于0',
  },
  {
    name: 'a threshold below the face value on a copy form',
    path: 'admin/coupon/add',
    ...loaded('/pagesA/dismiss/dismiss-copy?coupon_id=514', 'input[name="request_min_amount"]', {
      'input[name="coupon_money"]': '30',
      'input[name="request_min_amount"]': '29.99',
    }),
    body: { coupon_type: 'freeship', coupon_money: '30', request_min_amount: '29.99' },
    answer: '使用门槛不能低于面值',
  },
  {
    name: 'a promoted price of 0',
    path: 'admin/promotion/update',
    // Built inside the test for the same reason as the negative promoted price: the goods id comes
    // from the mall of that test.
    enter: async (c) =>
      loaded(
        `/pagesA/promotion/promotion-edit?goods_id=${promotions(c.mall.ctx)[0].goods_id}`,
        '[data-input="promote"]',
        { '[data-input="promote"]': '0' },
      ).enter(c),
    save: tap('保存'),
    body: { promote_price: '0' },
    answer: '促销价格必须大于0',
  },
  {
    name: 'a virtual goods price of 0 in the basic editor',
    path: 'admin/merchant/goods/update',
    ...loaded(
      '/pagesA/virtual/virtual-detail-basic?goods_id=32',
      '[data-input="price"]',
      { '[data-input="price"]': '0' },
      '更新宝贝',
    ),
    body: { goods_id: '32', goods_price: '0' },
    answer: '商品价格必须大于0',
  },
  {
    name: 'an emptied card expiry on the edit form',
    path: 'v2/store/virtual/goods/virtualCard/update',
    enter: async ({ page, app, mall }) => {
      const card = cardsOfGoods(mall.ctx, 33).find((c) => !c.sold)!
      card.formatted_expire_date = ''
      await app.open(`/pagesA/virtual/virtual-edit-card?card_id=${card.card_id}`)
      // An empty date is shown as the prompt "请设置".
      await expect(screen(page).locator('[data-row="expire"]')).toContainText('请设置')
    },
    save: tap('确定'),
    body: { expire_date: '' },
    answer: '请输入截止日期',
  },
]

test.describe('what is no value is refused before anything goes out', () => {
  // One test per entry, each with its own page and mall, so a value written into one mall does not
  // reach the next case.
  for (const c of REFUSED) {
    test(c.name, async ({ page, app, mall }) => {
      await app.signIn()
      // Listening starts before the screen opens, so a write sent while opening or typing would be
      // caught too, not just one sent by the tap.
      const bodies = posted(page, c.path)
      await c.enter({ page, app, mall })
      await c.save({ page, app, mall })
      // The toast is awaited before the bodies are looked at: right after the tap the list would
      // be empty in any case and prove nothing.
      await expect(
        toast(page, typeof c.refusal === 'string' ? c.refusal : c.refusal({ page, app, mall })),
      ).toBeVisible()
      expect(bodies, 'nothing sent').toEqual([])
    })
  }
})

test.describe('zero, an emptied field and how fields relate go out; the stand-in judges them', () => {
  for (const c of SENT) {
    test(c.name, async ({ page, app, mall }) => {
      await app.signIn()
      await c.enter({ page, app, mall })
      // The wait is set up before the tap and awaited after it; set up later, it could miss a
      // request that has already gone out.
      const sent = page.waitForRequest((r) => r.method() === 'POST' && r.url().endsWith(c.path))
      await c.save({ page, app, mall })
      // Only the listed keys are compared, and the body may hold more. Types count: "0" as typed
      // does not equal 0, and act_type is expected as a number while act_id is a string.
      expect((await sent).postDataJSON()).toMatchObject(c.body)
      await expect(toast(page, c.answer)).toBeVisible()
    })
  }

  test('an emptied cost price in the basic editor goes out; the stand-in keeps the stored one', async ({
    page,
    app,
    mall,
  }) => {
    await app.signIn()
    // Opened through the hub and its picture, not by the editor's own address, so the save has a
    // hub to return to.
    await app.open('/pagesA/virtual/virtual-detail?goods_id=32')
    await screen(page).locator('[data-picture]').click()
    // The cost must have a stored value before it is cleared, otherwise emptying it would change
    // nothing and the late detail could fill it again.
    await expect(screen(page).locator('[data-input="cost"]')).not.toHaveValue('')
    await screen(page).locator('[data-input="price"]').fill('12.')
    await screen(page).locator('[data-input="cost"]').fill('')
    const sent = page.waitForRequest((r) => r.url().endsWith('admin/merchant/goods/update'))
    await button(page, '更新宝贝').click()
    expect((await sent).postDataJSON()).toMatchObject({ goods_price: '12.', cost_price: '' })
    // back on the hub, with the new price
    await expect(page.locator('.kit-page[data-page="pagesA/virtual/virtual-detail"]:visible')).toContainText('￥12.00')
    expect(catalogue(mall.ctx).find((g) => g.goods_id === 32)?.shop_price).toBe('￥12.00')
  })

  for (const [typed, goods, amount] of [
    ['.5', '.5', 0.5],
    ['12.', '12.', 12],
    ['0', '0', 0],
    ['', '0', 0],
  ] as const) {
    // JSON.stringify puts quotes round the values, which keeps the empty string visible in the
    // title and apart from "0".
    test(`an order price typed ${JSON.stringify(typed)} goes out as ${JSON.stringify(goods)}, and the stand-in takes it`, async ({
      page,
      app,
      mall,
    }) => {
      await app.signIn()
      const order = ordersOf(mall.ctx).find((o) => !o.virtual && o.state === 'await_pay')!
      await app.open(`/pagesA/order/order-mouse?order_id=${order.order_id}`)
      const price = screen(page).locator('[data-field="goods"]')
      await expect(price).not.toHaveValue('')
      await price.fill(typed)
      // Checked before the tap, so a change made by the field itself is told apart from one made
      // on sending.
      await expect(price).toHaveValue(goods)
      const sent = page.waitForRequest((r) => r.url().endsWith('admin/order/operate/money'))
      await button(page, '确认改价').click()
      expect((await sent).postDataJSON()).toMatchObject({ order_id: String(order.order_id), goods_amount: goods })
      await expect.poll(() => order.goods_amount, { message: 'the amount the stand-in keeps' }).toBe(amount)
    })
  }
})
