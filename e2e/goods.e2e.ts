/*
 * Drives the goods screens of a shop app through Playwright and checks three things against each
 * other: what the screen shows, what it sends, and what the mall's own records hold afterwards.
 * Tests sign in first and then open a screen by path through the `app` fixture; expected data
 * comes from `catalogue(mall.ctx)`. Replies that have to be wrong or refused are made with
 * `page.route`, set up before the screen that should receive them is opened. Listeners for a
 * request or reply are likewise started before the action that causes it.
 */
import type { CDPSession, Locator, Page, Route } from '@playwright/test'
import { test, expect } from './fixtures'
import { expectRefresherClosed, pullDown } from './touch'
import { expectListed, listed, scrollToRow } from './rows'
import { catalogue } from '../mall/routes/goods.ts'

/**
 * Screens that were left can stay in the document while hidden, so lookups inside a screen go
 * through this filter. Dialogs, toasts and popups are looked up on `page` itself instead.
 */
const visible = (page: Page) => page.locator('.kit-page:visible')
/**
 * A locator is resolved anew at each use, so a card held in a constant follows a redraw of the
 * list and can also be asserted to be gone.
 */
const card = (page: Page, id: number) => visible(page).locator(`.goods-card[data-goods-id="${id}"]`)
const confirmDialog = (page: Page) => page.locator('.van-dialog:visible')

/**
 * The sentence is awaited before the click, so a dialog asking something else fails the test
 * instead of being agreed to. The match is on a part of the dialog's text; the title and buttons
 * around it do not matter.
 */
async function confirm(page: Page, sentence: string): Promise<void> {
  await expect(confirmDialog(page)).toContainText(sentence)
  await confirmDialog(page).getByRole('button', { name: '确定' }).click()
}

/**
 * Scrolls a list to its end, each time waiting for the list's next reply and for the list to grow
 * or end, until `done` (by default: the footer says "没有更多了").
 */
async function scrollToEnd(page: Page, area: Locator, path: string, done?: () => Promise<boolean>): Promise<void> {
  const footer = area.locator('.load-more')
  const ended = async () => ((await footer.textContent()) ?? '').includes('没有更多了')
  // `done` replaces the footer only as the reason to stop looping. The wait for growth below still
  // asks `ended`, because a last reply may add no rows.
  const finished = done ?? ended
  // The condition is checked before each round, so a list that has already ended is not scrolled
  // at all. Ten rounds at most keep a list that never ends from looping until the test times out.
  for (let i = 0; i < 10 && !(await finished()); i++) {
    const before = await listed(area)
    // The wait starts before the scroll and is awaited after it; started later, it could miss a
    // quick reply and hang.
    const answered = page.waitForResponse((r) => r.url().includes(path))
    await area
      .locator('.kit-scroll')
      .first()
      .evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await answered
    // The reply arriving does not mean its rows are drawn. Without this poll the next round could
    // count the old rows and scroll to an end that is about to move.
    await expect
      .poll(async () => (await listed(area)) > before || (await ended()), { message: 'the list to grow or end' })
      .toBe(true)
  }
  // The loop also stops when its ten rounds are used up, so this tells reaching the end apart from
  // giving up.
  expect(await finished(), 'the end of the list reached').toBe(true)
}

/** A finger on the screen over a CDP session, moved step by step and lifted when the test says. */
class Finger {
  /**
   * Opening a CDP session is asynchronous and a constructor cannot wait for it, so `on` is the way
   * to get a finger. Such sessions exist only in Chromium-based browsers.
   */
  private constructor(private cdp: CDPSession) {}
  static async on(page: Page): Promise<Finger> {
    return new Finger(await page.context().newCDPSession(page))
  }
  /**
   * The protocol wants an empty point list for `touchEnd`, which is why the coordinates may be
   * left out there. The constant `id` makes successive events belong to one and the same finger.
   */
  private send(type: 'touchStart' | 'touchMove' | 'touchEnd', x = 0, y = 0): Promise<unknown> {
    return this.cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x, y, id: 1 }],
    })
  }
  /**
   * Where the finger was last put; `moveTo` starts from here, so `down` has to come first for a
   * movement to begin at the right place.
   */
  private at = { x: 0, y: 0 }
  async down(x: number, y: number): Promise<void> {
    this.at = { x, y }
    await this.send('touchStart', x, y)
  }
  /**
   * Sends evenly spaced points on a straight line, so the page sees a drag and not one jump. From
   * x 300 to 150 in 8 steps each move is 18.75 wide: the first point is 281.25 and the last
   * exactly 150. The finger stays down afterwards, so several calls can be chained into one
   * gesture.
   */
  async moveTo(x: number, y: number, steps = 8): Promise<void> {
    // Every point is computed from this fixed start, not from the point before it, so `at` may be
    // updated once after the loop.
    const from = this.at
    for (let i = 1; i <= steps; i++)
      await this.send('touchMove', from.x + ((x - from.x) * i) / steps, from.y + ((y - from.y) * i) / steps)
    this.at = { x, y }
  }
  async up(): Promise<void> {
    await this.send('touchEnd')
  }
}

