// Browser tests by keyboard alone: the orders tab to an order's detail and its sheet, the chat tab
// into a conversation and a message sent. Every step is a key; the page is never clicked.
import type { Page } from '@playwright/test'
import { test, expect } from './fixtures'
import { chatSockets, conversations } from '../mall/routes/chat.ts'
import type { Mall } from '../mall/server.ts'

// a road by keys takes more steps than one by taps
test.describe.configure({ timeout: 60_000 })

const focused = (page: Page) => page.locator(':focus')

/**
 * Presses Tab (Shift+Tab with `back`) until the focus is on an element that matches the CSS
 * `selector` (and whose text is `text`, when given).
 */
async function tabTo(
  page: Page,
  selector: string,
  opts: { back?: boolean; text?: string; most?: number } = {},
): Promise<void> {
  const key = opts.back ? 'Shift+Tab' : 'Tab'
  for (let i = 0; i < (opts.most ?? 80); i++) {
    await page.keyboard.press(key)
    const there = await page.evaluate(
      ([s, t]) => {
        const el = document.activeElement
        return !!el?.matches(s) && (t === null || el.textContent?.trim() === t)
      },
      [selector, opts.text ?? null] as const,
    )
    if (there) return
  }
  throw new Error(`the Tab key never reached ${selector}${opts.text ? ` "${opts.text}"` : ''}`)
}

/** From the activities tab (opened by address), the tab bar's entry by keys. */
async function tabByKeys(
  page: Page,
  app: { signIn(): Promise<unknown>; open(p?: string): Promise<void> },
  name: string,
): Promise<void> {
  await app.signIn()
  await app.open('/pages/activity/activity')
  await expect(page.locator('.activity-card').first()).toBeVisible()
  await tabTo(page, '.kit-page[data-page="pages/activity/activity"] .kit-tabbar__item', { text: name })
  await page.keyboard.press('Enter')
}

const detail = (page: Page) => page.locator('.kit-page[data-page="pagesA/order/order-today-send-detail"]')
const detailAsked = (page: Page) => page.waitForRequest((r) => r.url().endsWith('/admin/orders/detail'))

test("the orders tab to an order's detail and its sheet, by keys alone", async ({ page, app }) => {
  await tabByKeys(page, app, '订单')
  const tab = page.locator('.kit-page[data-page="pages/order/order"]')
  await expect(tab.locator('.order-card').first()).toBeVisible()

  // the tiles are buttons on the way to the first card, which is one control that opens the order
  await tabTo(page, '.order-tiles__tile')
  await expect(focused(page)).toHaveText('今日订单')
  await tabTo(page, '.order-card__open')
  const id = await focused(page).evaluate((el) => el.closest('.order-card')!.getAttribute('data-order'))
  await expect(focused(page)).toHaveAttribute('role', 'button')
  const opening = detailAsked(page)
  await page.keyboard.press('Enter')
  const asked = await opening
  expect(String((asked.postDataJSON() as { id: unknown }).id)).toBe(id)
  await expect(detail(page).locator('[data-footer="更多操作"]')).toBeVisible()

  // "更多操作" opens the sheet, which takes the focus
  await tabTo(page, '[data-footer="更多操作"]')
  await page.keyboard.press('Enter')
  const sheet = page.locator('.order-sheet')
  await expect(sheet).toBeVisible()
  await expect.poll(() => sheet.evaluate((el) => el.contains(document.activeElement))).toBe(true)

  // "联系买家" opens the call dialog over the sheet; Escape cancels it and the focus comes back
  await tabTo(page, '.order-sheet [data-entry="联系买家"]')
  await page.keyboard.press('Enter')
  const call = page.locator('.call-dialog')
  await expect(call).toBeVisible()
  await expect.poll(() => call.evaluate((el) => el.contains(document.activeElement))).toBe(true)
  await page.keyboard.press('Tab')
  await page.keyboard.press('Escape')
  await expect(call).toBeHidden()
  await expect(sheet).toBeVisible()
  await expect(focused(page)).toHaveAttribute('data-entry', '联系买家')

  // Escape closes the sheet; the focus is back on "更多操作"
  await page.keyboard.press('Escape')
  await expect(sheet).toBeHidden()
  await expect(focused(page)).toHaveAttribute('data-footer', '更多操作')

  // open it again and work it: Space on "刷新" asks the order again and closes the sheet
  await page.keyboard.press('Space')
  await expect(sheet).toBeVisible()
  await tabTo(page, '.order-sheet [data-entry="刷新"]')
  const refreshed = detailAsked(page)
  await page.keyboard.press('Space')
  await refreshed
  await expect(sheet).toBeHidden()
  await expect(focused(page)).toHaveAttribute('data-footer', '更多操作')

  // a footer button leads on by Enter
  await tabTo(page, '[data-footer]:not([data-footer="更多操作"])', { back: true })
  await page.keyboard.press('Enter')
  await expect.poll(() => page.evaluate(() => location.hash)).not.toContain('order-today-send-detail')
})

function socketsBy(mall: Mall, role: string) {
  return chatSockets(mall.ctx).filter((s) => s.role === role && s.ws.readyState === s.ws.OPEN)
}

test('the chat tab into a conversation and a message sent, by keys alone', async ({ page, app, mall }) => {
  await tabByKeys(page, app, '消息')
  await expect(page.locator('.chat-row').first()).toBeVisible()
  const first = conversations(mall.ctx)[0]

  // the rows are buttons named by what they show; Enter opens the conversation
  await tabTo(page, `.chat-row[data-store="${first.key}"]`)
  await expect(focused(page)).toContainText(first.buyer.name)
  await page.keyboard.press('Enter')
  const conversation = page.locator('.kit-page[data-page="pages/chat/chatDetail"]')
  await expect(conversation.locator('.msg').last()).toBeVisible()
  await expect.poll(() => socketsBy(mall, 'conversation').length).toBe(1)
  const sock = socketsBy(mall, 'conversation')[0]

  // the text field by Tab, typed, and sent with Enter on "发送"
  await tabTo(page, '.chat-detail__text')
  await page.keyboard.type('键盘发来的消息')
  await tabTo(page, '.chat-detail__send')
  await page.keyboard.press('Enter')
  await expect.poll(() => sock.frames.filter((f) => f.includes('"sendmsg"')).length).toBe(1)
  const sent = JSON.parse(sock.frames.find((f) => f.includes('"sendmsg"'))!) as { msg: string; to_id: string }
  expect(sent.msg).toBe('键盘发来的消息')
  expect(sent.to_id).toBe(String(first.buyer.id))
  await expect(conversation.locator('.chat-detail__text')).toHaveValue('')

  // and the field's own Enter sends the next one
  await tabTo(page, '.chat-detail__text', { back: true })
  await page.keyboard.type('再来一条')
  await page.keyboard.press('Enter')
  await expect.poll(() => sock.frames.filter((f) => f.includes('"sendmsg"')).length).toBe(2)
  await expect(conversation.locator('.msg').last()).toContainText('再来一条')
})
