// A stand-in for the browser's WebSocket in unit tests: every socket made is kept, and a test
// opens, feeds, refuses or drops it by hand.
import { vi } from 'vitest'

export class FakeWebSocket {
  static readonly CONNECTING = 0
  static readonly OPEN = 1
  static readonly CLOSING = 2
  static readonly CLOSED = 3
  static all: FakeWebSocket[] = []

  readyState = 0
  sent: string[] = []
  /** sends made while not open (the browser logs an error for each) */
  badSends = 0
  onopen: (() => void) | null = null
  onmessage: ((e: { data: unknown }) => void) | null = null
  onerror: (() => void) | null = null
  onclose: ((e: { code: number; reason: string }) => void) | null = null

  constructor(readonly url: string) {
    FakeWebSocket.all.push(this)
  }

  send(data: string): void {
    if (this.readyState !== 1) this.badSends++
    else this.sent.push(data)
  }

  close(): void {
    if (this.readyState >= 2) return
    this.readyState = 3
    this.onclose?.({ code: 1000, reason: '' })
  }

  // ---- driven by the test ----
  accept(): void {
    this.readyState = 1
    this.onopen?.()
  }
  refuse(): void {
    this.readyState = 3
    this.onerror?.()
    this.onclose?.({ code: 1006, reason: '' })
  }
  drop(): void {
    this.readyState = 3
    this.onclose?.({ code: 1006, reason: '' })
  }
  receive(frame: unknown): void {
    this.onmessage?.({ data: typeof frame === 'string' ? frame : JSON.stringify(frame) })
  }
  frames(): Record<string, unknown>[] {
    return this.sent.map((s) => JSON.parse(s) as Record<string, unknown>)
  }
}

export function installFakeSocket(): typeof FakeWebSocket {
  FakeWebSocket.all = []
  vi.stubGlobal('WebSocket', FakeWebSocket)
  return FakeWebSocket
}

export const lastSocket = (): FakeWebSocket => FakeWebSocket.all[FakeWebSocket.all.length - 1]
