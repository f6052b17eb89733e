// The page stack: screens by registered path, their lifecycle hooks, and the location hash.
import {
  getCurrentInstance,
  h,
  inject,
  markRaw,
  onBeforeUnmount,
  reactive,
  type Component,
  type InjectionKey,
} from 'vue'
import { findRoute, type RouteEntry } from '@/config/routes'
import Placeholder from './Placeholder.vue'
import { showToast } from './ui'

export type Query = Record<string, string>

export type HookName =
  | 'load'
  | 'show'
  | 'hide'
  | 'unload'
  | 'ready'
  | 'pullDownRefresh'
  | 'reachBottom'
  | 'pageScroll'
  | 'backPress'
  | 'tabItemTap'

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- each hook has its own argument
type Hook = (arg?: any) => unknown

export interface PageInstance {
  id: number
  path: string
  query: Query
  route: RouteEntry
  component: Component
  /** the screen's own file exists (a placeholder otherwise) */
  built: boolean
  title: string
  visible: boolean
  loaded: boolean
  /** the first render is done */
  ready?: boolean
  refreshing: boolean
  hooks: Map<HookName, Set<Hook>>
  scrollEl: HTMLElement | null
  /** a tab tap that arrived before the tab was alive; delivered once it has loaded */
  pendingTap?: TabTap
}

export interface TabTap {
  pagePath: string
  text: string
  index: number
}

export const PAGE_KEY: InjectionKey<PageInstance> = Symbol('kit-page')

// A screen's file is `<package>/<folder>/<name>.vue`, one folder deep: the components a screen
// keeps in a folder of its own are not screens. Only the route table's paths are opened. The table
// of their loaders is a chunk of its own (screens.ts), fetched when a screen that the bootstrap did
// not register first opens: its some 180 entries would weigh on the entry.
type Loader = () => Promise<unknown>
let screenTable: Promise<Record<string, Loader>> | null = null

/** The loaders of every screen file, by `../<path>.vue`; asked again after a failed fetch. */
export function loadScreenTable(): Promise<Record<string, Loader>> {
  return (screenTable ??= import('./screens').then(
    (m) => m.screenModules,
    (e: unknown) => {
      screenTable = null
      throw e
    },
  ))
}

/** screens bundled with the entry, ready without a fetch */
const bundled: Record<string, Component> = {}
/** the loaders of the screens a start opens first, known without the table */
const firstLoaders: Record<string, Loader> = {}

/** The paths of every screen file found and every bundled screen. */
export async function screenPaths(): Promise<string[]> {
  const table = await loadScreenTable()
  return [...Object.keys(table).map((k) => k.slice('../'.length, -'.vue'.length)), ...Object.keys(bundled)]
}

