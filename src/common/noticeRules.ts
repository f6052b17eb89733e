// The texts of the notice screens: the unread badge and the day label of a notice.
import { two } from './date'

/** The badge of an unread count: the count up to 98, "99" beyond; none for 0 or less. */
export function badgeText(count: unknown): string {
  const n = Math.floor(Number(count))
  if (!Number.isFinite(n) || n <= 0) return ''
  return n >= 99 ? '99' : String(n)
}

// The notices' times are the mall's wall clock: China Standard Time (UTC+8, no daylight saving),
// whatever zone the phone is set to.
const MALL_OFFSET_MS = 8 * 3_600_000
const DAY_MS = 86_400_000

/** The mall's calendar day of a moment (milliseconds), as "YYYY-MM-DD". */
export function mallDayText(ms: number): string {
  const wall = new Date(ms + MALL_OFFSET_MS)
  return `${wall.getUTCFullYear()}-${two(wall.getUTCMonth() + 1)}-${two(wall.getUTCDate())}`
}

/** Today at the mall and the calendar day before, as the labels compare them. */
export function daysAround(now: Date = new Date()): { today: string; yesterday: string } {
  return { today: mallDayText(now.getTime()), yesterday: mallDayText(now.getTime() - DAY_MS) }
}

/** "今天09:05", "昨天23:59", or the date and the hour and minute. */
export function dayLabel(time: unknown, today: string, yesterday: string): string {
  const t = typeof time === 'string' ? time : ''
  const day = t.slice(0, 10)
  const hm = t.slice(11, 16)
  if (day === today) return '今天' + hm
  if (day === yesterday) return '昨天' + hm
  return t.slice(0, 16)
}
