// Server fields that should be texts arrive as records and lists: every screen shows them empty,
// never "[object Object]" nor the record itself. The replies are rewritten in the browser.
import { test, expect } from './fixtures'
import type { Page } from '@playwright/test'
import type { MallContext } from '../mall/context.ts'
import { outletsOf } from '../mall/routes/outlets.ts'
import { moneyOf } from '../mall/routes/money.ts'

/**
 * A word the server's data is not expected to contain, so finding it on a screen means a record
 * was printed.
 */
const MARK = 'LEAKED'

/** Every text of a reply's `data` turned into a record (ids kept, so that records stay apart). */
function textsAsRecords(v: unknown, key = ''): unknown {
  // Keeps strings under `id` or a key ending in `_id`; a key like `paid` does not match. So `{
  // order_id: '7', name: 'Tea' }` becomes `{ order_id: '7', name: { text: 'LEAKED' } }`.
  if (typeof v === 'string') return /(^|_)id$/.test(key) ? v : { text: MARK }
  // The key is not handed down to list items, so a plain string in a list becomes a record
  // whatever the list is called.
  if (Array.isArray(v)) return v.map((x) => textsAsRecords(x))
  if (v && typeof v === 'object')
    return Object.fromEntries(Object.entries(v).map(([k, x]) => [k, textsAsRecords(x, k)]))
  // Numbers, booleans and null pass unchanged; just the texts are put to the test.
  return v
}

/** Rewrites the merchant API's replies; gives the number rewritten so far. */
async function rewriteReplies(page: Page): Promise<() => number> {
  // Lives in the closure and is read through the returned function, so a caller sees the count at
  // the time of asking and not at the time of the set-up.
  let rewritten = 0
  await page.route('**/sites/storeapi/**', async (route) => {
    const res = await route.fetch()
    // A body that is not JSON gives undefined here instead of an exception, and the reply is then
    // passed on as it came.
    const body: unknown = await res.json().catch(() => undefined)
    if (!body || typeof body !== 'object' || !('data' in body)) return route.fulfill({ response: res })
    rewritten++
    // Status and headers come from the real reply, the body from `json`. Fields beside `data` stay
    // as they were, so the app still takes the reply for a success or a failure as before.
    return route.fulfill({ response: res, json: { ...body, data: textsAsRecords((body as { data: unknown }).data) } })
  })
  return () => rewritten
}

/** What the shown screen prints, its fields' values included. */
async function shownText(page: Page): Promise<string> {
  const shown = page.locator('.kit-page:visible')
  // `innerText` leaves out what stands in inputs and text areas, so their values are collected
  // separately. This read does not wait, so callers first make sure the screen is drawn.
  const values = await shown
    .locator('input, textarea')
    .evaluateAll((els) => els.map((e) => (e as HTMLInputElement).value))
  return [await shown.innerText(), ...values].join('\n')
}

async function expectNoLeak(page: Page): Promise<void> {
  const text = await shownText(page)
  // Two checks for two ways to leak: a record turned into a string prints `[object Object]`, while
  // one written out as JSON would show the mark.
  expect(text).not.toContain('[object')
  expect(text).not.toContain(MARK)
}

interface Screen {
  path: string
  /**
   * A function, because some ids are found in the mall's data of the running test and are unknown
   * when the table is built.
   */
  query?: (ctx: MallContext) => Record<string, string | number>
  /** the element that shows the records were drawn */
  drawn: string
}

/**
 * The first outlet that has at least one order, so that the screens about its pickups have a row
 * to draw. The `!` relies on the mall holding such an outlet.
 */
const outlet = (ctx: MallContext) =>
  outletsOf(ctx).outlets.find((o) => outletsOf(ctx).orders.some((p) => p.substore_id === o.id))!

const SCREENS: Screen[] = [
  { path: 'pagesA/cash/cash-remission', drawn: '.act-card' },
  { path: 'pagesA/present/present', drawn: '.act-card' },
  { path: 'pagesA/concern/concern', drawn: '.act-card' },
  { path: 'pagesA/cash/cash-edit', query: () => ({ act_id: 101 }), drawn: '[data-row="rank"]' },
  { path: 'pagesA/present/present-copy', query: () => ({ act_id: 107 }), drawn: '[data-row="rank"]' },
  { path: 'pagesA/coupons/coupons', drawn: '.coupon-card' },
  { path: 'pagesA/overall/overall', drawn: '.coupon-card' },
  { path: 'pagesA/dismiss/dismiss', drawn: '.coupon-card' },
  { path: 'pagesA/shopping/shopping', drawn: '.coupon-card' },
  { path: 'pagesA/vip/vip', drawn: '.coupon-card' },
  { path: 'pagesA/overall/overall-edit', query: () => ({ coupon_id: 507 }), drawn: '[data-row="start"]' },
  { path: 'pagesA/vip/vip-copy', query: () => ({ coupon_id: 525 }), drawn: '[data-row="start"]' },
  { path: 'pagesA/cash/cash-classify', drawn: '.range-picker__row' },
  { path: 'pagesA/cash/cash-brand', drawn: '.range-picker__row' },
  { path: 'pagesA/shopping/classify', drawn: '.range-picker__row' },
  { path: 'pagesA/dismiss/area', drawn: '.area__card' },
  { path: 'pagesA/store/store-balance', drawn: '[data-figure="seller"]' },
  { path: 'pagesA/store/store-withdraw', drawn: '[data-row="way"]' },
  { path: 'pagesA/store/store-withdraw-record', drawn: '[data-row="record"]' },
  {
    path: 'pagesA/store/store-withdraw-details',
    query: (ctx) => ({ log_id: (moneyOf(ctx).records[0] as { log_id: number }).log_id }),
    drawn: '.details__card',
  },
  { path: 'pagesA/outlet/outlet', drawn: '[data-row="outlet"]' },
  { path: 'pagesA/outlet/outlet-home', query: (ctx) => ({ id: outlet(ctx).id }), drawn: '[data-figure="today"]' },
  {
    path: 'pagesA/outlet/cancel-record',
    query: (ctx) => ({ substore_id: outlet(ctx).id }),
    drawn: '[data-row="pickup"]',
  },
  {
    path: 'pagesA/outlet/cancel-result',
    // The order must belong to the same outlet as `substore_id`, so both are derived from
    // `outlet(ctx)`.
    query: (ctx) => ({
      order_id: outletsOf(ctx).orders.find((p) => p.substore_id === outlet(ctx).id)!.info.order_id,
      substore_id: outlet(ctx).id,
    }),
    drawn: '[data-field="state"]',
  },
  { path: 'pagesA/user/user', drawn: '[data-row="binding"]' },
  { path: 'pages/goods-ass-goods/goods-ass-goods', query: () => ({ goods_id: 101 }), drawn: '.linked__cell' },
]

