// Long lists of 500 scrolled with the finger: the rows across the view are the right ones, and the
// page holds no more than about two views of rows; focus moves through the rows by Tab.
import type { Locator, Page } from '@playwright/test'
import { test, expect } from './fixtures'
import { drag } from './touch'
import { expectWindowRight, lists, readWindow, type RecordId } from './rows'
import { buyerMessage, conversations, seedHistory, setAnswering } from '../mall/routes/chat.ts'

/**
 * Used both as the number of rows in the replies and as the total that the window checks expect,
 * so the two cannot drift apart.
 */
const N = 500
const visible = (page: Page) => page.locator('.kit-page:visible')
/**
 * The envelope of a successful reply. `extra` lands beside `data`, not inside it: `ok(rows, {
 * paginated: { total: 500 } })` has `status`, `data` and `paginated` at the top level.
 */
const ok = (data: unknown, extra: Record<string, unknown> = {}) => ({
  status: { succeed: 1, error_code: 0, error_desc: '' },
  data,
  ...extra,
})

/** Serves `path` with `make(count)` for every request. */
async function serve(page: Page, path: string, make: (body: Record<string, unknown>) => unknown): Promise<void> {
  // `postDataJSON()` gives null for a request without a body, and the empty object lets `make`
  // read fields such as `body.status` regardless. The route must be set before the screen is
  // opened, or its first read gets other data.
  await page.route(`**/sites/storeapi/${path}`, (route) =>
    route.fulfill({ json: make(route.request().postDataJSON() ?? {}) }),
  )
}

/** The scroll area of the list under `within`, and its offset. */
const areaTop = (within: Locator) =>
  lists(within)
    .first()
    .evaluate((el) => {
      // The climb starts at the list's parent and stops at the nearest ancestor whose computed
      // overflow scrolls vertically. Without one the offset counts as 0.
      let a: HTMLElement | null = el.parentElement
      while (a && !/(auto|scroll)/.test(getComputedStyle(a).overflowY)) a = a.parentElement
      return a ? a.scrollTop : 0
    })

/** Strokes of the finger up the list's area (the content moves up), waiting until it comes to rest. */
async function flick(page: Page, within: Locator, strokes: number, direction: 'up' | 'down' = 'up'): Promise<void> {
  const box = (await lists(within)
    .first()
    .evaluate((el) => {
      let a: HTMLElement | null = el.parentElement
      while (a && !/(auto|scroll)/.test(getComputedStyle(a).overflowY)) a = a.parentElement
      const r = (a ?? el).getBoundingClientRect()
      // The box is cut to the part inside the window, since a stroke outside it would touch
      // nothing. An area from -50 to 900 in a window 800 high gives y 0 and height 800.
      return { x: r.x, y: Math.max(r.y, 0), width: r.width, height: Math.min(r.bottom, innerHeight) - Math.max(r.y, 0) }
    }))!
  const x = box.x + box.width / 2
  // Strokes run between 85% and 15% of the visible height, clear of both edges. For a height of
  // 800 that is from 680 to 120, a path of 560 px.
  const low = box.y + box.height * 0.85
  const high = box.y + box.height * 0.15
  for (let i = 0; i < strokes; i++) {
    // The direction is that of the finger, not of the view: `up` goes from low to high and brings
    // later rows, `down` brings earlier ones.
    const [from, to] = direction === 'up' ? [low, high] : [high, low]
    await drag(page, { x, y: from }, { x, y: to }, 6)
  }
  // at rest: the offset no longer moves between two reads a frame apart
  let last = -1
  await expect
    .poll(
      async () => {
        const now = await areaTop(within)
        await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))))
        const again = await areaTop(within)
        // Three reads must agree: two of this round with a frame between them, and the last of the
        // round before. `last` starts at -1, so a list resting at 0 passes in the second round at
        // the earliest.
        const still = now === again && now === last
        last = again
        return still
      },
      { message: 'the list at rest after the finger', timeout: 20_000 },
    )
    .toBe(true)
}

