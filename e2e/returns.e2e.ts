/*
 * Takes after-sales cases through the list, the detail, the send-off and the completion screens,
 * and checks how reloads and refusals leave them. Most tests pick a case from the mall server's
 * records and use its return_id to find its card or address; the record is live, so its fields can
 * be set before a screen loads and read after the flow. Tests that count or inspect list requests
 * start recording with listBodies before the page opens.
 */
import type { Page, Request } from '@playwright/test'
import { test, expect } from './fixtures'
import { expectRefresherClosed, pullDown } from './touch'
import { returnsOf } from '../mall/routes/returns.ts'

const visible = (page: Page) => page.locator('.kit-page:visible')
/**
 * Decoded, so that expected addresses can be written in plain characters.
 */
const hash = (page: Page) => page.evaluate(() => decodeURIComponent(location.hash))
const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text })

/**
 * The array returned is filled as requests go out, so callers keep the reference and read it
 * later. It must be called before the page opens, or the opening's requests are missed; a request
 * without a body is recorded as an empty object.
 */
function listBodies(page: Page): Record<string, unknown>[] {
  const bodies: Record<string, unknown>[] = []
  page.on('request', (r) => {
    if (r.url().endsWith('/sites/storeapi/admin/order/return/list')) bodies.push(JSON.parse(r.postData() ?? '{}'))
  })
  return bodies
}

