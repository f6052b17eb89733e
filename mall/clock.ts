// The shop's clock: China Standard Time (no daylight saving), whatever the machine's zone. Every
// area that says "today" or prints a time reads it here.
const OFFSET_MS = 8 * 3_600_000
const DAY_MS = 86_400_000

const pad = (n: number) => String(n).padStart(2, '0')

/** A moment as the shop's wall clock: its UTC fields read the time in the shop. */
export const wallClock = (ms: number) => new Date(ms + OFFSET_MS)

/** "2026-12-26 09:30:00" in China, for a moment given in milliseconds. */
export function chinaTime(ms: number): string {
  const w = wallClock(ms)
  return `${chinaDayOf(ms)} ${pad(w.getUTCHours())}:${pad(w.getUTCMinutes())}:${pad(w.getUTCSeconds())}`
}

/** "2026-12-26": the day in China of a moment given in milliseconds. */
export function chinaDayOf(ms: number): string {
  const w = wallClock(ms)
  return `${w.getUTCFullYear()}-${pad(w.getUTCMonth() + 1)}-${pad(w.getUTCDate())}`
}

/** The day `offset` days from today in China, "YYYY-MM-DD". */
export function chinaDay(offset = 0, now = Date.now()): string {
  return chinaDayOf(now + offset * DAY_MS)
}

/** Milliseconds since midnight in China. */
export const sinceChinaMidnight = (ms: number) => (((ms + OFFSET_MS) % DAY_MS) + DAY_MS) % DAY_MS

/** "going", "coming" or "finished" for a window of days (texts whose first 10 characters are the day), on today in China. */
export function stateByDays(start: string, end: string, now = Date.now()): 'going' | 'coming' | 'finished' {
  const today = chinaDay(0, now)
  if (start.slice(0, 10) > today) return 'coming'
  if (end.slice(0, 10) < today) return 'finished'
  return 'going'
}
