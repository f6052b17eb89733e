/*
 * Drives the merchant's order screens in a browser and judges them by what the page shows, which
 * address it stands on and which request bodies it sent. Tests start recording with sent() before
 * the step they examine and then count the bodies, which shows both that a step loaded and that
 * another did not. ordersOf and returnsOf give the records behind the screens: a test picks an
 * order by its state, works out the expected texts from it, or changes it to bring about an empty
 * list, a refusal or new data. The groups run from browsing through operations on an order to pull
 * refreshes and to loads that fail or are refused, where page.route takes over the server's
 * answer.
 */
import type { Page, Request, Route } from '@playwright/test'
import { test, expect } from './fixtures'
import { expectRefresherClosed, pullDown } from './touch'
import { expectListed } from './rows'
import { money, ordersOf, totalOf } from '../mall/routes/orders.ts'
import { returnsOf } from '../mall/routes/returns.ts'

/**
 * A locator is resolved at each use, so one kept in a variable follows whichever page is displayed
 * at that moment. After Back, the same variable reads the page returned to.
 */
const visible = (page: Page) => page.locator('.kit-page:visible')
/**
 * Decoded so that Chinese query values can be compared as plain text, such as
 * order_status_code=待付款. Navigation takes time, hence most callers poll this until it has the
 * expected value.
 */
const hash = (page: Page) => page.evaluate(() => decodeURIComponent(location.hash))

/** Starts the app again at a screen. */
async function reopen(page: Page, app: { open(p: string): Promise<void> }, path: string): Promise<void> {
  // An address that differs only behind the # does not make a browser load the document again. The
  // reload makes sure the app's memory is dropped and the screen becomes the first of a new start.
  await app.open(path)
  await page.reload()
}

/** Bodies of the requests to one path, from now on. */
function sent(page: Page, path: string): Record<string, unknown>[] {
  // The caller gets this very array, and the listener goes on filling it after the return, so its
  // length can be polled. Requests sent before the call are not in it, and one without a body is
  // recorded as {}.
  const bodies: Record<string, unknown>[] = []
  page.on('request', (r: Request) => {
    if (r.url().endsWith('/sites/storeapi/' + path)) bodies.push(JSON.parse(r.postData() ?? '{}'))
  })
  return bodies
}

