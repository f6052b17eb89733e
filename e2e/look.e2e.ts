// Browser tests of what a merchant meets trying the app: a chat that never pretends, the virtual
// goods hub and card stock, orders, onboarding, registration, screens shown again, the preview.
import { readFileSync } from 'node:fs'
import type { Page } from '@playwright/test'
import { test, expect } from './fixtures'
import { longPress } from './touch'
import { applicationOf, setAudit } from '../mall/routes/merchants.ts'
import {
  chatSockets,
  conversations,
  dropSockets,
  pushFrame,
  refuseUpgrades,
  setAnswering,
  type ChatSocket,
} from '../mall/routes/chat.ts'
import { ordersOf } from '../mall/routes/orders.ts'
import { keptAccountCode } from '../mall/routes/account.ts'
import { catalogue } from '../mall/routes/goods.ts'
import { extraOf } from '../mall/routes/goods-edit.ts'
import { specialOf } from '../mall/routes/goods-rules.ts'
import type { Mall } from '../mall/server.ts'

/**
 * The console text a browser writes when a WebSocket handshake is refused. The test that refuses
 * upgrades on purpose allows it, because there the failures are part of the scenario.
 */
const CONNECT_FAILED = /WebSocket connection to .* failed/
/**
 * Two patterns in an array, so callers spread it into allowErrors. They cover a reply with an
 * error status (the 502 below) and a connection that is cut (the aborted save of the goods
 * editor).
 */
const NETWORK = [/Failed to load resource/, /net::ERR_/]

// ---------- the chat

const detail = (page: Page) => page.locator('.kit-page[data-page="pages/chat/chatDetail"]')

/**
 * The mall's side of the chat: sockets of one role whose connection is open at the moment of the
 * call. A socket that is closing or closed is left out, so a count of 0 after a drop means the
 * connection is really gone. The result is a fresh array each time, so a poll has to call this
 * again and not keep an earlier result.
 */
function openSockets(mall: Mall, role: ChatSocket['role']): ChatSocket[] {
  return chatSockets(mall.ctx).filter((s) => s.role === role && s.ws.readyState === s.ws.OPEN)
}

/**
 * Parses each text frame recorded on the socket and keeps those of one type, in their recorded
 * order. Tests can therefore compare the whole list, which shows a message sent twice as well as
 * one that is absent. A frame that is not JSON would throw here.
 */
function framesOf(s: ChatSocket, type: string): Record<string, unknown>[] {
  return s.frames.map((f) => JSON.parse(f) as Record<string, unknown>).filter((f) => f.type === type)
}

/** Signs in, opens the chat tab by its tab and the first conversation from it. */
async function openConversation(
  page: Page,
  mall: Mall,
  app: { signIn(): Promise<unknown>; open(p?: string): Promise<void> },
): Promise<void> {
  await app.signIn()
  // Starting from another tab makes the chat tab open by a tap; opening it by its address is a
  // case of its own further down.
  await app.open('/pages/activity/activity')
  await page.locator('.kit-tabbar__item:visible', { hasText: '消息' }).click()
  // The row is found by the key of the mall's first conversation, the same one that tests take
  // again with conversations(mall.ctx)[0] when they need its buyer.
  await page.locator(`.chat-row[data-store="${conversations(mall.ctx)[0].key}"]`).click()
}

