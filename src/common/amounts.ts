// The checks of amounts typed in forms, before anything is sent: money, counts, discounts, a
// threshold against its face value, and dates. Each check gives the refusal to show (naming the
// field) or '' when the value is fine.

/**
 * money: a positive amount with at most two decimals;
 * count: a positive whole number;
 * discount: the share of the price paid in per cent (九折 is 90), above 0 and below 100, at most
 * two decimals.
 */
export type AmountKind = 'money' | 'count' | 'discount'

export interface AmountField {
  /** the field's name in the refusal */
  label: string
  value: string
  kind: AmountKind
  /** 0 is a value of its own here (no threshold, free freight, a stock of none) */
  zero?: boolean
  /** the field may be left empty: its form sends the empty text */
  optional?: boolean
  /** the refusal's own words, where the form has them */
  message?: string
}

const MONEY = /^\d+(\.\d{1,2})?$/
const WHOLE = /^\d+$/

/** The number a valid amount text stands for, or undefined when the text is no amount of its kind. */
export function amountValue(kind: AmountKind, value: string): number | undefined {
  const t = value.trim()
  if (!(kind === 'count' ? WHOLE : MONEY).test(t)) return undefined
  const n = Number(t)
  return Number.isFinite(n) ? n : undefined
}

/** The refusal of one field, or ''. */
export function amountRefusal(f: AmountField): string {
  if (f.optional && f.value.trim() === '') return ''
  const n = amountValue(f.kind, f.value)
  const ok = n !== undefined && (f.kind === 'discount' ? n > 0 && n < 100 : n > 0 || (f.zero === true && n === 0))
  return ok ? '' : (f.message ?? `请输入正确的${f.label}`)
}

/**
 * A threshold against the face value it belongs to: not below it. A threshold of 0 (where the
 * form allows it) means none and passes. Both are checked on their own first, so either being
 * no amount passes here.
 */
export function thresholdRefusal(threshold: { label: string; value: string }, face: { label: string; value: string }): string {
  const t = amountValue('money', threshold.value)
  const f = amountValue('money', face.value)
  if (t === undefined || f === undefined || t === 0) return ''
  return t < f ? `${threshold.label}不能低于${face.label}` : ''
}

/** The first refusal of a form's checks, in order, or ''. */
export function firstRefusal(...checks: (string | (() => string))[]): string {
  for (const c of checks) {
    const r = typeof c === 'function' ? c() : c
    if (r) return r
  }
  return ''
}

/** A date text "YYYY-M-D" (any one separator, a time after it allowed) that names a day of the calendar. */
export function isRealDate(text: string): boolean {
  const p = /^\s*(\d{4})\D(\d{1,2})\D(\d{1,2})(?:$|[\sT])/.exec(text)
  if (!p) return false
  const [y, m, d] = [Number(p[1]), Number(p[2]), Number(p[3])]
  const day = new Date(Date.UTC(y, m - 1, d))
  return y > 0 && day.getUTCFullYear() === y && day.getUTCMonth() === m - 1 && day.getUTCDate() === d
}
