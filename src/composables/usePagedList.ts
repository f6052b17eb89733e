// The paging convention of list screens: page 1 with a growing `count`, the whole list
// replaced on each reload, and the guarded pull-to-refresh.
import { computed, getCurrentScope, onScopeDispose, ref, shallowRef, type Ref } from 'vue'
import { listOf, totalOf, type Pagination } from '@/types/api'

export interface PagedListOptions<T> {
  /** fetches page 1 with the given pagination; resolves with the reply */
  fetch: (pagination: Pagination) => Promise<unknown>
  /** compare with `total` before reloading at the end of the list (default true) */
  compareTotal?: boolean
  /** wait before the end-of-list reload, ms (default 1000; 0 reloads at once) */
  endWait?: number
  /** wait before the refresh fetch, ms (default 1000) */
  refreshWait?: number
  /** the first reply is taken only when this says so (screens that test `status`) */
  acceptFirst?: (reply: unknown) => boolean
  /** reads the list of a reply (default: `data` when it is a list) */
  pick?: (reply: unknown) => T[] | undefined
  /** the starting page size (default 10) */
  pageSize?: number
}

export type FooterState = 'none' | 'loading' | 'nomore'

export function usePagedList<T = unknown>(opts: PagedListOptions<T>) {
  const step = opts.pageSize ?? 10
  const list = shallowRef<T[]>([]) as Ref<T[]>
  const count = ref(step)
  const total = ref(0)
  /** the spinner until the first reply */
  const loading = ref(true)
  /** the refresher is shown as active */
  const refreshing = ref(false)
  /** an end-of-list reload is under way */
  const loadingMore = ref(false)
  let refreshUnderWay = false
  const timers = new Set<ReturnType<typeof setTimeout>>()
  const pick = opts.pick ?? ((r: unknown) => listOf<T>(r))

  function later(ms: number, fn: () => void): void {
    if (ms <= 0) return fn()
    const t = setTimeout(() => {
      timers.delete(t)
      fn()
    }, ms)
    timers.add(t)
  }

  function take(reply: unknown): void {
    const items = pick(reply)
    if (items) list.value = items
    const t = totalOf(reply)
    if (t !== undefined) total.value = t
  }

  const pagination = (): Pagination => ({ count: count.value, page: 1 })

  /** The first load (and any full reload the screen asks for). */
  async function load(): Promise<void> {
    try {
      const reply = await opts.fetch(pagination())
      if (!opts.acceptFirst || opts.acceptFirst(reply)) take(reply)
    } finally {
      loading.value = false
    }
  }

  /** A reload with the current count that takes `data` as it comes. */
  async function reload(): Promise<void> {
    take(await opts.fetch(pagination()))
  }

  /** The end of the list was reached. */
  function reachEnd(): void {
    count.value += step
    if (opts.compareTotal !== false && list.value.length === total.value) return
    if (loadingMore.value) return
    loadingMore.value = true
    later(opts.endWait ?? 1000, () => {
      reload()
        .catch(() => undefined)
        .finally(() => (loadingMore.value = false))
    })
  }

  /** The refresher triggered. */
  function refresh(): void {
    if (refreshUnderWay) return
    refreshUnderWay = true
    refreshing.value = true
    later(opts.refreshWait ?? 1000, () => {
      reload()
        .catch(() => undefined)
        .finally(() => {
          refreshing.value = false
          refreshUnderWay = false
        })
    })
  }

  /** The refresher is pulled. */
  function pulling(): void {
    refreshing.value = true
  }

  /** The refresher came back to rest. */
  function restore(): void {
    refreshing.value = false
  }

  const footer = computed<FooterState>(() => {
    if (list.value.length === 0) return 'none'
    return list.value.length === total.value ? 'nomore' : 'loading'
  })

  function dispose(): void {
    for (const t of timers) clearTimeout(t)
    timers.clear()
  }
  if (getCurrentScope()) onScopeDispose(dispose)

  return { list, count, total, loading, refreshing, loadingMore, footer, load, reload, reachEnd, refresh, pulling, restore, dispose }
}

export type PagedList<T> = ReturnType<typeof usePagedList<T>>
