// Console lines that name their source. Callers pass keys and states, never values of keys.
export function createLog(source: string) {
  const tag = `[${source}]`
  return {
    log: (...args: unknown[]) => console.log(tag, ...args),
    warn: (...args: unknown[]) => console.warn(tag, ...args),
    error: (...args: unknown[]) => console.error(tag, ...args),
  }
}