/** Whether a registered path has its own screen file. */
export async function isBuilt(path: string): Promise<boolean> {
  const p = path.replace(/^\//, '')
  if (!findRoute(p)) return false
  return p in bundled || `../${p}.vue` in (await loadScreenTable())
}

let overrides: Record<string, Component> = {}

/** Registers screens that ship in the entry chunk (the ones a start can open first). */
export function registerScreens(map: Record<string, Component>): void {
  for (const [path, c] of Object.entries(map)) bundled[path] = markRaw(c)
}

/** Registers the loaders of the screens a start opens first, so that they need no table. */
export function registerFirstScreens(map: Record<string, Loader>): void {
  Object.assign(firstLoaders, map)
}

/** Puts other components at registered paths (tests). */
export function overrideScreens(map: Record<string, Component>): void {
  overrides = map
}

/** A screen whose code did not arrive: the stack stays as it was and the next opening fetches again. */
export class ScreenUnreached extends Error {
  override name = 'ScreenUnreached'
}

export const SCREEN_UNREACHED_TEXT = '加载失败，请检查网络后重试'

/** The stand-in of a registered screen without a file: the route's title and "页面建设中". */
function placeholder(title: string): Component {
  return () => h(Placeholder, { title })
}

async function loadComponent(path: string): Promise<{ component: Component; built: boolean }> {
  if (overrides[path]) return { component: overrides[path], built: true }
  if (bundled[path]) return { component: bundled[path], built: true }
  let mod: { default: Component }
  try {
    const loader = firstLoaders[path] ?? (await loadScreenTable())[`../${path}.vue`]
    if (!loader) return { component: placeholder(findRoute(path)?.title ?? ''), built: false }
    mod = (await loader()) as { default: Component }
  } catch {
    showToast({ title: SCREEN_UNREACHED_TEXT, icon: 'none' })
    throw new ScreenUnreached(path)
  }
  return { component: mod.default, built: true }
}

export const stack = reactive({
  /** the open screens, bottom first; only the top one is visible */
  pages: [] as PageInstance[],
  /** tab screens alive in this stack, by path */
  tabs: {} as Record<string, PageInstance>,
})

let nextId = 1

// ---------- URLs ----------

export function parseUrl(url: string): { path: string; query: Query } {
  const text = String(url ?? '')
  const q = text.indexOf('?')
  const path = (q < 0 ? text : text.slice(0, q)).replace(/^\/+/, '')
  const query: Query = {}
  if (q >= 0) {
    for (const part of text.slice(q + 1).split('&')) {
      if (!part) continue
      const eq = part.indexOf('=')
      const k = eq < 0 ? part : part.slice(0, eq)
      const v = eq < 0 ? '' : part.slice(eq + 1)
      query[decode(k)] = decode(v)
    }
  }
  return { path, query }
}

function decode(s: string): string {
  try {
    return decodeURIComponent(s)
  } catch {
    return s
  }
}

/** Builds "/path?k=v" with every key and value encoded. */
export function buildUrl(path: string, query?: Record<string, unknown>): string {
  const p = '/' + path.replace(/^\/+/, '')
  const parts = Object.entries(query ?? {})
    .filter(([, v]) => v !== undefined)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v === null ? '' : String(v))}`)
  return parts.length ? `${p}?${parts.join('&')}` : p
}

/** Query members that are never written to the location. */
const SECRET_QUERY = new Set(['token'])

function locationOf(page: PageInstance): string {
  const shown: Query = {}
  for (const [k, v] of Object.entries(page.query)) if (!SECRET_QUERY.has(k)) shown[k] = v
  return '#' + buildUrl(page.path, shown)
}

// ---------- lifecycle ----------

export function fire(page: PageInstance | undefined, name: HookName, arg?: unknown): unknown[] {
  if (!page) return []
  const set = page.hooks.get(name)
  if (!set) return []
  const out: unknown[] = []
  for (const h of [...set]) {
    try {
      out.push(h(arg))
    } catch (e) {
      console.error(e)
    }
  }
  return out
}

/** Called by the host right before a screen first renders. */
export function pageWillMount(page: PageInstance): void {
  if (page.loaded) return
  page.loaded = true
  fire(page, 'load', { ...page.query })
  if (page.visible) fire(page, 'show')
  const tap = page.pendingTap
  if (tap) {
    page.pendingTap = undefined
    fire(page, 'tabItemTap', tap)
  }
}

export function pageMounted(page: PageInstance): void {
  page.ready = true
  fire(page, 'ready')
}

function setVisible(page: PageInstance | undefined, visible: boolean): void {
  if (!page || page.visible === visible) return
  page.visible = visible
  if (!page.loaded) return
  fire(page, visible ? 'show' : 'hide')
}

function destroy(page: PageInstance): void {
  page.visible = false
  if (page.loaded) fire(page, 'unload')
  page.hooks.clear()
  if (page.route.tab !== undefined && stack.tabs[page.path] === page) delete stack.tabs[page.path]
}

function register(name: HookName, fn: Hook): void {
  const page = getCurrentInstance() ? inject(PAGE_KEY, null) : null
  if (!page) return
  let set = page.hooks.get(name)
  if (!set) page.hooks.set(name, (set = new Set()))
  set.add(fn)
  const s = set
  onBeforeUnmount(() => s.delete(fn))
  // a component inside the screen is set up after the screen's load and first show have run:
  // during the first render it gets them too
  if (page.loaded && !page.ready) {
    if (name === 'load') fn({ ...page.query })
    else if (name === 'show' && page.visible) fn()
  }
}

export const onLoad = (fn: (query: Query) => unknown) => register('load', fn)
export const onShow = (fn: () => unknown) => register('show', fn)
export const onHide = (fn: () => unknown) => register('hide', fn)
export const onUnload = (fn: () => unknown) => register('unload', fn)
export const onReady = (fn: () => unknown) => register('ready', fn)
export const onPullDownRefresh = (fn: () => unknown) => register('pullDownRefresh', fn)
export const onReachBottom = (fn: () => unknown) => register('reachBottom', fn)
export const onPageScroll = (fn: (e: { scrollTop: number }) => unknown) => register('pageScroll', fn)
/** A hook that returns true keeps the screen. */
export const onBackPress = (fn: (e: { from: 'navigateBack' | 'backbutton' }) => unknown) => register('backPress', fn)
export const onTabItemTap = (fn: (e: TabTap) => unknown) => register('tabItemTap', fn)

/**
 * A tap on the tab bar: the tab's `onTabItemTap` runs, also on the first tap, when the tab is
 * created by it (then once it has loaded); another tab than the top one is switched to.
 */
export function tapTabItem(tap: TabTap): Promise<void> {
  const alive = stack.tabs[tap.pagePath]
  if (alive?.loaded) fire(alive, 'tabItemTap', tap)
  else if (alive) alive.pendingTap = tap
  if (top()?.path === tap.pagePath) return Promise.resolve()
  return switchTab(tap.pagePath).then(() => {
    const tab = stack.tabs[tap.pagePath]
    if (!tab || tab === alive) return
    if (tab.loaded) fire(tab, 'tabItemTap', tap)
    else tab.pendingTap = tap
  })
}

/** The screen instance a component belongs to. */
export function usePage(): PageInstance | null {
  return inject(PAGE_KEY, null)
}

// ---------- the stack ----------

export function top(): PageInstance | undefined {
  return stack.pages[stack.pages.length - 1]
}

export function getCurrentPages(): { route: string; options: Query }[] {
  return stack.pages.map((p) => ({ route: p.path, options: { ...p.query } }))
}

async function create(url: string): Promise<PageInstance> {
  const { path, query } = parseUrl(url)
  const route = findRoute(path)
  if (!route) throw new Error(`page not found: ${path}`)
  const { component, built } = await loadComponent(route.path)
  return reactive({
    id: nextId++,
    path: route.path,
    query,
    route: markRaw(route),
    component: markRaw(component),
    built,
    title: route.title ?? '',
    visible: false,
    loaded: false,
    refreshing: false,
    hooks: markRaw(new Map()),
    scrollEl: null,
  }) as PageInstance
}

// Operations run one after another, each to its end. One whose screen did not arrive has told it
// and changed nothing: it ends there, without a rejection for the caller to catch.
let queue: Promise<unknown> = Promise.resolve()
function serial(op: () => Promise<void>): Promise<void> {
  const guarded = () =>
    op().catch((e: unknown) => {
      if (!(e instanceof ScreenUnreached)) throw e
    })
  const run = queue.then(guarded, guarded)
  queue = run.catch(() => undefined)
  return run
}

/** Resolves when every stack operation asked for so far has run. */
export function stackIdle(): Promise<void> {
  return queue.then(() => undefined)
}

function showTop(): void {
  const t = top()
  for (const p of allPages()) if (p !== t) setVisible(p, false)
  setVisible(t, true)
}

/** Every mounted screen: the live tabs and the stack. */
export function allPages(): PageInstance[] {
  const out = Object.values(stack.tabs)
  for (const p of stack.pages) if (!out.includes(p)) out.push(p)
  return out
}

function tabPathOf(url: string): string | null {
  const { path } = parseUrl(url)
  return findRoute(path)?.tab !== undefined ? path : null
}

export function navigateTo(url: string): Promise<void> {
  const tab = tabPathOf(url)
  if (tab) return switchTab(tab)
  return serial(async () => {
    const page = await create(url)
    setVisible(top(), false)
    stack.pages.push(page)
    page.visible = true
    browserHistory.push(page)
  })
}

export function redirectTo(url: string): Promise<void> {
  const tab = tabPathOf(url)
  if (tab) return switchTab(tab)
  return serial(async () => {
    const page = await create(url)
    const old = stack.pages.pop()
    if (old) destroy(old)
    stack.pages.push(page)
    page.visible = true
    showTop()
    browserHistory.replace(page)
  })
}

export function reLaunch(url: string): Promise<void> {
  return serial(async () => {
    const page = await create(url)
    for (const p of allPages().reverse()) destroy(p)
    stack.pages = []
    stack.tabs = {}
    if (page.route.tab !== undefined) stack.tabs[page.path] = page
    stack.pages.push(page)
    page.visible = true
    browserHistory.replace(page)
  })
}

export function switchTab(url: string): Promise<void> {
  return serial(() => showTab(parseUrl(url).path))
}

async function showTab(path: string): Promise<void> {
  const route = findRoute(path)
  if (route?.tab === undefined) throw new Error(`not a tab: ${path}`)
  let tab = stack.tabs[route.path]
  if (!tab) {
    tab = await create(route.path)
    stack.tabs[route.path] = tab
  }
  for (const p of [...stack.pages].reverse()) if (p.route.tab === undefined) destroy(p)
  stack.pages = [tab]
  showTop()
  browserHistory.replace(tab)
}

export function navigateBack(delta = 1): Promise<void> {
  return serial(async () => {
    popPages(delta)
    const t = top()
    if (t) browserHistory.replace(t)
  })
}

function popPages(delta: number): number {
  const n = Math.min(Math.max(1, Math.floor(delta) || 1), stack.pages.length - 1)
  for (let i = 0; i < n; i++) {
    const p = stack.pages.pop()!
    if (p.route.tab === undefined) destroy(p)
    else setVisible(p, false)
  }
  showTop()
  return n
}

/** Screens that may stand alone on the stack: the start and the sign-in. */
const ROOT_SCREENS = new Set(['pages/login/login'])
export const HOME_PATH = '/pages/home/home'

/**
 * A screen alone on the stack that is neither a tab nor a start screen (opened by a reload or a
 * typed address): it has nowhere to go back to, so its bar offers the home tab instead.
 */
export function isStranded(page: PageInstance | undefined): boolean {
  if (!page || stack.pages.length !== 1 || stack.pages[0] !== page) return false
  return page.route.tab === undefined && !page.route.quitOnBack && !ROOT_SCREENS.has(page.path)
}

/** The home control of a stranded screen: the stack starts again at the home tab. */
export function goHome(): Promise<void> {
  return reLaunch(HOME_PATH)
}

/** The back arrow and the system back: asks the screen first. */
export function userBack(from: 'navigateBack' | 'backbutton' = 'backbutton'): Promise<void> {
  const t = top()
  if (fire(t, 'backPress', { from }).some((r) => r === true)) return Promise.resolve()
  if (isStranded(t)) return goHome()
  return navigateBack(1)
}

export function setNavigationBarTitle(opts: { title: string }): void {
  const t = top()
  if (t) t.title = String(opts.title ?? '')
}

export function attachScroll(page: PageInstance, el: HTMLElement | null): void {
  page.scrollEl = el ? markRaw(el) : null
}

export function setRefreshing(page: PageInstance, on: boolean): void {
  page.refreshing = on
}

export function stopPullDownRefresh(): void {
  const t = top()
  if (t) t.refreshing = false
}

export function pageScrollTo(opts: { scrollTop: number; duration?: number }): void {
  const el = top()?.scrollEl
  if (!el) return
  el.scrollTo({ top: opts.scrollTop, behavior: opts.duration ? 'smooth' : 'auto' })
}

/** Brings the app back to no screens at all (tests). */
export function resetPages(): void {
  for (const p of allPages()) destroy(p)
  stack.pages = []
  stack.tabs = {}
  queue = Promise.resolve()
  browserHistory.index = 0
  overrides = {}
}

// ---------- browser history ----------

const browserHistory = {
  enabled: false,
  index: 0,
  push(page: PageInstance) {
    if (!this.enabled) return
    this.index += 1
    window.history.pushState({ kit: this.index }, '', locationOf(page))
  },
  replace(page: PageInstance) {
    if (!this.enabled) return
    window.history.replaceState({ kit: this.index }, '', locationOf(page))
  },
}

/**
 * After a start at a stranded screen: a history entry for the home tab goes under it, so that
 * the browser's Back comes to us (and leads home) instead of leaving the app.
 */
export function anchorHome(): void {
  const t = top()
  if (!browserHistory.enabled || !isStranded(t)) return
  window.history.replaceState({ kit: browserHistory.index }, '', '#' + HOME_PATH)
  browserHistory.push(t!)
}

/** The screen a reload should start at, from the location hash. */
export function urlFromLocation(): string | null {
  const hash = globalThis.location?.hash ?? ''
  if (!hash.startsWith('#/')) return null
  const url = hash.slice(1)
  return findRoute(parseUrl(url).path) ? url : null
}

/** Keeps the hash on the top screen and makes the browser's Back pop one screen. */
export function syncWithBrowser(): void {
  if (browserHistory.enabled || typeof window === 'undefined') return
  browserHistory.enabled = true
  const state = window.history.state as { kit?: number } | null
  browserHistory.index = typeof state?.kit === 'number' ? state.kit : 0
  window.history.replaceState({ kit: browserHistory.index }, '', window.location.href)
  window.addEventListener('popstate', (ev) => {
    const kit = (ev.state as { kit?: unknown } | null)?.kit
    const was = browserHistory.index
    if (typeof kit !== 'number') {
      // an address typed by hand: open the screen it names above the current one
      const url = urlFromLocation()
      if (!url) return
      void serial(async () => {
        browserHistory.index = was + 1
        window.history.replaceState({ kit: browserHistory.index }, '', window.location.href)
        const { path } = parseUrl(url)
        if (findRoute(path)?.tab !== undefined) return showTab(path)
        const page = await create(url)
        setVisible(top(), false)
        stack.pages.push(page)
        page.visible = true
        browserHistory.replace(page)
      })
      return
    }
    const idx = kit
    browserHistory.index = idx
    if (idx < was) {
      void serial(async () => {
        const t = top()
        if (t && fire(t, 'backPress', { from: 'backbutton' }).some((r) => r === true)) {
          window.history.pushState({ kit: (browserHistory.index = idx + 1) }, '', locationOf(t))
          return
        }
        if (stack.pages.length > 1) {
          popPages(was - idx)
          browserHistory.replace(top()!)
        } else if (t && isStranded(t)) {
          // nothing below a screen opened by a reload: Back leads home instead of leaving
          browserHistory.index = idx
          const home = await create(HOME_PATH)
          for (const p of allPages().reverse()) destroy(p)
          stack.pages = [home]
          stack.tabs = { [home.path]: home }
          home.visible = true
          browserHistory.replace(home)
        } else if (t) {
          // a root screen: back leaves the app
          browserHistory.replace(t)
          if (idx >= 0) window.history.go(-(idx + 1))
        }
      })
    } else if (idx > was) {
      const url = urlFromLocation()
      if (!url) return
      void serial(async () => {
        const page = await create(url)
        if (page.route.tab !== undefined) return
        setVisible(top(), false)
        stack.pages.push(page)
        page.visible = true
      })
    }
  })
}
