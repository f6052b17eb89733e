// The merchant API base URL and the page's origin the other hosts default to: a module of its own,
// free of the app's code, so that the page's start (src/boot/earlyStart.ts) asks the same address.

export function origin(): string {
  return globalThis.location?.origin && globalThis.location.origin !== 'null'
    ? globalThis.location.origin
    : 'http://127.0.0.1:8080'
}

export function withSlash(url: string): string {
  return url.endsWith('/') ? url : url + '/'
}

/** The merchant API base URL, ending in "/sites/storeapi/" (`web_Url`). */
export function merchantApiUrl(): string {
  return withSlash(import.meta.env.VITE_WEB_URL || `${origin()}/sites/storeapi/`)
}
