// The paging convention of list screens: page 1 with a growing `count`, the whole list
// replaced on each reload, and the guarded pull-to-refresh.
import { computed, getCurrentScope, onScopeDispose, ref, shallowRef, type Ref } from 'vue'
import { RequestFailure } from '@/common/lib/request'
import { errorDesc, isRecord, listOf, totalOf, type Pagination } from '@/types/api'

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
  /** `total` from every reply (default) or kept from the first one */
  totalFrom?: 'every' | 'first'
  /** the list is complete when it holds exactly (default) or at least `total` */
  endWhen?: 'exact' | 'atLeast'
  /** false: this end of the list loads nothing (a page of a screen that has no paging) */
  endLoads?: () => boolean
}

export type FooterState = 'none' | 'loading' | 'nomore'

/** `loading` a request is under way; `more` the list can grow; `done` it holds everything; `error` the last request failed */
export type PagedState = 'loading' | 'more' | 'done' | 'error'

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
  /** an end-of-list reload added nothing: the list has ended */
  const stalled = ref(false)
  /** the last request failed (transport or HTTP status) */
  const error = ref(false)
  /** the last reply taken carried no list (a refusal, say) */
  const unlisted = ref(false)
  /** the `error_desc` of that reply */
  const refusal = ref('')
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

  let firstTaken = false
  function take(reply: unknown): T[] | undefined {
    const items = pick(reply)
    unlisted.value = !items
    refusal.value = items ? '' : errorDesc(reply)
    if (items) list.value = items
    const t = totalOf(reply)
    if (t !== undefined && (opts.totalFrom !== 'first' || !firstTaken)) total.value = t
    firstTaken = true
    return items
  }

  const complete = (): boolean =>
    opts.endWhen === 'atLeast' ? total.value > 0 && list.value.length >= total.value : list.value.length === total.value

  /** Runs a fetch: a failed call sets `error` and resolves undefined; other faults are thrown on. */
  async function fetchOnce(): Promise<unknown> {
    try {
      const reply = await opts.fetch(pagination())
      // a body that is not a reply at all (not JSON, say) counts as a failed call
      error.value = !isRecord(reply)
      return error.value ? undefined : reply
    } catch (e) {
      if (e instanceof RequestFailure) {
        error.value = true
        return undefined
      }
      throw e
    }
  }

  const pagination = (): Pagination => ({ count: count.value, page: 1 })

  /** The first load (and any full reload the screen asks for). */
  async function load(): Promise<void> {
    stalled.value = false
    try {
      const reply = await fetchOnce()
      if (error.value) return
      if (!opts.acceptFirst || opts.acceptFirst(reply)) take(reply)
      else {
        unlisted.value = true
        refusal.value = errorDesc(reply)
      }
    } finally {
      loading.value = false
    }
  }

  /** "重新加载" after a failed first load: the indicator again until it has answered. */
  function retry(): Promise<void> {
    loading.value = true
    return load()
  }

  /** A reload with the current count that takes `data` as it comes. */
  async function reload(): Promise<void> {
    const reply = await fetchOnce()
    if (!error.value) take(reply)
  }

  /** The end of the list was reached. */
  function reachEnd(): void {
    if (opts.endLoads && !opts.endLoads()) return
    count.value += step
    if (opts.compareTotal !== false && complete()) return
    if (stalled.value || loadingMore.value) return
    loadingMore.value = true
    const before = list.value.length
    later(opts.endWait ?? 1000, () => {
      fetchOnce()
        .then((reply) => {
          if (error.value) return
          const items = take(reply)
          // a reply that adds nothing ends the list
          if (!items || items.length <= before) stalled.value = true
        })
        .finally(() => (loadingMore.value = false))
    })
  }

  /** The refresher triggered. */
  function refresh(): void {
    if (refreshUnderWay) return
    refreshUnderWay = true
    refreshing.value = true
    later(opts.refreshWait ?? 1000, () => {
      stalled.value = false
      const sent = reload()
      // the refresher closes once the request has left, not when its reply comes
      refreshing.value = false
      sent.finally(() => (refreshUnderWay = false))
    })
  }

  /** The refresher came back to rest. */
  function restore(): void {
    refreshing.value = false
  }

  /** the list holds everything there is */
  const done = computed(() => stalled.value || complete())

  const state = computed<PagedState>(() => {
    if (loading.value || loadingMore.value) return 'loading'
    if (error.value) return 'error'
    return done.value ? 'done' : 'more'
  })

  const footer = computed<FooterState>(() => {
    if (list.value.length === 0) return 'none'
    return done.value ? 'nomore' : 'loading'
  })

  function dispose(): void {
    for (const t of timers) clearTimeout(t)
    timers.clear()
  }
  if (getCurrentScope()) onScopeDispose(dispose)

  return {
    list,
    count,
    total,
    loading,
    refreshing,
    loadingMore,
    error,
    unlisted,
    refusal,
    done,
    state,
    footer,
    load,
    reload,
    reachEnd,
    refresh,
    restore,
    retry,
    dispose,
  }
}

export type PagedList<T> = ReturnType<typeof usePagedList<T>>
