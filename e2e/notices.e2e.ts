/*
 * Checks the message centre and its notice lists in a browser: badges, the order or return a
 * notice opens, loading on scroll, pull to reload, and first loads that fail or are refused. Tests
 * sign in, open a screen by its path, and read the outcome from the page and the address hash.
 * noticesOf(mall.ctx) supplies the records behind the screens, so a test can look up an id or
 * change a title and then look for it on the page. Failures come from route handlers that read a
 * flag at each request, so flipping the flag lets the retry through without a new route.
 */
import type { Page } from '@playwright/test'
import { test, expect } from './fixtures'
import { expectRefresherClosed, pullDown } from './touch'
import { expectListed } from './rows'
import { noticesOf } from '../mall/routes/notices.ts'
import type { NoticeKind } from '../src/types/notices.ts'

const visible = (page: Page) => page.locator('.kit-page:visible')
const hash = (page: Page) => page.evaluate(() => decodeURIComponent(location.hash))

test.describe('notices', () => {
  test("the centre's badge falls after a notice is read; the notice opens its order", async ({ page, app, mall }) => {
    await app.signIn()
    await app.open('/pagesA/message/message')
    const pay = visible(page).locator('[data-card="payTo"]')
    await expect(pay.locator('[data-badge]')).toHaveText('3')
    await expect(visible(page).locator('[data-card]')).toHaveCount(4)
    await pay.click()
    await expect.poll(() => hash(page)).toBe('#/pagesA/message/order_pay')
    // filter makes its own array, so unread[0] still names this notice after the click has marked
    // it read. The card is then found by id, not by its place in the list.
    const unread = noticesOf(mall.ctx).filter((n) => n.kind === 'order_pay' && n.read_status === 'unread')
    const first = visible(page).locator(`[data-notice="${unread[0].id}"]`)
    await expect(first.locator('[data-unread]')).toBeVisible()
    // The day word with the time right behind it, as in 今天09:05. The anchors reject further text
    // such as a date.
    await expect(visible(page).locator('[data-day]').first()).toHaveText(/^(今天|昨天)\d\d:\d\d$/)
    await first.click()
    await expect
      .poll(() => hash(page))
      .toBe(`#/pagesA/order/order-today-send-detail?order_id=${unread[0].data!.order_id}`)
    await page.goBack()
    await expect(visible(page).locator(`[data-notice="${unread[0].id}"] [data-unread]`)).toHaveCount(0)
    await page.goBack()
    await expect.poll(() => hash(page)).toBe('#/pagesA/message/message')
    // One of three was read, so two remain. The locator is resolved again at each use, so it finds
    // the card on the centre that is now back on display.
    await expect(pay.locator('[data-badge]')).toHaveText('2')
  })

  test('a refund notice opens its return', async ({ page, app, mall }) => {
    await app.signIn()
    await app.open('/pagesA/message/refund')
    const n = noticesOf(mall.ctx).find((x) => x.kind === 'order_refund_apply')!
    await visible(page).locator(`[data-notice="${n.id}"]`).click()
    await expect.poll(() => hash(page)).toBe(`#/pagesA/order/order-return-detail?return_id=${n.data!.return_id}`)
    await expect(visible(page).locator('.od-state')).toContainText('【售后】订单状态：')
  })

  test('the placed list grows to its 26 notices and its end footer takes the list back to the top', async ({
    page,
    app,
  }) => {
    await app.signIn()
    await app.open('/pagesA/message/placed')
    const scroll = visible(page).locator('.kit-scroll')
    await expectListed(visible(page), 10)
    // Starting from 10, the first scroll brings 20 and the second the remaining 6. Waiting for the
    // count before scrolling again makes sure scrollHeight already includes the new cards.
    for (const n of [20, 26]) {
      await scroll.evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
      await expectListed(visible(page), n)
    }
    // Puts the list at its end first, so that a scrollTop of 0 afterwards is the work of the
    // footer.
    await scroll.evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
    await visible(page).locator('.load-more[data-state="nomore"]').click()
    await expect.poll(() => scroll.evaluate((el) => el.scrollTop)).toBe(0)
  })

  // the five lists are one component; each screen is wired to its own kind, which its reload asks for
  const LISTS: [string, NoticeKind][] = [
    ['affirm', 'order_affirm_received'],
    ['order_pay', 'order_pay'],
    ['placed', 'order_placed'],
    ['refund', 'order_refund_apply'],
    ['service', 'customer_service_by_merchant'],
  ]
  for (const [name, kind] of LISTS) {
    test(`a pull with the finger reloads the ${name} list and its head closes`, async ({ page, app, mall }) => {
      await app.signIn()
      await app.open(`/pagesA/message/${name}`)
      const area = visible(page).locator('.notice-list .kit-scroll')
      const cards = area.locator('.notice-list__card')
      await expect(cards.first()).toBeVisible()
      const newest = noticesOf(mall.ctx).filter((n) => n.kind === kind)[0]
      // Changed after the first load has been drawn, so the new title can reach the card only
      // through the reload.
      newest.title = '刚刚改过的标题'
      // The wait starts before the pull, as a request sent earlier than the wait would be missed.
      // Comparing the type in the body tells this list's request from one for another kind.
      const sent = page.waitForRequest(
        (r) => r.url().endsWith('/v2/store/notification') && JSON.parse(r.postData() ?? '{}').type === kind,
      )
      await pullDown(page, area)
      await expect(area.locator('.van-pull-refresh__head')).toContainText('加载中')
      await sent
      await expectRefresherClosed(area)
      await expect(cards.first()).toContainText('刚刚改过的标题')
    })
  }

  test('a list whose first load fails offers "重新加载", which brings the notices', async ({ page, app }) => {
    // The aborted request makes the browser log errors of its own, which these patterns declare as
    // expected.
    app.allowErrors(/Failed to load resource|ERR_/)
    await app.signIn()
    let fail = true
    await page.route('**/sites/storeapi/v2/store/notification', (r) =>
      fail ? r.abort('connectionreset') : r.fallback(),
    )
    await app.open('/pagesA/message/affirm')
    const failure = visible(page).locator('[data-first-load="failed"]')
    await expect(failure).toContainText('加载失败，请检查网络后重试')
    await expect(visible(page).getByText('暂无历史记录')).toHaveCount(0)
    fail = false
    await failure.getByRole('button', { name: '重新加载' }).click()
    await expect(visible(page).locator('.notice-list__card')).toHaveCount(6)
  })

  test('a refused list tells the refusal with "重新加载", not the network and not "暂无历史记录"', async ({
    page,
    app,
  }) => {
    await app.signIn()
    let refuse = true
    // The refusal is an ordinary HTTP 200 whose status says succeed 0. The network has done its
    // part, so the screen has to show the server's text and no hint about the connection.
    await page.route('**/sites/storeapi/v2/store/notification', (r) =>
      refuse
        ? r.fulfill({
            json: { status: { succeed: 0, error_code: 'priv_error', error_desc: '您没有查看通知的权限' }, data: {} },
          })
        : r.fallback(),
    )
    await app.open('/pagesA/message/affirm')
    const refusal = visible(page).locator('[data-first-load="refused"]')
    await expect(refusal).toContainText('您没有查看通知的权限')
    await expect(visible(page)).not.toContainText('请检查网络')
    await expect(visible(page).getByText('暂无历史记录')).toHaveCount(0)
    refuse = false
    await refusal.getByRole('button', { name: '重新加载' }).click()
    await expect(visible(page).locator('.notice-list__card')).toHaveCount(6)
  })
})
