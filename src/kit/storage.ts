// Synchronous key-value storage over localStorage. Each app key is stored under its own
// name as JSON text; the kit's own keys carry KIT_PREFIX and stay out of size, keys and clearing.

export const KIT_PREFIX = '__kit:'

export interface StorageGuard {
  set?(key: string, value: unknown): void
  remove?(key: string): void
  clear?(): void
}

let guard: StorageGuard | null = null

/** Installs the guard that sees every write, removal and clearing (start-up's logging). */
export function installStorageGuard(g: StorageGuard | null): void {
  guard = g
}

function backend(): Storage | null {
  try {
    return globalThis.localStorage ?? null
  } catch {
    return null
  }
}

/** Reads a key: absent reads as the empty text; a value that is not JSON reads as absent. */
export function getStorageSync<T = unknown>(key: string): T | '' {
  const raw = backend()?.getItem(key)
  if (raw === null || raw === undefined) return ''
  try {
    return JSON.parse(raw) as T
  } catch {
    return ''
  }
}

function write(key: string, value: unknown): void {
  const text = JSON.stringify(value === undefined ? '' : value)
  backend()?.setItem(key, text)
}

/** Writes a key through the guard. Throws what the browser throws when storage is full. */
export function setStorageSync(key: string, value: unknown): void {
  guard?.set?.(key, value)
  write(key, value)
}

/** The deferred write; it does not pass the guard. */
export function setStorage(opts: {
  key: string
  data: unknown
  success?: () => void
  fail?: (e: unknown) => void
}): void {
  queueMicrotask(() => {
    try {
      write(opts.key, opts.data)
      opts.success?.()
    } catch (e) {
      opts.fail?.(e)
    }
  })
}

export function removeStorageSync(key: string): void {
  guard?.remove?.(key)
  backend()?.removeItem(key)
}

function appKeys(): string[] {
  const s = backend()
  if (!s) return []
  const keys: string[] = []
  for (let i = 0; i < s.length; i++) {
    const k = s.key(i)
    if (k !== null && !k.startsWith(KIT_PREFIX)) keys.push(k)
  }
  return keys
}

/** Removes every app key; the kit's own keys stay. */
export function clearStorageSync(): void {
  guard?.clear?.()
  const s = backend()
  for (const k of appKeys()) s?.removeItem(k)
}

export interface StorageInfo {
  keys: string[]
  /** kilobytes in use, as key and value characters (UTF-16 units, 2 bytes each) */
  currentSize: number
  limitSize: number
}

export function getStorageInfoSync(): StorageInfo {
  const s = backend()
  const keys = appKeys()
  let bytes = 0
  for (const k of keys) bytes += (k.length + (s?.getItem(k)?.length ?? 0)) * 2
  return { keys, currentSize: Math.ceil(bytes / 1024), limitSize: 10240 }
}

/** The kit's own keys. */
export const kitStorage = {
  get(key: string): string | null {
    return backend()?.getItem(KIT_PREFIX + key) ?? null
  },
  set(key: string, value: string): void {
    backend()?.setItem(KIT_PREFIX + key, value)
  },
}

/** Parses a value stored as JSON text (`client`, `wgtinfo`, `info`); undefined when it is not. */
export function parseJsonText<T = unknown>(value: unknown): T | undefined {
  if (typeof value !== 'string' || value === '') return typeof value === 'object' && value ? (value as T) : undefined
  try {
    return JSON.parse(value) as T
  } catch {
    return undefined
  }
}
