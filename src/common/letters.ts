// The letter index of brand and category lists: each name goes under the Latin initial of its
// first character ("#" for anything that has none). The pinyin library is loaded on first use.

export interface InitialLookup {
  /** the index letter of a name: "A"–"Z" or "#" */
  getCamelChars(name: string): string
}

export type PinyinFn = (text: string, options: Record<string, unknown>) => unknown

export function lookupFrom(pinyin: PinyinFn): InitialLookup {
  return {
    getCamelChars(name: string): string {
      const text = String(name ?? '').trim()
      if (!text) return '#'
      // the whole name, so that a word decides how its first character reads (重庆 → C)
      const parts = pinyin(text.slice(0, 8), { pattern: 'first', toneType: 'none', type: 'array' })
      const first = Array.isArray(parts) && typeof parts[0] === 'string' ? parts[0] : ''
      const letter = first.slice(0, 1).toUpperCase()
      return /^[A-Z]$/.test(letter) ? letter : '#'
    },
  }
}

let pending: Promise<InitialLookup> | null = null

/** One lookup over the pinyin library, imported when first asked for. */
export function loadInitialLookup(): Promise<InitialLookup> {
  pending ??= import('pinyin-pro').then((m) => lookupFrom(m.pinyin as unknown as PinyinFn))
  pending.catch(() => (pending = null))
  return pending
}

export interface LetterIndex<T> {
  /** the letters, sorted as text */
  letters: string[]
  groups: Record<string, T[]>
}

/** Groups items by the letter of their name, keeping the given order inside each letter. */
export function groupByLetter<T>(items: T[], nameOf: (item: T) => string, lookup: InitialLookup): LetterIndex<T> {
  const groups: Record<string, T[]> = {}
  for (const item of items) {
    const letter = lookup.getCamelChars(nameOf(item))
    ;(groups[letter] ??= []).push(item)
  }
  const letters = Object.keys(groups).sort((a, b) => (a < b ? -1 : a > b ? 1 : 0))
  return { letters, groups }
}
