// Date texts of the date picker: year, month and day, month and day with two digits.

export interface PickedDate {
  year: string
  month: string
  day: string
  /** "YYYY-MM-DD" */
  text: string
}

const two = (n: number | string) => String(n).padStart(2, '0')

/** The parts of a date or of a text that begins "YYYY-M-D" (any separator); undefined otherwise. */
export function dateParts(v: Date | string | null | undefined): Omit<PickedDate, 'text'> | undefined {
  if (v instanceof Date) {
    if (Number.isNaN(v.getTime())) return undefined
    return { year: String(v.getFullYear()), month: two(v.getMonth() + 1), day: two(v.getDate()) }
  }
  const m = /^\s*(\d{4})\D(\d{1,2})\D(\d{1,2})/.exec(String(v ?? ''))
  if (!m) return undefined
  const [mo, d] = [Number(m[2]), Number(m[3])]
  if (mo < 1 || mo > 12 || d < 1 || d > 31) return undefined
  return { year: m[1], month: two(mo), day: two(d) }
}

/** The text "YYYY-MM-DD" of a date. */
export function dateText(d: Date): string {
  const p = dateParts(d)!
  return `${p.year}-${p.month}-${p.day}`
}

/** The calendar day of a date text as a number (YYYYMMDD), or undefined. */
export function dayNumber(text: string | null | undefined): number | undefined {
  const p = dateParts(text)
  return p ? Number(p.year + p.month + p.day) : undefined
}
