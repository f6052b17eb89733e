/*
 * Checks three string functions against tables: the phone maker found in a user agent, the
 * characters kept for dialling, and whether an address may be previewed.
 */
import { describe, expect, it } from 'vitest'
import { brandOf } from './system'
import { dialable } from './phone'
import { previewable } from './preview'

describe('phone services', () => {
  // The iPhone row contains HUAWEI and still expects an empty brand, because brandOf looks for
  // Android first.
  it.each([
    ['Mozilla/5.0 (Linux; Android 10; ELS-AN00 Build/HUAWEIELS-AN00; wv) AppleWebKit/537.36', 'HUAWEI'],
    ['Mozilla/5.0 (Linux; Android 12; HONOR ANY-AN00 Build/HONORANY-AN00) AppleWebKit/537.36', 'HONOR'],
    ['Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36', ''],
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) HUAWEI', ''],
  ])('brand of %s', (ua, brand) => expect(brandOf(ua)).toBe(brand))

  // Digits are kept from the whole text, so the 1 inside alert(1) lands after 123 and gives 1231.
  it.each([
    ['138 0013 8000', '13800138000'],
    ['+86-10-1234', '+86-10-1234'],
    ['123;x=javascript:alert(1)', '1231'],
    ['', ''],
  ])('dialable %s', (raw, out) => expect(dialable(raw)).toBe(out))

  // Two leading slashes name another host, so that row is refused although /uploads/1.png passes.
  it.each([
    ['https://img.example/a.png', true],
    ['http://img.example/a.png', true],
    ['/uploads/1.png', true],
    ['blob:http://127.0.0.1/abc', true],
    ['data:image/png;base64,AAAA', true],
    ['data:text/html;base64,AAAA', false],
    ['javascript:alert(1)', false],
    ['//evil.example/a.png', false],
    [{ url: 'x' }, false],
    ['', false],
  ])('previewable %s', (url, ok) => expect(previewable(url)).toBe(ok))
})