test.describe('goods tab', () => {
  test('changes a price through the price popup', async ({ page, app, mall }) => {
    await app.signIn()
    await app.open('/pages/goods/goods')
    const first = card(page, 101)
    await expect(first).toBeVisible()
    await first.getByRole('button', { name: '改价' }).click()
    const popup = page.locator('[data-popup="price"]')
    await expect(popup).toContainText('快速改价')
    // The field takes focus by itself when the popup opens, so a user can type at once.
    await expect(popup.locator('input')).toBeFocused()
    await popup.locator('input').fill('12.5')
    await popup.getByRole('button', { name: '确认' }).click()
    await expect(popup).toBeHidden()
    // The card is awaited first, and only then is the record read: the catalogue is read once,
    // without retrying, so the change has to be through by that time. The typed 12.5 comes back
    // with two decimals and the currency sign, in the record as well as on the card.
    await expect(first.locator('.goods-card__price')).toHaveText('￥12.50')
    expect(catalogue(mall.ctx).find((g) => g.goods_id === 101)?.shop_price).toBe('￥12.50')
  })

  test('a price that is negative or no number is refused in the popup; 0 and an empty price go out and the refusal is shown; the popup stays with it', async ({
    page,
    app,
  }) => {
    const sent: unknown[] = []
    // Collects the body of each price update; for other requests the `&&` stops before the push.
    page.on('request', (r) => r.url().includes('updateShopPrice') && sent.push(r.postDataJSON()))
    await app.signIn()
    await app.open('/pages/goods/goods')
    const first = card(page, 101)
    const before = await first.locator('.goods-card__price').textContent()
    await first.getByRole('button', { name: '改价' }).click()
    const popup = page.locator('[data-popup="price"]')
    // Each row gives the typed text, the words of the refusal, and whether a request goes out. The
    // same popup serves all four rows, which works only because a refusal leaves it open.
    for (const [typed, refusal, goes] of [
      ['-5', '请输入正确的价格', false],
      ['abc', '请输入正确的价格', false],
      ['0', '价格必须大于0', true],
      ['', '请输入正确的价格', true],
    ] as const) {
      // Marks where this round's requests begin, so `sent.slice(count)` leaves out those of
      // earlier rows. For the empty price `count` is 1, since the 0 before it was sent.
      const count = sent.length
      // the same words again come in a toast of their own
      await expect(page.locator('.van-toast:visible').filter({ hasText: refusal })).toHaveCount(0)
      await popup.locator('input').fill(typed)
      await popup.getByRole('button', { name: '确认' }).click()
      await expect(page.locator('.van-toast:visible').filter({ hasText: refusal })).toBeVisible()
      // Both the popup and the typed text must survive the refusal, so the user can correct the
      // entry instead of starting over.
      await expect(popup).toBeVisible()
      await expect(popup.locator('input')).toHaveValue(typed)
      // By now the refusal is on screen, so the popup has already decided whether to send. That is
      // why the rows that must not send are checked at once, without a poll.
      if (goes)
        await expect.poll(() => sent.slice(count)).toEqual([expect.objectContaining({ goods_id: 101, price: typed })])
      else expect(sent.slice(count)).toEqual([])
    }
    await expect(first.locator('.goods-card__price')).toHaveText(before ?? '')
  })

  test('over HTTP 500 the tab keeps its tiles and offers to load again', async ({ page, app }) => {
    // The browser logs a failed resource to the console; the pattern announces that message as
    // expected before the request is made.
    app.allowErrors(/status of 500/)
    await app.signIn()
    await page.route('**/sites/storeapi/admin/merchant/goods/list', (r) =>
      r.fulfill({ status: 500, json: { msg: '服务器繁忙' } }),
    )
    await app.open('/pages/goods/goods')
    await expect(visible(page).locator('[data-tile="商品回收站"]')).toBeVisible()
    await expect(visible(page).getByText('加载中')).toHaveCount(0)
    // The pattern has to be the same string as the one given to `route`. With the handler gone,
    // the retry reaches the mall and gets the real list.
    await page.unroute('**/sites/storeapi/admin/merchant/goods/list')
    await visible(page).getByRole('button', { name: '重新加载' }).click()
    await expect(card(page, 101)).toBeVisible()
  })

  test('a malformed list body ends the loading state too', async ({ page, app }) => {
    await app.signIn()
    // The status is 200 and the body is JSON cut off in the middle, so the failure comes up while
    // parsing and not as an HTTP error. The loading state has to end on that path too.
    await page.route('**/sites/storeapi/admin/merchant/goods/list', (r) =>
      r.fulfill({ status: 200, contentType: 'application/json', body: '{"status":' }),
    )
    await app.open('/pages/goods/goods')
    await expect(visible(page).getByRole('button', { name: '重新加载' })).toBeVisible()
    await expect(visible(page).locator('[data-tile="添加商品"]')).toBeVisible()
  })

  test('the back-to-top button stands 6 units from the right and 12 % of the height above the bottom', async ({
    page,
    app,
  }) => {
    await app.signIn()
    await app.open('/pages/goods/goods')
    await expect(card(page, 101)).toBeVisible()
    // The button is looked for only after the list has been scrolled well down from its top.
    await visible(page)
      .locator('.kit-scroll')
      .evaluate((el) => (el.scrollTop = 900))
    const button = visible(page).getByRole('button', { name: '回到顶部' })
    await expect(button).toBeVisible()
    const box = (await button.boundingBox())!
    const vw = page.viewportSize()!
    // Sizes are in units of 1/750 of the screen width, so at a width of 375 the 6 units are 3
    // pixels. Both sides are rounded, because a bounding box may have fractions.
    expect(Math.round(vw.width - box.x - box.width)).toBe(Math.round((6 / 750) * vw.width))
    // This distance follows the height instead: on a screen 800 high, 12 % is 96 pixels.
    expect(Math.round(vw.height - box.y - box.height)).toBe(Math.round(vw.height * 0.12))
  })

  test('sets and clears "新品" through the more sheet', async ({ page, app, mall }) => {
    await app.signIn()
    await app.open('/pages/goods/goods')
    // The record is fetched once and read again after each change, which works because the mall
    // alters this same object in place.
    const goods = catalogue(mall.ctx).find((g) => g.goods_id === 101)!
    expect(goods.is_new).toBe(0)
    const more = page.locator('[data-popup="more"]')
    await card(page, 101).getByRole('button', { name: '更多' }).click()
    await expect(more.locator('[data-more="new"]')).toHaveText('设置新品')
    await more.locator('[data-more="new"]').click()
    await confirm(page, '你确定要把选中的商品设置新品吗?')
    await expect(card(page, 101).locator('[data-mark="new"]')).toBeVisible()
    // The mark on the card was awaited just before, so the mall has handled the change when the
    // record is read.
    expect(goods.is_new).toBe(1)

    // The second round opens the sheet again to show that its wording follows the current state:
    // once the mark is set, the same entry offers to clear it.
    await card(page, 101).getByRole('button', { name: '更多' }).click()
    await expect(more.locator('[data-more="new"]')).toHaveText('取消新品')
    await more.locator('[data-more="new"]').click()
    await confirm(page, '你确定要把选中的商品取消新品吗?')
    await expect(card(page, 101).locator('[data-mark="new"]')).toHaveCount(0)
    expect(goods.is_new).toBe(0)
  })

  test('a pull with the finger reloads the list and the refresher closes', async ({ page, app }) => {
    await app.signIn()
    await app.open('/pages/goods/goods')
    const area = visible(page).locator('.goods-tab__scroll')
    await expect(area.locator('.goods-card').first()).toBeVisible()
    // Started after the first cards are visible, so the screen's opening request cannot be taken
    // for the reload, and before the pull, so the reload cannot be missed.
    const sent = page.waitForRequest((r) => r.url().includes('admin/merchant/goods/list'))
    await pullDown(page, area)
    await expect(area.locator('.van-pull-refresh__head')).toContainText('加载中')
    // A reload has to start over at page 1, whatever had been loaded before.
    expect((await sent).postDataJSON()).toMatchObject({ pagination: { count: 10, page: 1 } })
    await expectRefresherClosed(area)
    await expect(area.locator('.goods-card').first()).toBeVisible()
  })

  test('cards carry the buttons of their state', async ({ page, app }) => {
    await app.signIn()
    await app.open('/pages/goods/goods')
    // Given an array, `toHaveText` checks the number of buttons and their order as well as their
    // words.
    await expect(card(page, 101).locator('.goods-card__btn')).toHaveText(['改价', '下架', '更多'])
    // 105 is on the shelf with stock 0, 114 with the text "0"
    await expect(card(page, 105).locator('.goods-card__btn')).toHaveText(['改库存', '删除'])
    // a card further down is drawn once the list is scrolled to it
    await scrollToRow(visible(page), card(page, 114))
    await expect(card(page, 114).locator('.goods-card__btn')).toHaveText(['改库存', '删除'])
  })
})

