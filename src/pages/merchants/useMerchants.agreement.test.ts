// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import SafeHtml from '@/components/SafeHtml.vue'
import { agreementHtml } from './useMerchants'

/**
 * Mixes the spellings the style removal has to handle: upper case, spaces around the equals sign,
 * single and double quotes, and the word "style" in plain text, which must stay.
 */
const RAW = `<H2 Style = "color:red">协议</H2><p style='text-indent:2em'>正文 style 一词</p><DIV STYLE="margin:40px"><img src="/a.png" style="width:50px" onerror="window.__bad=1"><img src="javascript:alert(1)"></DIV><script>window.__ran = 1</script><a href="javascript:alert(1)">x</a>`

describe('the agreement text', () => {
  it('drops the inline styles, adds the panel layout, and renders sanitised', () => {
    const html = agreementHtml(RAW)
    expect(html).not.toMatch(/color:red|text-indent|margin:40px|width:50px/)
    // The whole text is wrapped in one column container, hence the match at the very start.
    expect(html).toMatch(/^<div style="display:flex;flex-direction:column;">/)
    // The source tag was `H2` with its own colour; it comes out in lower case with only the
    // panel's style.
    expect(html).toContain('<h2 style="width:100%;font-size:14px;font-weight:bold;"')
    expect(html).toContain('<p style="margin:0;padding:0;"')
    expect(html).toContain('正文 style 一词')

    const w = mount(SafeHtml, { props: { html } })
    const root = w.element as HTMLElement
    expect(root.querySelector('script')).toBeNull()
    const imgs = [...root.querySelectorAll('img')]
    expect(imgs[0].getAttribute('onerror')).toBeNull()
    expect(imgs[0].getAttribute('src')).toBe('/a.png')
    expect(imgs[0].style.width).toBe('100%')
    // The image element remains but loses its `javascript:` source, while the ordinary path above
    // is kept.
    expect(imgs[1].getAttribute('src')).toBeNull()
    expect(root.querySelector('a')?.getAttribute('href')).toBeNull()
    // Searching below the heading's parent skips the outer wrapper and finds the `DIV` of the
    // source text.
    const block = root.querySelector('h2')?.parentElement?.querySelector('div') as HTMLElement
    expect(block.style.width).toBe('100%')
    expect(block.style.marginBottom).toMatch(/vw$/)
  })

  // Empty or non-text input gives an empty string, not an empty styled wrapper.
  it.each([[''], [undefined], [42]])('no text (%j) gives an empty panel', (raw) => expect(agreementHtml(raw)).toBe(''))
})
