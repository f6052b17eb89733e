// The texts of the notice screens: the unread badge and the day label of a notice.
import { two } from './date'

/** The badge of an unread count: the count up to 98, "99" beyond; none for 0 or less. */
export function badgeText(count: unknown): string {
  const n = Math.floor(Number(count))
  if (!Number.isFinite(n) || n <= 0) return ''
  return n >= 99 ? '99' : String(n)
}

/** A date of the device's calendar as "YYYY-MM-DD". */
export function dayText(d: Date): string {
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`
}

/** Today and the calendar day before, as the labels compare them. */
export function daysAround(now: Date = new Date()): { today: string; yesterday: string } {
  return { today: dayText(now), yesterday: dayText(new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1)) }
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
