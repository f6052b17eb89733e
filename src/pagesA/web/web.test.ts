/*
 * Checks the web page screen, which takes its address and title from storage and not from its
 * route, and the sub-account screen, which opens without text. Storage has to be filled before the
 * screen opens.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { mockApi, mountApp, open, screen } from '@/test/harness'
import { setStorageSync } from '@/kit/storage'
import { top } from '@/kit/pages'

describe('in-app web page', () => {
  beforeEach(async () => {
    await mountApp()
    mockApi()
  })

  it('shows the handed-over page in a sandboxed frame under the handed-over title', async () => {
    setStorageSync('urlweb', 'http://127.0.0.1:8080/page-korvel_agreement.html')
    setStorageSync('webtitle', '用户协议')
    await open('/pagesA/web/web')
    const frame = screen().querySelector('iframe')!
    expect(frame.getAttribute('src')).toBe('http://127.0.0.1:8080/page-korvel_agreement.html')
    // The exact value matters: a further permission such as allow-same-origin would fail here, and
    // without it the framed page runs in an origin of its own.
    expect(frame.getAttribute('sandbox')).toBe('allow-scripts')
    expect(top()!.title).toBe('用户协议')
    expect(screen().querySelector('.kit-navbar')!.textContent).toContain('用户协议')
  })

  // Other schemes, an address without a scheme, an empty text and a value that is no text all end
  // in the same message.
  it.each([
    ['javascript:alert(1)'],
    ['data:text/html,<script>alert(1)</script>'],
    ['//evil.example/x'],
    [''],
    [{ url: 'http://x' }],
  ])('frames nothing for %j', async (url) => {
    setStorageSync('urlweb', url)
    setStorageSync('webtitle', '隐私政策')
    await open('/pagesA/web/web')
    expect(screen().querySelector('iframe')).toBeNull()
    expect(screen().textContent).toContain('无法打开该页面')
  })

  it('opens with nothing handed over', async () => {
    await open('/pagesA/web/web')
    expect(top()!.title).toBe('')
    expect(screen().querySelector('iframe')).toBeNull()
  })
})

describe('sub-account screen', () => {
  it('opens empty', async () => {
    await mountApp()
    mockApi()
    await open('/pagesA/account/account')
    expect(screen().querySelector('.account')).not.toBeNull()
    expect(screen().querySelector('.account')!.textContent).toBe('')
  })
})
