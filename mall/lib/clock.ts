// The shop's clock: China Standard Time (no daylight saving), whatever the machine's zone, and the
// day texts the areas read and write. Every area that says "today", prints a time or reads a day
// takes it from here.
import { calendarDay } from './checks.ts'

const OFFSET_MS = 8 * 3_600_000
export const DAY_MS = 86_400_000

/** Now, in milliseconds: the one clock every area reads. */
export const nowMs = () => Date.now()

/** Now, in whole seconds (the orders' stamps). */
export const nowSeconds = () => Math.floor(nowMs() / 1000)

const pad = (n: number) => String(n).padStart(2, '0')

/** A moment as the shop's wall clock: its UTC fields read the time in the shop. */
export const wallClock = (ms: number) => new Date(ms + OFFSET_MS)

/** "2026-12" of a wall-clock moment. */
export const wallMonth = (w: Date) => `${w.getUTCFullYear()}-${pad(w.getUTCMonth() + 1)}`

/** "2026-12-26 09:30:00" of a wall-clock moment. */
export const wallTime = (w: Date) =>
  `${wallMonth(w)}-${pad(w.getUTCDate())} ${pad(w.getUTCHours())}:${pad(w.getUTCMinutes())}:${pad(w.getUTCSeconds())}`

/** "2026-12-26 09:30:00" in China, for a moment given in milliseconds. */
export function chinaTime(ms: number): string {
  return wallTime(wallClock(ms))
}

/** The same for a moment given in seconds (the orders' stamps). */
export function dateTime(seconds: number): string {
  return chinaTime(seconds * 1000)
}

/** "2026-12-26": the day in China of a moment given in milliseconds. */
export function chinaDayOf(ms: number): string {
  const w = wallClock(ms)
  return `${wallMonth(w)}-${pad(w.getUTCDate())}`
}

/** Two moments (in milliseconds) on the same day in China. */
export const sameChinaDay = (a: number, b: number) => chinaDayOf(a) === chinaDayOf(b)

/** The day `offset` days from today in China, "YYYY-MM-DD". */
export function chinaDay(offset = 0, now = nowMs()): string {
  return chinaDayOf(now + offset * DAY_MS)
}

/** Milliseconds since midnight in China. */
export const sinceChinaMidnight = (ms: number) => (((ms + OFFSET_MS) % DAY_MS) + DAY_MS) % DAY_MS

/** The start in China of a day given as "2026-12-26" or "2026/12/26", in seconds; undefined for anything else. */
export function chinaDayStart(text: unknown): number | undefined {
  const m = typeof text === 'string' ? /^(\d{4})[-/](\d{1,2})[-/](\d{1,2})/.exec(text.trim()) : null
  if (!m) return undefined
  const t = Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3])) - OFFSET_MS
  return Number.isFinite(t) ? Math.floor(t / 1000) : undefined
}

/** The "YYYY-MM-DD" day `n` days after `day` (before it when `n` is negative). */
export const shiftDay = (day: string, n: number) =>
  new Date(Date.parse(day + 'T00:00:00Z') + n * DAY_MS).toISOString().slice(0, 10)

const DAY_TEXT = /^(\d{4})-(\d{1,2})-(\d{1,2})(?:[ T].*)?$/
/** "2026-1-5" or "2026-01-05 08:00" as "2026-01-05"; '' when it is not a real day. */
export const padDay = (v: string) => {
  const m = DAY_TEXT.exec(v.trim())
  return (m && calendarDay(`${m[1]}-${m[2]}-${m[3]}`)) || ''
}

/** "going", "coming" or "finished" for a window of days (texts whose first 10 characters are the day), on today in China. */
export function stateByDays(start: string, end: string, now = nowMs()): 'going' | 'coming' | 'finished' {
  const today = chinaDay(0, now)
  if (start.slice(0, 10) > today) return 'coming'
  if (end.slice(0, 10) < today) return 'finished'
  return 'going'
}