test.describe('orders', () => {
  test('tab → tile → list → card → detail and back: the tab sends nothing when shown again, the list reloads; a pull with the finger reloads the tab', async ({
    page,
    app,
  }) => {
    await app.signIn()
    // Recording begins before the tab opens, so list[0] is the tab's own first request and the
    // counts below add up from there.
    const list = sent(page, 'admin/orders/list')
    await app.open('/pages/order/order')
    const tab = visible(page)
    await expectListed(tab, 10)
    await expect(tab.locator('.order-card').first()).toBeVisible()
    await expect(tab.locator('.order-tiles__tile')).toHaveText(['今日订单', '待处理', '发货', '退货', '历史订单'])
    // An image that failed to load has a naturalWidth of 0, so 96 proves that the file arrived.
    // all() does not wait, which is why the five labels are checked first.
    for (const img of await tab.locator('.order-tiles__img').all())
      await expect(img).toHaveJSProperty('naturalWidth', 96)
    expect(list).toHaveLength(1)
    expect(list[0]).toMatchObject({ pagination: { count: 10, page: 1 } })
    expect(list[0]).not.toHaveProperty('type')

    await tab.locator('[data-tile="发货"]').click()
    await expect.poll(() => hash(page)).toBe('#/pagesA/order/order-today-send')
    const toShip = visible(page)
    await expect(toShip.locator('.order-card').first()).toBeVisible()
    // One request from the tab and two from opening this list make three. Both of the new ones ask
    // for await_ship, as the next line checks.
    await expect.poll(() => list.length).toBe(3)
    expect(list.slice(1).map((b) => b.type)).toEqual(['await_ship', 'await_ship'])
    for (const c of await toShip.locator('.order-card').all()) {
      await expect(c.locator('.order-card__state')).toHaveText('待发货')
      await expect(c.locator('[data-btn]')).toHaveText(['发货'])
    }
    // the store marker only on orders handed to a pickup store
    await expect(toShip.locator('[data-marker]').first()).toHaveText('门店')

    const first = toShip.locator('.order-card').first()
    // Read before the tap, because afterwards the detail is on display and the card can no longer
    // be found through the visible page.
    const id = await first.getAttribute('data-order')
    await first.locator('.order-card__date').click()
    await expect.poll(() => hash(page)).toBe(`#/pagesA/order/order-today-send-detail?order_id=${id}`)
    await expect(visible(page).locator('.od-state')).toHaveText('【普通】订单状态：待发货')
    await expect(visible(page).locator('[data-footer]')).toHaveText(['发货', '更多操作'])

    await page.goBack()
    await expect.poll(() => hash(page)).toBe('#/pagesA/order/order-today-send')
    // Coming back reloads the list with a single request, where opening it took two.
    await expect.poll(() => list.length).toBe(4)
    await page.goBack()
    await expect.poll(() => hash(page)).toBe('#/pages/order/order')

    // the next request the tab sends is the one of the pull: showing it again sent none
    const area = visible(page).locator('.order-tab__list')
    await expect(area.locator('.order-card').first()).toBeVisible()
    // Set up before the finger moves, so that even a request sent at once is caught.
    const pulled = page.waitForRequest((r) => r.url().endsWith('/sites/storeapi/admin/orders/list'))
    await pullDown(page, area)
    await expect(area.locator('.van-pull-refresh__head')).toContainText('加载中')
    await pulled
    // One from the tab, two from opening the list, one from returning to it and one from the pull
    // make five. Had the tab loaded when it was shown again, there would be six.
    expect(list).toHaveLength(5)
    expect(list[4]).toMatchObject({ pagination: { count: 10, page: 1 } })
    expect(list[4]).not.toHaveProperty('type')
    await expectRefresherClosed(area)
  })

  test('a card button opens only its screen; the to-pay list masks the phone and its empty search keeps "待付款"', async ({
    page,
    app,
    mall,
  }) => {
    await app.signIn()
    await app.open('/pagesA/order/order-payment')
    const v = visible(page)
    const card = v.locator('.order-card').first()
    await expect(card.locator('[data-btn]')).toHaveText(['付款', '改价', '取消'])
    // The attribute is a string while order_id is a number, and find compares with ===, so the
    // conversion is needed for a match.
    const id = Number(await card.getAttribute('data-order'))
    const order = ordersOf(mall.ctx).find((o) => o.order_id === id)!
    const phone = order.mobile ?? ''
    // Eleven digits keep the first three and the last four: 13912345678 becomes 139****5678. Any
    // other text longer than one character keeps its first character and gets a star for each of
    // the rest, so 185******** turns into a 1 with ten stars. A single character or an empty phone
    // stays as it is.
    const masked = /^\d{11}$/.test(phone)
      ? phone.slice(0, 3) + '****' + phone.slice(-4)
      : phone.length > 1
        ? phone[0] + '*'.repeat(phone.length - 1)
        : phone
    await expect(card.locator('.order-card__mobile')).toHaveText(masked)

    await card.locator('[data-btn="改价"]').click()
    await expect.poll(() => hash(page)).toBe(`#/pagesA/order/order-mouse?order_id=${id}`)
    await page.goBack()
    await expect.poll(() => hash(page)).toBe('#/pagesA/order/order-payment')

    // a tap with the finger beside the buttons, on the blank part of their row, opens the order
    const row = (await card.locator('.order-card__buttons').boundingBox())!
    // A tap by coordinates hits whatever lies at that point. It lands 16 pixels in from the left
    // edge of the button row, at half its height. The box is measured after the list is back on
    // display, since the position must be the current one.
    await page.touchscreen.tap(row.x + 16, row.y + row.height / 2)
    await expect.poll(() => hash(page)).toBe(`#/pagesA/order/order-today-send-detail?order_id=${id}`)
    await page.goBack()
    await expect.poll(() => hash(page)).toBe('#/pagesA/order/order-payment')

    await v.locator('[data-search]').click()
    await expect.poll(() => hash(page)).toBe('#/pagesA/order/order-today-seach?order_status_code=await_pay')
    await page.goBack()

    // with nothing to pay, the search opens with "待付款"
    for (const o of ordersOf(mall.ctx)) if (o.state === 'await_pay') o.state = 'canceled'
    await reopen(page, app, '/pagesA/order/order-payment')
    await expect(visible(page).getByText('暂无订单')).toBeVisible()
    await visible(page).locator('[data-search]').click()
    await expect.poll(() => hash(page)).toBe('#/pagesA/order/order-today-seach?order_status_code=待付款')
  })

  test('the detail shows the street in clear for a plain mobile number and masks it otherwise', async ({
    page,
    app,
    mall,
  }) => {
    await app.signIn()
    // Two orders are chosen by their phone: one with a plain eleven-digit mobile number and one
    // whose number is already stored with stars. The second does not pass the digit pattern, so
    // its street has to be masked.
    const orders = ordersOf(mall.ctx).filter((o) => !o.virtual)
    const clear = orders.find((o) => o.mobile && /^1[3-9]\d{9}$/.test(o.mobile))!
    const masked = orders.find((o) => o.mobile === '185********')!

    await app.open(`/pagesA/order/order-today-send-detail?order_id=${clear.order_id}`)
    let v = visible(page)
    // Province, city, district and street follow one another without a separator.
    await expect(v.locator('[data-address]')).toHaveText(clear.province + clear.city + clear.district + clear.address)
    await expect(v.locator('[data-arrow]')).toHaveCount(2)
    await v.locator('[data-buyer]').click()
    await expect.poll(() => hash(page)).toMatch(/^#\/pagesA\/order\/order-client\?user_id=\d+$/)

    await reopen(page, app, `/pagesA/order/order-today-send-detail?order_id=${masked.order_id}`)
    v = visible(page)
    const street = masked.address
    // The region stays readable and just the street is masked: its first character, then one star
    // for each remaining one. A street of five characters such as 新街口1号 would read 新****.
    await expect(v.locator('[data-address]')).toHaveText(
      masked.province + masked.city + masked.district + street[0] + '*'.repeat(street.length - 1),
    )
    await expect(v.locator('[data-arrow]')).toHaveCount(0)
    await v.locator('[data-buyer]').click()
    // the sheet still offers the buyer's details and the call
    await v.locator('[data-footer="更多操作"]').click()
    const sheet = page.locator('.order-sheet')
    await expect(sheet.locator('[data-row="1"] [data-entry]')).toHaveText(['客户详情', '联系买家', '操作记录', '刷新'])
    // the screens open one after the other: back from the log is the detail, so the buyer row opened nothing
    await sheet.locator('[data-entry="操作记录"]').click()
    await expect.poll(() => hash(page)).toBe(`#/pagesA/order/order-record?order_id=${masked.order_id}`)
    await page.goBack()
    await expect.poll(() => hash(page)).toBe(`#/pagesA/order/order-today-send-detail?order_id=${masked.order_id}`)
    await v.locator('[data-footer="更多操作"]').click()
    await sheet.locator('[data-entry="联系买家"]').click()
    await expect(page.locator('.call-dialog')).toContainText('185********')
    await page.locator('.call-dialog').getByRole('button', { name: '取消' }).click()
    await expect(page.locator('.call-dialog')).toBeHidden()
    // a changed consignee shows at once with its own masking
    masked.mobile = '13912345678'
    masked.address = '新街口1号'
    // The record was changed while the detail stayed open, so the new consignee can come only from
    // this refresh. The number is now a plain mobile one, and the street is therefore expected in
    // full.
    await sheet.locator('[data-entry="刷新"]').click()
    await expect(v.locator('[data-address]')).toHaveText(masked.province + masked.city + masked.district + '新街口1号')
  })

  test('search from a list by goods name, and returns with "同意"', async ({ page, app, mall }) => {
    await app.signIn()
    await app.open('/pagesA/order/order-fulfilled')
    await visible(page).locator('[data-search]').click()
    await expect.poll(() => hash(page)).toBe('#/pagesA/order/order-today-seach?order_status_code=finished')
    const v = visible(page)
    // The screen opens without results, so the cards that follow are the outcome of the search.
    await expect(v.getByText('暂无订单')).toBeVisible()
    await v.locator('input').fill('车厘子')
    await v.locator('input').press('Enter')
    const cards = v.locator('.order-card')
    await expect(cards.first()).toBeVisible()
    for (const c of await cards.all()) {
      await expect(c.locator('.order-card__name')).toHaveCount(1)
      await expect(c.locator('[data-btn]')).toHaveText(['查看物流', '备注'])
    }

    // A return still waiting for approval is needed here, because 同意 is offered in that state. Its
    // order number then serves as the keyword that finds it again.
    const waiting = returnsOf(mall.ctx).find((r) => r.return_type === 'return' && r.state === '待审核')!
    await reopen(page, app, '/pagesA/order/order-today-seach?order_status_code=退货')
    const s = visible(page)
    // Recording starts after the screen has been opened, so that list[0] is the request of the
    // search and its keywords can be checked.
    const list = sent(page, 'admin/order/return/list')
    await s.locator('input').fill(waiting.order.order_sn)
    await s.locator('input').press('Enter')
    const card = s.locator(`.return-card[data-return="${waiting.return_id}"]`)
    await expect(card.locator('[data-btn]')).toHaveText(['同意', '备注'])
    expect(list[0]).toMatchObject({ type: 'return', keywords: waiting.order.order_sn })
    await card.locator('[data-btn="同意"]').click()
    await expect(page.locator('.van-toast').filter({ hasText: '申请通过' })).toBeVisible()
    await expect(card.locator('.return-card__state')).toHaveText('已审核')
    await expect(card.locator('[data-btn]')).toHaveText(['收到退回商品', '备注'])
    // the stand-in refuses an agree in the wrong state; the server's text shows
    waiting.state = '待审核'
    // The card still stands at 已审核 and offers this button, while the record behind it is back at
    // 待审核. The click therefore sends an operation that no longer fits the record, and the refusal
    // has to be shown without leaving the screen.
    await card.locator('[data-btn="收到退回商品"]').click()
    await expect(page.locator('.van-toast').filter({ hasText: '不能执行此操作' })).toBeVisible()
    expect(await hash(page)).toBe('#/pagesA/order/order-today-seach?order_status_code=退货')
  })

  test("today's orders count down under the clock and reload the to-ship list at zero", async ({ page, app }) => {
    await app.signIn()
    // The clock is replaced before the screen opens, so the countdown runs on timers the test can
    // move forward, and no real twenty seconds have to pass.
    await page.clock.install()
    const list = sent(page, 'admin/orders/list')
    await app.open('/pagesA/order/order-today')
    const v = visible(page)
    await expect(v.locator('[data-countdown]')).toHaveText('20秒刷新')
    await expect(v.locator('.order-card').first()).toBeVisible()
    expect(list.map((b) => b.type)).toEqual(['await_ship', 'await_ship'])
    // The day goes out with slashes and with month and day in two digits each.
    expect(list[0].start_date).toMatch(/^\d{4}\/\d\d\/\d\d$/)
    for (const c of await v.locator('[data-page-index="0"] .order-card').all())
      await expect(c.locator('[data-btn]')).toHaveText(['发货'])

    // Twenty seconds bring the display to 0 and still send nothing. The reload comes with the next
    // second, together with the return to 20, so one round lasts 21 seconds.
    await page.clock.runFor(20_000)
    await expect(v.locator('[data-countdown]')).toHaveText('0秒刷新')
    expect(list).toHaveLength(2)
    await page.clock.runFor(1000)
    await expect(v.locator('[data-countdown]')).toHaveText('20秒刷新')
    expect(list).toHaveLength(3)

    // a swipe loads nothing; a tab tap loads its tab
    await v.locator('[data-tab="全部"]').click()
    // The tapped tab sends the fourth request, and it carries no type because it asks for all
    // states. The tab with index 1 was not tapped and still shows its empty text further down.
    await expect.poll(() => list.length).toBe(4)
    expect(list[3]).not.toHaveProperty('type')
    const whole = v.locator('[data-page-index="3"]')
    await expect(whole.locator('.order-card').first()).toBeVisible()
    await expect(v.locator('[data-page-index="1"]')).toContainText('暂无任何订单')
    // The filter takes a card that has the 改价 button, since this list mixes orders of all states
    // and most tests of a price need an unpaid one.
    const pay = whole.locator('.order-card', { has: page.locator('[data-btn="改价"]') }).first()
    const id = await pay.getAttribute('data-order')
    await pay.locator('[data-btn="改价"]').click()
    await expect.poll(() => hash(page)).toBe(`#/pagesA/order/order-mouse?order_id=${id}`)
  })

  test('virtual orders: five tabs, pay only for offline payment, and the card of a delivered order', async ({
    page,
    app,
    mall,
  }) => {
    await app.signIn()
    const list = sent(page, 'v2/store/virtual/order/list')
    await app.open('/pagesA/virtual/virtual-order')
    const v = visible(page)
    await expect(v.locator('[data-page-index="0"] .order-card').first()).toBeVisible()
    // Opening sends one request for each of the five tabs and one more. The first five are
    // compared in tab order; {} for the first tab sets no condition on its body.
    await expect.poll(() => list.length).toBe(6)
    expect(list.slice(0, 5)).toEqual(
      [{}, { type: 'await_pay' }, { type: 'shipped' }, { type: 'finished' }, { type: 'closed' }].map((b) =>
        expect.objectContaining(b),
      ),
    )

    // choosing a tab loads nothing: the next request is the showing's, after the detail below
    await v.locator('[data-tab="待付款"]').click()
    const virtual = ordersOf(mall.ctx).filter((o) => o.virtual && o.state === 'await_pay')
    for (const o of virtual) {
      // 付款 is offered for the two pay codes named here, pay_balance and pay_cod. With any other
      // code the card has 改价 and 取消 alone. Comparing with an array checks the number and order of
      // the buttons as well.
      const buttons = ['pay_balance', 'pay_cod'].includes(o.pay_code) ? ['付款', '改价', '取消'] : ['改价', '取消']
      await expect(v.locator(`[data-page-index="1"] .order-card[data-order="${o.order_id}"] [data-btn]`)).toHaveText(
        buttons,
      )
    }

    await v.locator('[data-tab="待收货"]').click()
    const delivered = v.locator('[data-page-index="2"] .order-card').first()
    const id = Number(await delivered.getAttribute('data-order'))
    await delivered.locator('.order-card__date').click()
    await expect.poll(() => hash(page)).toBe(`#/pagesA/virtual/virtual-edit?order_id=${id}`)
    const order = ordersOf(mall.ctx).find((o) => o.order_id === id)!
    const d = visible(page)
    await expect(d.locator('.vd-state')).toHaveText('订单状态：待收货')
    await expect(d.locator('[data-card="sn"]')).toHaveText('虚拟卡号:' + order.card!.card_sn)
    await expect(d.locator('[data-card="password"]')).toHaveText('虚拟卡密:' + order.card!.card_password)
    await expect(d.locator('[data-footer]')).toHaveText(['更多', '备注'])
    await page.goBack()
    // Still six before the detail was opened and seven after returning, so neither tab choice sent
    // anything. The new request asks for shipped, the type of the tab left open, and not for all
    // five again.
    await expect.poll(() => list.length).toBe(7)
    expect(list.slice(6)).toEqual([expect.objectContaining({ type: 'shipped' })])
  })
})

test.describe('order operations', () => {
  // Picks a toast by its text, so that an earlier one still fading out does not get in the way.
  const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text })

  test("a price changed from the to-pay list shows in the list's new total", async ({ page, app, mall }) => {
    await app.signIn()
    await app.open('/pagesA/order/order-payment')
    const card = visible(page).locator('.order-card').first()
    const id = Number(await card.getAttribute('data-order'))
    const order = ordersOf(mall.ctx).find((o) => o.order_id === id)!
    await card.locator('[data-btn="改价"]').click()
    const m = visible(page)
    // The field starts with the sum of price times number over the order's lines, with two
    // decimals: two pieces at 10.5 give 21.00.
    await expect(m.locator('[data-field="goods"]')).toHaveValue(
      order.lines.reduce((s, l) => s + l.price * l.goods_number, 0).toFixed(2),
    )
    // The third decimal is cut off, not rounded: 50.456 becomes 50.45, where rounding would give
    // 50.46.
    await m.locator('[data-field="goods"]').fill('50.456')
    await expect(m.locator('[data-field="goods"]')).toHaveValue('50.45')
    // An emptied freight field falls back to 0, so the total can still be worked out.
    await m.locator('[data-field="freight"]').fill('')
    await expect(m.locator('[data-field="freight"]')).toHaveValue('0')
    await m.locator('[data-field="freight"]').fill('4.5')
    // 50.45 for the goods and 4.5 for freight make 54.95.
    await expect(m.locator('[data-due]')).toHaveText('￥54.95')
    await m.getByRole('button', { name: '确认改价' }).click()
    await expect.poll(() => hash(page)).toBe('#/pagesA/order/order-payment')
    expect(order.goods_amount).toBe(50.45)
    // order is the live record, so totalOf works with the saved price here. Computing the expected
    // text before the save would give the old total.
    await expect(visible(page).locator(`.order-card[data-order="${id}"] .order-card__sum`)).toContainText(
      '合计:' + money(totalOf(order)),
    )
  })

  test('a payment confirmed with a remark moves the order to "待发货" and the remark is in its log', async ({
    page,
    app,
    mall,
  }) => {
    await app.signIn()
    const order = ordersOf(mall.ctx).find((o) => !o.virtual && o.state === 'await_pay')!
    await app.open('/pagesA/order/order-payment')
    await visible(page).locator(`.order-card[data-order="${order.order_id}"] [data-btn="付款"]`).click()
    await expect.poll(() => hash(page)).toBe(`#/pagesA/order/order-confirm?order_id=${order.order_id}`)
    const c = visible(page)
    await expect(c.locator('[data-line]')).toHaveCount(order.lines.length)
    await c.locator('input').fill('已收到银行转账')
    await c.getByRole('button', { name: '确定付款' }).click()
    await expect.poll(() => hash(page)).toBe('#/pagesA/order/order-payment')
    // The paid order has left the to-pay list. The two reopened screens below then look for it
    // among the orders to ship and for its remark in the log.
    await expect(visible(page).locator(`.order-card[data-order="${order.order_id}"]`)).toHaveCount(0)

    await reopen(page, app, '/pagesA/order/order-today-send')
    await expect(visible(page).locator(`.order-card[data-order="${order.order_id}"] .order-card__state`)).toHaveText(
      '待发货',
    )
    await reopen(page, app, `/pagesA/order/order-record?order_id=${order.order_id}`)
    await expect(visible(page).locator('.order-record__row').last()).toContainText(
      `处理订单状态为:待发货;操作备注:已收到银行转账`,
    )

    // a second confirmation of the same order is refused by the server: its text shows and the screen stays
    await reopen(page, app, `/pagesA/order/order-confirm?order_id=${order.order_id}`)
    // The to-pay list no longer has this order, so the confirm screen was opened by its address to
    // reach the case of a second payment.
    await visible(page).getByRole('button', { name: '确定付款' }).click()
    await expect(toast(page, '不能执行此操作')).toBeVisible()
    expect(await hash(page)).toBe(`#/pagesA/order/order-confirm?order_id=${order.order_id}`)
  })

  test('the virtual payment asks for a remark first', async ({ page, app, mall }) => {
    await app.signIn()
    const order = ordersOf(mall.ctx).find((o) => o.virtual && o.state === 'await_pay')!
    const pays = sent(page, 'admin/order/operate/pay')
    await app.open(`/pagesA/virtual/virtual-payment?order_id=${order.order_id}`)
    const v = visible(page)
    await expect(v.locator('[data-summary]')).toHaveText(` 共${order.lines.length}件，合计:${money(totalOf(order))}`)
    await v.getByRole('button', { name: '确定付款' }).click()
    await expect(page.locator('.van-dialog')).toContainText('请填写操作备注')
    await page.locator('.van-dialog').getByRole('button', { name: '好的' }).click()
    // The dialog stops the confirmation before anything is sent, so no payment request without a
    // remark reaches the server.
    expect(pays).toHaveLength(0)
    await v.locator('textarea').fill('x'.repeat(150))
    await expect(v.locator('textarea')).toHaveValue('x'.repeat(139))
    await expect(v.locator('[data-count]')).toHaveText('139/140')
  })

  test('an order closed with a reason is found under "已关闭"; the next close screen starts empty', async ({
    page,
    app,
    mall,
  }) => {
    await app.signIn()
    // Two unpaid orders are needed: the first is closed with a reason, the second shows that the
    // reason does not carry over to the next close screen.
    const [first, second] = ordersOf(mall.ctx).filter((o) => !o.virtual && o.state === 'await_pay')
    await app.open('/pagesA/order/order-payment')
    await visible(page).locator(`.order-card[data-order="${first.order_id}"] [data-btn="取消"]`).click()
    await expect.poll(() => hash(page)).toBe(`#/pagesA/order/order-close?order_id=${first.order_id}`)
    await expect(visible(page).locator('[data-cause]')).toHaveText('请选择')
    await visible(page).locator('[data-cause]').click()
    await visible(page).locator('[data-reason="其他原因"]').click()
    await expect(visible(page).locator('[data-cause]')).toHaveText('其他原因')
    await visible(page).locator('[data-cause]').click()
    // The reason already chosen travels in the address as title, and the cause screen uses it to
    // mark the current entry.
    await expect.poll(() => hash(page)).toBe('#/pagesA/order/order-close-cause?title=其他原因')
    await expect(visible(page).locator('[data-reason="其他原因"]')).toHaveAttribute('aria-current', 'true')
    await visible(page).locator('[data-reason="已经缺货无法交易"]').click()
    await expect(visible(page).locator('[data-cause]')).toHaveText('已经缺货无法交易')
    await visible(page).getByRole('button', { name: '确定关闭' }).click()
    await expect.poll(() => hash(page)).toBe('#/pagesA/order/order-payment')
    expect(first.state).toBe('canceled')
    // The log grows at its end, so the last entry is the one this closing wrote, with the reason
    // as its description.
    expect(first.log.at(-1)?.log_description).toBe('已经缺货无法交易')

    await visible(page).locator(`.order-card[data-order="${second.order_id}"] [data-btn="取消"]`).click()
    await expect(visible(page).locator('[data-cause]')).toHaveText('请选择')
    await reopen(page, app, '/pagesA/order/order-closed')
    await expect(visible(page).locator(`.order-card[data-order="${first.order_id}"]`)).toBeVisible()
  })

  test('shipping from the detail: "发货成功", the order waits for receipt and its parcel is on the tracking screen', async ({
    page,
    app,
    mall,
  }) => {
    await app.signIn()
    // More than one line is required, so that one can be left out of the parcel and the rest still
    // be shipped.
    const order = ordersOf(mall.ctx).find((o) => !o.virtual && o.state === 'await_ship' && o.lines.length > 1)!
    const deliveries = sent(page, 'admin/order/operate/delivery')
    await app.open(`/pagesA/order/order-today-send-detail?order_id=${order.order_id}`)
    await visible(page).locator('[data-footer="发货"]').click()
    await expect.poll(() => hash(page)).toBe(`#/pagesA/order/order-today-shipments?order_id=${order.order_id}`)
    const s = visible(page)
    // The missing goods are reported before the missing number. Neither attempt may send a
    // delivery, which the empty list of bodies confirms.
    await s.getByRole('button', { name: '确定' }).click()
    await expect(toast(page, '请选择商品')).toBeVisible()
    await s.locator('[data-all]').check()
    await s.getByRole('button', { name: '确定' }).click()
    await expect(toast(page, '请输入运单编号')).toBeVisible()
    expect(deliveries).toHaveLength(0)
    // Taking out one line must also clear the tick that stands for all of them.
    await s.locator(`[data-rec="${order.lines[0].rec_id}"] input`).uncheck()
    await expect(s.locator('[data-all]')).not.toBeChecked()
    await s.locator('input[placeholder="请输入运单编号"]').fill('SF9988776655')
    await s.getByRole('button', { name: '确定' }).click()
    await expect(toast(page, '发货成功')).toBeVisible()
    await expect.poll(() => hash(page)).toBe(`#/pagesA/order/order-today-send-detail?order_id=${order.order_id}`)
    expect(deliveries[0]).toMatchObject({
      order_id: order.order_id,
      invoice_no: 'SF9988776655',
      send_number: Object.fromEntries(order.lines.slice(1).map((l) => [String(l.rec_id), l.goods_number])),
      action_note: '',
    })
    // Leaving one line out does not hold the order back: it moves on to 待收货 all the same.
    await expect(visible(page).locator('.od-state')).toHaveText('【普通】订单状态：待收货')
    await visible(page).locator('[data-footer="查看物流"]').click()
    await expect.poll(() => hash(page)).toBe(`#/pagesA/order/order-flow?order_id=${order.order_id}`)
    await expect(visible(page).locator('[data-number]')).toHaveText('运单编号：SF9988776655')
    // The parcel lists what was sent, which is every line but the first.
    await expect(visible(page).locator('[data-goods]')).toHaveCount(order.lines.length - 1)
  })

  test('a consignee changed with the region picker shows on the shipping screen, ticks and number kept', async ({
    page,
    app,
    mall,
  }) => {
    await app.signIn()
    const order = ordersOf(mall.ctx).find((o) => !o.virtual && o.state === 'await_ship')!
    const saves = sent(page, 'admin/order/operate/consignee')
    await app.open(`/pagesA/order/order-today-shipments?order_id=${order.order_id}`)
    const s = visible(page)
    // Number and tick are entered before leaving the screen. They are checked again at the end to
    // show that the detour through the address screens has not reset the form.
    await s.locator('input[placeholder="请输入运单编号"]').fill('YT123')
    await s.locator(`[data-rec="${order.lines[0].rec_id}"] input`).check()
    await s.locator('[data-consignee]').click()
    await expect.poll(() => hash(page)).toBe(`#/pagesA/order/order-modifyaddress?order_id=${order.order_id}`)
    await visible(page).locator('[data-edit]').click()
    const e = visible(page)
    await expect(e.locator('[data-field="consignee"]')).toHaveValue(order.consignee)
    await e.locator('[data-field="consignee"]').fill('赵六')
    // The phone is emptied on purpose. The saved body below still has to carry the order's own
    // number, or an empty string if it has none.
    await e.locator('[data-field="mobile"]').fill('')
    await e.locator('[data-city]').click()
    const picker = page.locator('.region-picker')
    await picker.locator('[data-region="浙江省"]').click()
    await picker.locator('[data-region="杭州市"]').click()
    await expect(picker.locator('[data-level="3"] [data-region]')).toHaveText(['西湖区', '拱墅区'])
    await picker.locator('[data-region="西湖区"]').click()
    await picker.locator('[data-region="文新街道"]').click()
    // Choosing the fourth level finishes the selection, and the picker closes without a button.
    await expect(picker).toBeHidden()
    await expect(e.locator('[data-city]')).toContainText('浙江省杭州市西湖区文新街道')
    await e.getByRole('button', { name: '保存' }).click()
    await expect.poll(() => hash(page)).toBe(`#/pagesA/order/order-modifyaddress?order_id=${order.order_id}`)
    // Comparing the key list pins both which fields are sent and their order. A field added to the
    // body or moved within it fails here even if its value is right.
    expect(Object.keys(saves[0])).toEqual([
      'order_id',
      'address',
      'consignee',
      'country_id',
      'province_id',
      'city_id',
      'district_id',
      'mobile',
      'token',
    ])
    // The comparison is strict about types: city_id goes out as a string, the ids of province and
    // district as numbers.
    expect(saves[0]).toMatchObject({
      consignee: '赵六',
      mobile: order.mobile ?? '',
      province_id: 330000,
      city_id: '330100',
      district_id: 330106,
    })
    await expect(visible(page).locator('[data-current]')).toContainText('赵六')
    // Saving has already taken the edit screen off the stack, so a single Back leads from the
    // address screen to the shipping screen.
    await page.goBack()
    const back = visible(page)
    await expect(back.locator('[data-consignee]')).toContainText('赵六')
    await expect(back.locator('[data-address]')).toContainText('收货地址：浙江省杭州市西湖区')
    await expect(back.locator('input[placeholder="请输入运单编号"]')).toHaveValue('YT123')
    await expect(back.locator(`[data-rec="${order.lines[0].rec_id}"] input`)).toBeChecked()
  })

  test('the customer detail shows its empty texts; the store assignment sends the marked store', async ({
    page,
    app,
    mall,
  }) => {
    await app.signIn()
    await app.open('/pagesA/order/order-client?user_id=3004')
    await expect(visible(page).locator('[data-phone]')).toHaveText('请绑定手机号')
    // The gap consists of two non-breaking spaces, written as escapes because they look like
    // ordinary ones in the source.
    await expect(visible(page).locator('[data-name]')).toHaveText('姓名:\u00a0\u00a0请填写昵称')
    await expect(visible(page).locator('.order-client__photo')).toHaveJSProperty('naturalWidth', 96)

    const order = ordersOf(mall.ctx).find((o) => !o.virtual && o.state === 'await_ship' && !o.is_grab)!
    const grabs = sent(page, 'admin/order/operate/setgrab')
    await reopen(page, app, `/pagesA/order/order-appoint?order_id=${order.order_id}`)
    await visible(page).getByRole('button', { name: '指派发货' }).click()
    await expect.poll(() => grabs.length).toBe(1)
    // order_id is a string in this body, while the delivery request sends it as a number, so the
    // expected value is converted.
    expect(grabs[0]).toMatchObject({ order_id: String(order.order_id), store_id: 11 })
    // The request is seen when it leaves, before its effect on the record is certain, so the
    // record is polled.
    await expect.poll(() => order.is_grab).toBe(1)
  })
})

