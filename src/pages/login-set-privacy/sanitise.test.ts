// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import SafeHtml from '@/components/SafeHtml.vue'
import { privacyHtml } from './content'

describe('privacy text through the sanitiser', () => {
  it('drops scripts and handlers from a server reply', () => {
    const reply = {
      status: { succeed: 1 },
      data: '<p onclick="steal()">条款</p><script>steal()</script><img src="x" onerror="steal()">',
    }
    // Mounting the component on the output of `privacyHtml` runs extraction and sanitising in
    // sequence.
    const w = mount(SafeHtml, { props: { html: privacyHtml(reply) } })
    const html = w.html()
    expect(w.text()).toContain('条款')
    // The match ignores case and covers the whole rendered markup; the text check before it shows
    // that the content itself survived.
    expect(html).not.toMatch(/script|onerror|onclick/i)
  })
})
