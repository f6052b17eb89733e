/*
 * Checks how a privacy reply becomes text, first by calling `privacyHtml` on bare values, then by
 * opening the screen over a mocked reply. The screen cases each register their mock before
 * opening, because the request goes out while the screen opens.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { mockApi, mountApp, ok, open, screen } from '@/test/harness'
import { privacyHtml } from './content'

describe('privacy text of a reply', () => {
  // The rows without usable text (a list, no data, null) must all give an empty string, never
  // undefined or a stringified object.
  it.each([
    ['a text', '<p>条款</p>', '<p>条款</p>'],
    ['an envelope with text data', ok('<p>条款</p>'), '<p>条款</p>'],
    ['an envelope with a content record', ok({ content: '<h3>政策</h3>' }), '<h3>政策</h3>'],
    ['an envelope with a list', ok([1, 2]), ''],
    ['an envelope without data', { status: { succeed: 1 } }, ''],
    ['nothing', null, ''],
  ])('%s', (_n, reply, html) => {
    expect(privacyHtml(reply)).toBe(html)
  })
})

describe('privacy guide', () => {
  beforeEach(async () => {
    await mountApp()
  })

  it('posts an empty body and shows the text of the reply', async () => {
    const api = mockApi({ 'v2/store/help/privacy': ok('<h3>隐私政策概要</h3><p>我们仅收集必要信息。</p>') })
    await open('/pages/login-set-privacy/login-set-privacy')
    // `toEqual` fails on an extra field, so the token is all the body may hold.
    expect(api.to('v2/store/help/privacy')[0].body).toEqual({ token: '' })
    expect(screen().textContent).toContain('隐私政策和用户协议')
    const area = screen().querySelector('.privacy__scroll')!
    expect(area.textContent).toContain('隐私政策概要')
    expect(area.querySelector('p')?.textContent).toBe('我们仅收集必要信息。')
    // Would appear if the data record were turned into a string instead of having its text picked
    // out.
    expect(area.textContent).not.toContain('[object Object]')
  })

  it('a reply without a text says there is nothing, and offers no retry', async () => {
    mockApi({ 'v2/store/help/privacy': ok({}) })
    await open('/pages/login-set-privacy/login-set-privacy')
    const area = screen().querySelector('.privacy__scroll')!
    expect(area.querySelector('[data-first-load="empty"]')?.textContent).toContain('内容不存在或已删除')
    // An answered reply without text is a settled state, not a failure, so no button may show.
    expect(area.querySelector('button')).toBeNull()
  })
})
