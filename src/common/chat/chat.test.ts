/*
 * Covers the chat from the exact text of its frames, through the cleaning and rendering of
 * messages, to the life of a connection. The frame and text groups call pure functions and compare
 * whole strings, so a changed member order or attribute fails them. The connection group replaces
 * the socket and the clock with fakes: a test connects, makes the fake socket accept, refuse or
 * drop, moves time on in steps of the ping interval, and then reads what was sent and how many
 * sockets were made.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { conversationLoginFrame, parseFrame, readAckFrame, sameKey, sendFrame, tabLoginFrame } from './frames'
import {
  cleanMessage,
  emotionIndex,
  emotionsToHtml,
  firstPictureOf,
  localTimeText,
  pictureMessage,
  typedTextToHtml,
} from './text'
import { createChatConnection, socketUrl } from './connection'
import { installFakeSocket, lastSocket, FakeWebSocket } from '@/test/fakeSocket'
import type { IncomingFrame } from '@/types/chat'

const agent = { user_id: 9001, user_name: '鲜果小铺客服', nick_name: '小鲜', avatar: 'https://a.test/a.png' }
const B = 'https://e.test/'
/**
 * Must match the picture markup of text.ts character for character, since results are compared as
 * strings.
 */
const img = (i: number) => `<img src="${B}${i}.gif" align="middle">`

describe('frames', () => {
  it('are compact JSON with their members in order', () => {
    // Compared as text, not parsed, so the order of members counts. Here store_id is the agent's
    // own numeric id, while the conversation login below sends the conversation's key as text and
    // uname in place of name.
    expect(tabLoginFrame(agent, '')).toBe(
      '{"uid":9001,"name":"鲜果小铺客服","avatar":"https://a.test/a.png","store_id":9001,"user_type":"service","type":"login","origin":""}',
    )
    expect(conversationLoginFrame(agent, '70001', '')).toBe(
      '{"uid":9001,"uname":"鲜果小铺客服","avatar":"https://a.test/a.png","store_id":"70001","user_type":"service","type":"login","origin":""}',
    )
    expect(sendFrame({ msg: 'hi', toId: '2001', user: agent, storeId: '70001', origin: '' })).toBe(
      '{"msg":"hi","type":"sendmsg","to_id":"2001","uname":"鲜果小铺客服","avatar":"https://a.test/a.png","goods_id":0,"store_id":"70001","origin":""}',
    )
    // The first argument fills both to_id and store_id; the second becomes uid.
    expect(readAckFrame('70001', '2001')).toBe(
      '{"type":"message_status","status":0,"to_id":"70001","user_type":"customer","store_id":"70001","uid":"2001"}',
    )
  })

  it.each([
    ['{"message_type":"come_msg","store_id":1}', 'come_msg'],
    ['{"message_type":"ping"}', 'ping'],
    ['{"message_type":"others_login"}', 'others_login'],
    ['{"message_type":"surprise"}', null],
    ['{"type":"come_msg"}', null],
    ['not json', null],
    ['[1,2]', null],
    ['"come_msg"', null],
  ])('parses %s as %s', (text, kind) => {
    expect(parseFrame(text)?.message_type ?? null).toBe(kind)
  })

  it.each([
    [70001, '70001', true],
    ['70001', 70001, true],
    [70001, 70001, true],
    [70001, '70002', false],
    [undefined, '', false],
    [null, 'null', false],
    [{}, '[object Object]', false],
  ])('keys %s and %s are the same: %s', (a, b, same) => {
    // Comparing with String alone would make null equal 'null' and {} equal '[object Object]'; the
    // checks for missing values and types rule these out first.
    expect(sameKey(a, b)).toBe(same)
  })
})