test.describe('refreshers', () => {
  // Each row pairs a screen with the type its requests must carry. The loop turns it into a test
  // of its own, so a failure names the screen concerned.
  const LISTS: [string, string][] = [
    ['/pagesA/order/order-today-send', 'await_ship'],
    ['/pagesA/order/order-payment', 'await_pay'],
    ['/pagesA/order/order-take', 'shipped'],
    ['/pagesA/order/order-fulfilled', 'finished'],
    ['/pagesA/order/order-closed', 'canceled'],
  ]
  for (const [path, type] of LISTS) {
    test(`${path}: a pull with the finger reloads the list and the head closes`, async ({ page, app }) => {
      await app.signIn()
      const list = sent(page, 'admin/orders/list')
      await app.open(path)
      const area = visible(page).locator('.order-state__list')
      await expect(area.locator('.order-card').first()).toBeVisible()
      // the opening's two requests are out: the next one is the pull's
      await expect.poll(() => list.length).toBe(2)
      const pulled = page.waitForRequest((r) => r.url().endsWith('/sites/storeapi/admin/orders/list'))
      await pullDown(page, area)
      await expect(area.locator('.van-pull-refresh__head')).toContainText('加载中')
      // The wait resolves to the request itself, so its body can be read directly. A pull keeps
      // the type of the list and starts again at page 1.
      expect(JSON.parse((await pulled).postData() ?? '{}')).toMatchObject({ type, pagination: { count: 10, page: 1 } })
      await expectRefresherClosed(area)
      await expect(area.locator('.order-card').first()).toBeVisible()
    })
  }

  test('today\'s "待发货": a pull with the finger reloads the day\'s to-ship list and the head closes', async ({
    page,
    app,
  }) => {
    await app.signIn()
    const list = sent(page, 'admin/orders/list')
    await app.open('/pagesA/order/order-today')
    const area = visible(page).locator('[data-page-index="0"] .kit-scroll')
    await expect(area.locator('.order-card').first()).toBeVisible()
    await expect.poll(() => list.length).toBe(2)
    const pulled = page.waitForRequest((r) => r.url().endsWith('/sites/storeapi/admin/orders/list'))
    await pullDown(page, area)
    await expect(area.locator('.van-pull-refresh__head')).toContainText('加载中')
    const body = JSON.parse((await pulled).postData() ?? '{}')
    // The pull asks for the same day as the opening did, taken from the first recorded body. This
    // list is fetched without pagination, unlike the lists by state above.
    expect(body).toMatchObject({ type: 'await_ship', start_date: list[0].start_date, end_date: list[0].end_date })
    expect(body).not.toHaveProperty('pagination')
    await expectRefresherClosed(area)
    // Two from the opening and one from the pull; more would mean that the gesture loaded twice.
    expect(list).toHaveLength(3)
  })
})

