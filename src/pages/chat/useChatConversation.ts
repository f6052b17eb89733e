// One conversation with a buyer: its customer-service login and socket, the history, live
// frames and what the merchant sends. The screen draws `list` and does the scrolling it is told.
import { ref, shallowRef } from 'vue'
import { useFirstLoad, type Judgement } from '@/composables/useFirstLoad'
import { kefuLogin, latestHistory, olderHistory, uploadMaterial } from '@/api/chat'
import { ignoreFailure } from '@/common/lib/request'
import { createChatConnection, socketUrl, type ChatConnection } from '@/common/chat/connection'
import { conversationLoginFrame, readAckFrame, sameKey, sendFrame } from '@/common/chat/frames'
import {
  PLATFORM_SERVES,
  cardOf,
  emotionsToHtml,
  localTimeText,
  parseJsonOr,
  pictureMessage,
  typedTextToHtml,
} from '@/common/chat/text'
import { merchantFlag, platformOrigin, shopRuId } from '@/common/chat/identity'
import { findSession } from './useChatSessions'
import { chooseImage as pickImage } from '@/kit/chooseImage'
import { readAsBase64 } from '@/kit/media'
import { setStorageSync } from '@/kit/storage'
import { KEY } from '@/common/storageKeys'
import { hideLoading, showLoading, showToast } from '@/kit/ui'
import { isRecord } from '@/types/api'
import {
  historyRowsOf,
  kefuLoginOf,
  noMoreHistory,
  uploadedAddress,
  type ChatMessage,
  type ComeMsgFrame,
  type ComeWaitFrame,
  type IncomingFrame,
  type KefuLoginData,
  type RatingEntry,
  type UserRobbedFrame,
} from '@/types/chat'

export interface ConversationQuery {
  shopid?: string
  shopname?: string
  uid?: string
  token?: string
}

/** What the screen is asked to do with its scroll area. */
export interface ConversationView {
  /** the rows were replaced or added at the end: scroll to the end after the update */
  toEnd(delay?: number): void
  /** older rows were put at the top: scroll to the top in `delay` ms */
  toTop(delay: number): void
}

const toast = (title: string) => showToast({ title, icon: 'none' })

/** The first entry of a rating list's JSON text, or undefined. */
export function ratingEntryOf(message: unknown): RatingEntry | undefined {
  const v = parseJsonOr(message)
  const first = Array.isArray(v) ? v[0] : undefined
  return isRecord(first) ? (first as RatingEntry) : undefined
}

function textList(v: unknown): string[] {
  return Array.isArray(v) ? v.filter((x) => typeof x === 'string' || typeof x === 'number').map(String) : []
}