/** Scrolls with the finger until the list has moved at least `px` from `from`. */
async function flickPast(page: Page, within: Locator, from: number, px: number): Promise<number> {
  // At most 40 rounds of two strokes, 80 in all. The offset reached is returned and may overshoot
  // the target; `walk` uses it as the start of its next stretch.
  for (let i = 0; i < 40; i++) {
    const top = await areaTop(within)
    if (top - from >= px) return top
    await flick(page, within, 2)
  }
  // A list that is stuck or too short ends here with a clear message instead of running into the
  // test's timeout.
  throw new Error(`the list did not move ${px} px with the finger`)
}

/** Flicks down the list a few times, checking the window each time, then back up to the top. */
async function walk(page: Page, within: Locator, id: RecordId, total: number): Promise<void> {
  // The list must be at its top when this is called. Places count from 1, so the first row in view
  // has to be row 1.
  const first = await expectWindowRight(within, id, total)
  expect(first.places[0], 'the list opens at its first row').toBe(1)
  let top = await areaTop(within)
  // Every round starts from the offset the last one reached, so the three together cover at least
  // 6000 px. With the list opened at row 1, the first row in view must then be beyond row 6.
  for (let round = 0; round < 3; round++) {
    top = await flickPast(page, within, top, 2000)
    const seen = await expectWindowRight(within, id, total)
    expect(seen.places[0], 'the view moved down the list').toBeGreaterThan(first.places[0] + 5)
  }
  // Rows have to be right on the way back too, where they are drawn in above the view. Where these
  // three strokes end is not checked.
  await flick(page, within, 3, 'down')
  await expectWindowRight(within, id, total)
}

/**
 * One shape serves the goods tab, the virtual on-sale page and the range picker. Ids start at
 * 9000, which must match `first` in their keys: i = 2 is goods 9002, the third row, at ￥12.00.
 */
const goods = (i: number) => ({
  goods_id: 9000 + i,
  name: `长列表商品 ${i}`,
  goods_name: `长列表商品 ${i}`,
  img: '',
  is_on_sale: 1,
  stock: 10 + i,
  sales_volume: i,
  shop_price: '￥' + (10 + i).toFixed(2),
  market_price: '',
  has_product: 'no',
})

/**
 * The number of lines repeats every six orders: i = 0 has one line, i = 5 has six, i = 6 has one
 * again. Ids start at 90000, the `first` of the order keys.
 */
const order = (i: number) => ({
  order_id: 90000 + i,
  order_sn: `2026${String(100000 + i)}`,
  mobile: '13800138000',
  label_order_status: '待发货',
  order_status_code: 'await_ship',
  create_time: '2026-12-30 09:30:00',
  // one to six goods lines: rows of different heights
  goods_items: Array.from({ length: 1 + (i % 6) }, (_, j) => ({
    img: { url: '' },
    name: `长列表商品 ${i}-${j}`,
    goods_name: `长列表商品 ${i}-${j}`,
    goods_number: 1,
  })),
  goods_number: 1 + (i % 6),
  formated_total_fee: '￥' + (20 + i).toFixed(2),
  formated_shipping_fee: '￥0.00',
})

/**
 * Every third notice is unread, starting with the first (i = 0, 3, 6), so both states are mixed
 * through the list.
 */
const notice = (i: number) => ({
  id: 70000 + i,
  title: `客户下单 ${i}`,
  description: `订单 ${i} 已下单，请及时处理`,
  time: '2026-12-30 09:30:00',
  read_status: i % 3 ? 'read' : 'unread',
  data: { order_id: 90000 + i },
})

/**
 * The serials stay far below the largest exact integer in JavaScript, so adding i gives 500
 * distinct numbers.
 */
