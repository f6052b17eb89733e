// Browser tests of the chat with buyers against the stand-in's main site and chat socket.
import type { Page } from '@playwright/test'
import { test, expect } from './fixtures'
import { expectRefresherClosed, pullDown, swipe } from './touch'
import {
  buyerMessage,
  chatSockets,
  conversations,
  dropSockets,
  pushFrame,
  readReceipt,
  refuseUpgrades,
  setAnswering,
  type ChatSocket,
} from '../mall/routes/chat.ts'
import type { Mall } from '../mall/server.ts'

/**
 * Matches the browser's own console message for a failed WebSocket handshake, whatever the address
 * in the middle. The reconnect test passes it to allowErrors because it refuses handshakes on
 * purpose.
 */
const CONNECT_FAILED = /WebSocket connection to .* failed/

/**
 * Returns once the first row is visible, so callers may count on a loaded list but not on an open
 * socket; tests that need the tab's socket poll for it themselves.
 */
async function openChatTab(
  page: Page,
  app: { signIn(): Promise<unknown>; open(p?: string): Promise<void> },
): Promise<void> {
  await app.signIn()
  await app.open('/pages/activity/activity')
  // The :visible filter leaves out tab bars that are in the DOM but hidden, so the click lands on
  // the one on screen.
  await page.locator('.kit-tabbar__item:visible', { hasText: '消息' }).click()
  await expect(page.locator('.chat-row').first()).toBeVisible()
}

/**
 * Gives a snapshot of the sockets of one role that are still open. chatSockets also holds the
 * closed ones, so the two counts differ after a reconnect. Since the page opens and closes sockets
 * in its own time, callers wrap this in expect.poll.
 */
function socketsBy(mall: Mall, role: ChatSocket['role']): ChatSocket[] {
  return chatSockets(mall.ctx).filter((s) => s.role === role && s.ws.readyState === s.ws.OPEN)
}

/**
 * Parses the raw frames a socket received and keeps those of one type, in order of arrival. A
 * frame that is not JSON would throw here and fail the test.
 */
function framesOf(s: ChatSocket, type: string): Record<string, unknown>[] {
  return s.frames.map((f) => JSON.parse(f) as Record<string, unknown>).filter((f) => f.type === type)
}

/** Opens the first conversation from the tab and waits for its socket's login. */
async function openConversation(page: Page, mall: Mall, app: Parameters<typeof openChatTab>[1]): Promise<ChatSocket> {
  await openChatTab(page, app)
  // The row is looked up by its key and not by its position, because live messages can reorder the
  // list.
  const first = conversations(mall.ctx)[0]
  await page.locator(`.chat-row[data-store="${first.key}"]`).click()
  await expect(page.locator('.kit-page[data-page="pages/chat/chatDetail"] .msg').last()).toBeVisible()
  // Asking for exactly one open socket also catches a page that keeps two open for the same
  // conversation.
  await expect.poll(() => socketsBy(mall, 'conversation').length).toBe(1)
  return socketsBy(mall, 'conversation')[0]
}

/**
 * A locator is resolved again at each use, so the result still works after a reload or after the
 * page was left and reopened.
 */
const detail = (page: Page) => page.locator('.kit-page[data-page="pages/chat/chatDetail"]')

