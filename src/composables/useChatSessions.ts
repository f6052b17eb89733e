// The chat tab's list of conversations: pages from the main site, the shop's customer-service
// login and socket, live messages moving their rows. A superseded load's replies are dropped.
import { ref, shallowRef, triggerRef } from 'vue'
import { kefuLogin, kvSessions } from '@/api/chat'
import { ignoreFailure } from '@/common/lib/request'
import { createChatConnection, socketUrl, type ChatConnection } from '@/common/chat/connection'
import { tabLoginFrame } from '@/common/chat/frames'
import { cleanMessage } from '@/common/chat/text'
import { merchantFlag, platformOrigin, sessionUid, shopRuId } from '@/common/chat/identity'
import { kefuLoginOf, sessionsReplyOf, type ChatSession, type ComeMsgFrame, type KefuLoginData } from '@/types/chat'

/**
 * Both the size asked for and the measure of a full page in `goodsList`, so the two cannot drift
 * apart.
 */
export const PAGE_SIZE = 10

export function useChatSessions() {
  // Shallow: changing a row in place redraws nothing until the array is replaced or `triggerRef`
  // is called.
  const sessions = shallowRef<ChatSession[]>([])
  const page = ref(1)
  const tokens = ref('')
  const kefuLoginData = shallowRef<KefuLoginData | null>(null)
  const u_loadmore = ref(true)
  const hasMore = ref(true)

  // Each load remembers this number before it waits and drops its reply if the number has moved
  // on.
  let generation = 0
  let moreInFlight = false
  let conn: ChatConnection | null = null
  let ended = false

  function setRows(rows: ChatSession[]): void {
    sessions.value = rows
  }

  /** A new load from page 1: earlier replies no longer count. */
  function restart(): void {
    // A superseded `loadMore` no longer clears its own flag, because its generation differs;
    // without the reset below, paging would stay blocked.
    generation++
    moreInFlight = false
    page.value = 1
    setRows([])
  }

  function openConnection(login: KefuLoginData): void {
    // The old socket is closed before the new one takes its place, so two connections never
    // deliver the same message.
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
    // The list may have been restarted or disposed during the login; opening a socket then would
    // leave one that belongs to nobody.
    if (ended || gen !== generation || !res || res.statusCode !== 200) return
    const login = kefuLoginOf(res.data)
    if (!login) return
    kefuLoginData.value = login
    openConnection(login)
  }

  /** goodsList: loads one page of conversations */
  async function goodsList(): Promise<void> {
    const gen = generation
    // Captured before the wait, since `page` can change while the request runs.
    const asked = page.value
    const res = await ignoreFailure(kvSessions({ uid: sessionUid(), merchant_id: shopRuId(), page: asked, size: PAGE_SIZE }))
    if (ended || gen !== generation) return
    if (!res) return
    u_loadmore.value = false
    const reply = sessionsReplyOf(res.data)
    if (reply.status === 'success') {
      // Only the first page's token starts a login, so paging does not reopen the socket.
      if (asked === 1) {
        tokens.value = reply.token
        if (reply.token) void customerServiceLogin(reply.token, gen)
      }
      const rows = reply.list.map((r) => ({ ...r, message: cleanMessage(r.message) }))
      // Ten rows mean there may be more, seven mean the end. When the total is an exact multiple
      // of ten, one further request returns no rows and ends the paging.
      hasMore.value = rows.length >= PAGE_SIZE
      setRows([...sessions.value, ...rows])
    } else if (reply.status === 'failed') {
      setRows([])
    }
  }

  function reload(): Promise<void> {
    restart()
    u_loadmore.value = true
    return goodsList()
  }

  async function loadMore(): Promise<void> {
    if (!hasMore.value || moreInFlight) return
    moreInFlight = true
    const gen = generation
    // Raised before the call because `goodsList` reads the page number as it starts.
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
      // The changed row moves to the front and the rest keep their order: with the match at index
      // 2, [A, B, C] becomes [C, A, B]. The new array is also what triggers the redraw.
      setRows([row, ...rows.slice(0, at), ...rows.slice(at + 1)])
    } else {
      setRows([{ user_name: f.name, message_sum: true, message: text, add_time: '刚刚', store_id: f.store_id, fromLive: true }, ...rows])
    }
  }

  /** Clears a row's dot. */
  function clearDot(row: ChatSession): void {
    row.message_sum = 0
    // The row was changed in place, which the shallow ref cannot see.
    triggerRef(sessions)
  }

  function dispose(): void {
    ended = true
    generation++
    conn?.close()
    conn = null
  }

  // `connection` is a function because `conn` is replaced at each login; a plain value would stay
  // at the initial null.
  return { sessions, page, tokens, kefuLoginData, u_loadmore, hasMore, restart, goodsList, reload, loadMore, clearDot, dispose, connection: () => conn }
}
