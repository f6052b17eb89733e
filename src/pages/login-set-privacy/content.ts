// The privacy text out of whatever the server replied: a text as it is, an envelope by its text.
import { isRecord } from '@/types/api'
import { textOf } from '@/common/text'

export function privacyHtml(reply: unknown): string {
  if (!isRecord(reply)) return textOf(reply)
  const data = reply.data
  if (!isRecord(data)) return textOf(data)
  for (const key of ['content', 'html', 'text', 'article']) {
    const t = textOf(data[key])
    if (t) return t
  }
  return ''
}