test.describe('goods on sale by state', () => {
  test('takes a goods off the shelf and finds it under "下架"', async ({ page, app, mall }) => {
    await app.signIn()
    await app.open('/pages/goods-sale/goods-sale')
    await expect(page.locator('[data-tab]')).toHaveText(['在售', '下架', '待审核', '审核失败'])
    // Cards are looked up within one tab's page, since the same goods may appear under another
    // tab. Index 0 is "在售" and index 1 is "下架", in the order of the tabs checked above.
    const onSale = visible(page).locator('[data-page-index="0"] .goods-card[data-goods-id="102"]')
    await onSale.getByRole('button', { name: '下架' }).click()
    await confirm(page, '你确定要把该商品下架吗?')
    // The card has to leave the list on its own, without a reload by the test; only then is the
    // record read.
    await expect(onSale).toHaveCount(0)
    expect(catalogue(mall.ctx).find((g) => g.goods_id === 102)?.is_on_sale).toBe(0)

    await page.locator('[data-tab="下架"]').click()
    const off = visible(page).locator('[data-page-index="1"] .goods-card[data-goods-id="102"]')
    await expect(off).toBeVisible()
    await expect(off.locator('.goods-card__btn')).toHaveText(['上架', '删除'])
  })
})

test.describe('on-sale tabs', () => {
  test('the tab marker follows the swipe and rests on the page reached', async ({ page, app }) => {
    await app.signIn()
    await app.open('/pages/goods-sale/goods-sale')
    await expect(visible(page).locator('[data-page-index="0"] .goods-card').first()).toBeVisible()
    const marker = visible(page).locator('.state-tabs__marker')
    const left = async () => (await marker.boundingBox())!.x
    const start = await left()
    const box = (await visible(page).locator('.goods-sale__swipe').boundingBox())!
    const y = box.y + box.height / 2
    // A hand-driven finger is needed because the test looks at the marker while the touch is still
    // going on.
    const finger = await Finger.on(page)
    await finger.down(300, y)
    await finger.moveTo(150, y)
    // mid-swipe, the finger still down, the marker stands between the first and the second tab
    await expect.poll(left, { message: 'the marker following the finger' }).toBeGreaterThan(start + 10)
    // Kept as the mark to beat: after the finger is lifted, the marker has to go further right
    // than this and not fall back to the first tab.
    const mid = await left()
    // Selection changes only when the swipe is completed; until then the moving marker alone shows
    // where it is heading.
    await expect(visible(page).locator('[data-tab="在售"]')).toHaveAttribute('aria-selected', 'true')
    // Continues from x 150, where the last move ended, in four steps of 22.5. Altogether the
    // finger has then travelled 240 pixels to the left.
    await finger.moveTo(60, y, 4)
    await finger.up()
    await expect(visible(page).locator('[data-tab="下架"]')).toHaveAttribute('aria-selected', 'true')
    // Polled because the marker may still be sliding to its place after the tab is already
    // selected.
    await expect.poll(left).toBeGreaterThan(mid)
  })
})