test.describe('a reload once the order is shown', () => {
  const REFUSAL = { status: { succeed: 0, error_code: 'priv_error', error_desc: '您没有查看订单的权限' }, data: {} }
  // The two details differ in path, API, label of the extra button and the class of the state
  // line. The test body below reads these from the row, so another detail screen with the same
  // behaviour could be covered by adding one.
  const SCREENS = [
    {
      name: 'the order detail',
      path: 'pagesA/order/order-today-send-detail',
      api: 'admin/orders/detail',
      virtual: false,
      more: '更多操作',
      state: '.od-state',
    },
    {
      name: 'the virtual order detail',
      path: 'pagesA/virtual/virtual-edit',
      api: 'v2/store/orders/detail',
      virtual: true,
      more: '更多',
      state: '.vd-state',
    },
  ]
  for (const s of SCREENS) {
    test(`${s.name}: a refused and a failed "刷新" and a refused reload on showing keep the order and tell the refusal`, async ({
      page,
      app,
      mall,
    }) => {
      app.allowErrors(/Failed to load resource|ERR_/)
      await app.signIn()
      // The strict comparison needs virtual to be a real boolean on the record, as an undefined
      // value would not equal false.
      const order = ordersOf(mall.ctx).find((o) => o.virtual === s.virtual && o.state === 'shipped')!
      await app.open(`/${s.path}?order_id=${order.order_id}`)
      const v = visible(page)
      await expect(v.locator(s.state)).toContainText('待收货')
      await expect(v.getByText(order.order_sn)).toBeVisible()
      // Taken while the order is properly shown, as the measure for keeps(). allTextContents does
      // not wait, so the state and the order number are checked first.
      const footer = await v.locator('[data-footer]').allTextContents()
      // What must survive each bad reload: the state, the order number and the footer are still
      // there, and no first-load view has taken the place of the order.
      const keeps = async () => {
        await expect(v.locator('[data-first-load]')).toHaveCount(0)
        await expect(v.locator(s.state)).toContainText('待收货')
        await expect(v.getByText(order.order_sn)).toBeVisible()
        await expect(v.locator('[data-footer]')).toHaveText(footer)
      }
      const isLoad = (r: Request) => r.url().endsWith('/sites/storeapi/' + s.api)
      /** the load has been answered or has failed */
      const loaded = () =>
        Promise.race([page.waitForEvent('requestfinished', isLoad), page.waitForEvent('requestfailed', isLoad)])
      // The wait is set up before the click and awaited after it, so a quick answer is not missed.
      // An aborted request ends with requestfailed and the others with requestfinished; either one
      // ends the wait.
      const refresh = async () => {
        const done = loaded()
        await v.locator(`[data-footer="${s.more}"]`).click()
        await page.locator('.order-sheet [data-entry="刷新"]').click()
        await done
      }

      // The route handler reads this variable at each request, so assigning to it changes the next
      // answer without touching the route. It is installed after the first load, which therefore
      // still got the real order.
      let answer: 'refuse' | 'fail' | 'pass' = 'refuse'
      await page.route('**/sites/storeapi/' + s.api, (r) =>
        answer === 'refuse'
          ? r.fulfill({ json: REFUSAL })
          : answer === 'fail'
            ? r.abort('connectionreset')
            : r.fallback(),
      )
      await refresh()
      await expect(page.locator('.van-toast').filter({ hasText: '您没有查看订单的权限' })).toBeVisible()
      await keeps()

      answer = 'fail'
      await refresh()
      await keeps()

      // shown again from the log above it: the refusal is told, the order stays
      answer = 'refuse'
      await v.locator(`[data-footer="${s.more}"]`).click()
      await page.locator('.order-sheet [data-entry="操作记录"]').click()
      await expect.poll(() => hash(page)).toBe(`#/pagesA/order/order-record?order_id=${order.order_id}`)
      // Returning from the log triggers the reload by itself, so the wait has to exist before
      // goBack.
      const reloaded = loaded()
      await page.goBack()
      await reloaded
      await expect(page.locator('.van-toast').filter({ hasText: '您没有查看订单的权限' })).toBeVisible()
      await keeps()

      // a record that comes is shown
      answer = 'pass'
      // getByText also matches part of a text. The new number contains the old one but not the
      // other way round, so the final check can pass only with the new record on display.
      order.order_sn = order.order_sn + '1'
      await refresh()
      await expect(v.getByText(order.order_sn)).toBeVisible()
    })
  }
})

