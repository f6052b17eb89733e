/*
 * Drives the app's home tab, its update and permission popups, the all-functions page and the
 * activities tab in a real browser, against a mall whose figures give the expected texts. Most
 * home tests go through openHome, which signs in, waits for the figures and declines the
 * notification prompt; tests that need a failing first load, no session or a popup left open do
 * those steps themselves. Order matters throughout: init scripts and the routes for a first load
 * are set before the page opens, while request listeners and later failures are added after it, so
 * that only the calls under test are touched or counted.
 */
import { test, expect, homeFigures as figures } from './fixtures'
import type { Page } from '@playwright/test'
import { expectRefresherClosed, pullDown } from './touch'

/**
 * Read through expect.poll by the tests, since the route changes some time after the click or the
 * back step that causes it.
 */
const hash = (page: Page) => page.evaluate(() => location.hash)

/** The notification prompt opens, once the page is idle, while the browser has not allowed notifications. */
async function declinePrompt(page: Page) {
  const prompt = page.locator('.notify-prompt')
  await expect(prompt).toBeVisible()
  await page.getByText('再想想').click()
  // Waiting for the prompt to go keeps a test's next click from meeting a popup that is still
  // closing.
  await expect(prompt).toBeHidden()
}

/**
 * Only what openHome needs of the app fixture; tests pass the whole fixture, whose other methods
 * such as seed and storage they call directly.
 */
type App = { signIn(): Promise<unknown>; open(p: string): Promise<void> }

/** The home tab with its figures; with no newer version on offer the permission prompt comes and is declined. */
async function openHome(page: Page, app: App, opts: { prompt?: boolean } = {}) {
  // The session has to exist before the page opens: without one the home tab goes to the login
  // page and the figures waited for below don't appear.
  await app.signIn()
  await app.open('/pages/home/home')
  await expect(page.locator('[data-fig="todayCount"]')).toBeVisible()
  // Leaving the option out means declining; only an explicit false leaves the prompt to the
  // caller, for tests where it is itself checked or must not come.
  if (opts.prompt !== false) await declinePrompt(page)
}

/** The browser's permission request, counted, answering "granted". */
async function countPermissionRequests(page: Page) {
  // An init script runs in each new document before the page's own scripts, so this must be called
  // before the page is opened. A full reload starts the count at 0 again; a change of the hash
  // does not.
  await page.addInitScript(() => {
    const w = window as unknown as { __asked: number }
    w.__asked = 0
    // The getter goes on answering 'default' even after a request was granted, so the page sees an
    // undecided permission for the whole test.
    Object.defineProperty(Notification, 'permission', { get: () => 'default', configurable: true })
    Notification.requestPermission = async () => {
      w.__asked++
      return 'granted'
    }
  })
  // Hands back a reader instead of a number: the counter lives in the page, and each call fetches
  // its value at that moment.
  return () => page.evaluate(() => (window as unknown as { __asked: number }).__asked)
}

