// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import DOMPurify from 'dompurify'
import ChatMessage from './chat-message.vue'

const draw = (message: string, user_type: number) => mount(ChatMessage, { props: { row: { message, user_type }, quesList: [] } })

describe('a message text', () => {
  afterEach(() => vi.restoreAllMocks())

  // text without markup is drawn as it is; anything that could be markup goes through the sanitiser
  it.each([
    ['好的，已为您查询 > 第 3 条', 2, '好的，已为您查询 > 第 3 条', false],
    ['店家回复\n两行', 1, '店家回复\n两行', false],
    ['满 100 &amp; 包邮', 2, '满 100 & 包邮', true],
    ['<b>加粗</b><img src="/p.png" onerror="alert(1)">', 1, '加粗', true],
  ])('%j from user type %s shows %j (sanitised: %s)', (message, user, shown, sanitised) => {
    const spy = vi.spyOn(DOMPurify, 'sanitize')
    const w = draw(message, user)
    const text = w.find('.msg__bubble .safe-html')
    expect(text.element.textContent).toBe(shown)
    expect(text.html()).not.toMatch(/onerror/)
    expect(spy.mock.calls.some((c) => c[0] === message)).toBe(sanitised)
  })
})