test.describe('after-sales', () => {
  test('a return is agreed to and its receipt confirmed from the list', async ({ page, app, mall }) => {
    await app.signIn()
    const r = returnsOf(mall.ctx).find((x) => x.return_type === 'return' && x.state === '待审核')!
    const bodies = listBodies(page)
    await app.open('/pagesA/order/order_after')
    const card = visible(page).locator(`[data-page-index="0"] .return-card[data-return="${r.return_id}"]`)
    await expect(card.locator('[data-btn]')).toHaveText(['同意', '备注'])
    // Opening the page sends three list requests, two for returns and one for repairs. They are
    // sorted because their order is not part of the check.
    await expect.poll(() => bodies.map((b) => b.type).sort()).toEqual(['return', 'return', 'service'])
    expect(bodies.find((b) => b.type === 'service')).not.toHaveProperty('pagination')
    await card.locator('[data-btn="同意"]').click()
    await expect(toast(page, '申请通过')).toBeVisible()
    await expect(card.locator('.return-card__state')).toHaveText('已审核')
    // The card shows its new state by now, so the last request recorded is the reload after the
    // agree, which starts again from page 1.
    expect(bodies.at(-1)).toMatchObject({ type: 'return', pagination: { count: 10, page: 1 } })
    await card.locator('[data-btn="收到退回商品"]').click()
    await expect(toast(page, '已确定收到退货商品')).toBeVisible()
    await expect(card.locator('.return-card__state')).toHaveText('收到寄回商品')
    await expect(card.locator('[data-btn]')).toHaveText(['备注'])
    expect(await hash(page)).toBe('#/pagesA/order/order_after')
  })

  test('an agree on the repairs tab reloads that tab', async ({ page, app, mall }) => {
    await app.signIn()
    const r = returnsOf(mall.ctx).find((x) => x.return_type === 'service' && x.state === '待审核')!
    const bodies = listBodies(page)
    await app.open('/pagesA/order/order_after')
    await visible(page).locator('[data-tab="维修"]').click()
    const card = visible(page).locator(`[data-page-index="1"] .return-card[data-return="${r.return_id}"]`)
    await expect(card).toBeVisible()
    // Marks where the requests so far end, so that the slice below holds only those the agree
    // causes.
    const before = bodies.length
    await card.locator('[data-btn="同意"]').click()
    await expect(card.locator('.return-card__state')).toHaveText('已审核')
    // The array must match in full: exactly one request, and for repairs. A reload of the returns
    // tab as well would fail.
    expect(bodies.slice(before)).toEqual([expect.objectContaining({ type: 'service' })])
  })

  test('a repair from its request to "已完成" through the detail, the send-off and the completion', async ({
    page,
    app,
    mall,
  }) => {
    await app.signIn()
    const r = returnsOf(mall.ctx).find((x) => x.return_type === 'service' && x.state === '待审核')!
    await app.open('/pagesA/order/order_after')
    await visible(page).locator('[data-tab="维修"]').click()
    const card = visible(page).locator(`[data-page-index="1"] .return-card[data-return="${r.return_id}"]`)

    // One round from the list: opens the detail by the card's date, presses a footer button, and
    // waits for the app to go back to the list by itself. The card's locator is resolved anew at
    // each use, so it still finds the card after the list has been drawn again.
    const step = async (footer: string, done: string, state: string) => {
      await card.locator('.return-card__date').click()
      await expect.poll(() => hash(page)).toBe(`#/pagesA/order/order-return-detail?return_id=${r.return_id}`)
      await visible(page).locator(`[data-footer="${footer}"]`).click()
      await expect(toast(page, done)).toBeVisible()
      await expect.poll(() => hash(page)).toBe('#/pagesA/order/order_after')
      await expect(card.locator('.return-card__state')).toHaveText(state)
    }
    // The order matters, since each state offers the next action: agreeing comes before the
    // receipt, and the receipt before the send-off.
    await step('同意申请', '申请通过', '已审核')
    await step('收到退回商品', '已确定收到退货商品', '收到寄回商品')

    await card.locator('.return-card__date').click()
    const d = visible(page)
    await expect(d.locator('[data-type]')).toHaveText('维修')
    await d.locator('[data-footer="寄出商品"]').click()
    await expect
      .poll(() => hash(page))
      .toBe(`#/pagesA/order/order-send-off?order_id=${r.order.order_id}&return_id=${r.return_id}`)
    const s = visible(page)
    await expect(s.locator('[data-state]')).toHaveText('收到寄回商品')
    await expect(s.locator('[data-line]')).toHaveCount(r.order.lines.length)
    await expect(s.locator('[data-sum]')).toContainText(`共${r.order.lines.length}件, 合计:`)
    await s.locator('textarea').fill('已修好，顺丰寄回 SF1122')
    await s.getByRole('button', { name: '确认寄出' }).click()
    await expect(toast(page, '寄出成功')).toBeVisible()
    // Unlike the two steps before, the send-off leads back to the detail and not to the list, so
    // the completion goes on from there.
    await expect.poll(() => hash(page)).toBe(`#/pagesA/order/order-return-detail?return_id=${r.return_id}`)
    await expect(visible(page).locator('.od-state')).toContainText('已寄出商品')

    await visible(page).locator('[data-footer="完成维修"]').click()
    await expect
      .poll(() => hash(page))
      .toBe(`#/pagesA/order/order-service?order_id=${r.order.order_id}&return_id=${r.return_id}`)
    await visible(page).getByRole('button', { name: '完成维修' }).click()
    await expect.poll(() => hash(page)).toBe(`#/pagesA/order/order-return-detail?return_id=${r.return_id}`)
    await expect(visible(page).locator('.od-state')).toContainText('已完成')
    // This is the same object that was picked while it was 待审核, so it shows that the server's
    // record changed and not only the screen.
    expect(r.state).toBe('已完成')

    // the log holds every step, the send-off with its remark
    await visible(page).locator('[data-footer="更多操作"]').click()
    await page.locator('.order-sheet [data-entry="操作记录"]').click()
    await expect.poll(() => hash(page)).toBe(`#/pagesA/order/order-record?return_id=${r.return_id}`)
    // The five rows are the request, the agreement, the receipt, the send-off and the completion;
    // counted from 0, the send-off is number 3.
    await expect(visible(page).locator('.order-record__row')).toHaveCount(5)
    await expect(visible(page).locator('.order-record__row').nth(3)).toContainText('已修好，顺丰寄回 SF1122')

    // a completion asked for again is refused: the server's text shows and the screen stays
    await page.goBack()
    await visible(page).locator('[data-footer="完成维修"]').click()
    await expect
      .poll(() => hash(page))
      .toBe(`#/pagesA/order/order-service?order_id=${r.order.order_id}&return_id=${r.return_id}`)
    await expect(visible(page).locator('[data-state]')).toHaveText('已完成')
    // on the page's clock from here: a success would go back 1000 ms after its reply
    await page.clock.install()
    await visible(page).getByRole('button', { name: '完成维修' }).click()
    await expect(toast(page, '不能执行此操作')).toBeVisible()
    // Moves the page's clock past the 1000 ms after which a success would leave the screen,
    // without waiting that long.
    await page.clock.runFor(1500)
    // Read once, after the clock has moved: a poll would pass at once on the address that is
    // already there.
    expect(await hash(page)).toBe(`#/pagesA/order/order-service?order_id=${r.order.order_id}&return_id=${r.return_id}`)
    await expect(visible(page).getByRole('button', { name: '完成维修' })).toBeEnabled()
  })

  test('the detail masks the street for a masked phone, shows "无" without pictures and previews a picture', async ({
    page,
    app,
    mall,
  }) => {
    await app.signIn()
    const withPictures = returnsOf(mall.ctx).find((x) => x.images.length > 0)!
    // Set on the server's record before the detail opens, so the screen loads the masked number.
    withPictures.order.mobile = '185********'
    await app.open(`/pagesA/order/order-return-detail?return_id=${withPictures.return_id}`)
    const d = visible(page)
    const o = withPictures.order
    // Only the first character of the street stays: a street of six characters shows as that one
    // and five asterisks.
    await expect(d.locator('[data-address]')).toHaveText(
      o.province + o.city + o.district + o.address[0] + '*'.repeat(o.address.length - 1),
    )
    await expect(d.locator('[data-arrow]')).toHaveCount(0)
    await d.locator('[data-picture]').first().click()
    await expect(page.locator('.van-image-preview')).toBeVisible()

    // The pattern asks for a full eleven-digit mobile number, which rules out the record masked
    // above and any other masked one.
    const without = returnsOf(mall.ctx).find(
      (x) => x.images.length === 0 && x.order.mobile && /^1[3-9]\d{9}$/.test(x.order.mobile),
    )!
    await app.open(`/pagesA/order/order-return-detail?return_id=${without.return_id}`)
    // The reload builds the page again from its address, so nothing of the first case's screen is
    // left to be matched.
    await page.reload()
    await expect(visible(page).locator('[data-pictures]')).toHaveText('无')
    await expect(visible(page).locator('[data-arrow]')).toHaveCount(2)
  })
})