export function useChatConversation(view: ConversationView) {
  const kefuLoginData = shallowRef<KefuLoginData | null>(null)
  const list = shallowRef<ChatMessage[]>([])
  const page = ref(1)
  const from_id = ref<number | string | undefined>(undefined)
  const comment = ref('')
  const quesList = ref<string[]>([])
  const showOnMore = ref(false)
  const isLoadingMore = ref(false)
  const showPannel = ref(false)
  const goods_id = 0

  let storeId = ''
  let uid = ''
  let left = false
  let conn: ChatConnection | null = null
  const timers = new Set<ReturnType<typeof setTimeout>>()

  function later(ms: number, fn: () => void): void {
    const t = setTimeout(() => {
      timers.delete(t)
      if (!left) fn()
    }, ms)
    timers.add(t)
  }

  function append(row: ChatMessage): void {
    list.value = [...list.value, row]
  }

  function handleFrame(f: IncomingFrame): void {
    if (left) return
    switch (f.message_type) {
      case 'come_msg':
        return comeMsg(f)
      case 'come_wait':
        return comeWait(f)
      case 'user_robbed':
        return userRobbed(f)
      case 'message_status':
        if ((f.status === 0 || f.status === '0') && (f.user_reply_type === 1 || f.user_reply_type === '1')) {
          conn?.send(readAckFrame(storeId, uid))
        }
        return
      default:
        return
    }
  }

  /** An ordinary message with its emotions as pictures; a card (a record or its JSON text) as it is. */
  function htmlOf(message: unknown): unknown {
    return typeof message === 'string' && !cardOf(message) ? emotionsToHtml(message) : message
  }

  function comeMsg(f: ComeMsgFrame): void {
    from_id.value = f.from_id
    if (!sameKey(f.store_id, storeId)) return
    const base = {
      avatar: f.avatar,
      name: f.name,
      time: f.time,
      user_type: f.user_type,
      to_user_id: from_id.value,
      status: f.status,
    }
    let row: ChatMessage
    if (f.msg_type === 1) {
      row = { message: parseJsonOr(f.message), ...base, msg_type: 1 }
    } else if (f.msg_type === 2) {
      const entry = ratingEntryOf(f.message)
      row = {
        message: parseJsonOr(f.message),
        ...base,
        msg_type: 2,
        id: f.id,
        score_rand: f.score_rand,
        service_id: f.service_id,
        isRate: false,
      }
      if (quesList.value.length === 0 && entry) quesList.value = textList(entry.content)
    } else {
      row = { message: htmlOf(f.message), ...base, score_rand: f.score_rand }
    }
    append(row)
    view.toEnd(300)
  }

  function comeWait(f: ComeWaitFrame): void {
    from_id.value = f.from_id
    append({
      message: htmlOf(f.message),
      avatar: f.avatar,
      name: f.name,
      time: f.time,
      user_type: f.user_type,
      to_user_id: from_id.value,
      status: f.status,
    })
    view.toEnd()
  }

  function userRobbed(f: UserRobbedFrame): void {
    append({
      message: f.msg,
      avatar: f.avatar,
      name: f.name,
      time: f.time,
      status: f.status,
      user_type: 'service',
      to_user_id: f.from_id,
    })
    view.toEnd()
  }

  /**
   * chatList: the latest history; another status, or a body that is no record, is a failure. It
   * replaces the rows, all but the messages that never went out: only this screen holds them.
   */
  async function chatList(): Promise<Judgement> {
    const res = await latestHistory({ sid: shopRuId(), uid })
    if (left) return 'ready'
    if (res.statusCode !== 200 || !isRecord(res.data)) return 'failed'
    const rows = historyRowsOf(res.data)
    const unsent = list.value.filter((r) => r.unsent === true)
    if (rows.length) {
      list.value = [...rows, ...unsent]
      view.toEnd()
      page.value++
    } else {
      list.value = unsent
    }
    return 'ready'
  }

  let moreRunning = false
  async function moreMessage(): Promise<void> {
    if (moreRunning || !kefuLoginData.value) return
    moreRunning = true
    try {
      const res = await ignoreFailure(olderHistory({ page: page.value, sid: shopRuId(), uid }))
      if (left || !res) return
      if (noMoreHistory(res.data)) {
        toast('没有历史记录了')
        return
      }
      const rows = historyRowsOf(res.data)
      for (const row of rows) {
        if (row.msg_type === 1) row.message = parseJsonOr(row.message)
        else if (row.msg_type === 2 && typeof row.message === 'string' && row.message.includes('\\')) {
          const entry = ratingEntryOf(row.message)
          if (entry && Number(entry.is_has_score) === 1) row.score = entry.score
          else if (entry) quesList.value = textList(entry.content)
        }
      }
      if (rows.length) {
        page.value++
        list.value = [...[...rows].reverse(), ...list.value]
        isLoadingMore.value = true
        later(1000, () => (isLoadingMore.value = false))
        view.toTop(100)
      } else {
        showOnMore.value = false
        toast('没有更多了')
      }
    } finally {
      moreRunning = false
    }
  }

  function echo(message: string, extra: Partial<ChatMessage> = {}, sent = true): void {
    const user = kefuLoginData.value?.user ?? {}
    append({
      message,
      avatar: user.avatar,
      name: user.user_name,
      time: localTimeText(),
      user_type: 1,
      to_user_id: from_id.value,
      status: 0,
      // a message that did not go out is marked failed, and may be sent again
      isFail: sent ? 0 : 1,
      ...(sent ? {} : { unsent: true }),
      ...extra,
    })
  }

  /** A tap on a failed message's mark: the same message goes out again; sent, it is marked so. */
  function resend(row: ChatMessage): boolean {
    if (left || row.unsent !== true || typeof row.message !== 'string') return false
    if (!conn?.send(frameOf(row.message))) {
      toast('发送失败，请稍后重试')
      return false
    }
    list.value = list.value.map((r) => (r === row ? { ...r, isFail: 0, unsent: false } : r))
    return true
  }

  function frameOf(msg: string): string {
    const user = kefuLoginData.value?.user ?? {}
    return sendFrame({ msg, toId: uid, user, storeId, origin: platformOrigin() })
  }

  function connecting(): boolean {
    if (kefuLoginData.value) return false
    toast('连接中，请稍后')
    return true
  }

  function btnSubmit(): void {
    if (left || connecting()) return
    if (comment.value === '') {
      toast('发送消息不能为空')
      return
    }
    showLoading({ title: '发送中...' })
    const html = typedTextToHtml(comment.value)
    const sent = conn?.send(frameOf(html)) ?? false
    echo(html, {}, sent)
    hideLoading()
    comment.value = ''
    showPannel.value = false
    view.toEnd()
  }

  function sendMsg(html: string): void {
    showLoading({ title: '发送中...' })
    const sent = conn?.send(frameOf(html)) ?? false
    echo(html, { goods: kefuLoginData.value?.goods }, sent)
    hideLoading()
    comment.value = ''
    view.toEnd()
  }

  async function chooseImage(): Promise<void> {
    if (left || connecting()) return
    toast('请选择2MB以下的图片')
    const picked = await pickImage({ count: 1, sourceType: ['album', 'camera'], sizeType: ['original', 'compressed'] })
    const path = picked.tempFilePaths[0]
    if (!path || left) return
    let content: string
    try {
      content = await readAsBase64(path)
    } catch {
      return
    }
    const res = await ignoreFailure(uploadMaterial(content))
    if (left || !res || res.statusCode !== 200) return
    const html = pictureMessage(uploadedAddress(res.data))
    if (html) sendMsg(html)
  }

  function handleEmotion(name: string): void {
    comment.value += `#${name};`
  }

  let token = ''

  /** The customer-service login and the socket: false when the login did not answer as it should. */
  async function customerServiceLogin(): Promise<boolean> {
    const res = await kefuLogin({ shop_id: merchantFlag(), t: token })
    if (left || res.statusCode !== 200) return false
    const login = kefuLoginOf(res.data)
    if (!login) return false
    kefuLoginData.value = login
    conn = createChatConnection({
      login: () => conversationLoginFrame(login.user, storeId, platformOrigin()),
      onFrame: handleFrame,
      onSent: () => setStorageSync(KEY.newchatMsg, true),
    })
    conn.connect(socketUrl(login.listen_route))
    return true
  }

  /**
   * The token a reload left behind (it never goes into the address): the conversation's row in the
   * list, with its own token or else the shop's; undefined once there is one.
   */
  async function recoverToken(): Promise<Judgement | undefined> {
    const found = await findSession(uid, storeId)
    if (left) return 'ready'
    if (found === 'failed') return 'failed'
    // no longer in the list: the conversation is gone
    if (!found) return 'empty'
    const own = found.row.token
    token = typeof own === 'string' && own ? own : found.shopToken
    return token ? undefined : { refused: PLATFORM_SERVES }
  }

  /** the latest history, after the login: a failure shows above the rows and keeps them */
  const history = useFirstLoad(chatList, (j) => j)

  // the opening: the login (once it has answered, not again), then the latest history, whose
  // failure is its own: what is sent and received needs the login alone
  const first = useFirstLoad(
    async (): Promise<Judgement> => {
      // without a buyer there is no conversation to join; without its token (a reload) it is looked up
      if (!uid) return 'empty'
      if (!token) {
        const lost = await recoverToken()
        if (lost !== undefined) return lost
      }
      if (!kefuLoginData.value && !(await customerServiceLogin())) return 'failed'
      await history.run()
      return 'ready'
    },
    (j) => j,
  )

  /** The login, then the latest history; also the opening's "重新加载". */
  const start = (): Promise<void> => first.run()

  function open(query: ConversationQuery): Promise<void> {
    storeId = query.shopid ?? ''
    uid = query.uid ?? ''
    token = query.token ?? ''
    return start()
  }

  /** closeSocket, and nothing after it */
  function leave(): void {
    left = true
    for (const t of timers) clearTimeout(t)
    timers.clear()
    conn?.close()
  }

  return {
    first,
    history,
    start,
    kefuLoginData,
    list,
    page,
    from_id,
    comment,
    quesList,
    showOnMore,
    isLoadingMore,
    showPannel,
    goods_id,
    open,
    leave,
    btnSubmit,
    resend,
    chooseImage,
    moreMessage,
    handleEmotion,
    handleFrame,
    later,
    connection: () => conn,
  }
}
