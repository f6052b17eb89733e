// Console lines that name their source. Callers pass keys and states, never values of keys.
// Each line goes out as one text: cheaper to hand to an attached console than live objects.
function line(tag: string, args: unknown[]): string {
  return [tag, ...args.map((a) => (typeof a === 'string' ? a : a instanceof Error ? String(a.stack ?? a) : JSON.stringify(a)))].join(' ')
}

export function createLog(source: string) {
  const tag = `[${source}]`
  return {
    log: (...args: unknown[]) => console.log(line(tag, args)),
    warn: (...args: unknown[]) => console.warn(line(tag, args)),
    error: (...args: unknown[]) => console.error(line(tag, args)),
  }
}