const card = (i: number) => ({
  card_id: 60000 + i,
  card_sn: String(880000000000 + i),
  card_password: 'KX' + String(100000 + i),
  formatted_expire_date: '2027-06-30 23:59:59',
  order_sn: '',
})

const activity = (i: number) => ({
  act_id: 50000 + i,
  act_name: `满减活动 ${i}`,
  label_act_type: '现金减免',
  formatted_start_time: '2026-12-01 00:00:00',
  formatted_end_time: '2027-01-31 00:00:00',
  label_act_range: '全部商品',
  rank_name: ['注册用户'],
})

test.describe('long lists scrolled with the finger', () => {
  // one list of 500 each: the reply that fills it, where its rows stand, and how a row is named
  const plain = [
    {
      what: 'goods: the goods tab with 500 goods',
      path: 'admin/merchant/goods/list',
      reply: () =>
        ok(
          Array.from({ length: N }, (_, i) => goods(i)),
          { paginated: { total: N } },
        ),
      url: '/pages/goods/goods',
      within: '',
      row: '.goods-card',
      key: { attr: 'data-goods-id', first: 9000 },
    },
    {
      what: 'orders: the orders tab with 500 orders',
      path: 'admin/orders/list',
      reply: () =>
        ok(
          Array.from({ length: N }, (_, i) => order(i)),
          { paginated: { total: N } },
        ),
      url: '/pages/order/order',
      within: '',
      row: '.order-card',
      key: { attr: 'data-order', first: 90000 },
    },
    {
      what: 'notices: the placed list with 500 notices',
      path: 'v2/store/notification',
      reply: () =>
        ok(
          Array.from({ length: N }, (_, i) => notice(i)),
          { paginated: { total: N } },
        ),
      url: '/pagesA/message/placed',
      within: '',
      row: '.notice-list__card',
      key: { attr: 'data-notice', first: 70000 },
    },
    {
      what: 'virtual goods: the on-sale page with 500 goods',
      path: 'v2/store/virtual/goods/list',
      // The screen asks for its lists by state through the same path. Just the `selling` list is
      // filled and the others come back empty, so the 500 rows stand under page index 0 alone.
      reply: (body: Record<string, unknown>) =>
        body.list_type === 'selling'
          ? ok(
              Array.from({ length: N }, (_, i) => goods(i)),
              { paginated: { total: N } },
            )
          : ok([]),
      url: '/pagesA/virtual/virtual-sale',
      within: '[data-page-index="0"]',
      row: '.goods-card',
      key: { attr: 'data-goods-id', first: 9000 },
    },
    {
      what: 'activities: the running cash reductions, 500 of them',
      path: 'admin/favourable/list',
      // As with the virtual goods, one state gets the rows. This reply carries no `paginated`, so
      // the total is known from the rows themselves.
      reply: (body: Record<string, unknown>) =>
        body.status === 'going' ? ok(Array.from({ length: N }, (_, i) => activity(i))) : ok([]),
      url: '/pagesA/cash/cash-remission',
      within: '[data-status="going"]',
      row: '.act-card',
      key: { attr: 'data-act-id', first: 50000 },
    },
  ]
  // Each entry becomes a test of its own, named by `what`, so one list going wrong does not hide
  // the results of the others.
  for (const c of plain)
    test(c.what, async ({ page, app }) => {
      await app.signIn()
      await serve(page, c.path, c.reply)
      await app.open(c.url)
      // An empty `within` means the page has a single list to look at; an empty string is no
      // selector to pass to `locator`.
      const list = c.within ? visible(page).locator(c.within) : visible(page)
      await expect(list.locator(c.row).first()).toBeVisible()
      await walk(page, list, c.key, N)
    })

  test('orders: the virtual orders, 500 orders of one to six goods rows each', async ({ page, app }) => {
    await app.signIn()
    await serve(page, 'v2/store/virtual/order/list', () => ok(Array.from({ length: N }, (_, i) => order(i))))
    await app.open('/pagesA/virtual/virtual-order')
    const all = visible(page).locator('[data-page-index="0"]')
    await expect(all.locator('.order-card').first()).toBeVisible()
    // an order with six lines is the tallest
    const heights = await all
      .locator('.order-card')
      .evaluateAll((cards) => cards.map((c) => c.getBoundingClientRect().height))
    // Makes sure the drawn cards really differ in height, by more than a factor of two. With equal
    // rows, the walk below would also pass for a window worked out from one fixed height.
    expect(Math.max(...heights)).toBeGreaterThan(Math.min(...heights) * 2)
    await walk(page, all, { attr: 'data-order', first: 90000 }, N)
  })

  test('cards: the card stock with 500 unsold cards, read again every 5000 ms', async ({ page, app }) => {
    await app.signIn()
    let reads = 0
    await serve(page, 'v2/store/virtual/goods/virtualCard', (body) => {
      // Requests for other states are answered with an empty list before the counter, so `reads`
      // counts the reads of the unsold cards alone.
      if (body.status !== 'onsale') return ok([])
      reads++
      return ok(Array.from({ length: N }, (_, i) => card(i)))
    })
    await app.open('/pagesA/virtual/virtual-card-list?goods_id=33')
    const stock = visible(page).locator('[data-page-index="0"]')
    await expect(stock.locator('.card-entry').first()).toBeVisible()
    await walk(page, stock, { attr: 'data-card-id', first: 60000 }, N)
    // a refresh tick keeps the view where it was, with its rows
    await flick(page, stock, 4)
    const before = await expectWindowRight(stock, { attr: 'data-card-id', first: 60000 }, N)
    // The count is taken after the window was read, so the poll waits for a read made later. The
    // 12 seconds leave room for two intervals of 5000 ms.
    const at = reads
    await expect.poll(() => reads, { message: 'a refresh tick', timeout: 12_000 }).toBeGreaterThan(at)
    const after = await expectWindowRight(stock, { attr: 'data-card-id', first: 60000 }, N)
    expect(after.places[0]).toBe(before.places[0])
  })

  test('a range picker: 500 goods to pick, a tick kept while its row is out of the page', async ({ page, app }) => {
    await app.signIn()
    await serve(page, 'admin/merchant/goods/list', () => ok(Array.from({ length: N }, (_, i) => goods(i))))
    await app.open('/pagesA/cash/cash-goods')
    const picker = visible(page)
    // Goods 9002 is the row with i = 2, the third in the list.
    const third = picker.locator('.range-picker__goods[data-goods-id="9002"]')
    await expect(third).toBeVisible()
    await third.getByRole('checkbox').click()
    await expect(third.getByRole('checkbox')).toHaveAttribute('aria-checked', 'true')
    await walk(page, picker, { attr: 'data-goods-id', first: 9000 }, N)
    // The strokes must bring the third row back into the page. It is then drawn from the kept
    // choice, so its tick has to be there again.
    await flick(page, picker, 10, 'down')
    await expect(third.getByRole('checkbox')).toHaveAttribute('aria-checked', 'true')
    // This counts ticks among the drawn rows, and the button text below counts the choice itself;
    // together they show that nothing else was picked while scrolling.
    await expect(picker.locator('.range-picker__goods [aria-checked="true"]')).toHaveCount(1)
    await expect(picker.locator('.range-picker__ok')).toHaveText('确定(已选1)')
  })
})