test('the return detail: a refused and a failed "刷新" keep the case on screen and tell the refusal', async ({
  page,
  app,
  mall,
}) => {
  app.allowErrors(/Failed to load resource|ERR_/)
  await app.signIn()
  const r = returnsOf(mall.ctx)[0]
  // The first load is answered by the mall server, as the route that refuses or cuts the request
  // is only set further down.
  await app.open(`/pagesA/order/order-return-detail?return_id=${r.return_id}`)
  const d = visible(page)
  const sn = d.getByText(r.order.order_sn)
  await expect(sn).toBeVisible()
  // Kept from the good load, to be compared with the footer after each bad refresh.
  const footer = await d.locator('[data-footer]').allTextContents()
  const isLoad = (q: Request) => q.url().endsWith('/sites/storeapi/admin/order/return/detail')
  const refresh = async () => {
    // A cut connection raises requestfailed and a refusal requestfinished, so whichever comes
    // first ends the wait. Both waits begin before the click.
    const done = Promise.race([
      page.waitForEvent('requestfinished', isLoad),
      page.waitForEvent('requestfailed', isLoad),
    ])
    await d.locator('[data-footer="更多操作"]').click()
    await page.locator('.order-sheet [data-entry="刷新"]').click()
    await done
  }
  // The route's handler reads this at each request, so it has to be set before the refresh it is
  // meant for.
  let fail = false
  await page.route('**/sites/storeapi/admin/order/return/detail', (q) =>
    fail
      ? q.abort('connectionreset')
      : q.fulfill({
          json: { status: { succeed: 0, error_code: 'error', error_desc: '售后单暂时无法查看' }, data: {} },
        }),
  )
  // The first round gets a reply that tells a refusal, the second no reply at all; the server's
  // text can be expected only in the first.
  for (const next of [false, true]) {
    fail = next
    await refresh()
    if (!next) await expect(toast(page, '售后单暂时无法查看')).toBeVisible()
    await expect(d.locator('[data-first-load]')).toHaveCount(0)
    await expect(sn).toBeVisible()
    await expect(d.locator('[data-footer]')).toHaveText(footer)
  }
})

test('the returns page: a pull with the finger reloads the returns and the head closes', async ({ page, app }) => {
  await app.signIn()
  const bodies = listBodies(page)
  await app.open('/pagesA/order/order_after')
  const area = visible(page).locator('[data-page-index="0"] .kit-scroll')
  await expect(area.locator('.return-card').first()).toBeVisible()
  // the opening's three requests are out: the next one is the pull's
  await expect.poll(() => bodies.length).toBe(3)
  // Set up after the three opening requests are counted, so it cannot catch one of them, and
  // before the pull, so it cannot miss the reload.
  const pulled = page.waitForRequest((r) => r.url().endsWith('/sites/storeapi/admin/order/return/list'))
  await pullDown(page, area)
  await expect(area.locator('.van-pull-refresh__head')).toContainText('加载中')
  expect(JSON.parse((await pulled).postData() ?? '{}')).toMatchObject({
    type: 'return',
    pagination: { count: 10, page: 1 },
  })
  await expectRefresherClosed(area)
  // Three from the opening and one from the pull: a pull that loads twice, or reloads the repairs
  // too, would go over.
  expect(bodies).toHaveLength(4)
})
