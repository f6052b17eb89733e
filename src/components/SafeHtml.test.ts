// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import SafeHtml from './SafeHtml.vue'

/**
 * Reads the alt texts from the mounted DOM in document order. A picture without the attribute
 * would give null, which keeps it apart from an empty alt that was set on purpose.
 */
const alts = (html: string) =>
  [...mount(SafeHtml, { props: { html } }).element.querySelectorAll('img')].map((i) => i.getAttribute('alt'))

describe('pictures in server and buyer HTML', () => {
  it.each([
    ['a picture without a text is "图片"', '<img class="title-img" src="/p/1.svg"/>', ['图片']],
    ['a text of its own stays', '<img src="/p/1.svg" alt="发票">', ['发票']],
    ['an empty text (decoration) stays', '<img alt="" src="/p/1.svg">', ['']],
    ['"alt=" inside the address is not a text', '<img src="/p/x.png?alt=1">', ['图片']],
    [
      'each of several pictures',
      '你好<img src="/e/1.gif" align="middle">再见<img src="/e/2.gif" alt="笑">',
      ['图片', '笑'],
    ],
  ])('%s', (_name, html, expected) => {
    expect(alts(html)).toEqual(expected)
  })

  // The handler has to go while the picture stays: the first check looks at the markup, the second
  // proves that the default text reaches an element the sanitiser has changed.
  it('a picture whose handler the sanitiser drops still gets its text', () => {
    const w = mount(SafeHtml, { props: { html: '<img src="x" onerror="steal()">' } })
    expect(w.html()).not.toMatch(/onerror/)
    expect(w.element.querySelector('img')?.getAttribute('alt')).toBe('图片')
  })
})