test.describe('the conversation', () => {
  test('1,000 rows of history: it opens at the newest, the finger takes it up the history, a pushed message comes in at the end', async ({
    page,
    app,
    mall,
  }) => {
    setAnswering(mall.ctx, false)
    const c = conversations(mall.ctx)[0]
    // The history is seeded before `times` is taken and before the app opens, so the expected
    // order and the screen start from the same rows. Entries with a `goods_id` are left out of the
    // expected ones.
    seedHistory(mall.ctx, c.key, 1000)
    // the rows drawn, oldest first, known by the time each shows
    const times = c.history.filter((r) => !r.goods_id).map((r) => String(r.time))
    await app.signIn()
    await app.open('/pages/activity/activity')
    await page.locator('.kit-tabbar__item:visible', { hasText: '消息' }).click()
    await page.locator(`.chat-row[data-store="${c.key}"]`).click()
    const d = page.locator('.kit-page[data-page="pages/chat/chatDetail"]')
    await expect(d.locator('.msg').first()).toBeVisible()
    // Chat rows are recognised by their shown time instead of an id attribute. A row's place is
    // where its time stands in `times`, counted from 1, so the newest has place `times.length`.
    const id = { text: '.msg__time', texts: times }
    const opened = await expectWindowRight(d, id, times.length)
    expect(opened.places.at(-1), 'it opens at the newest row').toBe(times.length)
    let last = opened.places[0]
    for (let round = 0; round < 3; round++) {
      // The finger moves down, which brings older messages into view, so the first place must get
      // smaller in each round.
      await flick(page, d, 3, 'down')
      const seen = await expectWindowRight(d, id, times.length)
      expect(seen.places[0], 'the view moved up the history').toBeLessThan(last)
      last = seen.places[0]
    }
    // back at the end with the finger, it follows the end again: a pushed message stands in the view
    for (let i = 0; i < 40 && (await readWindow(d, id)).places.at(-1) !== times.length; i++) await flick(page, d, 4)
    // The message is sent after the loop above has brought the last row back into view. It is
    // added in the mall from the test itself, and the open screen has to show it without being
    // opened again.
    buyerMessage(mall.ctx, { key: c.key, message: '长列表之后的新消息' })
    await expect(d.locator('.msg').last()).toContainText('长列表之后的新消息')
    await expect(d.locator('.msg').last()).toBeInViewport()
  })
})

