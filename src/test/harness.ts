// Test helpers: mount the app's page host, answer API calls by path, read what was shown.
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'
import { vi } from 'vitest'
import PageHost from '@/kit/PageHost.vue'
import { createStore, store } from '@/store'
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

/** Lets requests, timers of 0 and renders settle. */
export async function settle(rounds = 4): Promise<void> {
  for (let i = 0; i < rounds; i++) {
    await flushPromises()
    await stackIdle()
    await nextTick()
  }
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
  localStorage.clear()
  installStorageGuard(null)
  resetSessionGone()
  resetNativePlugins()
  createAppObject()
  const pinia = createStore()
  store.commit('webUrl', BASE)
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
  for (const el of all) if (el.textContent?.trim() === text && ![...el.children].some((c) => c.textContent?.trim() === text)) return el
  return null
}