describe('message texts', () => {
  it.each([
    ['<p>你好&nbsp;呀</p>', '你好呀'],
    ['hi<img src="x.png">', '[图片]'],
    ['img 是图片的意思', 'img 是图片的意思'],
    ['<b>imgur</b>', '[图片]'],
    ['A&NBSP;B&Nbsp;C', 'ABC'],
    ['1 < 2 > 0', '1  0'],
    ['a<>b', 'a<>b'],
    [undefined, ''],
    [{ title: '订单已发货', order_sn: 'SN1' }, '订单已发货'],
    ['{"title":"订单已发货","order_sn":"SN1"}', '订单已发货'],
    [{ order_sn: 'SN1', amount: 12 }, 'SN1'],
    [['a', 'b'], ''],
    [{ toString: 1 }, '1'],
    [42, '42'],
  ])('cleans %s for the list as %s', (text, shown) => {
    // The search for "img" starts at the second character, so a text beginning with "img" stays as
    // it is, while "<b>imgur</b>" counts as a picture. In "1 < 2 > 0" the part "< 2 >" has the
    // form of a tag and is cut out, leaving two spaces.
    expect(cleanMessage(text)).toBe(shown)
  })

  it.each([
    ['#微笑;', img(0)],
    ['#OK;', img(89)],
    ['#糗大了;', img(43)],
    ['#右太极;', img(104)],
    ['#四个字啊;', '#四个字啊;'],
    ['#微笑', '#微笑'],
    ['#abc;', img(-1)],
    ['#微笑;#强;', img(0) + img(79)],
    ['# 笑;', '# 笑;'],
    ['&#39;', '&#39;'],
    ['&#微笑;', '&#微笑;'],
    ['&#39;#微笑;', '&#39;' + img(0)],
    ['&amp;#微笑;', '&amp;' + img(0)],
    // after a reference's "#" the search goes on at the next character
    ['&##微笑;', '&#' + img(0)],
    ['&#a#强;', '&#a' + img(79)],
    ['#&#微笑;', '#&#微笑;'],
    ['##微笑;', img(0)],
  ])('turns the tokens of %s into pictures', (text, html) => {
    // A token is recognised by its form, not its name: "#abc;" has the form but no place in
    // EMOTIONS, so its picture number is -1. In "##微笑;" the second "#" counts as one of the three
    // characters and is stripped before the name is looked up, which gives 0.
    expect(emotionsToHtml(text, B)).toBe(html)
  })

  it('finds the tokens the lookbehind pattern found, in every short text of the characters that matter', () => {
    // the pattern as it was written for engines with lookbehind (the tests run in Node)
    const lookbehind = /(?<!&)#(\S{1,3});/gu
    const chars = ['&', '#', ';', '强', 'a', ' ']
    const texts = ['']
    // The list grows while it is walked, so each text shorter than six characters adds its six
    // extensions. The walk stops at the first text of length six, when all shorter ones have been
    // extended: 55987 texts, the empty one included.
    for (let from = 0; from < texts.length && texts[from].length < 6; from++)
      texts.push(...chars.map((c) => texts[from] + c))
    const differing = texts.filter((t) => emotionsToHtml(t, B) !== t.replace(lookbehind, (m) => img(emotionIndex(m))))
    expect(differing).toEqual([])
    // typed text: the same tokens, the rest escaped
    const typed = '&#强;#强;&##强;'
    // The first "#" follows "&" and stays text. In "&##强;" the search resumes one character on,
    // where the second "#" follows "#" and starts a real token.
    expect(typedTextToHtml(typed, B)).toBe(`&amp;#强;${img(79)}&amp;#${img(79)}`)
  })

  it('escapes typed text before its tokens become pictures', () => {
    // Tokens are found in the raw text and only the pieces between them are escaped. Escaping
    // first would turn a quote into "&#39;" and bring new "#" characters into the search.
    expect(typedTextToHtml(`<b onclick="x">'a'</b> & #微笑;`, B)).toBe(
      `&lt;b onclick=&quot;x&quot;&gt;&#39;a&#39;&lt;/b&gt; &amp; ${img(0)}`,
    )
    // an escaped quote makes no emotion picture of its own
    expect(typedTextToHtml(`it's`, B)).toBe('it&#39;s')
    expect(emotionIndex('#NO;')).toBe(88)
  })

  it.each([
    ['https://cdn.test/a.png', '<img class="title-img" src="https://cdn.test/a.png"/>'],
    ['http://cdn.test/a.png?x=1&y="2"', '<img class="title-img" src="http://cdn.test/a.png?x=1&amp;y=&quot;2&quot;"/>'],
    ['javascript:alert(1)', null],
    ['/uploads/a.png', null],
    ['https://a.test/x y.png', null],
    [undefined, null],
  ])('a picture message of %s', (address, html) => {
    // The address must be http(s) without inner blanks; its "&" and quotes are escaped so that
    // they cannot end the src attribute.
    expect(pictureMessage(address)).toBe(html)
  })

  it.each([
    ['<img class="title-img" src="https://cdn.test/a.png"/>', 'https://cdn.test/a.png'],
    ["<img src='http://x.test/b.png?a=1&amp;b=2'>", 'http://x.test/b.png?a=1&b=2'],
    ['<img src="javascript:alert(1)">', null],
    ['<img src="//evil.test/a.png">', null],
    ['<img src="/mall/chat/photo/1.svg">', `${location.origin}/mall/chat/photo/1.svg`],
    ['没有图片', null],
  ])('the preview of %s opens %s', (html, url) => {
    // "&amp;" is decoded back to "&" before the address is used. A path with one leading slash is
    // resolved against the page's own origin, but "//" would name another host and gives null.
    expect(firstPictureOf(html)).toBe(url)
  })

  it('writes the local time with two-digit parts', () => {
    // The Date constructor counts months from 0, so 0 is January.
    expect(localTimeText(new Date(2026, 0, 5, 7, 3, 9))).toBe('2026-01-05 07:03:09')
  })

  it.each([
    ['http://127.0.0.1:8080/', '127.0.0.1:8080', 'ws://127.0.0.1:8080/socket'],
    ['https://mall.test/', 'chat.mall.test:9502', 'wss://chat.mall.test:9502/socket'],
    ['https://mall.test/', 'chat.mall.test/ws/', 'wss://chat.mall.test/ws/socket'],
  ])('the socket of %s at %s is %s', (site, route, url) => {
    // The scheme follows the site address, not the route, and slashes ending the route are dropped
    // before "/socket" is added.
    expect(socketUrl(route, site)).toBe(url)
  })
})

