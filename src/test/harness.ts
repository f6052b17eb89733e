// Test helpers: mount the app's page host, answer API calls by path, read what was shown.
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'
import { vi } from 'vitest'
import PageHost from '@/kit/PageHost.vue'
import { createStore, useWebUrlStore } from '@/store'
import { reLaunch, resetPages, stack, stackIdle, top } from '@/kit/pages'
import { installStorageGuard } from '@/kit/storage'
import { resetSessionGone } from '@/common/lib/request'
import { closeAllToasts, loadUi } from '@/kit/ui'
import { resetNativePlugins } from '@/kit/push'
import { createAppObject } from '@/appObject'
import { localConfig } from '@/config/local/config'
import '@/firstScreens'

/** the merchant API base URL the app uses in tests */
export const BASE = localConfig.web_Url

/** A sent body as the tests read it: members at any depth without casts. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- tests read sent bodies freely
export type SentBody = any

export interface SentCall {
  url: string
  path: string
  method: string
  body: SentBody
  headers: Record<string, string>
}

export type Answer = unknown | { __http: number; body: unknown } | Error
export type Handler = (body: SentBody, call: SentCall) => Answer | Promise<Answer>

/** A reply with another HTTP status, or a text body. */
export const http = (status: number, body: unknown = ''): Answer => ({ __http: status, body })

/** Stubs fetch: answers merchant API paths (relative to BASE) and full URLs from `handlers`. */
export function mockApi(handlers: Record<string, Handler | Answer> = {}) {
  const calls: SentCall[] = []
  const fetchMock = vi.fn(async (input: RequestInfo | URL, init: RequestInit = {}) => {
    const url = String(input)
    const path = url.startsWith(BASE) ? url.slice(BASE.length) : url
    const headers: Record<string, string> = {}
    new Headers(init.headers).forEach((v, k) => (headers[k.toLowerCase()] = v))
    let body: SentBody = init.body
    if (typeof body === 'string') {
      try {
        body = JSON.parse(body)
      } catch {
        /* text body */
      }
    }
    const call: SentCall = { url, path, method: init.method ?? 'GET', body, headers }
    calls.push(call)
    apiCalls++
    const h = handlers[path]
    if (h === undefined) return new Response(JSON.stringify({ msg: 'no handler' }), { status: 404 })
    const answer = typeof h === 'function' ? await (h as Handler)(body, call) : h
    if (answer instanceof Error) throw answer
    if (answer && typeof answer === 'object' && '__http' in (answer as object)) {
      const a = answer as { __http: number; body: unknown }
      return new Response(typeof a.body === 'string' ? a.body : JSON.stringify(a.body), { status: a.__http })
    }
    return new Response(typeof answer === 'string' ? answer : JSON.stringify(answer), { status: 200 })
  })
  vi.stubGlobal('fetch', fetchMock)
  return {
    calls,
    fetchMock,
    /** calls to one path */
    to: (path: string) => calls.filter((c) => c.path === path),
    set(path: string, h: Handler | Answer) {
      handlers[path] = h
    },
  }
}

export const ok = (data: unknown = {}, extra: Record<string, unknown> = {}) => ({
  status: { succeed: 1, error_code: 0, error_desc: '' },
  data,
  ...extra,
})
export const refused = (error_desc: string, error_code: number | string = 'error') => ({
  status: { succeed: 0, error_code, error_desc },
  data: {},
})

// Real clocks, taken before a test can fake them.
const realNow = Date.now
const realSetTimeout = globalThis.setTimeout

// Timers the app starts with the real clock are kept track of, so that a fresh app does not get
// the timers of the test before (a notice's 1500 ms, then a navigation, say).
const liveTimeouts = new Set<ReturnType<typeof setTimeout>>()
const liveIntervals = new Set<ReturnType<typeof setInterval>>()
{
  const setT = globalThis.setTimeout
  const clearT = globalThis.clearTimeout
  const setI = globalThis.setInterval
  const clearI = globalThis.clearInterval
  globalThis.setTimeout = ((fn: (...a: unknown[]) => void, ms?: number, ...args: unknown[]) => {
    const id = setT(() => {
      liveTimeouts.delete(id)
      fn(...args)
    }, ms)
    liveTimeouts.add(id)
    return id
  }) as typeof setTimeout
  globalThis.clearTimeout = ((id?: ReturnType<typeof setTimeout>) => {
    if (id !== undefined) liveTimeouts.delete(id)
    clearT(id)
  }) as typeof clearTimeout
  globalThis.setInterval = ((fn: (...a: unknown[]) => void, ms?: number, ...args: unknown[]) => {
    const id = setI(fn, ms, ...args)
    liveIntervals.add(id)
    return id
  }) as typeof setInterval
  globalThis.clearInterval = ((id?: ReturnType<typeof setInterval>) => {
    if (id !== undefined) liveIntervals.delete(id)
    clearI(id)
  }) as typeof clearInterval
  // a call left over from the test before reaches no server
  globalThis.fetch = (() => Promise.reject(new TypeError('no API in this test'))) as typeof fetch
}

