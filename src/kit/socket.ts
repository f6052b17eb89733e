// WebSocket client: one socket per channel. Opening again replaces the socket and drops every
// event of the one it replaced; `send` sends only on an open socket.

import { TIMEOUT_TEXT, UNREACHED_TEXT } from './http'

export const CONNECT_TIMEOUT_MS = 60_000

export interface SocketCloseEvent {
  code: number
  reason: string
}

export interface SocketChannel {
  /** opens a socket at the address, replacing the current one */
  open(url: string): void
  /** false (and nothing sent) unless the socket is open */
  send(data: string): boolean
  /** closes the socket; its events are no longer delivered */
  close(code?: number, reason?: string): void
  /** 0 connecting, 1 open, 2 closing, 3 closed (or none) */
  readyState(): number
  onOpen(fn: () => void): () => void
  onMessage(fn: (data: string) => void): () => void
  onClose(fn: (e: SocketCloseEvent) => void): () => void
  onError(fn: (e: { errMsg: string }) => void): () => void
}

const OPEN = 1
const CONNECTING = 0

function listeners<T extends unknown[]>() {
  const set = new Set<(...a: T) => void>()
  return {
    add(fn: (...a: T) => void) {
      set.add(fn)
      return () => void set.delete(fn)
    },
    emit(...a: T) {
      for (const fn of [...set]) fn(...a)
    },
  }
}

export function createSocket(): SocketChannel {
  let ws: WebSocket | null = null
  let timer: ReturnType<typeof setTimeout> | undefined
  const opened = listeners<[]>()
  const message = listeners<[string]>()
  const closed = listeners<[SocketCloseEvent]>()
  const failed = listeners<[{ errMsg: string }]>()

  /** Detaches the current socket: none of its events reach us any more. */
  function drop(code?: number, reason?: string): void {
    clearTimeout(timer)
    const old = ws
    ws = null
    if (!old) return
    old.onmessage = null
    old.onerror = null
    old.onclose = null
    if (old.readyState === CONNECTING) {
      // closing a socket that is still connecting is a console error in the browser: wait for it
      old.onopen = () => old.close(code, reason)
    } else {
      old.onopen = null
      if (old.readyState === OPEN) old.close(code, reason)
    }
  }

  function open(url: string): void {
    drop()
    let sock: WebSocket
    try {
      sock = new WebSocket(url)
    } catch {
      setTimeout(() => failed.emit({ errMsg: UNREACHED_TEXT }))
      return
    }
    ws = sock
    timer = setTimeout(() => {
      if (ws !== sock || sock.readyState !== CONNECTING) return
      drop()
      failed.emit({ errMsg: TIMEOUT_TEXT })
    }, CONNECT_TIMEOUT_MS)
    sock.onopen = () => {
      if (ws !== sock) return
      clearTimeout(timer)
      opened.emit()
    }
    sock.onmessage = (e: MessageEvent) => {
      if (ws !== sock) return
      message.emit(typeof e.data === 'string' ? e.data : '')
    }
    sock.onerror = () => {
      if (ws !== sock) return
      failed.emit({ errMsg: UNREACHED_TEXT })
    }
    sock.onclose = (e: CloseEvent) => {
      if (ws !== sock) return
      clearTimeout(timer)
      ws = null
      closed.emit({ code: e.code, reason: e.reason })
    }
  }

  return {
    open,
    send(data) {
      if (!ws || ws.readyState !== OPEN) return false
      ws.send(data)
      return true
    },
    close: (code, reason) => drop(code, reason),
    readyState: () => (ws ? ws.readyState : 3),
    onOpen: (fn) => opened.add(fn),
    onMessage: (fn) => message.add(fn),
    onClose: (fn) => closed.add(fn),
    onError: (fn) => failed.add(fn),
  }
}