test.describe('list ends', () => {
  test('the end of "在售" shows "没有更多了" once it holds every goods on sale', async ({ page, app, mall }) => {
    await app.signIn()
    await app.open('/pages/goods-sale/goods-sale')
    const page0 = visible(page).locator('[data-page-index="0"]')
    await expect(page0.locator('.goods-card').first()).toBeVisible()
    // The expected number is worked out from the mall's records, so it stays right when the
    // catalogue changes. Stock goes through `Number` because it can be a number or a text: both 0
    // and "0" count as sold out and are left out.
    const onSale = catalogue(mall.ctx).filter(
      (g) =>
        g.is_virtual !== 1 && g.is_delete === 0 && g.review === 'pass' && g.is_on_sale === 1 && Number(g.stock) !== 0,
    )
    await scrollToEnd(page, page0, 'admin/merchant/goods/list')
    await expect(page0.locator('.load-more')).toHaveText('没有更多了')
    // The total is checked through the row helper and not by counting cards, since cards far from
    // the visible part are not drawn.
    await expectListed(page0, onSale.length)
  })

  test('an end whose reply adds nothing ends the list with "没有更多了"', async ({ page, app }) => {
    await app.signIn()
    // a server whose total counts goods its list never gives: always the same ten
    await page.route('**/sites/storeapi/admin/merchant/goods/list', async (r) => {
      // Whatever page the list asks for, the request is passed on as one for page 1, with the
      // other fields of its body kept. The second page is therefore the same ten goods again.
      const res = await r.fetch({
        postData: JSON.stringify({ ...r.request().postDataJSON(), pagination: { count: 10, page: 1 } }),
      })
      const body = await res.json()
      // A total of 99 against ten goods keeps promising more, so the total alone could never end
      // this list.
      await r.fulfill({ json: { ...body, paginated: { total: 99 } } })
    })
    await app.open('/pages/goods/goods')
    await expect(card(page, 101)).toBeVisible()
    // Shows that the list does expect more before the scroll; otherwise the end message below
    // could come from the first reply.
    await expect(visible(page).locator('.load-more')).toHaveAttribute('data-state', 'loading')
    await visible(page)
      .locator('.kit-scroll')
      .evaluate((el) => el.scrollTo(0, el.scrollHeight))
    // The repeated reply brings no new goods, and that has to end the list in spite of the total.
    await expect(visible(page).locator('.load-more')).toHaveText('没有更多了')
  })
})

// With too few entries to fill the screen there is nothing to scroll, so the list cannot rely on a
// scroll to find its end. The test accordingly does no scrolling.
test('a list too short to scroll whose total promises more ends by itself with "没有更多了"', async ({ page, app }) => {
  await app.signIn()
  // a server whose total counts goods its list never gives
  await page.route('**/sites/storeapi/admin/goods/trash/list', async (r) => {
    const body = await (await r.fetch()).json()
    // Only the total is changed; the entries are those the mall really gave.
    await r.fulfill({ json: { ...body, paginated: { total: 99 } } })
  })
  await app.open('/pages/goods-recycle/goods-recycle')
  await expect(visible(page).locator('.trash-item').first()).toBeVisible()
  await expect(visible(page).locator('.load-more')).toHaveText('没有更多了')
})

