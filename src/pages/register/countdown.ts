// The SMS button's countdown: 60 s from "重新发送(60s)", one second a tick.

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
      // Clears a running interval first; otherwise a second start would leave two of them lowering
      // the same counter.
      stop()
      left = seconds
      tick(`${prefix}(${left}s)`, left)
      timer = setInterval(() => {
        left -= 1
        if (left <= 0) {
          // Stopping before done means running is already false inside the callback, and a start
          // made there isn't cancelled afterwards.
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
