// The home tab's creation calls: the figures, the shop information, the notice summary and the
// order feed, each with a first load of its own, so "重新加载" sends again only what failed. The
// replies a start fetched ahead are drawn in the tab's first frame when they have come.
import { computed, ref, type Ref } from 'vue'
import { usePagedList } from '@/composables/usePagedList'
import {
  judgeAnswered,
  listFirstLoad,
  useFirstLoad,
  type FirstLoad,
  type FirstLoadState,
} from '@/composables/useFirstLoad'
import { homeData, merchantInfo, notificationSummary, ordersList, takePrefetched, type HomeCalls } from '@/api/home'
import { dataOf, isRecord, listOf, succeeded, type Pagination } from '@/types/api'
import type { DashboardData, NotificationSummary } from '@/types/home'
import type { OrderListItem } from '@/types/orders'

/** Runs `fn` once the frame that shows the figures has been painted (a frame later). */
function afterPaint(fn: () => void): void {
  if (typeof requestAnimationFrame === 'function')
    requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(fn)))
  else setTimeout(fn)
}

/** A judge that takes a reply's data when the call has answered as a reply. */
function answered(take: (reply: unknown) => void): (reply: unknown) => FirstLoadState {
  return (reply) => {
    const state = judgeAnswered(reply)
    if (state === 'ready') take(reply)
    return state
  }
}

export function useHomeLoads() {
  const earnings = ref<DashboardData>()
  const merchant = ref<unknown>()
  const summary = ref<NotificationSummary>([])
  // the feed, below the view, follows the first frame
  const restShown = ref(false)
  // the creation calls, sent before this screen's code had arrived when a start opened the tab
  let early: HomeCalls | undefined

  /** A creation call: the one sent ahead when there is one (once), else a new one. */
  function ahead(name: keyof HomeCalls, call: () => Promise<unknown>): () => Promise<unknown> {
    return () => {
      const sent = early?.[name]
      if (early) early[name] = undefined
      return sent?.reply ?? call()
    }
  }

  /** A first load: a reply sent ahead that has come is drawn at once, in the tab's first frame. */
  function first(load: FirstLoad, name: keyof HomeCalls): Promise<void> {
    const answered = early?.[name]?.answered
    if (!answered) return load.run()
    early![name] = undefined
    load.take(answered.reply)
    return Promise.resolve()
  }

  let firstFeedReply = true
  const feed = usePagedList<OrderListItem>({
    fetch: (pagination: Pagination) => ahead('feed', () => ordersList(pagination))(),
    compareTotal: false,
    totalFrom: 'first',
    // the first reply's total counts whatever its status; its orders only on succeed 1
    pick(reply) {
      const first = firstFeedReply
      firstFeedReply = false
      return first && !succeeded(reply) ? undefined : listOf<OrderListItem>(reply)
    },
  })
  // a refused first page leaves the feed empty: no failure is told for it
  const feedFirst = listFirstLoad(feed, { refusedEmpty: true })

  // a failed call or a body that is no reply is `failed`; the parts that answered stay as they are
  const dashboardLoad = useFirstLoad(
    ahead('dashboard', homeData),
    answered((reply) => {
      const data = dataOf(reply)
      // an expired session (error_code 100) never gets here: the wrapper restarts at the login page
      if (succeeded(reply) && isRecord(data)) earnings.value = data as DashboardData
    }),
  )
  // whatever the shop information says, the dashboard shows once it has answered
  const merchantLoad = useFirstLoad(
    ahead('merchant', merchantInfo),
    answered((reply) => (merchant.value = dataOf(reply))),
  )
  const summaryLoad = useFirstLoad(
    ahead('summary', notificationSummary),
    answered((reply) => {
      const data = dataOf(reply)
      summary.value = Array.isArray(data) ? (data as NotificationSummary) : []
    }),
  )
  const parts = [dashboardLoad, merchantLoad, summaryLoad]

  /** until the shop information has answered, the area shows only the indicator */
  const areaState = computed<FirstLoadState>(() => (merchantLoad.state.value === 'loading' ? 'loading' : 'ready'))
  const loadFailed = computed(() => parts.some((p) => p.state.value === 'failed') || feedFirst.state.value === 'failed')

  function loadFeed(): Promise<void> {
    firstFeedReply = true
    return feedFirst.run()
  }

  /** Sends the creation calls, taking those a start sent ahead. */
  function start(): void {
    early = takePrefetched()
    void first(dashboardLoad, 'dashboard')
    void loadFeed()
    void first(merchantLoad, 'merchant').finally(() => afterPaint(() => (restShown.value = true)))
    void first(summaryLoad, 'summary')
    early = undefined
  }

  /** "重新加载": the creation calls that failed go out again. */
  function reloadFailed(): void {
    for (const p of parts) if (p.state.value === 'failed') void p.run()
    if (feedFirst.state.value === 'failed') void loadFeed()
  }

  return {
    earnings: earnings as Ref<DashboardData | undefined>,
    summary,
    restShown,
    feed,
    areaState,
    loadFailed,
    start,
    reloadFailed,
  }
}
