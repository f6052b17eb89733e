// The storage size as text: two decimals in the first unit that fits, ".00" dropped.

const UNITS: [limit: number, divisor: number, unit: string][] = [
  [0.1 * 1024, 1, 'B'],
  [0.1 * 1024 * 1024, 1024, 'KB'],
  [0.1 * 1024 * 1024 * 1024, 1024 * 1024, 'MB'],
]

export function change(bytes: number): string {
  const n = Number.isFinite(bytes) && bytes > 0 ? bytes : 0
  let text = ''
  for (const [limit, divisor, unit] of UNITS) {
    if (n < limit) {
      text = (n / divisor).toFixed(2) + unit
      break
    }
  }
  if (!text) text = (n / (1024 * 1024 * 1024)).toFixed(2) + 'GB'
  const dot = text.indexOf('.')
  return text.slice(dot + 1, dot + 3) === '00' ? text.slice(0, dot) + text.slice(dot + 3) : text
}

/** The text the settings screen shows: a lone byte reads as nothing stored. */
export function storageText(bytes: number): string {
  const text = change(bytes)
  return text === '1B' ? '0B' : text
}
