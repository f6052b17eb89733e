// The checks of amounts typed in forms, before anything is sent. They refuse only what cannot be a
// value at all: no number where one is asked, a negative amount, money of more than two decimals,
// a fraction where a count is asked, a day that is not in the calendar. Zero, an empty field and
// how fields relate to each other are the server's to judge. Each check gives the refusal to show
// (naming the field) or '' when the value may go.

/**
 * money: an amount of at most two decimals ("12", "12.5", "12." and ".5" are amounts);
 * count: a whole number.
 */
export type AmountKind = 'money' | 'count'

export interface AmountField {
  /** the field's name in the refusal */
  label: string
  value: string
  kind: AmountKind
  /** the refusal's own words, where the form has them */
  message?: string
}

const MONEY = /^(\d+(\.\d{0,2})?|\.\d{1,2})$/
const WHOLE = /^\d+$/

/** The refusal of one field, or ''. An empty field goes as it is. */
export function amountRefusal(f: AmountField): string {
  const t = f.value.trim()
  if (t === '') return ''
  return (f.kind === 'count' ? WHOLE : MONEY).test(t) ? '' : (f.message ?? `请输入正确的${f.label}`)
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