test.describe('recycle bin', () => {
  test('"还原" puts the goods back under "在售" and the bin ends its list', async ({ page, app, mall }) => {
    await app.signIn()
    await app.open('/pages/goods-recycle/goods-recycle')
    const goods = catalogue(mall.ctx).find((g) => g.goods_id === 157)!
    // Makes sure the goods starts out in the bin, so that a change in the catalogue shows up here
    // and not as a missing row further on.
    expect(goods.is_delete).toBe(1)
    const entry = visible(page).locator('.trash-item[data-goods-id="157"]')
    await entry.getByRole('button', { name: '还原' }).click()
    await confirm(page, '你确定要将商品重新上架吗?')
    // The entry goes away without reopening the screen, and the footer must then still show the
    // list as ended.
    await expect(entry).toHaveCount(0)
    await expect(visible(page).locator('.load-more')).toHaveText('没有更多了')
    await app.open('/pages/goods-sale/goods-sale')
    const page0 = visible(page).locator('[data-page-index="0"]')
    await expect(page0.locator('.goods-card').first()).toBeVisible()
    const restored = page0.locator('.goods-card[data-goods-id="157"]')
    // The restored goods may stand on a later page, so all pages are loaded first. The row is
    // scrolled to afterwards, because a loaded card is drawn only near the visible part.
    await scrollToEnd(page, page0, 'admin/merchant/goods/list')
    await scrollToRow(page0, restored)
    await expect(restored).toContainText('山东水蜜桃')
  })

  test('moves a goods to the bin from the goods tab and restores it', async ({ page, app, mall }) => {
    await app.signIn()
    await app.open('/pages/goods/goods')
    const goods = catalogue(mall.ctx).find((g) => g.goods_id === 103)!
    await card(page, 103).getByRole('button', { name: '更多' }).click()
    await page.locator('[data-popup="more"] [data-more="trash"]').click()
    await confirm(page, '你确定要将商品移至回收站吗？')
    // The card's disappearance is awaited before the record is read, since the record check does
    // not retry.
    await expect(card(page, 103)).toHaveCount(0)
    expect(goods.is_delete).toBe(1)

    await visible(page).locator('[data-tile="商品回收站"]').click()
    // The entry is looked up on the screen now visible, the bin, which was reached through its
    // tile and not by its path.
    const entry = visible(page).locator('.trash-item[data-goods-id="103"]')
    await expect(entry).toContainText('货号：KX000103')
    await entry.getByRole('button', { name: '还原' }).click()
    await confirm(page, '你确定要将商品重新上架吗?')
    await expect(page.locator('.van-toast').filter({ hasText: '还原成功' })).toBeVisible()
    await expect(entry).toHaveCount(0)
    expect(goods.is_delete).toBe(0)
    // Restoring does more than clear the deleted state: the goods is also on sale again, as the
    // dialog's question says.
    expect(goods.is_on_sale).toBe(1)
  })

  test('a refused restore shows the server text, not "还原成功", and keeps the entry', async ({ page, app }) => {
    await app.signIn()
    // The reply has HTTP status 200 and carries the refusal in `succeed: 0`, so a screen that
    // looked only at the HTTP status would report success. The mall never sees the request.
    await page.route('**/sites/storeapi/admin/goods/restore', (r) =>
      r.fulfill({ json: { status: { succeed: 0, error_code: 'error', error_desc: '商品不在回收站' }, data: {} } }),
    )
    await app.open('/pages/goods-recycle/goods-recycle')
    const entry = visible(page).locator('.trash-item').first()
    await expect(entry).toBeVisible()
    // The id is noted before the restore, because `first()` would match whichever entry is on top
    // later. The last check then proves that this very entry is still there.
    const id = await entry.getAttribute('data-goods-id')
    await entry.getByRole('button', { name: '还原' }).click()
    await confirm(page, '你确定要将商品重新上架吗?')
    await expect(page.locator('.van-toast').filter({ hasText: '商品不在回收站' })).toBeVisible()
    await expect(page.locator('.van-toast').filter({ hasText: '还原成功' })).toHaveCount(0)
    await expect(visible(page).locator(`.trash-item[data-goods-id="${id}"]`)).toBeVisible()
  })
})

test.describe('refreshers', () => {
  // Each row becomes a test of its own, with the first value in its title. The last value is the
  // least the reload's body must contain; further fields are allowed.
  for (const [name, path, area, endpoint, body] of [
    [
      'the sold-out list',
      '/pages/goods-sell/goods-sell',
      '.goods-sell__scroll',
      'admin/merchant/goods/list',
      { list_type: 'soldout', pagination: { count: 10, page: 1 } },
    ],
    [
      'the recycle bin',
      '/pages/goods-recycle/goods-recycle',
      '.goods-recycle__scroll',
      'admin/goods/trash/list',
      { pagination: { count: 10, page: 1 } },
    ],
  ] as const) {
    test(`a pull with the finger reloads ${name} and the refresher closes`, async ({ page, app }) => {
      await app.signIn()
      await app.open(path)
      const list = visible(page).locator(area)
      // One selector fits both lists, as one draws cards and the other bin entries. Waiting here
      // keeps the opening request out of the wait that follows.
      await expect(list.locator('.goods-card, .trash-item').first()).toBeVisible()
      const sent = page.waitForRequest((r) => r.url().includes(endpoint))
      await pullDown(page, list)
      await expect(list.locator('.van-pull-refresh__head')).toContainText('加载中')
      expect((await sent).postDataJSON()).toMatchObject(body)
      await expectRefresherClosed(list)
      await expect(list.locator('.goods-card, .trash-item').first()).toBeVisible()
    })
  }
})

