// The write guard: one flag that disables the button, one judgement of a write's reply, and no
// second request while the first is under way.
import { ref, type Ref } from 'vue'
import { RequestFailure } from '@/common/lib/request'
import { showToast } from '@/kit/ui'
import { errorCode, errorDesc, failed, succeeded } from '@/types/api'

export type WriteVerdict = 'ok' | 'refused' | 'priv'

export interface JudgeOptions {
  /** success only on `succeed` 1; any other reply is a refusal (default: anything but 0) */
  strict?: boolean
  /** how long the refusal toast stays, ms (default the toast's own) */
  duration?: number
  /** the text when a refusal carries no `error_desc` (default "操作失败") */
  fallback?: string
  /** shows no toast for a refusal (the caller tells it its own way) */
  silent?: boolean
}

/**
 * Judges a write's reply: "priv_error" (the account lacks the right) and `succeed` 0 show
 * `error_desc` in a toast without icon; anything else is a success, or with `strict` only
 * `succeed` 1.
 */
export function judgeWrite(reply: unknown, opts: JudgeOptions = {}): WriteVerdict {
  const priv = errorCode(reply) === 'priv_error'
  const refused = priv || failed(reply) || (opts.strict === true && !succeeded(reply))
  if (!refused) return 'ok'
  if (!opts.silent)
    showToast({ title: errorDesc(reply) || (opts.fallback ?? '操作失败'), icon: 'none', duration: opts.duration })
  return priv ? 'priv' : 'refused'
}

export interface SubmitHandlers<R> extends JudgeOptions {
  /** the success path */
  ok?: (reply: R) => unknown
  /** after a refusal has been told (the screen stays with its entries) */
  refused?: (reply: R, verdict: Exclude<WriteVerdict, 'ok'>) => unknown
  /** after any reply, before it is judged (closing a popup, say) */
  always?: (reply: R) => unknown
}

export interface Submit {
  /** a write is under way: bind it to the button's `disabled` */
  running: Ref<boolean>
  /**
   * Sends one write and judges its reply. Resolves true on success; false on a refusal, a failed
   * call (already told by the wrapper) or a tap while another write is under way, which sends
   * nothing. A fault in the handlers is thrown on.
   */
  submit<R = unknown>(send: () => Promise<R>, handlers?: SubmitHandlers<R>): Promise<boolean>
  /** runs other work (an upload, a confirmation and its write) under the same flag */
  guard<T>(work: () => Promise<T>): Promise<T | undefined>
}

export function useSubmit(): Submit {
  const running = ref(false)

  async function guard<T>(work: () => Promise<T>): Promise<T | undefined> {
    if (running.value) return undefined
    running.value = true
    try {
      return await work()
    } catch (e) {
      if (e instanceof RequestFailure) return undefined
      throw e
    } finally {
      running.value = false
    }
  }

  async function submit<R = unknown>(send: () => Promise<R>, handlers: SubmitHandlers<R> = {}): Promise<boolean> {
    if (running.value) return false
    running.value = true
    try {
      let reply: R
      try {
        reply = await send()
      } catch (e) {
        if (e instanceof RequestFailure) return false
        throw e
      }
      await handlers.always?.(reply)
      const verdict = judgeWrite(reply, handlers)
      if (verdict === 'ok') {
        await handlers.ok?.(reply)
        return true
      }
      await handlers.refused?.(reply, verdict)
      return false
    } finally {
      running.value = false
    }
  }

  return { running, submit, guard }
}
