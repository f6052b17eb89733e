// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { sanitizeHtml } from './sanitize'

describe('the HTML sanitiser', () => {
  // `src=x` goes as well as the handler, since an address must start with http(s), a single slash
  // or `#`; `//` would lead to another host.
  it.each([
    ['<img src=x onerror="alert(1)">', /onerror|src=/],
    ['<p onclick="steal()">描述</p><script>steal()</script>', /onclick|script/],
    ['<a href="javascript:alert(1)">看</a>', /javascript/],
    ['<img src="javascript:alert(1)">', /javascript/],
    ['<iframe src="https://evil.test"></iframe><form><input></form>', /iframe|form|input/],
    ['<img src="//evil.test/x.png">', /evil/],
  ])('takes the danger out of %s', (html, banned) => {
    expect(sanitizeHtml(html)).not.toMatch(banned)
  })

  it('keeps the formatting and the pictures of a description', () => {
    const desc =
      '<h2>产地直发</h2><p style="text-align: center"><strong>脆甜</strong><em>多汁</em><u>包邮</u></p><hr><p><img src="https://cdn.test/a.png" alt="图片"><img src="/uploads/b.jpg" alt="图片"></p>'
    // Exact equality guards against stripping too much, which the banned patterns above cannot
    // notice: an empty result would pass them. The sample must stay written just as the sanitiser
    // serialises it.
    expect(sanitizeHtml(desc)).toBe(desc)
  })

  it('reads what is not text as empty or as its text', () => {
    expect(sanitizeHtml(undefined)).toBe('')
    expect(sanitizeHtml(12)).toBe('12')
  })
})