test.describe('rows and the focus', () => {
  const id = { attr: 'data-goods-id', first: 9000 }

  /** The place of the row that holds the focus, 0 when the focus is in no row of the list. */
  const focusedPlace = (page: Page) =>
    page.evaluate(() => {
      // `closest` climbs from the focused element, such as a button, to its row. Places in
      // `aria-posinset` start at 1, which leaves 0 free to mean no row.
      const row = document.activeElement?.closest('[role="listitem"]')
      return row ? Number(row.getAttribute('aria-posinset')) : 0
    })

  test('Tab moves the focus through the rows past those first drawn, and back with Shift+Tab', async ({
    page,
    app,
  }) => {
    await app.signIn()
    await serve(page, 'admin/merchant/goods/list', () =>
      ok(
        Array.from({ length: N }, (_, i) => goods(i)),
        { paginated: { total: N } },
      ),
    )
    await app.open('/pages/goods/goods')
    const tab = visible(page)
    const opened = await expectWindowRight(tab, id, N)
    // The highest place drawn on opening is the yardstick: reaching a place beyond it means the
    // focus got to a row that was not in the page then.
    const drawnFirst = Math.max(
      ...(await tab
        .locator('[role="listitem"]')
        .evaluateAll((rows) => rows.map((r) => Number(r.getAttribute('aria-posinset'))))),
    )
    await tab.locator('.goods-card').first().getByRole('button').first().focus()
    expect(await focusedPlace(page)).toBe(opened.places[0])
    let place = 1
    // Ends once the focus is more than ten rows past the first drawn ones: with `drawnFirst` 12 it
    // stops at place 23 or later. The limit of 300 presses keeps a stuck focus from looping on.
    for (let i = 0; i < 300 && place <= drawnFirst + 10; i++) {
      await page.keyboard.press('Tab')
      const now = await focusedPlace(page)
      // Equal is allowed because one row has several buttons. A focus that drops out of the rows
      // reads as 0 and fails here at once.
      expect(now, 'the focus stays in the rows, in their order').toBeGreaterThanOrEqual(place)
      place = now
    }
    expect(place, 'the focus reached rows drawn only as it came').toBeGreaterThan(drawnFirst + 10)
    // the focused row stands in the view, and the window around it is right
    const row = tab.locator(`[role="listitem"][aria-posinset="${place}"]`)
    await expect(row).toBeInViewport()
    await expectWindowRight(tab, id, N)
    // A row takes several presses to leave, so six are made. The focus must end in an earlier row
    // and still be inside the list.
    for (let i = 0; i < 6; i++) await page.keyboard.press('Shift+Tab')
    const back = await focusedPlace(page)
    expect(back).toBeGreaterThan(0)
    expect(back).toBeLessThan(place)
  })

  test('a row that holds the focus stays in the page while the finger scrolls it far away', async ({ page, app }) => {
    await app.signIn()
    await serve(page, 'admin/merchant/goods/list', () =>
      ok(
        Array.from({ length: N }, (_, i) => goods(i)),
        { paginated: { total: N } },
      ),
    )
    await app.open('/pages/goods/goods')
    const tab = visible(page)
    await expectWindowRight(tab, id, N)
    const button = tab.locator('.goods-card[data-goods-id="9001"]').getByRole('button', { name: '下架' })
    // The focus is set before scrolling, on the second row (9001), which the strokes then take far
    // out of view.
    await button.focus()
    await flickPast(page, tab, 0, 5000)
    await expectWindowRight(tab, id, N)
    await expect(button).toBeFocused()
    // the rows around the view and the focused one: nothing between them
    const places = await tab
      .locator('[role="listitem"]')
      .evaluateAll((rows) => rows.map((r) => Number(r.getAttribute('aria-posinset'))))
    // Place 2 is the focused row, kept although it is far above the view, while row 1 is gone. The
    // next drawn row lies beyond 20, so the gap between them is not filled.
    expect(places[0]).toBe(2)
    expect(places[1]).toBeGreaterThan(20)
    // Tab must go on to the next button of the same row, which shows that the kept row still has
    // its place in the focus order.
    await page.keyboard.press('Tab')
    await expect(tab.locator('.goods-card[data-goods-id="9001"]').getByRole('button', { name: '更多' })).toBeFocused()
  })

  test('the view stays where it was when a screen opened from the list is closed', async ({ page, app }) => {
    await app.signIn()
    await serve(page, 'admin/merchant/goods/list', () =>
      ok(
        Array.from({ length: N }, (_, i) => goods(i)),
        { paginated: { total: N } },
      ),
    )
    await app.open('/pages/goods/goods')
    const tab = visible(page)
    await expectWindowRight(tab, id, N)
    // The offset is kept to compare with after the return. It is whatever the strokes reached, at
    // least 4000.
    const top = await flickPast(page, tab, 0, 4000)
    const before = await expectWindowRight(tab, id, N)
    // The second row in view is used because the first may be cut off at the upper edge.
    // Playwright would scroll such a row into view before clicking and so change the very offset
    // under test.
    const target = tab.locator(`[role="listitem"][aria-posinset="${before.places[1]}"] .goods-card__head`)
    await target.click()
    await expect.poll(() => page.evaluate(() => location.hash)).toContain('pages/goods-edit/goods-edit')
    await page.goBack()
    await expect.poll(() => page.evaluate(() => location.hash)).toBe('#/pages/goods/goods')
    const list = page.locator('.kit-page[data-page="pages/goods/goods"]')
    // The offset must come back exactly, not roughly. It is polled because it may be restored a
    // moment after the address has changed.
    await expect.poll(() => areaTop(list)).toBe(top)
    const after = await expectWindowRight(list, id, N)
    // The same offset with other rows would still be wrong, so the places in view are compared as
    // a whole.
    expect(after.places).toEqual(before.places)
  })
})
