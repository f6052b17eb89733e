// The date texts that bound the day range of today's orders.
const two = (n: number) => String(n).padStart(2, '0')

const dateText = (d: Date) => `${d.getFullYear()}/${two(d.getMonth() + 1)}/${two(d.getDate())}`
const timeText = (d: Date) => `${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`

function form(date: Date, time: Date, kind: string | undefined, combined: string): string {
  if (kind === 'time') return timeText(time)
  if (kind === combined) return `${dateText(date)}  ${timeText(time)}`
  return dateText(date)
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
  return `${dateText(d)}  ${timeText(d)}`
}