test.describe('home tab', () => {
  test("shows the stand-in's figures, notices, shortcuts and orders; the eye hides the figures", async ({
    page,
    app,
    mall,
  }) => {
    await openHome(page, app)
    await expect(page.locator('.home-bar__name')).toHaveText('demo')
    await expect(page.locator('[data-fig="todayCount"]')).toHaveText(figures(mall).todayCount)
    await expect(page.locator('[data-fig="balance"]')).toHaveText(figures(mall).balance)
    await expect(page.locator('[data-fig="todayAmount"]')).toHaveText(figures(mall).todayAmount)
    await expect(page.locator('[data-fig="yesterdayCount"]')).toHaveText(figures(mall).yesterdayCount)
    await expect(page.locator('[data-fig="yesterdayAmount"]')).toHaveText(figures(mall).yesterdayAmount)
    // An array makes the check cover the number of notices and their order as well as the texts.
    await expect(page.locator('.home-notice__text')).toHaveText([
      '你有3条付款通知待查看',
      '你有2条已签收通知待查看',
      '你有5条下单通知待查看',
    ])
    await expect(page.locator('.home-common .tile-grid__tile')).toHaveCount(12)
    await expect(page.locator('.home-card')).toHaveCount(10)
    await expect(page.locator('.home-card').first()).toContainText('亲,\u00a0您有一笔待付款订单信息')
    await expect(page.locator('.home-card__time').first()).toHaveText('刚刚')
    await expect(page.locator('.home-card__img').first()).toHaveJSProperty('complete', true)

    await page.locator('.home-eye').click()
    // Five masks against all the elements with data-fig: the check also fails if a sixth figure
    // appears or one goes missing.
    await expect(page.locator('[data-fig]')).toHaveText(Array(5).fill('****'))
    await page.locator('.home-eye').click()
    await expect(page.locator('[data-fig="todayCount"]')).toHaveText(figures(mall).todayCount)
  })

  test('scrolling the feed to its end loads ten more orders', async ({ page, app }) => {
    await openHome(page, app)
    const sent: number[] = []
    // Listening starts after openHome, so the request for the first ten orders is not in the list.
    page.on('request', (r) => {
      if (r.url().endsWith('admin/orders/list')) sent.push(JSON.parse(r.postData() ?? '{}').pagination?.count)
    })
    await page.locator('.home-scroll').evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
    await expect(page.locator('.home-card')).toHaveCount(20, { timeout: 5000 })
    // Loading more raises the count from 10 to 20. The single entry also shows that reaching the
    // end sent one request and not several.
    expect(sent).toEqual([20])
    await expect(page.locator('.vlr-filter-top')).toBeVisible()
    await page.locator('.vlr-filter-top').click()
    await expect.poll(() => page.locator('.home-scroll').evaluate((el) => el.scrollTop)).toBe(0)
  })

  test('a pull on the feed with the finger reloads the orders with the current count, and the head closes', async ({
    page,
    app,
  }) => {
    await openHome(page, app)
    const area = page.locator('.kit-page:visible .home-scroll')
    await expect(area.locator('.home-card').first()).toBeVisible()
    // The wait is set up before the gesture; started afterwards, it could miss a request already
    // sent.
    const sent = page.waitForRequest((r) => r.url().endsWith('/admin/orders/list'))
    await pullDown(page, area)
    await expect(area.locator('.van-pull-refresh__head')).toContainText('加载中')
    expect(JSON.parse((await sent).postData() ?? '{}').pagination).toEqual({ count: 10, page: 1 })
    await expectRefresherClosed(area)
    await expect(area.locator('.home-card')).toHaveCount(10)
  })

  test('a notice row opens its list and a card its order', async ({ page, app }) => {
    await openHome(page, app)
    await page.locator('.home-notice__row[data-kind="pay"]').click()
    await expect.poll(() => hash(page)).toBe('#/pages' + 'A/message/order_pay')
    await page.goBack()
    await expect.poll(() => hash(page)).toBe('#/pages/home/home')
    // Read before the click, while the card is still on screen, to build the address expected
    // afterwards.
    const id = await page.locator('.home-card').first().getAttribute('data-order')
    await page.locator('.home-card').first().click()
    await expect.poll(() => hash(page)).toBe(`#/pagesA/virtual/virtual-edit?order_id=${id}`)
  })

  test('an error reply on the user record leaves the name, the balance and the shortcuts in place', async ({
    page,
    app,
    mall,
  }) => {
    await openHome(page, app)
    // The shortcuts must be there before the failure is set up, or their presence at the end would
    // not show that they survived it.
    await expect(page.locator('.home-common .tile-grid__tile')).toHaveCount(12)
    // Added after the first load, so the good record is already on screen and only the read on
    // return fails. The reply is an ordinary HTTP 200 whose status block says succeed 0.
    await page.route('**/admin/user/userinfo', (route) =>
      route.fulfill({ json: { status: { succeed: 0, error_code: 'error', error_desc: '系统繁忙' }, data: {} } }),
    )
    await page.locator('.home-notice__row[data-kind="pay"]').click()
    await expect.poll(() => hash(page)).toBe('#/pages' + 'A/message/order_pay')
    const reread = page.waitForResponse('**/admin/user/userinfo')
    await page.goBack()
    // Without this wait the checks below could pass on the old screen before the error reply had
    // arrived.
    await reread
    await expect(page.locator('.home-bar__name')).toHaveText('demo')
    await expect(page.locator('[data-fig="balance"]')).toHaveText(figures(mall).balance)
    await expect(page.locator('.home-common .tile-grid__tile')).toHaveCount(12)
    // toMatchObject compares just the named fields: the stored record still has its name and
    // merchant mark, so the empty data of the error reply did not replace them.
    expect(await app.storage('users')).toMatchObject({ username: 'demo', is_merchant: 1 })
  })

  test('an expired session restarts at the login page, which still offers the remembered name', async ({
    page,
    app,
  }) => {
    await openHome(page, app)
    await page.locator('.home-notice__row[data-kind="pay"]').click()
    await expect.poll(() => hash(page)).toBe('#/pages' + 'A/message/order_pay')
    // the session ends while the notice list is open
    await expect(page.locator('.kit-page:visible .notice-list__card').first()).toBeVisible()
    await page.route('**/sites/storeapi/**', (route) =>
      route.fulfill({
        json: { status: { succeed: 0, error_code: 100, error_desc: '登录已失效，请重新登录' }, data: {} },
      }),
    )
    await page.goBack()
    await expect.poll(() => hash(page)).toBe('#/pages/login/login')
    // The route answers any storeapi call with the same error, so several may fail together; a
    // count of 1 requires a single toast for them.
    await expect(page.locator('.van-toast').filter({ hasText: '登录已失效，请重新登录' })).toHaveCount(1)
    await expect(page.locator('.login__hello')).toHaveText('你好,\u00a0\u00a0demo')
    await expect(page.locator('input[name="username"]')).toHaveValue('demo')
    expect(await app.storage('users')).toMatchObject({ username: 'demo' })
  })

  test('over HTTP 500 the tab ends its loaders, and "重新加载" brings the dashboard once the server answers', async ({
    page,
    app,
    mall,
  }) => {
    app.allowErrors(/status of 500/)
    await app.signIn()
    // Names the four calls that are to fail. The $ ties each name to the end of the address, and
    // other calls, the user record among them, still get their normal answers.
    const creation =
      /\/sites\/storeapi\/(v2\/store\/home\/data|admin\/orders\/list|admin\/merchant\/info|v2\/store\/notification\/summary)$/
    await page.route(creation, (route) => route.fulfill({ status: 500, json: { msg: '服务器忙' } }))
    // openHome can't be used here: it waits for todayCount, which stays absent while the dashboard
    // call fails.
    await app.open('/pages/home/home')
    const failure = page.locator('.home-scroll [data-first-load="failed"]')
    await expect(failure).toContainText('加载失败，请检查网络后重试')
    await expect(page.locator('.home-scroll .load-more[data-state="loading"]')).toHaveCount(0)
    await expect(page.locator('[data-fig="todayCount"]')).toHaveCount(0)
    await declinePrompt(page)
    // Must be given the same pattern object as page.route, and must come before the button is
    // pressed, so that the retry reaches the server.
    await page.unroute(creation)
    await failure.getByRole('button', { name: '重新加载' }).click()
    await expect(page.locator('[data-fig="todayCount"]')).toHaveText(figures(mall).todayCount)
    await expect(page.locator('.home-card')).toHaveCount(10)
    await expect(failure).toHaveCount(0)
  })

  test('a refused first feed page leaves the feed empty without a failure banner; the dashboard shows', async ({
    page,
    app,
    mall,
  }) => {
    await app.signIn()
    // A refusal is an answered call, HTTP 200 with succeed 0, unlike the 500 of the test before.
    // It is expected to leave an empty feed and no retry button.
    await page.route('**/sites/storeapi/admin/orders/list', (r) =>
      r.fulfill({
        json: { status: { succeed: 0, error_code: 'priv_error', error_desc: '您没有查看订单的权限' }, data: {} },
      }),
    )
    await app.open('/pages/home/home')
    // The checks for things present come first: the counts of 0 further down would also hold on a
    // page that had not loaded yet.
    await expect(page.locator('[data-fig="todayCount"]')).toHaveText(figures(mall).todayCount)
    await expect(page.locator('.home-common .tile-grid__tile')).toHaveCount(12)
    await expect(page.locator('.home-scroll .home-notice__row').first()).toBeVisible()
    await expect(page.locator('.home-card')).toHaveCount(0)
    await expect(page.locator('.home-feed .load-more')).toHaveCount(0)
    await expect(page.locator('[data-first-load="failed"], [data-first-load="refused"]')).toHaveCount(0)
    await expect(page.locator('.home-scroll')).not.toContainText('加载失败')
    await expect(page.getByRole('button', { name: '重新加载' })).toHaveCount(0)
  })

  test('with the connection dropped only for the notice summary, the rest shows and "重新加载" brings the notice rows', async ({
    page,
    app,
    mall,
  }) => {
    app.allowErrors(/Failed to load resource|ERR_/)
    await app.signIn()
    // The handler reads this flag at each request, so setting it to false restores the call
    // without removing the route; fallback then passes the request on as if this handler were not
    // there.
    let drop = true
    await page.route('**/sites/storeapi/v2/store/notification/summary', (r) =>
      drop ? r.abort('connectionreset') : r.fallback(),
    )
    await app.open('/pages/home/home')
    await expect(page.locator('[data-fig="todayCount"]')).toHaveText(figures(mall).todayCount)
    await expect(page.locator('.home-card')).toHaveCount(10)
    await expect(page.locator('.home-notice__row')).toHaveCount(0)
    await declinePrompt(page)
    drop = false
    // the calls that answered are not sent again: "重新加载" sends every failed call at once
    const creation: string[] = []
    // Registered after the first load, so the list holds the retry's calls only. The capture keeps
    // the path without host and prefix, for example 'v2/store/notification/summary'.
    page.on('request', (r) => {
      const m =
        /\/(v2\/store\/home\/data|admin\/orders\/list|admin\/merchant\/info|v2\/store\/notification\/summary)$/.exec(
          r.url(),
        )
      if (m) creation.push(m[1])
    })
    await page.locator('[data-first-load="failed"]').getByRole('button', { name: '重新加载' }).click()
    await expect(page.locator('.home-notice__row')).toHaveCount(3)
    await expect(page.locator('[data-first-load="failed"]')).toHaveCount(0)
    expect(creation).toEqual(['v2/store/notification/summary'])
  })

  test('without any credential the home tab restarts at the login page', async ({ page, app }) => {
    // signIn is not called, so the page opens with the launch flag seeded but no session.
    await app.seed({ launchFlag: true })
    await app.open('/pages/home/home')
    await expect.poll(() => hash(page)).toBe('#/pages/login/login')
  })
})

