// The chat tab's list of conversations: pages from the main site, the shop's customer-service
// login and socket, live messages moving their rows. A superseded load's replies are dropped.
import { computed, ref, shallowRef, triggerRef } from 'vue'
import { kefuLogin, kvSessions } from '@/api/chat'
import type { HttpResponse } from '@/kit/http'
import { useFirstLoad, type FirstLoadState, type Judgement } from '@/composables/useFirstLoad'
import { isRecord } from '@/types/api'
import { ignoreFailure } from '@/common/lib/request'
import { createChatConnection, socketUrl, type ChatConnection } from '@/common/chat/connection'
import { sameKey, tabLoginFrame } from '@/common/chat/frames'
import { cleanMessage } from '@/common/chat/text'
import { merchantFlag, platformOrigin, sessionUid, shopRuId } from '@/common/chat/identity'
import { kefuLoginOf, sessionsReplyOf, type ChatSession, type ComeMsgFrame, type KefuLoginData } from '@/types/chat'

export const PAGE_SIZE = 10
/** The most pages a conversation is looked for in. */
export const FIND_PAGES = 50

/** A conversation found in the list, with the shop's customer-service token of that list. */
export interface FoundSession {
  row: ChatSession
  shopToken: string
}

/**
 * Looks a conversation up in the list, page by page as the tab loads it: the buyer's row of that
 * conversation key; null when the list has no such row (or the site keeps the list from the
 * session), 'failed' when a page came back as no answer of the site. No reply rejects.
 */
export async function findSession(uid: string, shopId: string): Promise<FoundSession | null | 'failed'> {
  let shopToken = ''
  for (let page = 1; page <= FIND_PAGES; page++) {
    const res = await kvSessions({ uid: sessionUid(), merchant_id: shopRuId(), page, size: PAGE_SIZE })
    if (res.statusCode !== 200 || !isRecord(res.data)) return 'failed'
    const reply = sessionsReplyOf(res.data)
    if (reply.status === 'failed') return null
    if (reply.status !== 'success') return 'failed'
    if (page === 1) shopToken = reply.token
    const row = reply.list.find((r) => !isPlatformRow(r) && sameKey(r.customer_id, uid) && sameKey(r.shop_id, shopId))
    if (row) return { row, shopToken }
    if (reply.list.length < PAGE_SIZE) return null
  }
  return null
}

const isPlatformRow = (row: ChatSession) => row.type === 1 || row.type === '1'

