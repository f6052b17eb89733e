// Values as a careful mall reads them: money, whole quantities, discounts and calendar days. Each
// reader gives the value, or undefined for anything else (another type, a sign, an exponent …).

/** The largest amount of money the mall takes: ￥9,999,999.99. */
export const MONEY_CEILING = 9_999_999.99

// "12", "12.5", "12.50", "12." and ".5", with an optional "￥" in front
const MONEY_TEXT = /^￥?(\d+(\.\d{0,2})?|\.\d{1,2})$/
const WHOLE_TEXT = /^\d+$/

/** A decimal of at most two places from 0 (or above 0 when `positive`) up to `max`, as text or a number. */
export function moneyValue(v: unknown, o: { positive?: boolean; max?: number } = {}): number | undefined {
  let n: number
  if (typeof v === 'number') {
    if (!Number.isFinite(v) || !(Math.abs(Math.round(v * 100) - v * 100) <= 1e-6)) return undefined
    n = v
  } else if (typeof v === 'string') {
    const t = v.trim()
    if (!MONEY_TEXT.test(t)) return undefined
    n = Number(t.replace('￥', ''))
  } else return undefined
  if (n < 0 || n > (o.max ?? MONEY_CEILING) || (o.positive && n === 0)) return undefined
  return Math.round(n * 100) / 100
}

/** A whole number from `min` to `max`, as text or a number. */
export function wholeValue(v: unknown, min: number, max: number): number | undefined {
  const n = typeof v === 'number' ? v : typeof v === 'string' && WHOLE_TEXT.test(v.trim()) ? Number(v.trim()) : NaN
  return Number.isInteger(n) && n >= min && n <= max ? n : undefined
}

/**
 * The share of the price a discount leaves to pay, in per cent (90 is 九折), strictly between 0
 * and 100, so that the discount in 折 lies inside (0, 10).
 */
export function discountShare(v: unknown): number | undefined {
  const n = moneyValue(v)
  return n !== undefined && n > 0 && n < 100 ? n : undefined
}

const DAY = /^(\d{4})-(\d{1,2})-(\d{1,2})(?:[ T]\d{1,2}:\d{2}(?::\d{2})?)?$/

/** A real calendar day given as "2026-1-5" or "2026-01-05" (a time of day may follow), as "2026-01-05". */
export function calendarDay(v: unknown): string | undefined {
  const m = typeof v === 'string' ? DAY.exec(v.trim()) : null
  if (!m) return undefined
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])]
  const t = new Date(Date.UTC(y, mo - 1, d))
  if (y < 1000 || t.getUTCFullYear() !== y || t.getUTCMonth() !== mo - 1 || t.getUTCDate() !== d) return undefined
  return `${m[1]}-${String(mo).padStart(2, '0')}-${String(d).padStart(2, '0')}`
}

/** An id as a text or a number; '' for anything else (a record, a list, null). */
export function idText(v: unknown): string {
  if (typeof v === 'number') return Number.isFinite(v) ? String(v) : ''
  return typeof v === 'string' ? v.trim() : ''
}

/** A member read as text: a text as it is, a number as its digits, anything else ''. */
export function textOf(v: unknown): string {
  return typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : ''
}

/** A member read as a number: a number, or a text of one; NaN for anything else. */
export function numberOf(v: unknown): number {
  return typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN
}