describe('a chat connection', () => {
  let frames: IncomingFrame[]
  const url = 'ws://chat.test/socket'

  beforeEach(() => {
    // The fake clock must be in place before a connection starts its ping interval, or advancing
    // time would not fire it.
    vi.useFakeTimers()
    installFakeSocket()
    frames = []
  })
  afterEach(() => {
    vi.useRealTimers()
    vi.unstubAllGlobals()
  })

  // onFrame looks up `frames` at each call, so it fills the fresh array that beforeEach assigned.
  const connection = (onSent?: () => void) =>
    createChatConnection({ login: () => tabLoginFrame(agent, ''), onFrame: (f) => frames.push(f), onSent })

  it('logs in once when its socket opens, pings every 3000 ms and answers pings', () => {
    const c = connection()
    c.connect(url)
    const s = lastSocket()
    s.accept()
    expect(s.frames().map((f) => f.type)).toEqual(['login'])
    vi.advanceTimersByTime(9000)
    // Opening restarts the interval, so 9000 ms at 3000 ms each make exactly three pings.
    expect(s.sent.filter((f) => f === '{"type":"ping"}')).toHaveLength(3)
    s.receive({ message_type: 'ping' })
    expect(s.sent[s.sent.length - 1]).toBe('{"type":"pong"}')
    s.receive({ message_type: 'come_msg', store_id: 1 })
    s.receive({ message_type: 'nothing' })
    s.receive('not json')
    // The ping was answered inside the connection, and parseFrame dropped the unknown type and the
    // text that is not JSON, so only come_msg reaches onFrame.
    expect(frames.map((f) => f.message_type)).toEqual(['come_msg'])
    expect(FakeWebSocket.all).toHaveLength(1)
  })

  it('tries again every 3000 ms while the server refuses, and the first socket that opens logs in once', () => {
    const c = connection()
    c.connect(url)
    lastSocket().refuse()
    // A refusal itself triggers no retry. The timer started by connect fires, its ping cannot go
    // out, and that failure opens the next socket.
    vi.advanceTimersByTime(3000)
    expect(FakeWebSocket.all).toHaveLength(2)
    lastSocket().refuse()
    vi.advanceTimersByTime(3000)
    expect(FakeWebSocket.all).toHaveLength(3)
    // a socket still connecting when the next ping falls due is replaced too
    vi.advanceTimersByTime(3000)
    expect(FakeWebSocket.all).toHaveLength(4)
    const s = lastSocket()
    s.accept()
    vi.advanceTimersByTime(3000)
    // Pinging starts afresh when the socket opens, so the first ping follows the login by a full
    // interval.
    expect(s.frames().map((f) => f.type)).toEqual(['login', 'ping'])
    expect(FakeWebSocket.all.reduce((n, x) => n + x.badSends, 0)).toBe(0)
  })

  it('after a drop, a failed ping opens a new socket and pings resume there; the old one stays silent', () => {
    const c = connection()
    c.connect(url)
    const first = lastSocket()
    first.accept()
    first.drop()
    vi.advanceTimersByTime(3000)
    const next = lastSocket()
    expect(next).not.toBe(first)
    // events of the replaced socket reach nobody
    first.receive({ message_type: 'come_msg' })
    // Calls the old handler directly, if it is still set, to show that a late open causes no
    // second login.
    first.onopen?.()
    expect(frames).toEqual([])
    next.accept()
    vi.advanceTimersByTime(3000)
    expect(next.frames().map((f) => f.type)).toEqual(['login', 'ping'])
    expect(first.frames().filter((f) => f.type === 'login')).toHaveLength(1)
  })

  it('sends messages only while connected, and tells each accepted one', () => {
    const sent = vi.fn()
    const c = connection(sent)
    expect(c.send('{"type":"sendmsg"}')).toBe(false)
    c.connect(url)
    // A socket still connecting does not count: the connected mark is set only when it opens.
    expect(c.send('{"type":"sendmsg"}')).toBe(false)
    lastSocket().accept()
    expect(c.send('{"type":"sendmsg"}')).toBe(true)
    // The login frame went out too but is not counted, because logins and pings bypass send() and
    // so never reach onSent.
    expect(sent).toHaveBeenCalledTimes(1)
    // dropped by the server: still marked connected, but nothing goes out
    lastSocket().drop()
    // Only close() clears the mark, so after a drop the result of send() tells whether a frame
    // went out, not connected().
    expect(c.connected()).toBe(true)
    expect(c.send('{"type":"sendmsg"}')).toBe(false)
    expect(sent).toHaveBeenCalledTimes(1)
  })

  it('once closed, stops its ping, and no late event or attempt does anything', () => {
    const c = connection()
    c.connect(url)
    const s = lastSocket()
    s.accept()
    c.close()
    expect(c.connected()).toBe(false)
    expect(s.readyState).toBe(3)
    vi.advanceTimersByTime(30_000)
    // close() is final: connect returns at once afterwards, so a new login needs a new connection
    // object.
    c.connect(url)
    s.receive({ message_type: 'come_msg' })
    expect(FakeWebSocket.all).toHaveLength(1)
    expect(frames).toEqual([])
    expect(s.sent.filter((f) => f.includes('ping'))).toHaveLength(0)
    // No timer may be left: a remaining ping interval would keep firing after the screen is done
    // with the chat.
    expect(vi.getTimerCount()).toBe(0)
  })
})
