/*
 * Pins which values may become a picture source: image data URLs, https addresses and site paths
 * pass, and the rest give an empty text.
 */
import { describe, expect, it } from 'vitest'
import { pictureSrc } from './picture'

describe('pictureSrc', () => {
  // Surrounding blanks are trimmed off. A non-image data type, a quote inside the data, a script
  // scheme, a path starting with two slashes and a non-string all give ''.
  it.each([
    ['data:image/png;base64,iVBORw0KGgo=', 'data:image/png;base64,iVBORw0KGgo='],
    ['  data:image/svg+xml;charset=utf-8,%3Csvg%3E%3C/svg%3E ', 'data:image/svg+xml;charset=utf-8,%3Csvg%3E%3C/svg%3E'],
    ['data:image/jpeg;base64,/9j/4AAQ', 'data:image/jpeg;base64,/9j/4AAQ'],
    ['https://mall.example/captcha/1.png', 'https://mall.example/captcha/1.png'],
    ['/api/misc/captcha/image/C1.svg', '/api/misc/captcha/image/C1.svg'],
    ['data:text/html;base64,PHNjcmlwdD4=', ''],
    ['data:image/png;base64,AAA" onerror="x', ''],
    ['javascript:alert(1)', ''],
    ['//evil.example/x.png', ''],
    [{ src: 'data:image/png;base64,AAA' }, ''],
    [undefined, ''],
  ])('%j gives %j', (value, want) => {
    expect(pictureSrc(value)).toBe(want)
  })
})