export function useChatSessions() {
  const sessions = shallowRef<ChatSession[]>([])
  const page = ref(1)
  const tokens = ref('')
  const kefuLoginData = shallowRef<KefuLoginData | null>(null)
  const hasMore = ref(true)

  let generation = 0
  let moreInFlight = false
  let conn: ChatConnection | null = null
  let ended = false

  function setRows(rows: ChatSession[]): void {
    sessions.value = rows
  }

  /** A new load from page 1: earlier replies no longer count. */
  function restart(): void {
    generation++
    moreInFlight = false
    page.value = 1
    setRows([])
  }

  function openConnection(login: KefuLoginData): void {
    conn?.close()
    const c = createChatConnection({
      login: () => tabLoginFrame(login.user, platformOrigin()),
      onFrame: (f) => {
        if (f.message_type === 'come_msg') liveMessage(f)
      },
    })
    conn = c
    c.connect(socketUrl(login.listen_route))
  }

  async function customerServiceLogin(t: string, gen: number): Promise<void> {
    const res = await ignoreFailure(kefuLogin({ shop_id: merchantFlag(), t }))
    if (ended || gen !== generation || !res || res.statusCode !== 200) return
    const login = kefuLoginOf(res.data)
    if (!login) return
    kefuLoginData.value = login
    openConnection(login)
  }

  /** A page's reply of the load `gen`, or undefined when a newer load or the end superseded it. */
  async function fetchPage(asked: number, gen: number): Promise<HttpResponse | undefined> {
    const current = () => !ended && gen === generation
    try {
      const res = await kvSessions({ uid: sessionUid(), merchant_id: shopRuId(), page: asked, size: PAGE_SIZE })
      return current() ? res : undefined
    } catch (e) {
      if (current()) throw e
      return undefined
    }
  }

  /** Takes a page's reply: false when it is no answer of the site (another status, not its envelope). */
  function takePage(res: HttpResponse, asked: number, gen: number): boolean {
    if (res.statusCode !== 200 || !isRecord(res.data)) return false
    const reply = sessionsReplyOf(res.data)
    if (reply.status === 'success') {
      if (asked === 1) {
        tokens.value = reply.token
        if (reply.token) void customerServiceLogin(reply.token, gen)
      }
      const rows = reply.list.map((r) => ({ ...r, message: cleanMessage(r.message) }))
      hasMore.value = rows.length >= PAGE_SIZE
      setRows([...sessions.value, ...rows])
      return true
    }
    if (reply.status === 'failed') {
      setRows([])
      return true
    }
    return false
  }

  // page 1: the indicator until it has answered, then the rows, the empty text or "重新加载"
  let firstGen = 0
  const first = useFirstLoad(
    () => {
      firstGen = generation
      return fetchPage(1, firstGen)
    },
    (res): Judgement => {
      // a superseded reply leaves the state to the load that replaced it
      if (!res) return first.state.value
      if (!takePage(res, 1, firstGen)) return 'failed'
      return sessions.value.length > 0
    },
  )

  /** u_loadmore: page 1 is awaited */
  const u_loadmore = computed(() => first.state.value === 'loading')

  /** What the list shows: rows that came live count even after an empty page. */
  const listState = computed<FirstLoadState>(() => {
    const s = first.state.value
    if (s === 'loading' || s === 'failed') return s
    return sessions.value.length ? 'ready' : 'empty'
  })

  /** goodsList: loads the next page of conversations */
  async function goodsList(): Promise<void> {
    const gen = generation
    const asked = page.value
    const res = await ignoreFailure(fetchPage(asked, gen))
    if (res) takePage(res, asked, gen)
  }

  /** Page 1 again, from an empty list, with the indicator. */
  function reload(): Promise<void> {
    restart()
    return first.run()
  }

  /** No session: the list is emptied and nothing is loaded, so nothing is awaited either. */
  function clear(): void {
    restart()
    first.state.value = 'empty'
  }

  async function loadMore(): Promise<void> {
    if (!hasMore.value || moreInFlight || first.state.value !== 'ready') return
    moreInFlight = true
    const gen = generation
    page.value++
    try {
      await goodsList()
    } finally {
      if (gen === generation) moreInFlight = false
    }
  }

  function liveMessage(f: ComeMsgFrame): void {
    const text = cleanMessage(f.message)
    const rows = sessions.value
    const at = rows.findIndex((r) => r.store_id === f.store_id)
    if (at >= 0) {
      const row = rows[at]
      row.user_name = f.name
      row.message_sum = true
      row.message = text
      row.add_time = '刚刚'
      setRows([row, ...rows.slice(0, at), ...rows.slice(at + 1)])
    } else {
      setRows([
        { user_name: f.name, message_sum: true, message: text, add_time: '刚刚', store_id: f.store_id, fromLive: true },
        ...rows,
      ])
    }
  }

  /** Clears a row's dot. */
  function clearDot(row: ChatSession): void {
    row.message_sum = 0
    triggerRef(sessions)
  }

  function dispose(): void {
    ended = true
    generation++
    conn?.close()
    conn = null
  }

  return {
    sessions,
    page,
    tokens,
    kefuLoginData,
    u_loadmore,
    hasMore,
    first,
    listState,
    restart,
    goodsList,
    reload,
    clear,
    loadMore,
    clearDot,
    dispose,
    connection: () => conn,
  }
}