test.describe('forced update', () => {
  test.use({ mallConfig: { newestVersion: '1.3.0', forceUpdate: true } })

  test('the popup has no close control, stays over the mask and after "立即升级"; no prompt comes over it', async ({
    page,
    app,
    context,
  }) => {
    // Pins the permission at 'default'. Otherwise the missing prompt at the end could come from a
    // browser that had already decided, and not from the open popup. The returned counter isn't
    // needed here.
    await countPermissionRequests(page)
    // With prompt left at its default, openHome would wait for a prompt that must not appear in
    // this test.
    await openHome(page, app, { prompt: false })
    const popup = page.locator('.update-popup')
    await expect(popup).toBeVisible()
    await expect(popup).toContainText('发现新版本')
    await expect(popup).toContainText('1.3.0')
    await expect(page.locator('.update-popup__close')).toHaveCount(0)
    // A point near the corner of the window, on the mask and outside the popup.
    await page.mouse.click(20, 20)
    await expect(popup).toBeVisible()
    // The new page can open as soon as the button is clicked, so the wait for it starts first.
    const download = context.waitForEvent('page')
    await page.getByText('立即升级').click()
    const opened = await download
    // The port is left open as \d+, while the file name must carry the newest version configured
    // above.
    expect(opened.url()).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/download\/kestrix-1\.3\.0\.apk$/)
    await opened.close()
    await expect(popup).toBeVisible()
    // the permission check ran before the update call whose reply opened the popup: a prompt
    // would have come by now
    await expect(page.locator('.notify-prompt')).toHaveCount(0)
  })
})

