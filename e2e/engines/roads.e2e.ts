// The main roads, the same steps in Chromium and in Firefox: sign-in from the first start, the home
// tab, the goods tab, an order's detail, the chat tab and a conversation.
import { test, expect, firefoxPath, type Engine, type Phone } from './phone'
import { chatSockets, conversations } from '../../mall/routes/chat.ts'
import { catalogue } from '../../mall/routes/goods.ts'
import { homeFigures } from '../fixtures'
import type { Mall } from '../../mall/server.ts'

/**
 * This string names both a Huawei build and HuaweiBrowser. The conversation test sets it on the
 * phone before it loads the app, and the steps on the functions panel and the complaint dialog
 * rest on it.
 */
const HUAWEI =
  'Mozilla/5.0 (Linux; Android 12; NOH-AN00 Build/HUAWEINOH-AN00; wv) AppleWebKit/537.36 (KHTML, like Gecko) Version/4.0 Chrome/99.0 Mobile Safari/537.36 HuaweiBrowser/12.1'
/**
 * The result is an assertion object and not a promise, so a caller has to add a matcher and await
 * that. The function is called again until the matcher holds or 15 seconds have passed, and the
 * message names the step that failed.
 */
const poll = (fn: () => Promise<unknown>, message: string) => expect.poll(fn, { message, timeout: 15_000 })

const todayCount = (mall: Mall) => homeFigures(mall).todayCount

/** The conversation sockets the stand-in holds open. */
const conversationSockets = (mall: Mall) =>
  chatSockets(mall.ctx).filter((s) => s.role === 'conversation' && s.ws.readyState === s.ws.OPEN)

/**
 * Goes to the chat by its tab bar item and not by address. It returns once a chat row is shown, so
 * callers can read or click rows at once.
 */
async function openChatTab(phone: Phone): Promise<void> {
  await phone.signIn()
  await phone.open('/pages/activity/activity')
  await phone.shown('.kit-page[data-page="pages/activity/activity"]')
  // The handles and the texts come from the same selector, so a position in one list serves for
  // the other. That requires both in the same order. Without an item reading "消息", indexOf gives
  // -1, and the click on undefined throws.
  const tabs = await phone.page.$$('.kit-page[data-page="pages/activity/activity"] .kit-tabbar__item')
  const texts = await phone.texts('.kit-page[data-page="pages/activity/activity"] .kit-tabbar__item')
  await tabs[texts.indexOf('消息')].click()
  await phone.shown('.chat-row')
}