test.describe('first loads that fail', () => {
  // Two ways of getting no usable answer: a reply with an error status, and no reply at all. Both
  // are expected to end in the same view.
  const FAILURES: [string, (r: Route) => Promise<void>][] = [
    ['HTTP 500', (r) => r.fulfill({ status: 500, body: '' })],
    ['a dropped connection', (r) => r.abort('connectionreset')],
  ]
  for (const [kind, fail] of FAILURES) {
    test(`the to-ship list under ${kind}: "重新加载", not "暂无订单"; it loads again`, async ({ page, app }) => {
      app.allowErrors(/Failed to load resource|ERR_/)
      await app.signIn()
      // The pattern covers the whole store API, so it is set after signing in; earlier it would
      // catch that too.
      await page.route('**/sites/storeapi/**', fail)
      await app.open('/pagesA/order/order-today-send')
      const v = visible(page)
      await expect(v.locator('[data-first-load="failed"]')).toContainText('加载失败，请检查网络后重试')
      // A failed load must not pass for an empty list, nor offer a paging footer under a list that
      // has not come.
      await expect(v.getByText('暂无订单')).toHaveCount(0)
      await expect(v.locator('.load-more')).toHaveCount(0)

      await page.unroute('**/sites/storeapi/**')
      const again = page.waitForRequest((r) => r.url().endsWith('/sites/storeapi/admin/orders/list'))
      await v.getByRole('button', { name: '重新加载' }).click()
      await again
      await expect(v.locator('.order-card').first()).toBeVisible()
      await expect(v.locator('[data-first-load]')).toHaveCount(0)
    })

    test(`the order detail under ${kind}: "重新加载" and no footer; it loads again`, async ({ page, app, mall }) => {
      app.allowErrors(/Failed to load resource|ERR_/)
      await app.signIn()
      const order = ordersOf(mall.ctx).find((o) => !o.virtual && o.state === 'await_ship')!
      await page.route('**/sites/storeapi/**', fail)
      await app.open(`/pagesA/order/order-today-send-detail?order_id=${order.order_id}`)
      const v = visible(page)
      await expect(v.locator('[data-first-load="failed"]')).toContainText('加载失败，请检查网络后重试')
      await expect(v.locator('.load-more')).toHaveCount(0)
      // The buttons depend on the state of an order, and without one there are none. They return
      // with the reloaded record.
      await expect(v.locator('[data-footer]')).toHaveCount(0)

      await page.unroute('**/sites/storeapi/**')
      await v.getByRole('button', { name: '重新加载' }).click()
      await expect(v.locator('.od-state')).toHaveText('【普通】订单状态：待发货')
      await expect(v.locator('[data-footer]')).toHaveText(['发货', '更多操作'])
    })
  }

  test('an order that is not there: the not-found text and no footer', async ({ page, app }) => {
    await app.signIn()
    await app.open('/pagesA/order/order-today-send-detail?order_id=999999')
    const v = visible(page)
    // A third outcome of a first load, beside failed and refused. The whole text of the view is
    // compared, so there is no 重新加载 in it either.
    await expect(v.locator('[data-first-load="empty"]')).toHaveText('内容不存在或已删除')
    await expect(v.locator('[data-footer]')).toHaveCount(0)
  })
})