test.describe('unforced update', () => {
  test.use({ mallConfig: { newestVersion: '1.2.10', forceUpdate: false } })

  test('the update popup comes first; the permission prompt only once it has closed', async ({ page, app }) => {
    await countPermissionRequests(page)
    await openHome(page, app, { prompt: false })
    await expect(page.locator('.update-popup')).toBeVisible()
    await expect(page.locator('.notify-prompt')).toHaveCount(0)
    // Closing the popup is what lets the permission prompt through; until then its count has to
    // stay 0.
    await page.locator('.update-popup__close').click()
    await expect(page.locator('.update-popup')).toBeHidden()
    await expect(page.locator('.notify-prompt')).toBeVisible()
    await expect(page.locator('.notify-prompt')).toContainText('温馨提示')
  })
})

test('"去开启" asks the browser for notification permission and closes the prompt', async ({ page, app }) => {
  const asked = await countPermissionRequests(page)
  await openHome(page, app, { prompt: false })
  await expect(page.locator('.notify-prompt')).toBeVisible()
  await expect(page.locator('.notify-prompt')).toContainText('温馨提示')
  // Showing the prompt must not ask the browser by itself; the request belongs to the button.
  expect(await asked()).toBe(0)
  await page.getByText('去开启').click()
  await expect(page.locator('.notify-prompt')).toBeHidden()
  expect(await asked()).toBe(1)
})

