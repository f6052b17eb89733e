// The one set of rules for HTML from servers and buyers: no scripts, handlers, forms or frames,
// and addresses only http(s), our own paths or anchors.
import DOMPurify from 'dompurify'

// short texts (chat messages, mostly) are sanitised once: a row drawn again reuses its result
const cache = new Map<string, string>()
const CACHE_ENTRIES = 2000
const CACHE_TEXT_LENGTH = 2000

export function sanitizeHtml(html: unknown): string {
  const text = typeof html === 'string' ? html : html == null ? '' : String(html)
  const known = cache.get(text)
  if (known !== undefined) return known
  const clean = DOMPurify.sanitize(text, {
    FORBID_TAGS: ['style', 'form', 'input', 'button', 'textarea', 'select', 'iframe', 'object', 'embed'],
    ALLOWED_URI_REGEXP: /^(?:https?:|\/(?!\/)|#)/i,
  })
  if (text.length <= CACHE_TEXT_LENGTH) {
    if (cache.size >= CACHE_ENTRIES) cache.delete(cache.keys().next().value as string)
    cache.set(text, clean)
  }
  return clean
}