test.describe('failed first loads', () => {
  // each screen, the part its first load fills, and what shows once it has loaded
  const SCREENS = [
    ['/pages/goods/goods', '.goods-tab', '.goods-card'],
    ['/pages/goods-sale/goods-sale', '.goods-sale', '.goods-card'],
    ['/pages/goods-sell/goods-sell', '.goods-sell', '.goods-card'],
    ['/pages/goods-recycle/goods-recycle', '.goods-recycle', '.trash-item'],
    ['/pages/goods-release/goods-release?goods_id=101', '.release', '.release__card'],
  ] as const
  // Each fault brings its own way to answer a request and the console messages it is expected to
  // cause. One fault gives an answer with an error status, the other no answer at all.
  for (const [fault, answer, allowed] of [
    ['HTTP 500', (r: Route) => r.fulfill({ status: 500, body: '' }), /status of 500/],
    ['a dropped connection', (r: Route) => r.abort('connectionreset'), /Failed to load resource|ERR_/],
  ] as const) {
    test(`over ${fault} every goods screen offers "重新加载", not its empty text, and loads again`, async ({
      page,
      app,
    }) => {
      app.allowErrors(allowed)
      await app.signIn()
      let broken = true
      // Set up only after signing in, which therefore still works. One handler stays in place for
      // the whole test and `broken` switches it; `fallback` hands the request on towards the mall.
      await page.route('**/sites/storeapi/**', (r) => (broken ? answer(r) : r.fallback()))
      for (const [path, part, loaded] of SCREENS) {
        // The round before left the mall reachable, so the fault has to be switched on again
        // before the next screen opens.
        broken = true
        await app.open(path)
        const view = visible(page).locator(part)
        await expect(view.locator('[data-first-load="failed"]'), path).toBeVisible()
        await expect(view.getByRole('button', { name: '重新加载' })).toBeVisible()
        // A failed load tells nothing about whether there are goods, so neither the empty text nor
        // the "does not exist" text may appear.
        await expect(view).not.toContainText('暂无商品')
        await expect(view).not.toContainText('内容不存在或已删除')
        // Has to be cleared before the click, or the retry would meet the same fault.
        broken = false
        await view.getByRole('button', { name: '重新加载' }).click()
        await expect(view.locator(loaded).first(), path).toBeVisible()
      }
    })
  }
})

