// One chat connection of a screen: login once per opened socket, a ping every 3000 ms, a new
// attempt whenever a ping cannot go out, and nothing left running once closed.
import { createSocket, type SocketChannel } from '@/kit/socket'
import { siteUrl } from '@/config/local/config'
import type { IncomingFrame } from '@/types/chat'
import { PING, PONG, parseFrame } from './frames'

export const PING_INTERVAL_MS = 3000

/** The socket address: "wss://" + route + "/socket"; "ws://" only while the main site is plain http. */
export function socketUrl(listenRoute: string, site = siteUrl): string {
  const scheme = /^http:\/\//i.test(site) ? 'ws://' : 'wss://'
  return scheme + listenRoute.replace(/\/+$/, '') + '/socket'
}

export interface ChatConnectionOptions {
  /** the login frame, sent once as soon as a socket opens */
  login: () => string
  /** every known frame but "ping", in the order of arrival */
  onFrame: (frame: IncomingFrame) => void
  /** called each time the socket accepts a message or acknowledgement */
  onSent?: () => void
  channel?: SocketChannel
  interval?: number
}

export interface ChatConnection {
  /** opens a connection (connectSocketInit) */
  connect(url: string): void
  /** a message or acknowledgement: only while connected; false when it did not go out */
  send(frame: string): boolean
  /** stops the ping, closes the socket, clears the connected mark (closeSocket) */
  close(): void
  connected(): boolean
  /** closed for good: nothing more happens */
  closed(): boolean
}

export function createChatConnection(opts: ChatConnectionOptions): ChatConnection {
  const channel = opts.channel ?? createSocket()
  const interval = opts.interval ?? PING_INTERVAL_MS
  let url = ''
  let timer: ReturnType<typeof setInterval> | undefined
  let isConnected = false
  let ended = false

  function startPing(): void {
    clearInterval(timer)
    timer = setInterval(() => {
      if (!channel.send(PING)) connect(url)
    }, interval)
  }

  channel.onOpen(() => {
    if (ended) return
    isConnected = true
    channel.send(opts.login())
    startPing()
  })
  channel.onMessage((data) => {
    if (ended) return
    const frame = parseFrame(data)
    if (!frame) return
    if (frame.message_type === 'ping') {
      channel.send(PONG)
      return
    }
    opts.onFrame(frame)
  })

  function connect(to: string): void {
    if (ended) return
    url = to
    // the previous socket is closed by opening the next one; the ping timer runs on
    channel.open(url)
    if (timer === undefined) startPing()
  }

  return {
    connect,
    send(frame) {
      if (ended || !isConnected) return false
      const sent = channel.send(frame)
      if (sent) opts.onSent?.()
      return sent
    },
    close() {
      ended = true
      clearInterval(timer)
      timer = undefined
      isConnected = false
      channel.close()
    },
    connected: () => isConnected,
    closed: () => ended,
  }
}
