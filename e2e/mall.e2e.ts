// Browser tests of the stand-in holding: the app's chat goes on while another client sends junk.
import { connect } from 'node:net'
import { randomBytes } from 'node:crypto'
import { test, expect } from './fixtures'
import { buyerMessage, chatSockets, conversations, setAnswering } from '../mall/routes/chat.ts'
import type { Mall } from '../mall/server.ts'

/** A masked client frame as the wire carries it. */
function frame(opcode: number, payload: Buffer): Buffer {
  const key = randomBytes(4)
  return Buffer.concat([
    Buffer.from([0x80 | opcode, 0x80 | payload.length]),
    key,
    Buffer.from(payload.map((x, i) => x ^ key[i % 4])),
  ])
}

interface Reply {
  data: { session: { sid: string }; token: string }
  listen_route: string
}

/** The socket path a second client of the demo shop is handed, signed in on its own. */
async function routeOfAnotherClient(mall: Mall): Promise<string> {
  const post = async (path: string, body: unknown, token = '') =>
    (await (
      await fetch(mall.url + path, {
        method: 'POST',
        headers: { 'content-type': 'application/json', token },
        body: JSON.stringify(body),
      })
    ).json()) as Reply
  const sid = (await post('/sites/storeapi/admin/user/signin', { username: 'demo', password: 'demo123' })).data.session
    .sid
  const t = (await post('/api/chat/kv_sessions', { uid: 1001, merchant_id: 1001, page: 1, size: 10 }, sid)).data.token
  const login = await post('/kefu/index_users_kv', { shop_id: 1, t }, sid)
  return String(login.listen_route).replace(/^[^/]*/, '') + '/socket'
}

/** Sends frames on a socket of its own; resolves when the server has closed it. */
function sendJunk(mall: Mall, path: string, frames: Buffer[]): Promise<void> {
  return new Promise((resolve, reject) => {
    const s = connect(Number(new URL(mall.url).port), '127.0.0.1', () =>
      s.write(
        `GET ${path} HTTP/1.1\r\nHost: 127.0.0.1\r\nUpgrade: websocket\r\nConnection: Upgrade\r\nSec-WebSocket-Key: ${randomBytes(16).toString('base64')}\r\nSec-WebSocket-Version: 13\r\n\r\n`,
      ),
    )
    s.once('data', (d) =>
      String(d).startsWith('HTTP/1.1 101') ? s.write(Buffer.concat(frames)) : reject(new Error(String(d))),
    )
    s.on('error', () => undefined)
    s.once('close', () => resolve())
  })
}

test('the chat after junk frames: the tab keeps its socket, a conversation opens and talks', async ({
  page,
  app,
  mall,
}) => {
  setAnswering(mall.ctx, false)
  await app.signIn()
  await app.open('/pages/activity/activity')
  await page.locator('.kit-tabbar__item:visible', { hasText: '消息' }).click()
  await expect(page.locator('.chat-row').first()).toBeVisible()
  await expect.poll(() => chatSockets(mall.ctx).filter((s) => s.role === 'tab').length).toBe(1)
  const tab = chatSockets(mall.ctx).find((s) => s.role === 'tab')!

  // the text null, a send with a record as its key, then a frame of invalid UTF-8 that ends that socket
  await sendJunk(mall, await routeOfAnotherClient(mall), [
    frame(1, Buffer.from('null')),
    frame(1, Buffer.from('{"type":"sendmsg","store_id":{"toString":1}}')),
    frame(1, Buffer.from([0xff, 0xfe, 0xfd])),
  ])
  expect(chatSockets(mall.ctx)).toContain(tab)

  // a live message still reaches the tab
  const sixth = conversations(mall.ctx)[5]
  buyerMessage(mall.ctx, { key: sixth.key, message: '还有货吗' })
  await expect(page.locator('.chat-row').first()).toHaveAttribute('data-store', String(sixth.key))

  // and a conversation opens, sends and receives
  const first = conversations(mall.ctx)[0]
  await page.locator(`.chat-row[data-store="${first.key}"]`).click()
  const d = page.locator('.kit-page[data-page="pages/chat/chatDetail"]')
  await expect(d.locator('.msg').last()).toBeVisible()
  await expect.poll(() => chatSockets(mall.ctx).filter((s) => s.role === 'conversation').length).toBe(1)
  await d.locator('.chat-detail__text').fill('在的，今天发货')
  await d.locator('.chat-detail__send').click()
  await expect.poll(() => first.history.at(-1)?.message).toBe('在的，今天发货')
  buyerMessage(mall.ctx, { key: first.key, message: '好的，谢谢' })
  await expect(d.locator('.msg').last()).toContainText('好的，谢谢')
})
