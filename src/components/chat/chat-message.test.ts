// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import DOMPurify from 'dompurify'
import ChatMessage from './chat-message.vue'

/**
 * Mounts one row with nothing but its text and sender; `quesList` is passed empty because these
 * cases draw no rating.
 */
const draw = (message: string, user_type: number) =>
  mount(ChatMessage, { props: { row: { message, user_type }, quesList: [] } })

// Covers both paths of a message text. A lone `>` stays on the plain path and line breaks survive
// it, while an entity such as `&amp;` counts as possible markup and comes out decoded as `&`.
describe('a message text', () => {
  afterEach(() => vi.restoreAllMocks())

  // text without markup is drawn as it is; anything that could be markup goes through the sanitiser
  it.each([
    ['好的，已为您查询 > 第 3 条', 2, '好的，已为您查询 > 第 3 条', false],
    ['店家回复\n两行', 1, '店家回复\n两行', false],
    ['满 100 &amp; 包邮', 2, '满 100 & 包邮', true],
    ['<b>加粗</b><img src="/p.png" onerror="alert(1)">', 1, '加粗', true],
  ])('%j from user type %s shows %j (sanitised: %s)', (message, user, shown, sanitised) => {
    // The spy calls through to the real sanitiser, so the drawn text is its true output; restoring
    // after each case keeps calls from leaking into the next.
    const spy = vi.spyOn(DOMPurify, 'sanitize')
    const w = draw(message, user)
    const text = w.find('.msg__bubble .safe-html')
    expect(text.element.textContent).toBe(shown)
    expect(text.html()).not.toMatch(/onerror/)
    // Looks for a call whose first argument is this exact message, so sanitising some other string
    // would not count.
    expect(spy.mock.calls.some((c) => c[0] === message)).toBe(sanitised)
  })
})

describe('a row with odd members', () => {
  // The case's members are spread last and can therefore replace the name and time. The single
  // entry in `quesList` supplies the 快 that the rating case expects, since no row contains it.
  const row = (r: Record<string, unknown>) =>
    mount(ChatMessage, { props: { row: { name: '林小满', time: '2026-12-30 10:00:00', ...r }, quesList: ['快'] } })
  // Holds both kinds of bad member, nulls and a record where a text belongs, so printing either
  // one unchecked would show up in the body.
  const NULL_CARD = { goods_img: null, goods_name: null, count: null, consignee: { a: 1 } }

  // the rule it is drawn by, and the texts it shows; none of them shows JSON or "null"
  it.each([
    [
      'a live card as JSON text (no kind), from the buyer',
      { user_type: 2, message: JSON.stringify(NULL_CARD) },
      'buyer',
      '',
    ],
    ['a live card as a record (no kind), from the shop', { user_type: 1, message: NULL_CARD }, 'shop', ''],
    ['an address card with null members', { user_type: 1, msg_type: 3, message: NULL_CARD }, 'address', '用户收货地址'],
    [
      'an address card as JSON text',
      {
        user_type: 1,
        msg_type: 3,
        user_is_has_confirm: 1,
        message: JSON.stringify({
          goods_name: '苹果',
          goods_price: '12.00',
          count: 2,
          consignee: '张三',
          mobile: ['x'],
          address: null,
        }),
      },
      'address',
      '用户收货地址苹果¥12.00共2件收货人张三已确认',
    ],
    [
      "a buyer's address card as JSON text",
      { user_type: 2, msg_type: 3, message: JSON.stringify({ ...NULL_CARD, goods_name: '苹果' }) },
      'buyer',
      '苹果',
    ],
    [
      'a JSON card with a title',
      { user_type: 2, msg_type: 1, message: JSON.stringify({ title: '订单已发货', order_sn: 'SN1', extra: { a: 1 } }) },
      'buyer',
      '订单已发货SN1',
    ],
    [
      'a rating with a record for its words',
      { user_type: 1, msg_type: 2, score: { a: 1 }, score_text: { a: 1 }, message: '[]' },
      'rating',
      '服务评价快',
    ],
  ])('%s', (_, r, kind, shown) => {
    const w = row(r)
    expect(w.find('.msg').attributes('data-kind')).toBe(kind)
    const body = w.find('.msg__body').text()
    // Whitespace is removed to make the comparison independent of the template's layout, which
    // also joins the time into `2026-12-3010:00:00`. The equality is exact, so any extra text
    // fails the case.
    expect(body.replace(/\s+/g, '')).toBe('林小满2026-12-3010:00:00' + shown)
    // Braces would betray a record or JSON printed as text, and `null` a missing member turned
    // into a string.
    expect(body).not.toMatch(/[{}]|null/)
  })

  // The header applies the same rule as the cards: a record or null gives no text, and the message
  // beneath is still drawn.
  it('a name and a time that are no texts show empty', () => {
    const w = row({ user_type: 2, name: { a: 1 }, time: null, message: '你好' })
    expect(w.find('.msg__head').text()).toBe('')
    expect(w.find('.msg__bubble').text()).toBe('你好')
  })
})
