// The code buttons' countdowns: the registration's SMS countdown ("重新发送(60s)") and the
// account screens' code button, which may keep running across reopening its screen.
import { getCurrentScope, onScopeDispose, ref } from 'vue'
import { hideLoading, showLoading, showToast } from '@/kit/ui'
import { errorDesc } from '@/types/api'
import { useSubmit } from './useSubmit'

export interface Countdown {
  start(): void
  stop(): void
  readonly running: boolean
}

export function createCountdown(
  seconds: number,
  tick: (text: string, remaining: number) => void,
  done: () => void,
  prefix = '重新发送',
): Countdown {
  let timer: ReturnType<typeof setInterval> | null = null
  let left = 0
  const stop = () => {
    if (timer !== null) clearInterval(timer)
    timer = null
  }
  return {
    start() {
      stop()
      left = seconds
      tick(`${prefix}(${left}s)`, left)
      timer = setInterval(() => {
        left -= 1
        if (left <= 0) {
          stop()
          done()
          return
        }
        tick(`${prefix}(${left}s)`, left)
      }, 1000)
    },
    stop,
    get running() {
      return timer !== null
    },
  }
}

export interface CodeCountdownOptions {
  seconds: number
  /** the text before the first countdown */
  startText?: string
  /** the text while counting; "X" stands for the seconds left */
  changeText?: string
  /** the text once a countdown has ended */
  endText?: string
  /** keeps the countdown running across leaving and reopening the screen, under this name */
  keepAs?: string
  onStart?: () => void
  onEnd?: () => void
}

/** End times of the countdowns kept across screens, by name. */
const kept = new Map<string, number>()

/** Forgets the kept countdowns (tests). */
export function resetKeptCountdowns(): void {
  kept.clear()
}

/**
 * The code button's countdown: the button shows `text`; `running` refuses a new code request;
 * `start()` begins the seconds. It stops with the screen's scope, unless kept.
 */
export function useCountdown(opts: CodeCountdownOptions) {
  const startText = opts.startText ?? '获取验证码'
  const changeText = opts.changeText ?? 'XS'
  const endText = opts.endText ?? '重新获取'
  const text = ref(startText)
  const running = ref(false)
  let timer: ReturnType<typeof setInterval> | null = null
  let endsAt = 0

  const stopTimer = () => {
    if (timer !== null) clearInterval(timer)
    timer = null
  }

  function show(): boolean {
    const left = Math.ceil((endsAt - Date.now()) / 1000)
    if (left <= 0) return false
    text.value = changeText.replace('X', String(left))
    return true
  }

  function run(): void {
    stopTimer()
    running.value = true
    show()
    timer = setInterval(() => {
      if (show()) return
      stopTimer()
      running.value = false
      text.value = endText
      if (opts.keepAs) kept.delete(opts.keepAs)
      opts.onEnd?.()
    }, 1000)
  }

  function start(): void {
    if (running.value) return
    endsAt = Date.now() + opts.seconds * 1000
    if (opts.keepAs) kept.set(opts.keepAs, endsAt)
    run()
    opts.onStart?.()
  }

  // a kept countdown that is still running goes on where it was
  const keptEnd = opts.keepAs ? kept.get(opts.keepAs) : undefined
  if (keptEnd !== undefined) {
    if (keptEnd > Date.now()) {
      endsAt = keptEnd
      run()
    } else {
      kept.delete(opts.keepAs!)
      text.value = endText
    }
  }

  if (getCurrentScope()) onScopeDispose(stopTimer)

  return { text, running, start }
}

export interface CodeButtonOptions extends CodeCountdownOptions {
  /** the code request */
  request: () => Promise<unknown>
  /** whether the reply grants a code */
  granted: (reply: unknown) => boolean
  /** a message that refuses the tap before anything is sent (an empty number, say) */
  precheck?: () => string | undefined
}

/** How long "正在获取验证码" stands before the countdown starts, ms. */
export const CODE_NOTICE_MS = 2000

/**
 * A code button over the countdown: refused while counting ("倒计时结束后再发送"); taps from its
 * request until the countdown starts send nothing; a refused request shows `error_desc` and
 * starts nothing; a granted one shows "验证码已发送" and starts the countdown 2000 ms after the tap.
 */
export function useCodeButton(opts: CodeButtonOptions) {
  const countdown = useCountdown({
    ...opts,
    onStart: () => {
      showToast({ title: '倒计时开始', icon: 'none' })
      opts.onStart?.()
    },
    onEnd: () => {
      showToast({ title: '倒计时结束', icon: 'none' })
      opts.onEnd?.()
    },
  })
  const { running: requesting, guard } = useSubmit()
  let alive = true
  if (getCurrentScope()) onScopeDispose(() => (alive = false))

  async function getCode(): Promise<void> {
    if (countdown.running.value) {
      showToast({ title: '倒计时结束后再发送', icon: 'none' })
      return
    }
    if (requesting.value) return
    const refusal = opts.precheck?.()
    if (refusal) {
      showToast({ title: refusal, icon: 'none' })
      return
    }
    await guard(async () => {
      const tapped = Date.now()
      showLoading({ title: '正在获取验证码', mask: false })
      let granted = false
      let reply: unknown
      try {
        reply = await opts.request()
        granted = opts.granted(reply)
        if (granted) {
          const left = CODE_NOTICE_MS - (Date.now() - tapped)
          if (left > 0) await new Promise((r) => setTimeout(r, left))
        }
      } finally {
        hideLoading()
      }
      if (!granted) {
        showToast({ title: errorDesc(reply) || '验证码发送失败', icon: 'none' })
        return
      }
      if (!alive) return
      showToast({ title: '验证码已发送', icon: 'none' })
      countdown.start()
    })
  }

  return { text: countdown.text, running: countdown.running, requesting, getCode }
}
