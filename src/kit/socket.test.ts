/*
 * Drives a channel from both ends: the test calls it as the app would, then plays the server on a
 * fake WebSocket. The fakes record themselves in creation order, so index 0 is the first socket
 * opened, and they throw on calls the channel has to avoid. Faked timers let the connection
 * timeout pass without waiting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { CONNECT_TIMEOUT_MS, createSocket } from './socket'

class FakeSocket {
  static all: FakeSocket[] = []
  readyState = 0
  sent: string[] = []
  /**
   * Null means close was not called; a call without arguments still records a two-element array,
   * so a null check tells them apart.
   */
  closedWith: unknown[] | null = null
  onopen: (() => void) | null = null
  onmessage: ((e: { data: unknown }) => void) | null = null
  onerror: (() => void) | null = null
  onclose: ((e: { code: number; reason: string }) => void) | null = null
  constructor(readonly url: string) {
    FakeSocket.all.push(this)
  }
  send(d: string) {
    // Stricter than a browser, which throws while connecting but silently discards data once the
    // socket is closing or closed.
    if (this.readyState !== 1) throw new Error('send on a socket that is not open')
    this.sent.push(d)
  }
  close(code?: number, reason?: string) {
    // A browser accepts this call and fails the connection; throwing here makes a premature close
    // fail the test.
    if (this.readyState === 0) throw new Error('closed while connecting')
    this.closedWith = [code, reason]
    this.readyState = 3
  }
  // the server's side
  accept() {
    this.readyState = 1
    this.onopen?.()
  }
  push(data: unknown) {
    this.onmessage?.({ data })
  }
  drop(code = 1006) {
    this.readyState = 3
    this.onclose?.({ code, reason: '' })
  }
}

beforeEach(() => {
  FakeSocket.all = []
  vi.stubGlobal('WebSocket', FakeSocket)
  vi.useFakeTimers()
})
afterEach(() => vi.useRealTimers())

describe('socket channel', () => {
  it('sends only on an open socket, never calling the browser send before', () => {
    const ch = createSocket()
    expect(ch.send('x')).toBe(false)
    ch.open('ws://a/socket')
    expect(ch.readyState()).toBe(0)
    expect(ch.send('early')).toBe(false)
    FakeSocket.all[0].accept()
    expect(ch.send('hello')).toBe(true)
    expect(FakeSocket.all[0].sent).toEqual(['hello'])
    FakeSocket.all[0].drop()
    expect(ch.send('late')).toBe(false)
    // The close event has cleared the channel's socket, so this 3 is the answer for having none.
    expect(ch.readyState()).toBe(3)
  })

  it('drops every event of a replaced socket', () => {
    const ch = createSocket()
    const got: string[] = []
    const closes: number[] = []
    ch.onMessage((d) => got.push(d))
    ch.onClose((e) => closes.push(e.code))
    ch.open('ws://a/1')
    const first = FakeSocket.all[0]
    first.accept()
    ch.open('ws://a/2')
    const second = FakeSocket.all[1]
    // The second open detached the first socket's handlers, so this push and the drop after it
    // reach no listener.
    first.push('from the old one')
    first.drop()
    second.accept()
    second.push('from the new one')
    expect(got).toEqual(['from the new one'])
    expect(closes).toEqual([])
    expect(first.closedWith).not.toBeNull()
  })

  it('a socket replaced while connecting is closed once it opens, not before', () => {
    const ch = createSocket()
    const opens = vi.fn()
    ch.onOpen(opens)
    ch.open('ws://a/1')
    ch.open('ws://a/2')
    const first = FakeSocket.all[0]
    expect(first.closedWith).toBeNull()
    // The fake becomes open before its handler runs, so the postponed close finds state 1 and does
    // not throw.
    first.accept()
    expect(first.closedWith).not.toBeNull()
    expect(opens).not.toHaveBeenCalled()
  })

  it('gives up a connection that does not open in time', () => {
    const ch = createSocket()
    const errors: string[] = []
    ch.onError((e) => errors.push(e.errMsg))
    ch.open('ws://a/slow')
    // Advancing by exactly the limit fires the timer, which detaches the socket before it reports
    // the error.
    vi.advanceTimersByTime(CONNECT_TIMEOUT_MS)
    expect(errors).toEqual(['请求超时'])
    expect(ch.readyState()).toBe(3)
  })

  it('close stops delivery; an unsubscribed listener hears nothing', () => {
    const ch = createSocket()
    const a = vi.fn()
    const b = vi.fn()
    const off = ch.onMessage(a)
    ch.onMessage(b)
    ch.open('ws://a/1')
    FakeSocket.all[0].accept()
    off()
    FakeSocket.all[0].push('one')
    ch.close()
    FakeSocket.all[0].push('two')
    expect(a).not.toHaveBeenCalled()
    expect(b.mock.calls).toEqual([['one']])
  })
})
