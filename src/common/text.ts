// Server fields shown as text. A field that should be text may arrive as a record, a list or
// null: a text shows as it is, a number as its digits, anything else shows empty.

/** A server value as the text a screen prints. */
export function textOf(v: unknown): string {
  if (typeof v === 'string') return v
  return typeof v === 'number' && Number.isFinite(v) ? String(v) : ''
}

/** The texts of a list of texts (member ranks, say): what is not text drops out; not a list, none. */
export function textsOf(v: unknown): string[] {
  return Array.isArray(v) ? v.map(textOf).filter((t) => t !== '') : []
}

/** The first 10 characters of a date or date-time text: its day. */
export function dayOf(v: unknown): string {
  return textOf(v).slice(0, 10)
}

/** Several server values printed one after the other. */
export function joinTexts(parts: unknown[], separator = ''): string {
  return parts.map(textOf).join(separator)
}