// The whole group is registered twice, once per engine, so a step added below has to work in both
// browsers.
for (const engine of ['chromium', 'firefox'] as Engine[]) {
  test.describe(engine, () => {
    test.use({ engine })
    // A describe callback runs while the tests are being collected. The throw below therefore
    // stops the file from loading, the Chromium group included, whereas the skip leaves that group
    // to run.
    if (engine === 'firefox') {
      const found = firefoxPath()
      // CI installs Firefox: there its absence is a failure, elsewhere the roads say they were skipped
      if (!found && process.env.CI)
        throw new Error('Firefox not found on CI: .ci/run installs firefox-esr (or set FIREFOX_PATH)')
      test.skip(!found, 'Firefox not found: install firefox-esr or set FIREFOX_PATH')
    }

    test('sign-in: the guide swiped to its end, "即刻体验", the form, the home tab', async ({ phone, mall }) => {
      await phone.open()
      await phone.shown('.pomeld-guide')
      // Slide 1 has dot 0, so swipe number i has to light dot i: after the first swipe the index
      // is 1 and the message says "slide 2". Waiting for the dot keeps the next swipe from
      // starting on an unfinished one. With no dot lit findIndex gives -1, and the poll goes on.
      for (let i = 1; i <= 3; i++) {
        await phone.swipe('.pomeld-guide .van-swipe__track', 'left')
        await poll(
          () =>
            phone.page.$$eval('.pomeld-guide__dot', (dots) =>
              dots.findIndex((d) => d.classList.contains('pomeld-guide__dot--on')),
            ),
          `slide ${i + 1}`,
        ).toBe(i)
      }
      await phone.shown('.pomeld-guide__skip')
      await phone.page.click('.pomeld-guide__go')
      // A click returns before the router has changed the address, so the hash is polled, here and
      // after the other navigations.
      await poll(() => phone.hash(), 'the sign-in screen').toBe('#/pages/login/login')
      await phone.shown('input[name="username"]')
      await phone.page.type('input[name="username"]', 'demo')
      await phone.page.type('input[name="password"]', 'demo123')
      await phone.page.click('.sign-consent__check')
      await phone.page.click('.login__submit')
      await poll(() => phone.hash(), 'the home tab').toBe('#/pages/home/home')
      expect(await phone.shown('[data-fig="todayCount"]')).toBe(todayCount(mall))
      // The value is stored as JSON and read inside the page, where localStorage lives. A missing
      // key turns into the text "null", parses to null and fails the comparison with true.
      expect(await phone.page.evaluate(() => JSON.parse(localStorage.getItem('launchFlag') ?? 'null'))).toBe(true)
    })

    test('home: figures on their panel, notices, shortcuts and orders; the eye masks the figures', async ({
      phone,
      mall,
    }) => {
      await phone.signIn()
      await phone.open('/pages/home/home')
      expect(await phone.shown('[data-fig="todayCount"]')).toBe(todayCount(mall))
      // the notification prompt comes while the browser has not allowed notifications
      await phone.shown('.notify-prompt')
      // The prompt is closed before the eye is clicked further down. The hidden wait holds both
      // for an element taken out of the page and for one that is merely invisible.
      await phone.page.click('.notify-prompt ::-p-text(再想想)')
      await phone.page.waitForSelector('.notify-prompt', { hidden: true })
      const f = homeFigures(mall)
      // The comparison is by position, so it also fixes the order of the figures on the panel: the
      // balance stands second, between the count and the amount of today.
      expect(await phone.texts('[data-fig]')).toEqual([
        f.todayCount,
        f.balance,
        f.todayAmount,
        f.yesterdayCount,
        f.yesterdayAmount,
      ])
      // white figures on the brand colour, whatever becomes of the gradient over it
      const panel = await phone.page.$eval('.home-figures', (el) => ({
        bg: getComputedStyle(el).backgroundColor,
        fg: getComputedStyle(el).color,
      }))
      // A browser reports computed colours as rgb() strings whatever notation the stylesheet uses,
      // so the expected values have to be written this way.
      expect(panel).toEqual({ bg: 'rgb(194, 65, 12)', fg: 'rgb(255, 255, 255)' })
      expect(await phone.texts('.home-notice__text')).toEqual([
        '你有3条付款通知待查看',
        '你有2条已签收通知待查看',
        '你有5条下单通知待查看',
      ])
      expect(await phone.texts('.home-common .tile-grid__tile')).toHaveLength(12)
      expect(await phone.texts('.home-card')).toHaveLength(10)
      await phone.page.click('.home-eye')
      // The five entries match the five figures compared above, so a single figure left readable
      // fails the step. The second click has to bring the real count back.
      await poll(() => phone.texts('[data-fig]'), 'the figures masked').toEqual(Array(5).fill('****'))
      await phone.page.click('.home-eye')
      await poll(() => phone.texts('[data-fig="todayCount"]'), 'the figures shown again').toEqual([todayCount(mall)])
    })

    test('goods tab: the cards, and a price changed through the price popup', async ({ phone, mall }) => {
      await phone.signIn()
      await phone.open('/pages/goods/goods')
      const card = '.kit-page[data-page="pages/goods/goods"] .goods-card[data-goods-id="101"]'
      await phone.shown(card)
      await phone.page.click(`${card} ::-p-text(改价)`)
      await phone.shown('[data-popup="price"] input')
      // Typing adds keystrokes to what the input holds and does not clear it first, so the price
      // comes out as 12.5 on an input that opens empty.
      await phone.page.type('[data-popup="price"] input', '12.5')
      await phone.page.click('[data-popup="price"] ::-p-text(确认)')
      await phone.page.waitForSelector('[data-popup="price"]', { hidden: true })
      await poll(() => phone.texts(`${card} .goods-card__price`), 'the new price on the card').toEqual(['￥12.50'])
      expect(catalogue(mall.ctx).find((g) => g.goods_id === 101)?.shop_price).toBe('￥12.50')
    })

    test("an order's detail: the orders tab, the to-ship list, a card, its detail and back", async ({ phone }) => {
      await phone.signIn()
      await phone.open('/pages/order/order')
      await phone.shown('.kit-page[data-page="pages/order/order"] .order-card')
      await phone.page.click('[data-tile="发货"]')
      await poll(() => phone.hash(), 'the to-ship list').toBe('#/pagesA/order/order-today-send')
      const first = '.kit-page[data-page="pagesA/order/order-today-send"] .order-card'
      await phone.shown(first)
      // The id is taken from the card before the click, because the address of the detail has to
      // carry that same order.
      const id = await phone.page.$eval(first, (el) => el.getAttribute('data-order'))
      await phone.page.click(`${first} .order-card__date`)
      await poll(() => phone.hash(), 'the detail').toBe(`#/pagesA/order/order-today-send-detail?order_id=${id}`)
      const detail = '.kit-page[data-page="pagesA/order/order-today-send-detail"]'
      expect(await phone.shown(`${detail} .od-state`)).toBe('【普通】订单状态：待发货')
      expect(await phone.texts(`${detail} [data-footer]`)).toEqual(['发货', '更多操作'])
      await phone.page.goBack()
      await poll(() => phone.hash(), 'back on the list').toBe('#/pagesA/order/order-today-send')
    })

    test('chat tab: the conversations, with the cleaned last message of each', async ({ phone }) => {
      await openChatTab(phone)
      await poll(() => phone.texts('.chat-row'), 'ten conversations').toHaveLength(10)
      // Rows and messages are read in page order, so index 0 is the topmost conversation, whose
      // last message is a picture and is shown as a text mark.
      expect((await phone.texts('.chat-row__msg'))[0]).toBe('[图片]')
    })

    test('a conversation: its history, a message with an emotion sent, the buyer answering, the complaint dialog', async ({
      phone,
      mall,
    }) => {
      // a Huawei phone, which the conversation offers its complaint function
      await phone.page.setUserAgent(HUAWEI)
      // The user agent is set before this call because a document sees the one that was in force
      // when it loaded.
      await openChatTab(phone)
      const first = conversations(mall.ctx)[0]
      await phone.page.click(`.chat-row[data-store="${first.key}"]`)
      const d = '.kit-page[data-page="pages/chat/chatDetail"]'
      await phone.shown(`${d} .msg`)
      // Exactly one open socket is required, since the frames are read from index 0 below.
      await poll(async () => conversationSockets(mall).length, 'the conversation socket').toBe(1)
      // the conversation keeps only the rows near the view in the page: its list tells how many it holds
      const held = () =>
        phone.page.$eval(`${d} .window-list[data-count]`, (el) => Number(el.getAttribute('data-count')))
      // Taken before sending, as the base for the later count. The sent message adds one row, so a
      // count above rows + 1 means that a further one has come: from 20 rows, at least 22.
      const rows = await held()
      await phone.page.type(`${d} .chat-detail__text`, '到货了 #微笑; &#39;')
      await phone.page.click(`${d} .chat-detail__send`)
      // Counting the frames, and not just looking for one, also catches a message sent twice by a
      // single click.
      await poll(
        async () => conversationSockets(mall)[0].frames.filter((f) => f.includes('"sendmsg"')).length,
        'the message sent',
      ).toBe(1)
      // the echo: one picture for "#微笑;", and the typed character reference stays text
      const echo = () =>
        phone.page.$$eval(`${d} .msg`, (msgs) =>
          msgs
            .filter((m) => m.textContent?.includes('到货了'))
            .map((m) => ({
              text: m.textContent ?? '',
              pictures: [...m.querySelectorAll('img[src*="/emotion/"]')].map((i) =>
                i.getAttribute('src')?.split('/').pop(),
              ),
            })),
        )
      await poll(async () => (await echo()).length, 'the echo').toBe(1)
      // Read again after the poll, which hands back no value of its own. The list has one entry by
      // then.
      const [mine] = await echo()
      expect(mine.pictures).toEqual(['0.gif'])
      expect(mine.text).toContain('&#39;')
      // the stand-in's buyer answers a moment later
      await poll(held, 'the buyer answering').toBeGreaterThan(rows + 1)

      // the complaint dialog stands in the middle of the window, the functions panel at its bottom
      // (each slides or fades in: measured once it has come to rest)
      const box = (selector: string) =>
        phone.page.$eval(selector, (el) => JSON.parse(JSON.stringify(el.getBoundingClientRect())) as DOMRect)
      await phone.page.click(`${d} .chat-detail__bar-btn`)
      await phone.page.waitForSelector(`${d} .chat-panel`, { visible: true })
      // 812 is the height of the window in pixels. Rounding absorbs fractions of a pixel left by
      // layout and scaling.
      await poll(async () => Math.round((await box(`${d} .chat-panel`)).bottom), 'the panel at the bottom').toBe(812)
      await phone.page.click(`${d} .chat-panel__entry`)
      await phone.page.waitForSelector(`${d} .chat-dialog`, { visible: true })
      // The middle is the top plus half the height. A dialog 300 high has to start at 256, as 256
      // + 150 = 406, which is 812 / 2.
      await poll(async () => {
        const r = await box(`${d} .chat-dialog`)
        return Math.round(r.top + r.height / 2)
      }, 'the dialog in the middle').toBe(812 / 2)
      await phone.page.click(`${d} .chat-dialog__buttons ::-p-text(取消)`)
      await phone.page.waitForSelector(`${d} .chat-dialog`, { hidden: true })
    })
  })
}
