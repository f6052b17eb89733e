// Console lines that name their source. Callers pass keys and states, never values of keys.
// Lines are written when the page is idle, so logging stays off the path to a paint; each goes
// out as one text, which is cheaper for an attached console than live objects.
type Level = 'log' | 'warn' | 'error'

function line(tag: string, args: unknown[]): string {
  return [
    tag,
    ...args.map((a) => (typeof a === 'string' ? a : a instanceof Error ? String(a.stack ?? a) : JSON.stringify(a))),
  ].join(' ')
}

const pending: [Level, string][] = []
let scheduled = false
const immediate = import.meta.env.MODE === 'test'

function flush(): void {
  scheduled = false
  for (const [level, text] of pending.splice(0)) console[level](text)
}

function write(level: Level, text: string): void {
  if (immediate) return console[level](text)
  pending.push([level, text])
  if (scheduled) return
  scheduled = true
  const idle = (globalThis as { requestIdleCallback?: (cb: () => void, o?: { timeout: number }) => number })
    .requestIdleCallback
  if (idle) idle(flush, { timeout: 1000 })
  else setTimeout(flush, 200)
}

export function createLog(source: string) {
  const tag = `[${source}]`
  return {
    log: (...args: unknown[]) => write('log', line(tag, args)),
    warn: (...args: unknown[]) => write('warn', line(tag, args)),
    error: (...args: unknown[]) => write('error', line(tag, args)),
  }
}
