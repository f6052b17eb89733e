// Dates and times as texts: the date picker's parts, the day range of today's orders and the
// time texts, all on the device's calendar (the moment texts of the API add its 8 hours).

/** A number with two digits at least: 5 → "05". */
export const two = (n: number | string) => String(n).padStart(2, '0')

export interface PickedDate {
  year: string
  month: string
  day: string
  /** "YYYY-MM-DD" */
  text: string
}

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

/** "HH:MM:SS" of a date. */
const clockText = (d: Date) => `${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`

/** "YYYY-MM-DD HH:MM:SS" of a date. */
export function dateTimeText(d: Date): string {
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${clockText(d)}`
}

// ---- the day range of today's orders

const slashDate = (d: Date) => `${d.getFullYear()}/${two(d.getMonth() + 1)}/${two(d.getDate())}`

function form(date: Date, time: Date, kind: string | undefined, combined: string): string {
  if (kind === 'time') return clockText(time)
  if (kind === combined) return `${slashDate(date)}  ${clockText(time)}`
  return slashDate(date)
}

/** Today: "year" YYYY/MM/DD, "time" HH:MM:SS, "yearTime" both with two spaces. */
export function yearTime(kind?: string, now: Date = new Date()): string {
  return form(now, now, kind, 'yearTime')
}

/** The same forms with tomorrow's date; the combined form is "todayTime". */
export function todayTime(kind?: string, now: Date = new Date()): string {
  const next = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1)
  return form(next, now, kind, 'todayTime')
}

/** Now plus 8 hours in the combined form. */
export function appleTime(now: Date = new Date()): string {
  const d = new Date(now.getTime() + 28_800_000)
  return `${slashDate(d)}  ${clockText(d)}`
}

// ---- moments in seconds

/** Now in seconds since 1970, rounded. */
export function getCurDate(now = Date.now()): number {
  return Math.round(now / 1000)
}

/** YYYY-MM-DD HH:MM:SS of the moment `seconds` + 8 hours, in local time. */
export function formatDateTime(seconds: number): string {
  return dateTimeText(new Date((Number(seconds) + 28_800) * 1000))
}
