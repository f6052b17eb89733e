// A countdown that reloads at zero: from 20 down by one a second; at 0 one reload goes out and
// the count stays at 0 until its reply, which sets it back to 20. A failed reload lets the next
// tick try again. The loading toast that a reply puts up comes down at the next tick.
import { getCurrentScope, onScopeDispose, ref } from 'vue'
import { RequestFailure } from '@/common/lib/request'
import { hideLoading, showLoading } from '@/kit/ui'

export const COUNT_FROM = 20
const TICK_MS = 1000

export function useCountdownReload(reload: () => Promise<unknown>) {
  const twenty = ref(COUNT_FROM)
  let timer: ReturnType<typeof setInterval> | undefined
  let awaited = false

  async function reloadOnce(): Promise<void> {
    awaited = true
    try {
      await reload()
    } catch (e) {
      if (!(e instanceof RequestFailure)) throw e
      return
    } finally {
      awaited = false
    }
    showLoading({ title: '加载中', mask: false })
    twenty.value = COUNT_FROM
  }

  function tick(): void {
    if (twenty.value >= 1 && twenty.value <= COUNT_FROM) twenty.value -= 1
    else if (twenty.value === 0 && !awaited) void reloadOnce()
    hideLoading()
  }

  /** Starts the repeating tick; at most one runs. */
  function start(): void {
    if (timer === undefined) timer = setInterval(tick, TICK_MS)
  }
  function stop(): void {
    if (timer !== undefined) clearInterval(timer)
    timer = undefined
  }
  const running = () => timer !== undefined
  if (getCurrentScope()) onScopeDispose(stop)

  return { twenty, start, stop, running }
}