test('the all-functions section bar scrolls to a section and follows the scroll', async ({ page, app }) => {
  // the page's timers (measuring, the 500 ms lock, the scroll spy) and its scroll animation run on a clock of the test's
  await page.clock.install()
  await app.signIn()
  await app.open('/pages' + 'A/all-function/all-function')
  const marked = page.locator('.all-fn__nav--on')
  await expect(marked).toHaveText('商品管理')
  const body = page.locator('.kit-page[data-page="pagesA/all-function/all-function"] .kit-page__body')
  const now = await page.evaluate(() => Date.now())
  // past the measuring after the first layout
  await page.clock.pauseAt(now + 1000)

  await page.locator('#nav_order').click()
  await expect(marked).toHaveText('订单管理')
  // the 300 ms scroll, inside the lock
  await page.clock.runFor(400)
  // The distance between the section's top and the bar's lower edge. A bar at y 44 with height 40
  // and a section at y 85 give |85 - 84| = 1, which is under the limit of 3.
  const gap = async () => {
    const bar = await page.locator('.all-fn__bar').boundingBox()
    const section = await page.locator('[data-section="order"]').boundingBox()
    return Math.abs(section!.y - (bar!.y + bar!.height))
  }
  await expect.poll(gap).toBeLessThan(3)
  // 400 + 600 = 1000 ms since the tap, well past the 500 ms lock: the scroll spy is free to change
  // the mark again and must agree with the tapped entry.
  await page.clock.runFor(600)
  await expect(marked).toHaveText('订单管理')

  // the shop section lies too low to reach the bar: the tapped entry stays marked after the lock all the same
  await page.locator('#nav_shop').click()
  await expect(marked).toHaveText('店铺管理')
  await page.clock.runFor(400)
  // True at the end of the scroll range. The 1 px of slack absorbs fractional positions: 599.5 +
  // 400 still counts as the end of a height of 1000.
  await expect.poll(() => body.evaluate((el) => el.scrollTop + el.clientHeight >= el.scrollHeight - 1)).toBe(true)
  await page.clock.runFor(600)
  await expect(marked).toHaveText('店铺管理')

  // by hand: back to the top, then to the order section; the spy marks 50 ms after the last scroll
  await body.evaluate((el) => el.scrollTo({ top: 0 }))
  await expect.poll(() => body.evaluate((el) => el.scrollTop)).toBe(0)
  await page.clock.runFor(100)
  await expect(marked).toHaveText('商品管理')
  // The scroll position that puts the section right under the bar: its offset within the scrolled
  // content, less the bar's height. At scrollTop 0, with the section at 500, the container at 44
  // and a bar of 40, that is 0 + 500 - 44 - 40 = 416.
  const top = await body.evaluate((el) => {
    const s = el.querySelector<HTMLElement>('[data-section="order"]')!
    const bar = el.querySelector<HTMLElement>('.all-fn__bar')!
    return el.scrollTop + s.getBoundingClientRect().top - el.getBoundingClientRect().top - bar.offsetHeight
  })
  // The position is passed as an argument because the callback runs in the browser and can't see
  // the test's variables.
  await body.evaluate((el, t) => el.scrollTo({ top: t }), top)
  // Both sides are rounded, as the browser may store a slightly different fraction than the one
  // asked for.
  await expect.poll(() => body.evaluate((el) => Math.round(el.scrollTop))).toBe(Math.round(top))
  await page.clock.runFor(100)
  await expect(marked).toHaveText('订单管理')

  // Time has to flow again before the tap, or timers involved in opening the next page would stay
  // frozen.
  await page.clock.resume()
  await page.locator('.all-fn__block').first().getByText('今日订单').click()
  await expect.poll(() => hash(page)).toBe('#/pagesA/order/order-today')
})

test.describe('activities tab', () => {
  test('with a session a card opens its list', async ({ page, app }) => {
    await app.signIn()
    await app.open('/pages/activity/activity')
    await expect(page.locator('.activity-card')).toHaveCount(8)
    await page.getByText('免邮劵').click()
    await expect.poll(() => hash(page)).toBe('#/pagesA/dismiss/dismiss')
  })

  test('without a session a card opens the login page on top of the tab', async ({ page, app }) => {
    await app.seed({ launchFlag: true })
    await app.open('/pages/activity/activity')
    await page.getByText('会员赠券').click()
    await expect.poll(() => hash(page)).toBe('#/pages/login/login')
    // Going back reaches the tab again, so the login page was put on top of it. On the home tab a
    // missing session restarts the app at the login page instead.
    await page.goBack()
    await expect.poll(() => hash(page)).toBe('#/pages/activity/activity')
  })
})