test.describe('chat tab', () => {
  test('loads on its first tap, logs in once and moves a row on a live message', async ({ page, app, mall }) => {
    await openChatTab(page, app)
    const rows = page.locator('.chat-row')
    // Ten is the page size the list asks for; the remaining rows only come with page 2 at the end
    // of this test.
    await expect(rows).toHaveCount(10)
    // the first conversation's last message is a picture; the platform row shows its own fields
    await expect(rows.first().locator('.chat-row__msg')).toHaveText('[图片]')
    await expect(rows.nth(3)).toContainText('平台消息')
    await expect.poll(() => socketsBy(mall, 'tab').length).toBe(1)
    const tab = socketsBy(mall, 'tab')[0]
    const login = framesOf(tab, 'login')
    expect(login).toHaveLength(1)
    // Comparing the key arrays checks the order of the members in the frame as well as their
    // names.
    expect(Object.keys(login[0])).toEqual(['uid', 'name', 'avatar', 'store_id', 'user_type', 'type', 'origin'])
    // The tab logs in with its own uid as store_id, whereas a conversation's login carries the
    // conversation's key there.
    expect(login[0].store_id).toBe(login[0].uid)
    // The raw text is checked, because parsing would hide any blanks between the JSON members.
    expect(tab.frames[0]).not.toContain(' ')

    // a live message of the sixth conversation moves it to the top with its dot
    const sixth = conversations(mall.ctx)[5]
    // The message is markup with an entity, and the row must show it as plain text: the p tags go
    // and the entity reads as a space. toHaveText folds white space, so a no-break space matches
    // the plain one expected below.
    buyerMessage(mall.ctx, { key: sixth.key, message: '<p>请问&nbsp;还有货吗</p>' })
    await expect(rows.first()).toHaveAttribute('data-store', String(sixth.key))
    await expect(rows.first().locator('.chat-row__msg')).toHaveText('请问还有货吗')
    await expect(rows.first().locator('.chat-row__time')).toHaveText('刚刚')
    await expect(rows.first().locator('.chat-row__dot')).toBeVisible()
    // Still ten rows: the conversation was moved, not added a second time.
    await expect(rows).toHaveCount(10)

    // the end of the list loads page 2, which holds the last two rows
    await page
      .locator('.kit-page[data-page="pages/chat/chat"] .kit-page__body')
      .evaluate((el) => (el.scrollTop = el.scrollHeight))
    // Ten rows of page 1 plus two of page 2 give 12, so page 2 is appended and does not replace
    // page 1.
    await expect(rows).toHaveCount(12)
  })

  test('a pull with the finger reloads page 1 and the head closes at once; the tab keeps its socket while hidden', async ({
    page,
    app,
    mall,
  }) => {
    await openChatTab(page, app)
    // The first socket has to exist before the pull; the counts further down rely on it being the
    // one that gets replaced.
    await expect.poll(() => socketsBy(mall, 'tab').length).toBe(1)
    // the page's own pull-down, drawn around the screen by the page frame
    const area = page.locator('.kit-page[data-page="pages/chat/chat"] .kit-page__body')
    // the reply is held: the head closes without waiting for it
    let release!: () => void
    // A promise runs its executor at once, so release is set before anything can call it; that is
    // what the "!" in its declaration promises the type checker.
    const held = new Promise<void>((r) => (release = r))
    // The handler waits for release and then falls back, so the real reply arrives late but
    // unchanged.
    await page.route('**/api/chat/kv_sessions', async (r) => {
      await held
      await r.fallback()
    })
    // The wait starts before the gesture, as a request sent during the pull would otherwise be
    // missed.
    const sent = page.waitForRequest((r) => r.url().endsWith('/api/chat/kv_sessions'))
    await pullDown(page, area)
    expect(JSON.parse((await sent).postData() ?? '{}')).toMatchObject({ page: 1, size: 10 })
    await expectRefresherClosed(area)
    // With the reply still held, the closed head and the loading state must show together;
    // releasing earlier would let the list finish before either is checked.
    await expect(page.locator('.kit-page[data-page="pages/chat/chat"] [data-first-load="loading"]')).toBeVisible()
    release()
    await expect(page.locator('.chat-row')).toHaveCount(10)
    // a second login replaced the first socket
    await expect.poll(() => chatSockets(mall.ctx).filter((s) => s.role === 'tab').length).toBe(2)
    // Two tab sockets were opened in all and one of them is open now, so the old one was closed
    // and not left running beside the new one.
    await expect.poll(() => socketsBy(mall, 'tab').length).toBe(1)

    await page.locator('.kit-tabbar__item:visible', { hasText: '活动' }).click()
    const tab = socketsBy(mall, 'tab')[0]
    // The pings so far are the baseline, taken after the switch to the other tab, so any higher
    // count comes from a hidden chat page.
    const pings = framesOf(tab, 'ping').length
    await expect.poll(() => framesOf(tab, 'ping').length, { timeout: 8000 }).toBeGreaterThan(pings)
    expect(tab.ws.readyState).toBe(tab.ws.OPEN)
  })

  test('a list that fails to load offers "重新加载", which brings the conversations', async ({ page, app }) => {
    // The browser logs an aborted request as a console error, which this test causes deliberately.
    app.allowErrors(/Failed to load resource|ERR_/)
    await app.signIn()
    // The route handler reads this flag on each request, so setting it to false later lets the
    // retry through without removing the route.
    let fail = true
    await page.route('**/api/chat/kv_sessions', (r) => (fail ? r.abort('connectionreset') : r.fallback()))
    await app.open('/pages/activity/activity')
    await page.locator('.kit-tabbar__item:visible', { hasText: '消息' }).click()
    const failure = page.locator('.kit-page[data-page="pages/chat/chat"] [data-first-load="failed"]')
    await expect(failure).toContainText('加载失败，请检查网络后重试')
    // A failed load must not look like an empty list, so the text for "no data" has to be absent.
    await expect(page.getByText('亲，您还没有相关数据哦！')).toHaveCount(0)
    fail = false
    await failure.getByRole('button', { name: '重新加载' }).click()
    await expect(page.locator('.chat-row')).toHaveCount(10)
  })

  test('a shop without customer service: no socket, and a tap tells who serves its buyers', async ({
    page,
    app,
    mall,
  }) => {
    // The listener is attached before sign-in, so a login request at any point of the test is
    // recorded.
    const logins: string[] = []
    page.on('request', (r) => {
      if (r.url().endsWith('/kefu/index_users_kv')) logins.push(r.url())
    })
    await app.signIn('newshop', 'demo123')
    await app.open('/pages/activity/activity')
    await page.locator('.kit-tabbar__item:visible', { hasText: '消息' }).click()
    await expect(page.locator('.chat-row')).toHaveCount(3)
    await page.locator('.chat-row').first().click()
    // the toast says the page's reply carried no token: the login, and with it a socket, never follows
    await expect(page.locator('.van-toast')).toContainText('本店铺客服系统由平台统一接管')
    await expect(page.locator('.chat-row').first().locator('.chat-row__dot')).toHaveCount(0)
    // Checked after the toast has appeared, when the tap has already had its effect; checking
    // straight after the click could pass too early.
    expect(logins).toEqual([])
    expect(chatSockets(mall.ctx)).toHaveLength(0)
  })
})