test.describe('refused first loads', () => {
  // A refusal comes as an ordinary 200 reply with `succeed: 0` and a text, unlike the failures
  // above, where no usable reply arrives.
  const refusal = { json: { status: { succeed: 0, error_code: 'priv_error', error_desc: '您没有商品权限' }, data: {} } }

  test('the goods tab tells the refusal with "重新加载"; the lists that take their reply as it comes stay on "暂无商品"', async ({
    page,
    app,
  }) => {
    await app.signIn()
    // Read at each request, so the same two handlers can refuse, let through and refuse again
    // within one test.
    let refusing = true
    for (const path of ['admin/merchant/goods/list', 'admin/goods/trash/list'])
      await page.route(`**/sites/storeapi/${path}`, (r) => (refusing ? r.fulfill(refusal) : r.fallback()))

    await app.open('/pages/goods/goods')
    const tab = visible(page).locator('.goods-tab')
    await expect(page.locator('.van-toast:visible', { hasText: '您没有商品权限' })).toBeVisible()
    await expect(tab.locator('[data-first-load="refused"]')).toContainText('您没有商品权限')
    // The connection worked and the mall said no, so advice to check the network would mislead the
    // user.
    await expect(tab).not.toContainText('请检查网络')
    await expect(tab).not.toContainText('暂无商品')
    refusing = false
    await tab.getByRole('button', { name: '重新加载' }).click()
    await expect(card(page, 101)).toBeVisible()
    // Switched back on for the lists below, which would otherwise load their goods normally.
    refusing = true

    for (const [path, part] of [
      ['/pages/goods-sale/goods-sale', '.goods-sale [data-page-index="0"]'],
      ['/pages/goods-sell/goods-sell', '.goods-sell'],
      ['/pages/goods-recycle/goods-recycle', '.goods-recycle'],
    ]) {
      await app.open(path)
      const view = visible(page).locator(part)
      // These lists treat the refusal as a reply without goods: they count as empty and not as
      // failed, and so offer no button to load again.
      await expect(view.locator('[data-first-load="empty"]'), path).toContainText('暂无商品')
      await expect(view.getByRole('button', { name: '重新加载' })).toHaveCount(0)
      await expect(view).not.toContainText('请检查网络')
    }
  })

  test('the submission result of a detail without data keeps the default picture and both buttons; "继续添加" opens the add form', async ({
    page,
    app,
  }) => {
    await app.signIn()
    // The reply reports success but has no `data` at all, so the screen has to manage without a
    // picture, a name or a shelf state.
    await page.route('**/sites/storeapi/admin/merchant/goods/detail', (r) =>
      r.fulfill({ json: { status: { succeed: 1, error_code: 0, error_desc: '' } } }),
    )
    await app.open('/pages/goods-release/goods-release?goods_id=101')
    const v = visible(page)
    await expect(v.locator('.release__img')).toHaveAttribute('src', '/static/images/goods/icon_default_image.png')
    await expect(v.locator('.release__img')).toHaveJSProperty('complete', true)
    await expect(v.locator('.release__name')).toHaveText('')
    await expect(v).not.toContainText('内容不存在或已删除')
    // "查看商品" does nothing without a shelf state
    await v.getByRole('button', { name: '查看商品' }).click()
    await expect(page).toHaveURL(/goods-release\?goods_id=101/)
    await v.getByRole('button', { name: '继续添加' }).click()
    await expect(page).toHaveURL(/#\/pages\/goods-add\/goods-add$/)
    await expect(page.locator('.kit-page[data-page="pages/goods-add/goods-add"]:visible')).toBeVisible()
  })
})

test.describe('search', () => {
  test('finds goods on sale by keyword and opens one', async ({ page, app }) => {
    await app.signIn()
    await app.open('/pages/goods-seach/goods-seach')
    await expect(visible(page).getByText('你也可以:')).toBeVisible()
    // The same locator is used again after coming back from the edit screen; it then finds the
    // field of whichever screen is visible.
    const input = visible(page).locator('input[name="keywords"]')
    await input.fill('脐橙')
    await input.press('Enter')
    await expect(visible(page).locator('.goods-card')).toHaveCount(3)
    await expect(visible(page).locator('.goods-card').first()).toContainText('赣南脐橙')
    // typed text reads dark on the search box
    const color = await input.evaluate((el) => getComputedStyle(el).color)
    expect(color).toBe('rgb(51, 51, 51)')
    await visible(page).locator('.goods-card .goods-card__head').first().click()
    // Routes live in the hash, so the opened goods is read from there. Polling gives the
    // navigation time to happen.
    await expect.poll(() => page.evaluate(() => location.hash)).toBe('#/pages/goods-edit/goods-edit?goods_id=103')
    await page.goBack()
    await input.fill('没有这种东西')
    await input.press('Enter')
    await expect(visible(page).getByText('暂无商品')).toBeVisible()
  })

  test('the advanced search sends its filters and shows the result', async ({ page, app }) => {
    await app.signIn()
    await app.open('/pages/goods-sale/goods-sale')
    await visible(page).locator('[data-search]').click()
    await visible(page).getByRole('button', { name: '高级搜索' }).click()
    await expect(visible(page).locator('[data-row="活动推荐"]')).toContainText('全部')

    await visible(page).locator('[data-row="活动推荐"]').click()
    await expect(visible(page).locator('[data-row="全部"] img')).toBeVisible()
    await visible(page).locator('[data-row="平台推荐热销"]').click()
    await expect(visible(page).locator('[data-row="活动推荐"]')).toContainText('平台推荐热销')
    await visible(page).locator('[data-row="上下架"]').click()
    await visible(page).locator('[data-row="上架"]').click()
    await expect(visible(page).locator('[data-row="上下架"]')).toContainText('上架')

    // Started before the button is pressed, so that the search cannot go out unnoticed.
    const sent = page.waitForRequest('**/admin/merchant/goods/search')
    await visible(page).getByRole('button', { name: '搜索' }).click()
    const body = (await sent).postDataJSON()
    expect(body).toMatchObject({ on_sale_status: 'on', suggest: 'is_hot' })
    // Filters that were not touched have to be left out of the body altogether, not sent with an
    // empty value.
    expect(body).not.toHaveProperty('category_id')
    expect(body).not.toHaveProperty('brand_id')
    const cards = visible(page).locator('.goods-card')
    await expect(cards.first()).toBeVisible()
    // `all()` takes the cards present at that moment and does not wait, which is why the first
    // card is awaited beforehand. Each card must carry the mark that was searched for.
    for (const mark of await cards.all()) await expect(mark.locator('[data-mark="hot"]')).toBeVisible()
  })

  test('the advanced search takes its category and brand from the pickers', async ({ page, app }) => {
    const saves: string[] = []
    page.on('request', (r) => r.url().includes('goodsbrand/update') && saves.push(r.url()))
    await app.signIn()
    await app.open('/pages/goods-advSeach/goods-advSeach')
    await visible(page).locator('[data-row="商品分类"]').click()
    // Nothing is looked up yet: the chip is found when it is clicked, after its group has been
    // chosen on the left.
    const chip = visible(page).locator('.class-pick__chip', { hasText: '电饭煲' })
    await visible(page).locator('.class-pick__left').getByText('家用电器', { exact: true }).click()
    await chip.click()
    // The category picker is left by going back, while the brand picker below returns by itself
    // once a row is clicked.
    await page.goBack()
    await expect(visible(page).locator('[data-row="商品分类"]')).toContainText('电饭煲')

    await visible(page).locator('[data-row="商品品牌"]').click()
    const brand = visible(page).locator('.trademark__row').first()
    // Read before the click, because the click leaves the picker and the row is gone afterwards.
    const name = (await brand.innerText()).trim()
    await brand.click()
    await expect(visible(page).locator('[data-row="商品品牌"]')).toContainText(name)
    // picked for a search, the brand is not saved on any goods
    expect(saves).toEqual([])

    const sent = page.waitForRequest('**/admin/merchant/goods/search')
    await visible(page).getByRole('button', { name: '搜索' }).click()
    const body = (await sent).postDataJSON()
    expect(body.category_id).toBeTruthy()
    expect(body.brand_id).toBeTruthy()
  })
})

/** Waits until no transition or finite animation runs (a spinner's endless turn aside): colours are final. */
async function settledColours(page: Page): Promise<void> {
  // Counts running CSS transitions as well as animations. An animation without an effect has no
  // timing to read and is counted too, so the wait errs on the long side.
  await expect
    .poll(
      () =>
        page.evaluate(
          () => document.getAnimations().filter((a) => a.effect?.getTiming().iterations !== Infinity).length,
        ),
      {
        message: 'transitions and animations over',
      },
    )
    .toBe(0)
}

/** Texts in the visible screen whose contrast with what stands behind them is below 4.5:1. */
async function lowContrast(page: Page): Promise<string[]> {
  // The callback runs inside the browser and cannot reach anything declared outside it, so all its
  // helpers are defined within.
  return page.locator('.kit-page:visible').evaluate((root) => {
    // Takes the numbers out of a computed colour: "rgba(0, 0, 0, 0.5)" becomes [0, 0, 0, 0.5].
    // Opaque colours come as `rgb(...)` and give three numbers.
    const rgb = (c: string) => (c.match(/[\d.]+/g) ?? []).map(Number)
    // Relative luminance as WCAG defines it, from 0 for black to 1 for white. The grey rgb(51, 51,
    // 51) has channels of 0.2 and gives about 0.033.
    const lum = ([r, g, b]: number[]) => {
      const f = (v: number) => ((v /= 255) <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4)
      return 0.2126 * f(r) + 0.7152 * f(g) + 0.0722 * f(b)
    }
    // Climbs from the text's element to the nearest ancestor with a background of its own, and
    // takes white when there is none.
    const backOf = (el: Element | null): number[] => {
      for (let e = el; e; e = e.parentElement) {
        const c = rgb(getComputedStyle(e).backgroundColor)
        // Three numbers mean an opaque colour. With a fourth, the alpha decides: a transparent
        // background has 0 and is passed over, while anything above 0.5 is taken as if it were
        // solid.
        if (c.length >= 3 && (c.length < 4 || c[3] > 0.5)) return c
      }
      return [255, 255, 255]
    }
    const bad: string[] = []
    const walk = document.createTreeWalker(root, NodeFilter.SHOW_TEXT)
    for (let n = walk.nextNode(); n; n = walk.nextNode()) {
      const el = n.parentElement
      const text = n.textContent?.trim()
      // the tab bar is the kit's, not these screens'
      if (!el || !text || !el.checkVisibility() || el.closest('.kit-tabbar')) continue
      const style = getComputedStyle(el)
      const fg = rgb(style.color)
      // Sorted with the lighter one first, so the ratio is never below 1, whether the text is dark
      // on light or light on dark.
      const [a, b] = [lum(fg), lum(backOf(el))].sort((x, y) => y - x)
      // For example, rgb(153, 153, 153) on white has a luminance of about 0.319, so 1.05 / 0.369
      // gives 2.85 and the text is listed. The grey rgb(51, 51, 51) on white reaches about 12.6
      // and passes.
      const ratio = (a + 0.05) / (b + 0.05)
      if (ratio < 4.5) bad.push(`${text} ${ratio.toFixed(2)}`)
    }
    // The texts are returned with their ratios instead of a plain yes or no, so a failing
    // comparison with the empty list names each offending text.
    return bad
  })
}

test('every text of the goods screens stands out 4.5:1 from its background', async ({ page, app }) => {
  await app.signIn()
  for (const path of [
    '/pages/goods/goods',
    '/pages/goods-sale/goods-sale',
    '/pages/goods-sell/goods-sell',
    '/pages/goods-recycle/goods-recycle',
    '/pages/goods-advSeach/goods-advSeach',
    '/pages/goods-seach-recommend/goods-seach-recommend',
    '/pages/goods-release/goods-release?goods_id=101',
  ]) {
    await app.open(path)
    // Each screen counts as loaded when its own kind of content shows. Measuring sooner could find
    // no text to judge and pass without having checked anything.
    await expect(
      visible(page).locator('.goods-card, .trash-item, .adv__row, .chooser__row, .release__card').first(),
    ).toBeVisible()
    // A colour read in the middle of a transition is a mixture, and its ratio would be that of
    // neither state.
    await settledColours(page)
    expect(await lowContrast(page), path).toEqual([])
  }
  // The search screen is handled apart, because it has no goods cards to measure until a keyword
  // has been entered.
  await app.open('/pages/goods-seach/goods-seach')
  const input = visible(page).locator('input[name="keywords"]')
  await input.fill('苹果')
  await input.press('Enter')
  await expect(visible(page).locator('.goods-card').first()).toBeVisible()
  expect(await lowContrast(page)).toEqual([])
})
