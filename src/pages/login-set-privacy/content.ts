// The privacy text out of whatever the server replied: a text as it is, an envelope by its text.
import { isRecord } from '@/types/session'

function textOf(value: unknown): string {
  if (typeof value === 'string') return value
  if (typeof value === 'number') return String(value)
  return ''
}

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