test.describe('texts stay texts', () => {
  for (const s of SCREENS) {
    test(`${s.path} shows records and lists in text fields as empty`, async ({ page, app, mall }) => {
      await app.signIn()
      // Set up after the sign-in and before the screen is opened, so the replies that fill the
      // screen are caught from the first one on.
      const rewritten = await rewriteReplies(page)
      // `{ act_id: 101 }` becomes `act_id=101`. A screen without a query gives an empty string,
      // and the `?` is then left out of the path.
      const query = new URLSearchParams(
        Object.entries(s.query?.(mall.ctx) ?? {}).map(([k, v]) => [k, String(v)]),
      ).toString()
      await app.open(`/${s.path}${query ? '?' + query : ''}`)
      await expect(page.locator('.kit-page:visible').locator(s.drawn).first()).toBeVisible()
      // Guards against an empty success: had no reply been rewritten, the screen would show
      // ordinary texts and the leak check would pass for nothing.
      expect(rewritten()).toBeGreaterThan(0)
      await expectNoLeak(page)
    })
  }

  test('the outlet list shows each outlet address after "门店名称:", its parts joined', async ({ page, app, mall }) => {
    await app.signIn()
    await app.open('/pagesA/outlet/outlet')
    const o = outletsOf(mall.ctx).outlets[0]
    const card = page.locator('.kit-page:visible [data-row="outlet"]').first()
    // Uses the real replies, without rewriting. The four parts follow one another with no
    // separator, so a missing or reordered part breaks the match.
    await expect(card).toContainText(`门店名称:${o.province_name}${o.city_name}${o.district_name}${o.address}`)
    await expect(card).toContainText(`登录名称:${o.stores_user}`)
  })

  test('the rank sheet of an add form and the review of picked categories show names that are records as empty', async ({
    page,
    app,
  }) => {
    await app.signIn()
    await rewriteReplies(page)
    await app.open('/pagesA/cash/cash-add')
    await page.locator('.kit-page:visible [data-row="rank"]').click()
    await expect(page.locator('.rank-sheet__box').first()).toBeVisible()
    // The sheet's text is taken through its own locator while it is open; the confirming click
    // below comes after the read.
    const sheet = await page.locator('.van-popup:visible').innerText()
    expect(sheet).not.toContain('[object')
    expect(sheet).not.toContain(MARK)
    await page.locator('.rank-sheet__ok').click()
    await expectNoLeak(page)

    await page.locator('.kit-page:visible [data-row="range"]').click()
    await page.locator('.range-sheet__row', { hasText: '指定分类' }).click()
    const rows = page.locator('.kit-page:visible .range-picker__row')
    await expect(rows.first()).toBeVisible()
    await rows.first().click()
    // The button's name carries the number picked, so finding it also proves that the click on the
    // row was counted once.
    await page.locator('.kit-page:visible').getByRole('button', { name: '确定(已选1)' }).click()
    await expect(page.locator('.kit-page:visible .range-review__row')).toHaveCount(1)
    await expectNoLeak(page)
  })

  test('the chat tab shows conversation rows whose texts are records as empty', async ({ page, app }) => {
    await app.signIn()
    // Needs a count and a route of its own, as the chat address lies outside the pattern that
    // `rewriteReplies` handles.
    let rewritten = 0
    await page.route('**/api/chat/kv_sessions', async (route) => {
      const res = await route.fetch()
      const body = (await res.json()) as { data?: { list?: Record<string, unknown>[] } }
      rewritten++
      // a message that is a record is a card, drawn by its texts: the other fields are the test
      const list = (body.data?.list ?? []).map((row) => ({
        ...(textsAsRecords(row) as Record<string, unknown>),
        message: row.message,
      }))
      // The list sits one level deeper, in `data.list`, so `data` is spread too and its other
      // fields are kept.
      return route.fulfill({ response: res, json: { ...body, data: { ...body.data, list } } })
    })
    await app.open('/pages/chat/chat')
    await expect(page.locator('.chat-row').first()).toBeVisible()
    expect(rewritten).toBeGreaterThan(0)
    await expectNoLeak(page)
  })
})