test.describe('the chat never pretends', () => {
  test('a message that could not go out shows only its failure; a tap on the mark sends it again', async ({
    page,
    app,
    mall,
  }) => {
    // Allowed before anything connects, since the refused reconnects below are expected to write
    // this error to the console.
    app.allowErrors(CONNECT_FAILED)
    setAnswering(mall.ctx, false)
    await openConversation(page, mall, app)
    await expect(detail(page).locator('.msg').last()).toBeVisible()
    // The socket has to be open before it is dropped. Otherwise there would be nothing to close,
    // and the test would show a first connection failing and not a lost one.
    await expect.poll(() => openSockets(mall, 'conversation').length).toBe(1)

    // Refusal is set before the drop. In the other order a reconnect could slip in between the two
    // calls and the message would go out.
    refuseUpgrades(mall.ctx, 6000)
    dropSockets(mall.ctx)
    // Wait until the mall sees no open conversation socket, so the message is written while there
    // is nothing to carry it.
    await expect.poll(() => openSockets(mall, 'conversation').length).toBe(0)
    await detail(page).locator('.chat-detail__text').fill('断线时发的')
    await detail(page).locator('.chat-detail__send').click()
    // Both locators are looked up anew at each use. The row is found by its text and stays the
    // same row through failure and resend; the button is found by its accessible name, so it stops
    // matching once the row no longer offers the resend.
    const row = detail(page).locator('.msg', { hasText: '断线时发的' })
    const mark = row.getByRole('button', { name: '发送失败，点击重新发送' })
    await expect(mark.locator('img')).toHaveAttribute('src', '/static/sendno.png')
    // One mark and neither read (已读) nor unread (未读): a failed row that also showed a delivery
    // state would claim the message had arrived.
    await expect(row.locator('.msg__mark')).toHaveCount(1)
    await expect(row).not.toContainText('已读')
    await expect(row).not.toContainText('未读')

    // while the socket is still down the tap tells so and the row stays failed
    await mark.click()
    await expect(page.locator('.van-toast')).toContainText('发送失败，请稍后重试')
    await expect(mark).toBeVisible()

    // on the next socket the tap sends the same message once, and the row is sent
    await expect.poll(() => openSockets(mall, 'conversation').length, { timeout: 15_000 }).toBe(1)
    // Picked after the poll has seen one open socket. The dropped one is no longer open and is
    // filtered out, so index 0 is the new connection with its own empty start of frames.
    const next = openSockets(mall, 'conversation')[0]
    // The tap waits for the login frame, so the resend goes over a connection on which the page
    // has already introduced itself.
    await expect.poll(() => framesOf(next, 'login').length).toBe(1)
    await mark.click()
    // The whole list of sent texts is compared. Had the page also resent the message by itself on
    // reconnecting, the list would hold two entries and fail.
    await expect.poll(() => framesOf(next, 'sendmsg').map((f) => f.msg)).toEqual(['断线时发的'])
    await expect(row.locator('.msg__mark')).toHaveText('已读')
    await expect(row.locator('.msg__mark img')).toHaveAttribute('src', '/static/sendyes.png')
    await expect(row.getByRole('button', { name: '发送失败，点击重新发送' })).toHaveCount(0)
    // The resend reuses the failed row. A second row with the same text would give a count of 2.
    await expect(detail(page).locator('.msg', { hasText: '断线时发的' })).toHaveCount(1)
  })

  test('a failed customer-service login says so, offers no input, and "重新加载" logs in again', async ({
    page,
    app,
    mall,
  }) => {
    app.allowErrors(...NETWORK)
    setAnswering(mall.ctx, false)
    // The route handler reads this variable at each request, so setting it to false later lets
    // logins through without removing the route. A request let through goes on by fallback to
    // whatever would have handled it otherwise.
    let refuse = true
    await page.route('**/kefu/index_users_kv', (r) => (refuse ? r.fulfill({ status: 502, body: '' }) : r.fallback()))
    const logins: string[] = []
    // Listening starts before the conversation opens. The request event also fires for requests
    // that a route answers itself, so the refused logins are counted too.
    page.on('request', (r) => {
      if (r.url().endsWith('/kefu/index_users_kv')) logins.push(r.url())
    })
    await openConversation(page, mall, app)
    const failure = detail(page).locator('[data-first-load="failed"]')
    await expect(failure).toContainText('加载失败，请检查网络后重试')
    // nothing to send with: no input bar, so no "连接中，请稍后" for ever
    await expect(detail(page).locator('.chat-detail__input')).toHaveCount(0)
    // The sockets are taken here without the check for an open state, so a conversation socket
    // that is listed while still connecting or already closing fails this as well.
    expect(chatSockets(mall.ctx).filter((s) => s.role === 'conversation')).toHaveLength(0)
    // The number of logins so far, whatever the chat tab and the conversation needed between them.
    // The check after the reload is relative to it: the button must cause one more login and no
    // others.
    const tabLogins = logins.length

    // Turned off before the click, because the click sends the login at once and must find it
    // accepted.
    refuse = false
    await failure.getByRole('button', { name: '重新加载' }).click()
    await expect(detail(page).locator('.msg').last()).toBeVisible()
    expect(logins.length).toBe(tabLogins + 1)
    // The message is sent after the socket is open; the earlier test shows that one written
    // without a connection ends as a failed row.
    await expect.poll(() => openSockets(mall, 'conversation').length).toBe(1)
    await detail(page).locator('.chat-detail__text').fill('登录好了')
    await detail(page).locator('.chat-detail__send').click()
    await expect
      .poll(() => framesOf(openSockets(mall, 'conversation')[0], 'sendmsg').map((f) => f.msg))
      .toEqual(['登录好了'])
  })

  test('the chat tab opened by its address, and after a reload, loads its conversations', async ({ page, app }) => {
    await app.signIn()
    // A function and not a single promise, because each load needs its own wait. It is called
    // before the navigation or reload it belongs to, since a wait begun afterwards could miss the
    // request.
    const asked = () => page.waitForRequest((r) => r.url().endsWith('/api/chat/kv_sessions'))
    let sent = asked()
    await app.open('/pages/chat/chat')
    // Page 1 with size 10 is what the ten rows below correspond to. toMatchObject lets the body
    // carry further fields.
    expect(JSON.parse((await sent).postData() ?? '{}')).toMatchObject({ page: 1, size: 10 })
    const rows = page.locator('.kit-page[data-page="pages/chat/chat"] .chat-row')
    await expect(rows).toHaveCount(10)
    sent = asked()
    await page.reload()
    // Without this wait the count could be taken from the rows drawn before the reload; the
    // request shows that the new load has asked for its own.
    await sent
    await expect(rows).toHaveCount(10)
    await expect(page.locator('[data-first-load="loading"]')).toHaveCount(0)
  })

  test('every kind of message is drawn by its row rule, never as JSON text', async ({ page, app, mall }) => {
    // The checks below read the last row, so an answer arriving between a push and its check would
    // take that place.
    setAnswering(mall.ctx, false)
    await openConversation(page, mall, app)
    const d = detail(page)
    await expect(d.locator('.msg').last()).toBeVisible()
    // The pushed frames travel to the page over this socket, so it has to be open before the first
    // push.
    await expect.poll(() => openSockets(mall, 'conversation').length).toBe(1)
    const c = conversations(mall.ctx)[0]
    // The fields shared by the pushed frames. Each push adds user_type for the side (2 for the
    // buyer, 1 for the shop's side), msg_type and message; the spread comes first, so a push could
    // also override a shared field.
    const base = {
      message_type: 'come_msg',
      store_id: c.key,
      from_id: c.buyer.id,
      name: c.buyer.name,
      time: '2026-12-30 10:00:00',
      status: 1,
    }
    // a JSON card from the buyer and from the shop's side, a rating card, a record without a kind
    pushFrame(
      mall.ctx,
      { ...base, user_type: 2, msg_type: 1, message: JSON.stringify({ title: '订单已发货', order_sn: '2026123001' }) },
      c.key,
    )
    // The card shows the values and drops the field names: title and order_sn become the two
    // texts, with any white space between them. Each push is checked before the next one is sent,
    // because `.last()` means the newest row.
    await expect(d.locator('.msg').last().locator('[data-json-card]')).toHaveText(/订单已发货\s*2026123001/)
    pushFrame(
      mall.ctx,
      { ...base, user_type: 1, msg_type: 1, message: JSON.stringify({ title: '退款已受理', amount: 12.5 }) },
      c.key,
    )
    // The amount is a number in the JSON, and the card must show it as 12.5; the dot is escaped so
    // that no other character can stand in its place.
    await expect(d.locator('.msg').last().locator('[data-json-card]')).toHaveText(/退款已受理\s*12\.5/)
    pushFrame(
      mall.ctx,
      {
        ...base,
        user_type: 1,
        msg_type: 2,
        message: JSON.stringify([{ content: ['回复及时'], is_has_score: 0, score: 0 }]),
      },
      c.key,
    )
    await expect(d.locator('.msg').last()).toHaveAttribute('data-kind', 'rating')
    await expect(d.locator('.msg').last()).toContainText('服务评价')
    // Here message is an object and not a JSON string, so a page that turned it into text without
    // a rule for it would show raw JSON or an object's default text.
    pushFrame(
      mall.ctx,
      { ...base, user_type: 2, msg_type: 3, message: { consignee: '林', address: '文三路 88 号' } },
      c.key,
    )
    await expect(d.locator('.msg').last().locator('[data-json-card]')).toHaveText(/林\s*文三路 88 号/)
    // nothing on the screen, history included, is JSON text
    const texts = await d.locator('.msg').allTextContents()
    // Matches an opening brace or bracket followed by a quote, as in {"title" or [ "a", while
    // ordinary text in brackets passes. allTextContents does not wait, so it is read after the
    // last pushed row has been checked.
    expect(texts.filter((t) => /[{[]\s*"/.test(t))).toEqual([])
  })
})

// ---------- virtual goods

const shown = (path: string) => (page: Page) => page.locator(`.kit-page[data-page="${path}"]:visible`)
/**
 * Each of these takes the page and gives the screen at that path if it is visible. The condition
 * matters when going back: a screen that is in the document but covered by another does not match,
 * so waiting for one of these means waiting until it is shown again.
 */
const cardStock = shown('pagesA/virtual/virtual-card-list')
const cardSearch = shown('pagesA/virtual/virtual-seach')
const cardEdit = shown('pagesA/virtual/virtual-edit-card')
/** a request for the unsold cards of the stock (not the detail or the delete of a card) */
const onSaleList = (r: { url(): string; postDataJSON(): { status?: string } | null }) =>
  r.url().endsWith('/virtual/goods/virtualCard') && r.postDataJSON()?.status === 'onsale'

test.describe('virtual goods', () => {
  test.beforeEach(async ({ app }) => app.signIn())

  test('a refused 精品 tick tells the reason and turns back; an accepted one stays', async ({ page, app }) => {
    // The refusal comes as a normal HTTP reply whose body says succeed 0, and for the type "best"
    // alone. Other ticks go on to the mall, so one route serves both halves of the test.
    await page.route('**/admin/goods/toggle/suggest', (r) =>
      r.request().postDataJSON()?.type === 'best'
        ? r.fulfill({ json: { status: { succeed: 0, error_code: 'priv_error', error_desc: '无权操作' } } })
        : r.fallback(),
    )
    await app.open('/pagesA/virtual/virtual-detail?goods_id=32')
    const hub = shown('pagesA/virtual/virtual-detail')(page)
    const best = hub.locator('[data-box="best"]')
    await expect(best).toBeVisible()
    // The state is read and not assumed, so the test holds whether the goods start ticked or not.
    const was = await best.getAttribute('aria-checked')
    // Waiting for the reply and then for the toast comes before the check of the box. The box had
    // the expected state before the click too, so a check made at once could pass without the
    // refusal being handled.
    const sent = page.waitForResponse((r) => r.url().endsWith('/admin/goods/toggle/suggest'))
    await best.click()
    await sent
    await expect(page.locator('.van-toast:visible')).toContainText('无权操作')
    await expect(best).toHaveAttribute('aria-checked', was!)

    const hot = hub.locator('[data-box="hot"]')
    const hotWas = await hot.getAttribute('aria-checked')
    const hotSent = page.waitForResponse((r) => r.url().endsWith('/admin/goods/toggle/suggest'))
    await hot.click()
    await hotSent
    // The counterpart to the refused tick: it shows that a box does change when the mall accepts,
    // so the one above turned back because of the refusal.
    await expect(hot).not.toHaveAttribute('aria-checked', hotWas!)
  })

  test('a tick of the card stock whose reply has no list keeps the cards', async ({ page, app }) => {
    await app.open('/pagesA/virtual/virtual-card-list?goods_id=33')
    const stock = cardStock(page)
    const cards = stock.locator('[data-page-index="0"] .card-entry')
    await expect(cards.first()).toBeVisible()
    const count = await cards.count()
    // Set after the first cards are drawn, so the first load is real and the later ones get a
    // success without any data.
    await page.route('**/v2/store/virtual/goods/virtualCard', (r) => r.fulfill({ json: { status: { succeed: 1 } } }))
    // Waits for a reload that the screen's own timer makes; 8000 ms leaves room for its 5000 ms
    // period. Until such a reply has come, an unchanged count would say nothing.
    await page.waitForResponse((res) => onSaleList(res.request()), { timeout: 8000 })
    await expect(cards).toHaveCount(count)
    await expect(stock.getByText('暂无卡片')).toHaveCount(0)
  })

  test('the card stock and the card search show an edited card as soon as they are shown again', async ({
    page,
    app,
  }) => {
    await app.open('/pagesA/virtual/virtual-card-list?goods_id=33')
    const stock = cardStock(page)
    const first = stock.locator('[data-page-index="0"] .card-entry').first()
    await expect(first).toBeVisible()
    // The card is followed by its id from here on, since its text changes with the edits and its
    // position could too.
    const id = await first.getAttribute('data-card-id')

    // the stock: its tick is stopped while hidden and restarts 5000 ms after it is shown, so a
    // request for the cards before that is the reload of the showing
    await first.getByRole('button', { name: '编辑' }).click()
    await cardEdit(page).locator('input[name="card_password"]').fill('PW-EDIT-1')
    // Begun before the save, because the stock may ask again as soon as it is shown. onSaleList
    // passes over the requests of the edit screen itself, which go to the same address family
    // without the status "onsale".
    const reloaded = page.waitForRequest(onSaleList, { timeout: 6000 })
    await cardEdit(page).getByRole('button', { name: '确定' }).click()
    await expect(stock).toBeVisible()
    await reloaded
    await expect(stock.locator(`.card-entry[data-card-id="${id}"]`)).toContainText('PW-EDIT-1')

    // the search: the last search asked again on its showing, with the keywords searched
    await stock.locator('[data-search]').click()
    const search = cardSearch(page)
    await search.locator('input[type="search"]').fill('PW-EDIT')
    await search.locator('input[type="search"]').press('Enter')
    const hit = search.locator(`.card-entry[data-card-id="${id}"]`)
    await expect(hit).toContainText('PW-EDIT-1')
    // Left in the field without Enter. The search repeated after the edit must use PW-EDIT, the
    // last keywords really searched, and not this text.
    await search.locator('input[type="search"]').fill('typed, not searched')
    await hit.getByRole('button', { name: '编辑' }).click()
    await cardEdit(page).locator('input[name="card_password"]').fill('PW-EDIT-2')
    // The presence of keywords tells the repeated search from other requests to the same address.
    const searched = page.waitForRequest(
      (r) => r.url().endsWith('/virtual/goods/virtualCard') && r.postDataJSON()?.keywords !== undefined,
    )
    await cardEdit(page).getByRole('button', { name: '确定' }).click()
    await expect(search).toBeVisible()
    expect((await searched).postDataJSON()).toMatchObject({ goods_id: '33', keywords: 'PW-EDIT' })
    // The new password still contains PW-EDIT, so the card stays among the results and the changed
    // text can be seen in its row.
    await expect(hit).toContainText('PW-EDIT-2')

    // and after a delete the card is gone from the results
    await hit.getByRole('button', { name: '删除' }).click()
    await page.locator('.van-dialog:visible .van-dialog__confirm').click()
    await expect(hit).toHaveCount(0)
  })
})

// ---------- registration

test.describe('registration: a second tap on "获取验证码" while the challenge is up', () => {
  // Fills what the button needs and returns the centre of the button as coordinates. The second
  // tap must land where the button was even when the challenge covers it; a click through the
  // button's locator would wait for the cover to go away.
  async function ready(
    page: Page,
    app: { seed(v: Record<string, unknown>): Promise<void>; open(p?: string): Promise<void> },
  ) {
    await app.seed({ launchFlag: true })
    await app.open('/pages/register/register')
    await page.locator('input[name="mobile"]:visible').fill('13912345678')
    await page.locator('input[name="imgverifyValue"]:visible').fill('abcd')
    const button = page.getByRole('button', { name: '获取验证码' })
    const box = (await button.boundingBox())!
    return { x: box.x + box.width / 2, y: box.y + box.height / 2 }
  }

  // Three ways to tap the same point twice. The double click leaves no pause between the taps,
  // while the other two wait until the challenge is up, so their second tap falls on the cover.
  // Mouse and touch are separate because the browser raises different events for them.
  const gestures: [string, (page: Page, at: { x: number; y: number }) => Promise<void>][] = [
    ['a double click', (page, at) => page.mouse.dblclick(at.x, at.y)],
    [
      'two clicks',
      async (page, at) => {
        await page.mouse.click(at.x, at.y)
        await expect(page.locator('.captcha')).toBeVisible()
        await page.mouse.click(at.x, at.y)
      },
    ],
    [
      'two touches',
      async (page, at) => {
        await page.touchscreen.tap(at.x, at.y)
        await expect(page.locator('.captcha')).toBeVisible()
        await page.touchscreen.tap(at.x, at.y)
      },
    ],
  ]
  // The loop runs while the tests are being collected and registers one test for each gesture, so
  // a failure names the gesture.
  for (const [name, gesture] of gestures) {
    test(`${name} leaves the challenge the first tap opened`, async ({ page, app }) => {
      const at = await ready(page, app)
      await gesture(page, at)
      const frame = page.locator('.captcha iframe')
      await expect(frame).toBeVisible()
      const src = await frame.getAttribute('src')
      // the challenge answers: it is the one the first tap opened, still up
      await expect(page.frameLocator('.captcha iframe').locator('#question')).toHaveText(/\d \+ \d = \?/)
      // The unchanged address shows that the frame was not reloaded while it was being answered.
      // The round of 1 checked next covers a replacement made earlier, before the address was
      // first read.
      expect(await frame.getAttribute('src')).toBe(src)
      expect(new URL(src!).searchParams.get('round')).toBe('1')
      // a tap on the cover away from the button still closes it
      await page.mouse.click(at.x, 790)
      await expect(page.locator('.captcha')).toBeHidden()
    })
  }
})

// ---------- onboarding and the application's information

test.describe('onboarding', () => {
  // The title of whichever screen is visible. The wizard changes its title from step to step on
  // one path, so the title tells which step is shown.
  const wizardTitle = (page: Page) => page.locator('.kit-page:visible .kit-navbar__title')

  test('a merchant who logs out half-way through the application finds the type, name and mobile again', async ({
    page,
    app,
  }) => {
    await app.seed({ launchFlag: true })
    await app.open('/pages/login/login')
    // Used before and after the logout, from the login screen both times. It ends when the address
    // is the wizard's, because the login is answered and the route changed after the click has
    // returned.
    const signIn = async () => {
      await page.locator('input[name="username"]').fill('newshop')
      await page.locator('input[name="password"]').fill('demo123')
      await page.locator('.sign-consent__check').click()
      await page.getByRole('button', { name: '登录' }).click()
      await expect.poll(() => page.evaluate(() => location.hash)).toBe('#/pages/merchants/merchants')
    }
    await signIn()
    const wizard = page.locator('.kit-page[data-page="pages/merchants/merchants"]:visible')
    await wizard.getByText('我已阅读并同意').click()
    await wizard.getByRole('button', { name: '立即开店' }).click()
    await wizard.getByText('个人开店').click()
    await wizard.getByPlaceholder('请输入真实姓名').fill('赵一')
    await wizard.getByPlaceholder('请输入联系手机号').fill('13700001111')
    await wizard.getByRole('button', { name: '下一步' }).click()
    // The next step's title shows that the wizard has moved on before the test leaves it by
    // another address.
    await expect(wizardTitle(page)).toHaveText('主体信息')

    await app.open('/pagesA/user/user')
    await page.getByRole('button', { name: '退出登录' }).click()
    await page.locator('.user__confirm').getByRole('button', { name: '确定' }).click()
    await expect.poll(() => page.evaluate(() => location.hash)).toBe('#/pages/login/login')
    // The logout removes the token but must keep merchantInfo, from which the wizard restores
    // itself. The choice of 个人开店 is held there as enterType 2, and the step reached as 4.
    expect(await app.storage('token')).toBeNull()
    expect(await app.storage('merchantInfo')).toMatchObject({
      step: 4,
      enterType: 2,
      uname: '赵一',
      mobile: '13700001111',
    })

    await signIn()
    await expect(wizardTitle(page)).toHaveText('主体信息')
    // the person's three document slots: the kind chosen before the logout
    await expect(wizard.locator('[data-slot]')).toHaveCount(3)
    // One step back are the fields typed before the logout; their values are read from the inputs,
    // so the restored data must have reached the form as well as the storage.
    await wizard.getByRole('button', { name: '返回上一步' }).click()
    await expect(wizard.getByPlaceholder('请输入真实姓名')).toHaveValue('赵一')
    await expect(wizard.getByPlaceholder('请输入联系手机号')).toHaveValue('13700001111')
  })

  test('a submission whose ticks were all taken back after the scope was confirmed says what is missing and sends nothing', async ({
    page,
    app,
  }) => {
    await app.signIn('newshop')
    await app.open('/pages/merchants/merchants')
    await expect(page.getByRole('button', { name: '立即开店' })).toBeVisible()
    // the shop step as a merchant leaves it: a scope confirmed, then every tick taken back
    const progress = {
      step: 5,
      enterType: 2,
      uname: '赵一',
      mobile: '13700001111',
      storeTypeKey: 1,
      storeTypeVal: '旗舰店',
      shopName: '赵一小店',
      stopLoginName: 'zhaoyi',
      allCheckedCate: {},
      allCheckedSubCate: [],
      allParentCate: [{ cat_id: 3, cat_name: '生鲜水果' }],
    }
    // Written straight into the storage while the wizard is open; the reload then makes the wizard
    // start from it at step 5. The ticked categories are empty while allParentCate still holds
    // one, which is the leftover of a scope confirmed earlier.
    await page.evaluate((v) => localStorage.setItem('merchantInfo', JSON.stringify(v)), progress)
    const sent: string[] = []
    // Records both requests of a submission, so the empty list at the end rules out the categories
    // being sent without the shop, or the shop without the categories.
    page.on('request', (r) => {
      if (/api\/merchants\/(add_child_cate|add_shop)$/.test(r.url())) sent.push(r.url())
    })
    await page.reload()
    await expect(wizardTitle(page)).toHaveText('店铺详情')
    await page.getByRole('button', { name: '提交申请' }).click()
    // the toast comes in the same turn as the requests would have gone
    await expect(page.locator('.van-toast:visible', { hasText: '请选择您店铺的经营类目' })).toBeVisible()
    expect(sent).toEqual([])
  })

  test('the preview of the submitted pictures: a long press offers 发送给朋友, 保存图片 and 收藏; 保存图片 saves the picture', async ({
    page,
    app,
    mall,
  }) => {
    const a = applicationOf(mall.ctx, 'demo')!
    // Two pictures with different file names, so the name of the download tells which of them was
    // saved.
    a.steps.legal_person_fileImg = `${mall.url}/static/images/logo.png`
    a.steps.license_fileImg = `${mall.url}/static/images/empty/empty.png`
    setAudit(mall.ctx, 'demo', 0)
    await app.signIn()
    // the wizard hands over to the review, which opens the information
    await app.open('/pages/merchants/merchants')
    await page.getByRole('button', { name: '查看申请信息' }).click()
    await page.locator('.apply-info__pic').first().click()
    const preview = page.locator('.van-image-preview')
    await expect(preview).toBeVisible()
    // The first picture on the information screen is the second in the preview, so the preview has
    // to open on the picture tapped and not at its start. The slide at index 1 is therefore the
    // one pressed below.
    await expect(page.locator('.van-image-preview__index')).toHaveText('2 / 2')
    const shownPicture = preview.locator('.van-swipe-item').nth(1).locator('img')
    await expect(shownPicture).toBeVisible()

    const sheet = page.locator('.van-action-sheet:visible')
    await longPress(page, shownPicture)
    await expect(sheet.locator('.van-action-sheet__item')).toHaveText(['发送给朋友', '保存图片', '收藏'])
    const download = page.waitForEvent('download')
    await sheet.getByText('保存图片', { exact: true }).click()
    // empty.png is the second picture, so the download comes from the slide on view; logo.png
    // would mean the first one had been saved.
    expect((await download).suggestedFilename()).toBe('empty.png')
    await expect(sheet).toHaveCount(0)
    await expect(preview).toBeVisible()

    // the other entries close the menu and do nothing more: the preview stays on its picture
    for (const entry of ['发送给朋友', '收藏']) {
      // The menu is opened afresh for each entry, since choosing one closes it. The index checked
      // afterwards shows that the long press did not close the preview or move it to another
      // slide.
      await longPress(page, shownPicture)
      await sheet.getByText(entry, { exact: true }).click()
      await expect(sheet).toHaveCount(0)
      await expect(page.locator('.van-image-preview__index')).toHaveText('2 / 2')
    }
    // a plain tap still closes the preview
    await shownPicture.tap()
    await expect(preview).toBeHidden()
  })
})

// ---------- orders

test.describe('orders', () => {
  test.beforeEach(async ({ app }) => app.signIn())

  test('a card with five or more goods lines keeps its "…" in view after the pictures', async ({ page, app }) => {
    // the first order of the tab gets seven goods lines
    await page.route('**/admin/orders/list', async (r) => {
      // The real reply is fetched and only its first order altered; fulfilling with that response
      // keeps its status and headers while the new body replaces the old.
      const res = await r.fetch()
      const body = (await res.json()) as { data?: { goods_items: unknown[] }[] }
      const first = body.data?.[0]
      // Skipped when the list is empty. The seven lines repeat the existing ones in turn: with two
      // lines the indexes run 0, 1, 0, 1, 0, 1, 0.
      if (first)
        first.goods_items = Array.from({ length: 7 }, (_, i) => first.goods_items[i % first.goods_items.length])
      await r.fulfill({ response: res, json: body })
    })
    await app.open('/pages/activity/activity')
    await page.locator('.kit-tabbar__item:visible', { hasText: '订单' }).click()
    const card = page.locator('.kit-page[data-page="pages/order/order"] .order-card').first()
    await expect(card.locator('.order-card__pic')).toHaveCount(7)
    const dots = card.locator('[data-dots]')
    await expect(dots).toBeVisible()
    const box = (await dots.boundingBox())!
    const cardBox = (await card.boundingBox())!
    // the whole icon stands inside the card and is not covered by anything
    expect(box.x).toBeGreaterThanOrEqual(cardBox.x)
    expect(box.x + box.width).toBeLessThanOrEqual(cardBox.x + cardBox.width)
    // Asks the browser which element lies on top at the centre of the icon. Being visible is not
    // enough, as an element under a picture also counts as visible; here the topmost element must
    // itself carry data-dots.
    const hit = await page.evaluate(({ x, y }) => document.elementFromPoint(x, y)?.hasAttribute('data-dots') ?? false, {
      x: box.x + box.width / 2,
      y: box.y + box.height / 2,
    })
    expect(hit).toBe(true)
    // and the pictures past the card's edge are reached by scrolling their row
    const pics = card.locator('.order-card__pics')
    // The content is wider than the box that shows it, which is what gives the row something to
    // scroll.
    expect(await pics.evaluate((el) => el.scrollWidth > el.clientWidth)).toBe(true)
  })

  test('a consignee change keeps the street picked, and a second pick replaces it', async ({ page, app, mall }) => {
    const order = ordersOf(mall.ctx).find((o) => !o.virtual && o.state === 'await_ship')!
    // Taken before any change, as the base for both expectations. If the second pick were put in
    // front of the already changed address, the result would read 翠苑街道文新街道 and so on, and fail.
    const street = order.address
    await app.open(`/pagesA/order/order-modifyaddress?order_id=${order.order_id}`)
    const list = page.locator('.kit-page[data-page="pagesA/order/order-modifyaddress"]:visible')
    // One full change: from the list to the form, a region picked down to the street, and the
    // save. It returns the body sent, so the test can see the address as it leaves the page and
    // not just as it is drawn.
    const pick = async (streetName: string) => {
      await list.locator('[data-edit]').click()
      const e = page.locator('.kit-page[data-page="pagesA/order/order-edit-map"]:visible')
      await e.locator('[data-city]').click()
      const picker = page.locator('.region-picker')
      // The levels are clicked from province to street, each one leading to the next; the picker
      // closes by itself after the fourth.
      for (const n of ['浙江省', '杭州市', '西湖区', streetName]) await picker.locator(`[data-region="${n}"]`).click()
      await expect(picker).toBeHidden()
      await expect(e.locator('[data-city]')).toContainText(`浙江省杭州市西湖区${streetName}`)
      const saved = page.waitForRequest((r) => r.url().endsWith('/admin/order/operate/consignee'))
      await e.getByRole('button', { name: '保存' }).click()
      return (await saved).postDataJSON() as { address: string }
    }
    expect((await pick('文新街道')).address).toBe(`文新街道${street}`)
    // The space between region and street is a no-break one, written as an escape because it would
    // look like a plain space here. This check also waits for the list to show the first change
    // before the second pick begins.
    await expect(list.locator('[data-current]')).toContainText(`收货地址：浙江省杭州市西湖区\u00a0文新街道${street}`)
    expect((await pick('翠苑街道')).address).toBe(`翠苑街道${street}`)
    await expect(list.locator('[data-current]')).toContainText(`收货地址：浙江省杭州市西湖区\u00a0翠苑街道${street}`)
  })
})

// ---------- screens shown again after a change

test.describe('shown again, a screen shows the new state', () => {
  test.beforeEach(async ({ app }) => app.signIn())

  test('the bound e-mail screen, back from a successful change', async ({ page, app, mall }) => {
    await app.open('/pagesA/user/user')
    await page.getByText('绑定邮箱', { exact: true }).click()
    // Matches while the screen is visible, so the last check of the test needs the change screen
    // to have gone back by itself.
    const bound = shown('pagesA/user/bind-email')(page)
    await expect(bound.locator('.bound__value')).toHaveText(/^已绑：\S+@/)
    await bound.getByRole('button', { name: '更换邮箱' }).click()
    const change = shown('pagesA/user/chang-email')(page)
    await change.getByPlaceholder('请输入邮箱账号').fill('new-box@kestrix.test')
    await change.locator('.change__code').click()
    // The code is read from the mall in place of a mailbox. It exists once the request made by the
    // click has been handled, hence the poll before it is filled in.
    await expect.poll(() => keptAccountCode(mall.ctx, 'new-box@kestrix.test'), { timeout: 5000 }).toMatch(/^\d+$/)
    await change.getByPlaceholder('请输入验证码').fill(keptAccountCode(mall.ctx, 'new-box@kestrix.test')!)
    await change.getByRole('button', { name: '立即更换' }).click()
    await expect(bound.locator('.bound__value')).toHaveText('已绑：new-box@kestrix.test')
  })

  test("the outlet home's counts, back from a verification", async ({ page, app }) => {
    await app.open('/pagesA/outlet/outlet-home?id=11')
    const waiting = page.locator('[data-figure="await"]')
    await expect(waiting).toHaveText('2')
    // Read after the waiting figure has its value, so the counts have been loaded. The result is
    // compared with this number plus one, whatever the day's count was at the start.
    const today = Number(await page.locator('[data-figure="today"]').textContent())
    // The code holds & and =, which would split a query string if it were put into an address
    // without being escaped.
    await page.getByPlaceholder('请输入核销码').fill('PK&7315=A')
    await page.getByRole('button', { name: '搜索' }).click()
    await page.getByRole('button', { name: '确认核销' }).click()
    // Anchored at both ends: back on the same outlet, with nothing added to the address.
    await expect.poll(() => page.evaluate(() => location.hash)).toMatch(/^#\/pagesA\/outlet\/outlet-home\?id=11$/)
    await expect(waiting).toHaveText('1')
    await expect(page.locator('[data-figure="today"]')).toHaveText(String(today + 1))
  })

  test("the add wizard's step 2: each row says what its section now holds", async ({ page, app, mall }) => {
    const g = catalogue(mall.ctx).find((x) => x.goods_id === 102)!
    // The goods' data is changed in place in the mall before the screen opens, so that every row
    // checked below starts from an empty section whatever the sample data held.
    Object.assign(extraOf(mall.ctx, g), {
      pictures: [],
      desc: '',
      volume_number: [],
      give_integral: 0,
      rank_integral: 0,
      integral: 0,
      specification_id: 0,
    })
    const special = specialOf(mall.ctx, g)
    special.buylimit_info.is_limit = 'no'
    special.minimum_info.is_minimum = 'no'
    special.full_reduction = []
    await app.open('/pages/goods-add-next/goods-add-next?goods_id=102')
    const next = shown('pages/goods-add-next/goods-add-next')(page)
    const row = (name: string) => next.locator(`[data-row="${name}"]`)
    await expect(row('price')).toContainText('去设置')
    await expect(row('spec')).toContainText('去设置')
    await expect(row('album')).toContainText('去添加')
    await expect(row('desc')).toContainText('去添加')

    // the description written and saved
    await row('desc').click()
    const editor = page.locator('.kit-page:visible .ql-editor')
    // insertText goes to the element with the focus, so the editor has to be clicked first. It
    // enters the whole text at once, without a key press for each character.
    await editor.click()
    await page.keyboard.insertText('海南金钻凤梨')
    await page.locator('.kit-page:visible').getByRole('button', { name: '完成' }).click()
    await expect(row('desc')).toContainText('已添加')

    // a picture added to the album
    await row('album').click()
    // The locator means whichever screen is visible at the time of use. It is used for the album
    // while that is open, and not after going back.
    const album = page.locator('.kit-page:visible')
    const chooser = page.waitForEvent('filechooser')
    await album.locator('[data-add]').click()
    await (
      await chooser
    ).setFiles({ name: 'pic.png', mimeType: 'image/png', buffer: readFileSync('public/static/images/logo.png') })
    await page.locator('.kit-cropper__confirm').click()
    await expect(album.locator('.album__cell[data-img]')).toHaveCount(1)
    await page.goBack()
    await expect(row('album')).toContainText('已添加')

    // a purchase limit and a specification saved elsewhere show when the screen is shown again
    special.buylimit_info.is_limit = 'yes'
    extraOf(mall.ctx, g).specification_id = 1
    await row('price').click()
    // Going back is done once the price screen is really up; otherwise the step back could leave
    // the wizard itself.
    await expect(page.locator('.kit-page:visible').getByText('限购数量', { exact: true })).toBeVisible()
    await page.goBack()
    await expect(row('price')).toContainText('已设置')
    await expect(row('spec')).toContainText('已设置')
    await expect(row('album')).toContainText('已添加')
  })
})

// ---------- the goods editor against its screens' rules

test.describe('goods editor', () => {
  test.beforeEach(async ({ app }) => app.signIn())

  test('a failed member-price save says "保存失败" and stays', async ({ page, app }) => {
    app.allowErrors(...NETWORK)
    await app.open('/pages/goods-edit-expert-vip/goods-edit-expert-vip?goods_id=102')
    const vip = shown('pages/goods-edit-expert-vip/goods-edit-expert-vip')(page)
    // Routed after the screen has loaded, so just the save is cut off. The abort gives no HTTP
    // reply at all, which is a different failure from a reply that refuses.
    await page.route('**/admin/merchant/goods/price/updateAll', (r) => r.abort('connectionreset'))
    await vip.getByRole('button', { name: '保存' }).click()
    await expect(page.locator('.van-toast:visible', { hasText: '保存失败' })).toBeVisible()
    await expect(vip).toBeVisible()
    await expect(page.locator('.van-toast:visible', { hasText: '保存成功' })).toHaveCount(0)
  })

  test('the one-page update takes a name of 61 characters with its counter, and up to 9 pictures from the album', async ({
    page,
    app,
  }) => {
    await app.open('/pages/goods-add-edit/goods-add-edit?goods_id=102')
    const form = shown('pages/goods-add-edit/goods-add-edit')(page)
    const name = form.locator('textarea')
    const counter = form.locator('.name-field__counter')
    // The field takes one character more than the counter's 60; the steps below type past both
    // limits.
    await expect(name).toHaveAttribute('maxlength', '61')
    await name.fill('')
    await expect(counter).toHaveText('0/60')
    // Typed character by character, because the counter follows the cursor and setting the value
    // at once would not move it through the positions between.
    await name.pressSequentially('橙'.repeat(58))
    await expect(counter).toHaveText('58/60')
    // the counter follows the cursor while it is below 60
    await name.pressSequentially('甜甜甜甜')
    await expect(name).toHaveValue('橙'.repeat(58) + '甜甜甜')
    // Four more characters are typed after 58. The first puts the cursor at 59 and the counter
    // follows; at 60 and 61 it no longer does, and the fourth is cut off by maxlength. So the
    // value has 61 characters and the counter stays at 59.
    await expect(counter).toHaveText('59/60')

    const chooser = page.waitForEvent('filechooser')
    await form.locator('[data-picture]').click()
    await page.getByText('我的相册', { exact: true }).click()
    const files = await chooser
    expect(files.isMultiple()).toBe(true)
    const png = readFileSync('public/static/images/logo.png')
    await files.setFiles([
      { name: 'a.png', mimeType: 'image/png', buffer: png },
      { name: 'b.png', mimeType: 'image/png', buffer: png },
    ])
    await expect(page.locator('.kit-cropper__confirm')).toBeEnabled()
    const upload = page.waitForRequest((r) => r.url().endsWith('/image/temp/upload'))
    await page.locator('.kit-cropper__confirm').click()
    await upload
    // A blob address means the picture shown is the one held in the browser, and not an address
    // returned by the upload.
    await expect(form.locator('.main-picture__img')).toHaveAttribute('src', /^blob:/)
  })
})

test("the creation form's category panel opens again on the levels as they were left", async ({ page, app }) => {
  await app.signIn()
  await app.open('/pagesA/virtual/virtual-add')
  const form = page.locator('.kit-page:visible')
  await form.locator('[data-row="platform"]').click()
  const popup = page.locator('.cat-popup:visible')
  const first = popup.locator('.cat-popup__row[data-level="1"]').first()
  await expect(first).toBeVisible()
  // The sizes of both levels are noted as they are first shown, so the checks after reopening need
  // no fixed number of categories.
  const top = await popup.locator('.cat-popup__row[data-level="1"]').count()
  await first.click()
  // a level-1 row with children leads on to level 2; close halfway and open again
  await expect(popup.locator('.cat-popup__row[data-level="2"]').first()).toBeVisible()
  const second = await popup.locator('.cat-popup__row[data-level="2"]').count()
  await popup.locator('.cat-popup__close').click()
  await expect(popup).toHaveCount(0)
  await form.locator('[data-row="platform"]').click()
  // Opened again, the panel is on level 2 with the same rows, and not back at its start. The first
  // crumb then leads to the full level 1, so the upper level was kept as well.
  await expect(popup.locator('.cat-popup__row[data-level="2"]')).toHaveCount(second)
  await popup.locator('[data-crumb="1"]').click()
  await expect(popup.locator('.cat-popup__row[data-level="1"]')).toHaveCount(top)
})