function stopLeftoverTimers(): void {
  for (const id of liveTimeouts) clearTimeout(id)
  for (const id of liveIntervals) clearInterval(id)
  liveTimeouts.clear()
  liveIntervals.clear()
}

/** DOM changes and API calls so far: the app is quiet while neither moves. */
let mutations = 0
let apiCalls = 0
if (typeof MutationObserver === 'function' && typeof document !== 'undefined') {
  new MutationObserver(() => mutations++).observe(document, {
    subtree: true,
    childList: true,
    attributes: true,
    characterData: true,
  })
}

async function round(): Promise<void> {
  // screens and lazy components load by dynamic import: on a loaded machine that takes real time
  await vi.dynamicImportSettled()
  await flushPromises()
  await stackIdle()
  await nextTick()
}

/**
 * Waits until the app is idle: no module still loading, no stack operation queued, and neither a
 * DOM change nor a new API call over two rounds in a row. Fails after `timeout` ms (real time).
 */
export async function settle(timeout = 10_000): Promise<void> {
  const start = realNow()
  let quiet = 0
  let seen = `${mutations}:${apiCalls}`
  while (quiet < 2) {
    await round()
    const now = `${mutations}:${apiCalls}`
    if (now === seen) quiet++
    else {
      quiet = 0
      seen = now
    }
    if (realNow() - start > timeout) throw new Error(`settle: the app was still changing after ${timeout} ms`)
  }
}

/**
 * Waits until `check` gives something truthy, which it returns; the app settles between looks.
 * Fails after `timeout` ms (real time) naming `what` was awaited.
 */
export async function until<T>(
  check: () => T | null | undefined | false | '' | 0,
  what: string,
  timeout = 10_000,
): Promise<T> {
  const start = realNow()
  for (;;) {
    const v = check()
    if (v) return v
    if (realNow() - start > timeout) throw new Error(`timed out after ${timeout} ms waiting for ${what}`)
    await round()
    if (!check()) await new Promise((r) => realSetTimeout(r, 5))
  }
}

/** Waits for an element of the visible screen (or of the document with `anywhere`). */
export function untilElement<E extends Element = HTMLElement>(
  selector: string,
  opts: { anywhere?: boolean; timeout?: number } = {},
): Promise<E> {
  return until(
    () => (opts.anywhere ? document : currentScreen())?.querySelector<E>(selector),
    `"${selector}" in ${opts.anywhere ? 'the document' : 'the visible screen'}`,
    opts.timeout,
  )
}

function currentScreen(): HTMLElement | null {
  const t = top()
  return t ? document.querySelector<HTMLElement>(`.kit-page[data-page="${t.path}"]`) : null
}

let wrapper: VueWrapper | null = null
let host: HTMLElement | null = null

/** A fresh app: empty storage, a new stack and store, the host mounted. */
export async function mountApp(): Promise<VueWrapper> {
  await loadUi()
  closeAllToasts()
  wrapper?.unmount()
  host?.remove()
  resetPages()
  stopLeftoverTimers()
  localStorage.clear()
  installStorageGuard(null)
  resetSessionGone()
  resetNativePlugins()
  createAppObject()
  const pinia = createStore()
  useWebUrlStore().set(BASE)
  host = document.createElement('div')
  document.body.appendChild(host)
  wrapper = mount(PageHost, { attachTo: host, global: { plugins: [pinia] } })
  await settle()
  return wrapper
}

/** Restarts the stack at a screen and waits for it to render. */
export async function open(url: string): Promise<void> {
  await reLaunch(url)
  await settle()
}

/** The visible screen's root element. */
export function screen(): HTMLElement {
  const t = top()
  const el = document.querySelector<HTMLElement>(`.kit-page[data-page="${t?.path}"]`)
  if (!el) throw new Error('no visible screen')
  return el
}

export function topPath(): string | undefined {
  return top()?.path
}

export function stackPaths(): string[] {
  return stack.pages.map((p) => p.path)
}

/** Texts of the toasts on screen. */
export function toasts(): string[] {
  return [...document.querySelectorAll('.van-toast')]
    .filter((el) => (el as HTMLElement).style.display !== 'none')
    .map((el) => el.textContent?.trim() ?? '')
}

export function setInput(el: Element | null, value: string): void {
  if (!el) throw new Error('no input')
  ;(el as HTMLInputElement).value = value
  el.dispatchEvent(new Event('input', { bubbles: true }))
}

export function click(el: Element | null | undefined): void {
  if (!el) throw new Error('nothing to click')
  ;(el as HTMLElement).click()
}

/** The element whose own text is exactly `text`, inside the visible screen. */
export function byText(text: string, root: ParentNode = screen()): HTMLElement | null {
  const all = root.querySelectorAll<HTMLElement>('*')
  for (const el of all)
    if (el.textContent?.trim() === text && ![...el.children].some((c) => c.textContent?.trim() === text)) return el
  return null
}
