// A screen's first load: the indicator until it has answered, then its content, its empty or
// not-found text, or a failure with "重新加载". A failure never shows the empty text, and only a
// failed transport is told as one of the network.
import { computed, ref, type ComputedRef, type Ref } from 'vue'
import { RequestFailure } from '@/common/lib/request'
import { dataOf, errorDesc, failed, isRecord, listOf, succeeded } from '@/types/api'

/**
 * `loading` until the first answer; `ready` content to show; `empty` nothing there (an empty
 * list, a missing record); `failed` no answer (no reply, an HTTP error, a body that is no reply);
 * `refused` an answer that holds nothing to show (a refusal), told by its own text.
 */
export type FirstLoadState = 'loading' | 'ready' | 'empty' | 'failed' | 'refused'

/** A refusal with the text to show (the reply's `error_desc`; empty for the general "加载失败"). */
export interface Refusal {
  refused: string
}

/** What a screen reads out of its load: a state, true for ready and false for empty, or a refusal. */
export type Judgement = FirstLoadState | boolean | Refusal

/** The refusal a reply tells: its `error_desc`. */
export function refusalOf(reply: unknown): Refusal {
  return { refused: errorDesc(reply) }
}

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
  return j === true ? 'ready' : j === false ? 'empty' : typeof j === 'object' ? 'refused' : j
}

export interface FirstLoad<R = unknown> {
  state: Ref<FirstLoadState>
  /** the text of a `refused` state ('' for the general "加载失败") */
  refusal: Ref<string>
  /** the first load, and "重新加载": the indicator until it has answered */
  run: () => Promise<void>
  /** a later reload (on show, after a change): an answer updates the state; once ready, nothing but ready replaces it */
  reload: () => Promise<void>
  /** an answer that came by another road (a timer's reload), judged as a later reload's */
  take: (result: R) => void
}

/**
 * `load` sends the opening request(s) and resolves with what `judge` reads (by default one reply,
 * read by `judgeRecord`). A `RequestFailure` (told by the wrapper already) is `failed`; any other
 * fault also ends the indicator as `failed` and is thrown on, to the page-error net.
 */
export function useFirstLoad<R = unknown>(
  load: () => Promise<R>,
  judge: (result: R) => Judgement = judgeRecord,
): FirstLoad<R> {
  const state = ref<FirstLoadState>('loading')
  const refusal = ref('')

  function settle(judged: Judgement, keepShown: boolean): void {
    const next = stateOf(judged)
    // a reload never takes away what is shown: a failure, a refusal or a record gone keep it
    if (keepShown && state.value === 'ready' && next !== 'ready') return
    refusal.value = typeof judged === 'object' ? judged.refused : ''
    state.value = next
  }

  async function attempt(keepShown: boolean): Promise<void> {
    let judged: Judgement
    try {
      judged = judge(await load())
    } catch (e) {
      if (!(keepShown && state.value === 'ready')) state.value = 'failed'
      if (e instanceof RequestFailure) return
      throw e
    }
    settle(judged, keepShown)
  }

  return {
    state,
    refusal,
    run() {
      state.value = 'loading'
      return attempt(false)
    },
    reload: () => attempt(true),
    take: (result: R) => settle(judge(result), true),
  }
}

/**
 * The first load of a list that draws its own empty line: a list (empty or not) is ready; a body
 * that is not a reply is a failure; a reply without a list (a refusal) is told by its own text,
 * never as "nothing there".
 */
export function judgeList(
  reply: unknown,
  hasList: (reply: unknown) => boolean = (r) => listOf(r) !== undefined,
): Judgement {
  if (!isReply(reply)) return 'failed'
  return hasList(reply) ? 'ready' : refusalOf(reply)
}

/** What a paged list needs to tell its first load. */
interface PagedFirst {
  loading: Ref<boolean>
  error: Ref<boolean>
  /** the last reply carried no list */
  unlisted?: Ref<boolean>
  /** the `error_desc` of that reply */
  refusal?: Ref<string>
  list: Ref<unknown[]>
  retry: () => Promise<void>
}

export interface ListFirstLoadOptions {
  /** a reply without a list leaves the list empty (its empty text), as some screens have it */
  refusedEmpty?: boolean
}

/**
 * A paged list's first-load state: its rows once there are any; else failed when its last call
 * failed; else refused when its last reply carried no list (a refusal is no "nothing there",
 * unless the screen keeps such a list empty); else empty.
 */
export function listFirstLoad(
  paged: PagedFirst,
  options: ListFirstLoadOptions = {},
): { state: ComputedRef<FirstLoadState>; refusal: ComputedRef<string>; run: () => Promise<void> } {
  const state = computed<FirstLoadState>(() => {
    if (paged.loading.value) return 'loading'
    if (paged.list.value.length) return 'ready'
    if (paged.error.value) return 'failed'
    return paged.unlisted?.value && !options.refusedEmpty ? 'refused' : 'empty'
  })
  const refusal = computed(() => paged.refusal?.value ?? '')
  return { state, refusal, run: paged.retry }
}