test.describe('first loads that are refused', () => {
  // Builds the options for route.fulfill. No HTTP status is given, so the reply is a 200, and the
  // refusal lies in succeed 0 with its code and text.
  const refusal = (error_desc: string, error_code = 'priv_error') => ({
    json: { status: { succeed: 0, error_code, error_desc }, data: {} },
  })

  // the screens that would wait for good tell the refusal's text with "重新加载"; the network is not blamed
  const TOLD = [
    ['/pages/order/order', 'admin/orders/list', '.kit-page:visible', '.order-card'],
    ...['order-today-send', 'order-payment', 'order-take', 'order-fulfilled', 'order-closed'].map(
      (name) => [`/pagesA/order/${name}`, 'admin/orders/list', '.kit-page:visible', '.order-card'] as const,
    ),
    ['/pagesA/order/order-today', 'admin/orders/list', '.kit-page:visible [data-page-index="0"]', '.order-card'],
    [
      '/pagesA/virtual/virtual-order',
      'v2/store/virtual/order/list',
      '.kit-page:visible [data-page-index="0"]',
      '.order-card',
    ],
  ] as const
  test('a refused list tells the refusal with "重新加载", which loads it once the server answers', async ({
    page,
    app,
  }) => {
    // One test walks through all eight screens of TOLD, each with a refusal and a second load, so
    // it gets more time than a test of a single screen.
    test.setTimeout(90_000)
    await app.signIn()
    for (const [url, path, part, loaded] of TOLD) {
      const pattern = `**/sites/storeapi/${path}`
      await page.route(pattern, (r) => r.fulfill(refusal('您没有查看订单的权限')))
      await app.open(url)
      // On the screens with tabs, part narrows the search to the pane of the first tab, so texts
      // in the other panes do not affect the checks.
      const view = page.locator(part).locator('[data-first-load="refused"]')
      // The second argument is the message of a failed check. It tells which screen of the loop
      // was at fault.
      await expect(view, url).toContainText('您没有查看订单的权限')
      await expect(page.locator('.kit-page:visible')).not.toContainText('请检查网络')
      // The optional group covers both wordings, 暂无订单 and 暂无任何订单.
      await expect(page.locator(part)).not.toContainText(/暂无(任何)?订单/)
      await page.unroute(pattern)
      // The route is removed first and the wait set up before the click, so the retry goes through
      // to the server and its request is not missed.
      const again = page.waitForRequest((r) => r.url().endsWith('/sites/storeapi/' + path))
      await view.getByRole('button', { name: '重新加载' }).click()
      await again
      await expect(page.locator(part).locator(loaded).first(), url).toBeVisible()
      await expect(page.locator(part).locator('[data-first-load]')).toHaveCount(0)
    }
  })

  test('the orders tab also toasts a "priv_error" for 3000 ms', async ({ page, app }) => {
    await app.signIn()
    await page.route('**/sites/storeapi/admin/orders/list', (r) => r.fulfill(refusal('您没有查看订单的权限')))
    await app.open('/pages/order/order')
    await expect(page.locator('.van-toast:visible', { hasText: '您没有查看订单的权限' })).toBeVisible()
    await expect(visible(page).locator('[data-first-load="refused"]')).toContainText('您没有查看订单的权限')
    // The refusal takes the place of the whole tab, the tiles included, and is told in the page as
    // well as in the toast.
    await expect(visible(page).locator('.order-tiles')).toHaveCount(0)
  })

  test('the virtual orders: a refused tab keeps its list ("暂无订单") beside the others', async ({ page, app }) => {
    await app.signIn()
    // All five tabs use one path, so the handler looks at the type in the body and refuses just
    // the unpaid orders. The other requests go on to the server.
    await page.route('**/sites/storeapi/v2/store/virtual/order/list', (r) =>
      (r.request().postDataJSON() as { type?: string }).type === 'await_pay'
        ? r.fulfill(refusal('系统繁忙', 'error'))
        : r.fallback(),
    )
    await app.open('/pagesA/virtual/virtual-order')
    const v = visible(page)
    await expect(v.locator('[data-page-index="0"] .order-card').first()).toBeVisible()
    await v.locator('[data-tab="待付款"]').click()
    const pay = v.locator('[data-page-index="1"]')
    // One refused tab shows its plain empty text, and the server's words do not appear there,
    // while the first tab has its cards.
    await expect(pay).toContainText('暂无订单')
    await expect(pay.locator('[data-first-load]')).toHaveCount(0)
    await expect(pay).not.toContainText('系统繁忙')
  })

  test('the after-sales tabs take a refused list as it comes: "暂无任何订单" on both, no "重新加载"', async ({
    page,
    app,
  }) => {
    await app.signIn()
    const asked: string[] = []
    await page.route('**/sites/storeapi/admin/order/return/list', (r) => {
      asked.push((r.request().postDataJSON() as { type: string }).type)
      return r.fulfill(refusal('您没有售后权限'))
    })
    await app.open('/pagesA/order/order_after')
    const v = visible(page)
    await expect(v.locator('[data-page-index="0"]')).toContainText('暂无任何订单')
    // The two tabs may ask in either order and more than once. The set removes repeats and sorting
    // fixes the order, so the check says simply that both kinds were requested.
    await expect.poll(() => [...new Set(asked)].sort()).toEqual(['return', 'service'])
    await v.locator('[data-tab="维修"]').click()
    await expect(v.locator('[data-page-index="1"]')).toContainText('暂无任何订单')
    await expect(v.getByRole('button', { name: '重新加载' })).toHaveCount(0)
    await expect(v).not.toContainText('请检查网络')
  })

  test('the customer detail and the operation logs show their empty texts for a refused record', async ({
    page,
    app,
    mall,
  }) => {
    await app.signIn()
    const deny = (r: Route) => r.fulfill(refusal('无权查看'))
    await page.route('**/sites/storeapi/admin/user/info', deny)
    await app.open('/pagesA/order/order-client?user_id=3001')
    const v = visible(page)
    // The refused record leaves the same texts as a customer without phone and name, and the
    // picture falls back to the default photo.
    await expect(v.locator('[data-phone]')).toHaveText('请绑定手机号')
    await expect(v.locator('[data-name]')).toHaveText('姓名:\u00a0\u00a0请填写昵称')
    await expect(v.locator('.order-client__row').nth(1)).toHaveText('联系电话:\u00a0\u00a0请绑定手机号')
    await expect(v.locator('.order-client__photo')).toHaveAttribute('src', '/static/images/order/default-photo.png')
    await expect(v.locator('[data-first-load]')).toHaveCount(0)

    const order = ordersOf(mall.ctx).find((o) => !o.virtual && o.state === 'finished')!
    await page.route('**/sites/storeapi/admin/orders/detail', deny)
    await reopen(page, app, `/pagesA/order/order-record?order_id=${order.order_id}`)
    // The list element is there but has no rows, and no first-load view replaces it.
    await expect(visible(page).locator('.order-record__list')).toHaveCount(1)
    await expect(visible(page).locator('.order-record__row')).toHaveCount(0)
    await expect(visible(page).locator('[data-first-load]')).toHaveCount(0)
    await expect(visible(page)).not.toContainText('内容不存在或已删除')

    const ret = returnsOf(mall.ctx)[0]
    await page.route('**/sites/storeapi/admin/order/return/detail', deny)
    // With return_id in the address the log screen is opened for a return, whose detail has a path
    // of its own and is refused as well. Here the screen says 暂无操作记录, where the log of an order
    // stayed blank.
    await reopen(page, app, `/pagesA/order/order-record?order_id=${ret.order.order_id}&return_id=${ret.return_id}`)
    await expect(visible(page)).toContainText('暂无操作记录')
    await expect(visible(page).locator('.order-record__row')).toHaveCount(0)
    await expect(visible(page)).not.toContainText('内容不存在或已删除')
  })
})