test.describe('conversation', () => {
  test('opens at the newest row, pages older history, and the stand-in gets the exact frames', async ({
    page,
    app,
    mall,
  }) => {
    setAnswering(mall.ctx, false)
    const sock = await openConversation(page, mall, app)
    const c = conversations(mall.ctx)[0]
    const d = detail(page)
    await expect(page.locator('.kit-navbar__title').last()).toHaveText(c.buyer.name)
    // login of the conversation: uname and the conversation's key
    const login = framesOf(sock, 'login')
    expect(login).toHaveLength(1)
    // Here the name travels as uname, where the tab's login calls it name; the other members are
    // the same and in the same order.
    expect(Object.keys(login[0])).toEqual(['uid', 'uname', 'avatar', 'store_id', 'user_type', 'type', 'origin'])
    expect(login[0].store_id).toBe(String(c.key))

    // the view is at its end
    const area = d.locator('.chat-detail__area')
    // The sum is the distance left to scroll: 2000 high, scrolled to 1400, with 600 in view leaves
    // 0. Allowing less than 2 absorbs fractional scroll positions.
    await expect.poll(() => area.evaluate((el) => el.scrollHeight - el.scrollTop - el.clientHeight)).toBeLessThan(2)

    // emotions and escaping
    await d.locator('.chat-detail__text').fill('<b>到货</b>了 #微笑; #OK; #微笑')
    await d.locator('.chat-detail__send').click()
    await expect.poll(() => framesOf(sock, 'sendmsg').length).toBe(1)
    const sent = sock.frames.find((f) => f.includes('"sendmsg"'))!
    const base = `${app.url}/mpres/htmledition/images/icon/emotion/`
    // The raw string is compared, so the order of the members, the escaping and the string or
    // number form of each id all count. JSON.stringify writes the members in the order listed
    // here.
    expect(sent).toBe(
      JSON.stringify({
        msg: `&lt;b&gt;到货&lt;/b&gt;了 <img src="${base}0.gif" align="middle"> <img src="${base}89.gif" align="middle"> #微笑`,
        type: 'sendmsg',
        to_id: String(c.buyer.id),
        uname: login[0].uname,
        avatar: login[0].avatar,
        goods_id: 0,
        store_id: String(c.key),
        origin: '',
      }),
    )
    const echo = d.locator('.msg').last()
    // The frame carries entities, but the row shows the characters as typed; had the tags been
    // rendered as markup, they would be missing from the text.
    await expect(echo).toContainText('<b>到货</b>了')
    await expect(echo.locator('img[src*="/emotion/"]')).toHaveCount(2)
    await expect(echo.locator('.msg__mark')).toHaveText('已读')
    await expect(echo.locator('.msg__mark img')).toHaveAttribute('src', '/static/sendyes.png')

    // scroll to the top: "查看更多" asks for page 2, whose rows go above the first ones
    const firstTime = await d.locator('.msg').first().locator('.msg__time').textContent()
    // the finger takes the view to the top; rows mounting above move it, so until it stays there
    await expect
      .poll(
        async () => {
          // Each poll swipes again before it measures, because one swipe may not reach the top and
          // newly mounted rows can push the view down.
          await swipe(page, area, 'down')
          return area.evaluate((el) => el.scrollTop)
        },
        { timeout: 20_000 },
      )
      .toBe(0)
    await d.locator('.chat-detail__more').click()
    // Page 2 goes above the old rows, so a changed time in the first row shows that it has been
    // drawn. Waiting for this keeps the second tap from coming before the first has finished.
    await expect.poll(() => d.locator('.msg').first().locator('.msg__time').textContent()).not.toBe(firstTime)
    // the next "查看更多" runs past the oldest row
    await d.locator('.chat-detail__more').click()
    await expect(page.locator('.van-toast')).toContainText('没有历史记录了')
  })

  test('a buyer message, a picture and a read receipt arrive live; only http pictures open', async ({
    page,
    app,
    mall,
  }) => {
    setAnswering(mall.ctx, false)
    const sock = await openConversation(page, mall, app)
    const c = conversations(mall.ctx)[0]
    const d = detail(page)
    // Resolved at every use, so it means the newest row at that moment; each message below is
    // checked through the same locator.
    const last = d.locator('.msg').last()

    // The address x is no picture, so the onerror handler would run if this markup reached the
    // page unchanged. The text and the emotion code beside it must still come through.
    buyerMessage(mall.ctx, { key: c.key, message: '<img src="x" onerror="window.__pwned=1">有货吗#微笑;' })
    await expect(last).toContainText('有货吗')
    await expect(last.locator('img[src$="/emotion/0.gif"]')).toHaveCount(1)
    // Runs after the message is on screen, so an undefined value means the handler did not run
    // while the row was drawn.
    expect(await page.evaluate(() => (window as { __pwned?: number }).__pwned)).toBeUndefined()
    // a message of another conversation adds no row: the own one sent after it shows, the other not
    pushFrame(
      mall.ctx,
      { message_type: 'come_msg', store_id: conversations(mall.ctx)[1].key, from_id: 1, message: '别的会话' },
      c.key,
    )
    buyerMessage(mall.ctx, { key: c.key, message: '还是这个会话' })
    await expect(last).toContainText('还是这个会话')
    await expect(d.getByText('别的会话')).toHaveCount(0)

    // a read receipt is answered with the acknowledgement
    readReceipt(mall.ctx, c.key)
    // Comparing the whole list means one acknowledgement and no more. Its to_id is the
    // conversation's key, while the buyer's id goes in uid.
    await expect
      .poll(() => framesOf(sock, 'message_status'))
      .toEqual([
        {
          type: 'message_status',
          status: 0,
          to_id: String(c.key),
          user_type: 'customer',
          store_id: String(c.key),
          uid: String(c.buyer.id),
        },
      ])
    expect(await app.storage('newchatMsg')).toBe(true)

    // a picture message whose address is not http(s) shows no picture and opens nothing
    buyerMessage(mall.ctx, { key: c.key, message: '<img class="title-img" src="javascript:alert(1)">不安全' })
    await expect(last).toContainText('不安全')
    // The pattern needs at least one character, so both a missing and an empty src pass.
    await expect(last.locator('img.title-img')).not.toHaveAttribute('src', /.+/)
    await last.locator('.msg__bubble').click()
    await expect(page.locator('.van-image-preview')).toHaveCount(0)
    // a picture of our own opens in the preview
    buyerMessage(mall.ctx, { key: c.key, message: '<img class="title-img" src="/mall/chat/photo/3.svg">' })
    // A path without a scheme is accepted and kept as it is; the browser resolves it against the
    // page's own address.
    await expect(last.locator('img.title-img')).toHaveAttribute('src', '/mall/chat/photo/3.svg')
    await last.locator('.msg__bubble').click()
    await expect(page.locator('.van-image-preview')).toBeVisible()
  })

  test('a picture goes up as Base64 and out as a picture message; the buyer answers', async ({ page, app, mall }) => {
    // Answering is left on here, because the end of the test waits for the buyer's reply.
    const sock = await openConversation(page, mall, app)
    const d = detail(page)
    // The picture is kept in the test as bytes, so the upload's body can be compared with the very
    // same bytes encoded again.
    const png = Buffer.from(
      'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
      'base64',
    )
    // This wait and the file chooser's are both set up before the click, as either event could
    // otherwise pass unnoticed.
    const upload = page.waitForRequest((r) => r.url().endsWith('/api/user/material'))
    const chooser = page.waitForEvent('filechooser')
    await d.locator('.chat-detail__pic').click()
    await (await chooser).setFiles({ name: 'photo.png', mimeType: 'image/png', buffer: png })
    const body = JSON.parse((await upload).postData() ?? '{}') as { file: { content: string }; type: string }
    // The content is bare Base64 without a "data:image/png;base64," prefix, and toEqual allows no
    // further members.
    expect(body).toEqual({ file: { content: png.toString('base64') }, type: 'touxian' })
    await expect.poll(() => framesOf(sock, 'sendmsg').length).toBe(1)
    const msg = String(framesOf(sock, 'sendmsg')[0].msg)
    // Anchored at both ends: the message is the img tag and nothing else, with a full address on
    // the app's own host and a hexadecimal file name.
    expect(msg).toMatch(new RegExp(`^<img class="title-img" src="${app.url}/uploads/[0-9a-f]+\\.png"/>$`))
    await expect(d.locator('.msg').last().locator('img.title-img')).toHaveAttribute('src', /\/uploads\//)
    // the demo buyer reads it and answers
    const answer = d.locator('.msg').last()
    // At first this locator still finds the merchant's picture; the wait ends when a row of the
    // buyer takes the last place.
    await expect(answer).toHaveAttribute('data-kind', 'buyer', { timeout: 5000 })
    await expect(answer.locator('.msg__bubble')).toHaveText(
      /^(好的，谢谢～|明白了|那我再看看|可以开发票吗？|好的，等你消息)$/,
    )
  })

  test('the address card is drawn as a card, not as JSON text', async ({ page, app, mall }) => {
    setAnswering(mall.ctx, false)
    await openConversation(page, mall, app)
    const c = conversations(mall.ctx)[0]
    const d = detail(page)
    const card = d.locator('.msg[data-kind="address"]').first()
    await expect(card).toContainText('用户收货地址')
    await expect(card).toContainText(`收货人${c.buyer.name}`)
    await expect(card).toContainText('¥129.00')
    await expect(card.locator('.msg__goods-img')).toHaveAttribute('src', '/mall/chat/photo/2.svg')
    // order_id would only be readable if the card's JSON were printed as text, so no row may
    // contain it.
    await expect(d.locator('.msg').filter({ hasText: 'order_id' })).toHaveCount(0)
  })

  test('a live card with null members and a record for a member is drawn as a card with empty texts', async ({
    page,
    app,
    mall,
  }) => {
    setAnswering(mall.ctx, false)
    await openConversation(page, mall, app)
    const c = conversations(mall.ctx)[0]
    const d = detail(page)
    // Printed carelessly, these values would read "null" or "[object Object]"; the count is null
    // as well, so no number may appear either.
    const card = { goods_img: null, goods_name: null, count: null, consignee: { a: 1 } }
    const last = d.locator('.msg').last()
    // as the record the kind holds, and as its JSON text
    for (const message of [card, JSON.stringify(card)]) {
      // The key of the last row is noted before sending. On the second pass the earlier card would
      // already satisfy the checks below, so the test first waits for a different key.
      const before = (await last.getAttribute('data-k')) ?? ''
      buyerMessage(mall.ctx, { key: c.key, message, msg_type: 3 })
      await expect(last).not.toHaveAttribute('data-k', before)
      await expect(last).toHaveAttribute('data-kind', 'buyer')
      await expect(last.locator('[data-json-card]')).toBeVisible()
      // Anchored at both ends, so the body holds the buyer's name and the time and not one word
      // from the card's members.
      await expect(last.locator('.msg__body')).toHaveText(
        new RegExp(`^${c.buyer.name}\\s*\\d{4}-\\d\\d-\\d\\d \\d\\d:\\d\\d:\\d\\d$`),
      )
    }
    // from the history, where the row keeps its kind, a buyer's card is drawn as a card too
    await page.locator('.kit-navbar__back').last().click()
    await page.locator(`.chat-row[data-store="${c.key}"]`).click()
    const again = detail(page).locator('.msg').last()
    await expect(again).toHaveAttribute('data-kind', 'buyer')
    await expect(again.locator('[data-json-card]')).toBeVisible()
    // A brace would mean that the JSON itself was printed.
    await expect(again).not.toContainText('{')
    await expect(again).not.toContainText('null')
  })

  test('a failed latest history keeps the input bar and the live rows; its "重新加载" loads it', async ({
    page,
    app,
    mall,
  }) => {
    app.allowErrors(/Failed to load resource|ERR_/)
    setAnswering(mall.ctx, false)
    await openChatTab(page, app)
    const c = conversations(mall.ctx)[0]
    // Works as a switch: the handler reads it on every history request, so the failure lasts until
    // it is set to false.
    let fail = true
    await page.route('**/api/chat/kv_getImlist', (r) => (fail ? r.abort('connectionreset') : r.fallback()))
    await page.locator(`.chat-row[data-store="${c.key}"]`).click()
    const d = detail(page)
    const failure = d.locator('[data-history="failed"]')
    await expect(failure).toContainText('加载失败，请检查网络后重试')
    // The failure appears as a line of its own; the state that stands in for a whole page must not
    // show, or the input bar would be lost with it.
    await expect(d.locator('[data-first-load]')).toHaveCount(0)
    // The socket has to open although the history failed, since sending depends on it.
    await expect.poll(() => socketsBy(mall, 'conversation').length).toBe(1)
    const sock = socketsBy(mall, 'conversation')[0]

    // the merchant answers and the buyer's next message shows
    await d.locator('.chat-detail__text').fill('您好，在的')
    await d.locator('.chat-detail__send').click()
    await expect.poll(() => framesOf(sock, 'sendmsg').map((f) => f.msg)).toEqual(['您好，在的'])
    // No history was loaded, so the echo is the only row; the buyer's message then makes it two.
    await expect(d.locator('.msg')).toHaveCount(1)
    buyerMessage(mall.ctx, { key: c.key, message: '那我下单了' })
    await expect(d.locator('.msg')).toHaveCount(2)
    await expect(d.locator('.msg').last()).toContainText('那我下单了')
    // the failure line stands above the rows
    const [line, rows] = await Promise.all([failure.boundingBox(), d.locator('.chat-detail__area').boundingBox()])
    // The line's bottom edge may pass the top of the rows by one pixel at most, which allows for
    // rounding: 60 + 40 = 100 passes against rows that start at 99 or lower.
    expect(line!.y + line!.height).toBeLessThanOrEqual(rows!.y + 1)

    fail = false
    const loaded = page.waitForResponse((r) => r.url().endsWith('/api/chat/kv_getImlist'))
    await failure.getByRole('button', { name: '重新加载' }).click()
    await loaded
    await expect(failure).toHaveCount(0)
    // the history, with what was said meanwhile at its end
    await expect.poll(() => d.locator('.msg').count()).toBeGreaterThan(2)
    await expect(d.locator('.msg').last()).toContainText('那我下单了')
    // Counted from the end, this is the row before the last: loading the history must keep the two
    // live rows in the order they were said.
    await expect(d.locator('.msg').nth(-2)).toContainText('您好，在的')
  })

  test("the echo and the buyer's answer keep one clock, and the reloaded list shows the answer's time", async ({
    page,
    app,
    mall,
  }) => {
    await openConversation(page, mall, app)
    const c = conversations(mall.ctx)[0]
    const d = detail(page)
    await d.locator('.chat-detail__text').fill('今天下午发货')
    await d.locator('.chat-detail__send').click()
    const echo = d.locator('.msg').last()
    await expect(echo).toContainText('今天下午发货')
    // echo and answer are the same locator, so the time of the sent row has to be read before the
    // buyer's answer becomes the last row.
    const sentAt = (await echo.locator('.msg__time').textContent()) ?? ''
    const answer = d.locator('.msg').last()
    await expect(answer).toHaveAttribute('data-kind', 'buyer', { timeout: 5000 })
    const answeredAt = (await answer.locator('.msg__time').textContent()) ?? ''
    // The rows show a time without a zone. Adding a fixed offset makes both parse alike, whatever
    // zone the test machine is in.
    const at = (t: string) => Date.parse(`${t.replace(' ', 'T')}+08:00`)
    expect(answeredAt).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
    const gap = at(answeredAt) - at(sentAt)
    expect(gap).toBeGreaterThanOrEqual(0)
    // The gap is in milliseconds. If one row used a clock eight hours away, it would be off by
    // 28,800,000 and fall outside 0 to 10,000.
    expect(gap).toBeLessThan(10_000)

    await page.locator('.kit-navbar__back').last().click()
    const row = page.locator(`.chat-row[data-store="${c.key}"]`)
    // a live message shows "刚刚" until a tap on the tab loads the list again
    await page.locator('.kit-tabbar__item:visible', { hasText: '消息' }).click()
    await expect(row.locator('.chat-row__msg')).toHaveText(
      /^(好的，谢谢～|\[图片\]|那我再看看|可以开发票吗？|好的，等你消息)$/,
    )
    // Characters 11 to 15 are the hours and minutes: a time ending in "14:03:20" gives "14:03",
    // which is what the list shows for it.
    await expect(row.locator('.chat-row__time')).toHaveText(answeredAt.slice(11, 16))
  })

  test('a dropped socket and refused reconnects: pings resume on a new socket with one login', async ({
    page,
    app,
    mall,
  }) => {
    app.allowErrors(CONNECT_FAILED)
    setAnswering(mall.ctx, false)
    await openConversation(page, mall, app)
    // The refusals start before the sockets are dropped; the other way round, a quick reconnect
    // could get in first.
    refuseUpgrades(mall.ctx, 7000)
    dropSockets(mall.ctx)
    await expect.poll(() => socketsBy(mall, 'conversation').length).toBe(0)
    // a message sent while the socket is down stays with the failed mark
    await detail(page).locator('.chat-detail__text').fill('断线时发的')
    await detail(page).locator('.chat-detail__send').click()
    await expect(detail(page).locator('.msg').last().locator('.msg__mark img')).toHaveAttribute(
      'src',
      '/static/sendno.png',
    )
    // after the refusals end, one new socket logs in once and pings
    await expect.poll(() => socketsBy(mall, 'conversation').length, { timeout: 15_000 }).toBe(1)
    const next = socketsBy(mall, 'conversation')[0]
    expect(framesOf(next, 'login')).toHaveLength(1)
    await expect.poll(() => framesOf(next, 'ping').length, { timeout: 8000 }).toBeGreaterThan(0)
    // an incoming ping is answered with a pong
    pushFrame(mall.ctx, { message_type: 'ping' }, conversations(mall.ctx)[0].key)
    // Compared as raw text, so the pong must be exactly this frame with no further members, and
    // sent once.
    await expect.poll(() => next.frames.filter((f) => f === '{"type":"pong"}').length).toBe(1)
    // on the new socket a message goes out
    await detail(page).locator('.chat-detail__text').fill('还在吗')
    await detail(page).locator('.chat-detail__send').click()
    // The list holds this message alone, so the one that failed while the socket was down is not
    // sent again by itself.
    await expect.poll(() => framesOf(next, 'sendmsg').map((f) => f.msg)).toEqual(['还在吗'])
    await expect(detail(page).locator('.msg').last().locator('.msg__mark img')).toHaveAttribute(
      'src',
      '/static/sendyes.png',
    )

    // leaving closes the socket, and no ping of it tries again: two pings of the tab (a full
    // interval) later there is still no conversation socket
    await page.locator('.kit-navbar__back').last().click()
    await expect.poll(() => socketsBy(mall, 'conversation').length).toBe(0)
    // Counts closed sockets too, so that even a connection that opened and closed again in the
    // meantime would raise the number.
    const opened = chatSockets(mall.ctx).filter((s) => s.role === 'conversation').length
    // The tab's pings serve as the clock for the wait below, so it must have an open socket before
    // they are counted.
    await expect.poll(() => socketsBy(mall, 'tab').length, { timeout: 15_000 }).toBe(1)
    const tab = socketsBy(mall, 'tab')[0]
    const pings = framesOf(tab, 'ping').length
    await expect.poll(() => framesOf(tab, 'ping').length, { timeout: 10_000 }).toBeGreaterThanOrEqual(pings + 2)
    expect(chatSockets(mall.ctx).filter((s) => s.role === 'conversation')).toHaveLength(opened)
  })
})

test.describe('a conversation after a reload', () => {
  /** Opens 周一鸣's conversation from the tab and reloads the page: its token is not in the address. */
  async function reloadConversation(page: Page, mall: Mall, app: Parameters<typeof openChatTab>[1]) {
    await openChatTab(page, app)
    const c = conversations(mall.ctx).find((x) => x.buyer.name === '周一鸣')!
    await page.locator(`.chat-row[data-store="${c.key}"]`).click()
    await expect(detail(page).locator('.msg').last()).toBeVisible()
    // The address is decoded first, since its parameters may be percent-encoded.
    expect(decodeURIComponent(page.url())).toContain(`uid=${c.buyer.id}`)
    expect(page.url()).not.toMatch(/token/i)
    return c
  }

  test('comes back with its history and input bar; a message goes out and a live one arrives', async ({
    page,
    app,
    mall,
  }) => {
    setAnswering(mall.ctx, false)
    const c = await reloadConversation(page, mall, app)
    // Both waits are set up before the reload, as the page may send these requests as soon as it
    // starts. They show that the list and the login are asked for anew.
    const listed = page.waitForRequest((r) => r.url().endsWith('/api/chat/kv_sessions'))
    const login = page.waitForRequest((r) => r.url().endsWith('/kefu/index_users_kv'))
    await page.reload()
    await listed
    await login
    const d = detail(page)
    await expect(page.locator('.kit-navbar__title').last()).toHaveText(c.buyer.name)
    // the newest history rows, the last one the conversation's last message
    await expect(d.locator('.msg').last()).toBeVisible()
    await expect(d.locator('[data-first-load]')).toHaveCount(0)
    await expect(d.locator('.chat-detail__input')).toBeVisible()
    await expect.poll(() => socketsBy(mall, 'conversation').length).toBe(1)
    const sock = socketsBy(mall, 'conversation')[0]
    // The reloaded page must reach the same conversation, not merely some conversation.
    expect(sock.key).toBe(String(c.key))
    // neither the address nor the storage holds the conversation's token
    const token = sock.route.token
    expect(page.url()).not.toContain(token)
    // The callback runs in the browser and cannot see the test's variables, so the token is handed
    // over as an argument. Searching inside the values also finds a token stored as part of a
    // longer JSON text.
    expect(
      await page.evaluate(
        (t) =>
          Object.values(localStorage).some((v) => v.includes(t)) ||
          Object.values(sessionStorage).some((v) => v.includes(t)),
        token,
      ),
    ).toBe(false)

    await d.locator('.chat-detail__text').fill('刷新后还在')
    await d.locator('.chat-detail__send').click()
    await expect.poll(() => framesOf(sock, 'sendmsg').map((f) => f.msg)).toEqual(['刷新后还在'])
    await expect(d.locator('.msg').last()).toContainText('刷新后还在')
    buyerMessage(mall.ctx, { key: c.key, message: '收到，谢谢' })
    await expect(d.locator('.msg').last()).toContainText('收到，谢谢')
  })

  test('a conversation the list no longer holds says so, and logs in to nothing', async ({ page, app, mall }) => {
    const c = await reloadConversation(page, mall, app)
    // the conversation ends meanwhile
    const all = conversations(mall.ctx)
    // The array is changed in place, so the list the page loads after the reload no longer has
    // this conversation.
    all.splice(all.indexOf(c), 1)
    // Counting starts after the conversation was first opened, so that earlier login is left out
    // and only those from the reload on matter.
    let logins = 0
    page.on('request', (r) => {
      if (r.url().endsWith('/kefu/index_users_kv')) logins++
    })
    const listed = page.waitForResponse((r) => r.url().endsWith('/api/chat/kv_sessions'))
    await page.reload()
    await listed
    const d = detail(page)
    await expect(d.locator('[data-first-load="empty"]')).toContainText('内容不存在或已删除')
    await expect(page.locator('.kit-navbar__title').last()).toHaveText(c.buyer.name)
    // Read once the notice is on screen, when the page has already decided that there is nothing
    // to log in to.
    expect(logins).toBe(0)
    expect(socketsBy(mall, 'conversation')).toHaveLength(0)
  })
})

test.describe('on a Huawei phone', () => {
  // Applies to the tests of this group only; the user agent has to be in place before the page is
  // created, which is why it is an option and not a step.
  test.use({
    userAgent:
      'Mozilla/5.0 (Linux; Android 12; NOH-AN00 Build/HUAWEINOH-AN00; wv) AppleWebKit/537.36 (KHTML, like Gecko) Version/4.0 Chrome/99.0 Mobile Safari/537.36 HuaweiBrowser/12.1',
  })

  test('the bar opens the complaint dialog', async ({ page, app, mall }) => {
    setAnswering(mall.ctx, false)
    await openConversation(page, mall, app)
    const d = detail(page)
    await d.locator('.chat-detail__bar-btn').click()
    // An exact match keeps longer texts that merely contain these characters from being picked.
    await d.getByText('投诉', { exact: true }).click()
    await expect(d.getByText('举报内容')).toBeVisible()
    // The first confirmation is made with no text: it must be turned down and leave the dialog
    // open, as the next step types into it.
    await d.getByText('确定', { exact: true }).click()
    await expect(page.locator('.van-toast')).toContainText('请输入举报内容！')
    await d.locator('.chat-dialog__text').fill('辱骂客服')
    await d.getByText('确定', { exact: true }).click()
    // The toast about the missing text may still be on screen, so the one expected is picked by
    // its words.
    await expect(page.locator('.van-toast').filter({ hasText: '举报内容已提交！' })).toBeVisible()
  })
})
