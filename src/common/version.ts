// Dotted version texts compared part by part as numbers.

/** The numeric parts of a dotted version, or undefined when it is empty or not numeric. */
export function versionParts(v: unknown): number[] | undefined {
  if (typeof v !== 'string' && typeof v !== 'number') return undefined
  const text = String(v).trim()
  if (!text) return undefined
  const parts = text.split('.')
  if (!parts.every((p) => /^\d+$/.test(p.trim()))) return undefined
  return parts.map((p) => Number(p))
}

/** -1, 0 or 1; a missing part counts as 0. */
export function compareVersions(a: number[], b: number[]): number {
  for (let i = 0; i < Math.max(a.length, b.length); i++) {
    const d = (a[i] ?? 0) - (b[i] ?? 0)
    if (d !== 0) return d < 0 ? -1 : 1
  }
  return 0
}

/** Whether `newest` is a later version than `installed`; an unreadable side is never newer. */
export function isNewerVersion(installed: unknown, newest: unknown): boolean {
  const a = versionParts(installed)
  const b = versionParts(newest)
  if (!a || !b) return false
  return compareVersions(a, b) < 0
}
