// A screen's first load: the indicator until it has answered, then its content, its empty or
// not-found text, or a failure with "重新加载". A failure never shows the empty text.
import { computed, ref, type ComputedRef, type Ref } from 'vue'
import { RequestFailure } from '@/common/lib/request'
import { dataOf, failed, listOf, succeeded } from '@/types/api'
import { isRecord } from '@/types/session'

/** `loading` until the first answer; `ready` content to show; `empty` nothing there (an empty list, a missing record); `failed` no answer */
export type FirstLoadState = 'loading' | 'ready' | 'empty' | 'failed'

/** What a screen reads out of its load: a state, or true for ready and false for empty. */
export type Judgement = FirstLoadState | boolean

/** A body is a reply of the merchant API when it is a record with a `status` record. */
export function isReply(body: unknown): boolean {
  return isRecord(body) && isRecord(body.status)
}

/**
 * The usual reading of a detail's reply: not a reply at all is a failure; `succeed` 0, or no
 * record in `data`, is a missing record; a record is ready. `hasRecord` reads `data` otherwise.
 */
export function judgeRecord(reply: unknown, hasRecord: (data: unknown) => boolean = isFilledRecord): FirstLoadState {
  if (!isReply(reply)) return 'failed'
  if (failed(reply)) return 'empty'
  return hasRecord(dataOf(reply)) ? 'ready' : 'empty'
}

/** The same for a reply whose `succeed` must be 1 (a refusal of any kind is a missing record). */
export function judgeStrict(reply: unknown, hasRecord: (data: unknown) => boolean = isFilledRecord): FirstLoadState {
  if (!isReply(reply)) return 'failed'
  return succeeded(reply) && hasRecord(dataOf(reply)) ? 'ready' : 'empty'
}

/** Any reply will do (the screen reads what it carries itself); only no reply at all is a failure. */
export function judgeAnswered(reply: unknown): FirstLoadState {
  return isReply(reply) ? 'ready' : 'failed'
}

function isFilledRecord(d: unknown): boolean {
  return isRecord(d) && Object.keys(d).length > 0
}

function stateOf(j: Judgement): FirstLoadState {
  return j === true ? 'ready' : j === false ? 'empty' : j
}

export interface FirstLoad {
  state: Ref<FirstLoadState>
  /** the first load, and "重新加载": the indicator until it has answered */
  run: () => Promise<void>
  /** a later reload (on show, after a change): an answer updates the state, a failure keeps what is shown */
  reload: () => Promise<void>
}

/**
 * `load` sends the opening request(s) and resolves with what `judge` reads (by default one reply,
 * read by `judgeRecord`). A `RequestFailure` (told by the wrapper already) is `failed`; any other
 * fault also ends the indicator as `failed` and is thrown on, to the page-error net.
 */
export function useFirstLoad<R = unknown>(load: () => Promise<R>, judge: (result: R) => Judgement = judgeRecord): FirstLoad {
  const state = ref<FirstLoadState>('loading')

  async function attempt(keepShown: boolean): Promise<void> {
    let next: FirstLoadState
    try {
      next = stateOf(judge(await load()))
    } catch (e) {
      if (!(keepShown && state.value === 'ready')) state.value = 'failed'
      if (e instanceof RequestFailure) return
      throw e
    }
    if (keepShown && state.value === 'ready' && next === 'failed') return
    state.value = next
  }

  return {
    state,
    run() {
      state.value = 'loading'
      return attempt(false)
    },
    reload: () => attempt(true),
  }
}

/**
 * The first load of a list that draws its own empty line: a list (empty or not) is ready; a body
 * that is not a reply, or a reply without a list (a refusal), is a failure, never "nothing there".
 */
export function judgeList(reply: unknown, hasList: (reply: unknown) => boolean = (r) => listOf(r) !== undefined): FirstLoadState {
  return isReply(reply) && hasList(reply) ? 'ready' : 'failed'
}

/** What a paged list needs to tell its first load. */
interface PagedFirst {
  loading: Ref<boolean>
  error: Ref<boolean>
  /** the last reply carried no list */
  unlisted?: Ref<boolean>
  list: Ref<unknown[]>
  retry: () => Promise<void>
}

/**
 * A paged list's first-load state: its rows once there are any; else failed when its last call
 * failed or its last reply carried no list (a refusal is no "nothing there"); else empty.
 */
export function listFirstLoad(paged: PagedFirst): { state: ComputedRef<FirstLoadState>; run: () => Promise<void> } {
  const state = computed<FirstLoadState>(() => {
    if (paged.loading.value) return 'loading'
    if (paged.list.value.length) return 'ready'
    return paged.error.value || paged.unlisted?.value ? 'failed' : 'empty'
  })
  return { state, run: paged.retry }
}
