/*
 * Feeds hand-made replies to the functions that turn raw home data into display text, without
 * mounting anything. Figures and notices are picked by list position, so the fixtures also fill
 * positions that must not show up. Ages are measured against a fixed moment, on both sides of the
 * unit limits.
 */
import { describe, expect, it } from 'vitest'
import { figuresOf, noticeRows, timer } from './dashboard'

describe('figuresOf', () => {
  const earnings = {
    order_stats: [{ value: '￥1,280.50' }, { value: 12 }, { value: 'unused' }, { value: '￥986.00' }, { value: 9 }],
    store_account: { seller_money: '￥5,432.10' },
  }

  it('reads today and yesterday by position and the balance from store_account', () => {
    expect(figuresOf(earnings, false)).toEqual({
      todayAmount: '￥1,280.50',
      todayCount: '12',
      yesterdayAmount: '￥986.00',
      yesterdayCount: '9',
      balance: '￥5,432.10',
    })
  })

  it('masks all five values while the eye is closed', () => {
    expect(Object.values(figuresOf(earnings, true))).toEqual(['****', '****', '****', '****', '****'])
  })

  it.each([
    ['no data', undefined],
    ['order_stats not a list', { order_stats: 'x', store_account: null }],
    ['too few stats and odd entries', { order_stats: [null, { value: { a: 1 } }] }],
  ])('shows empty values for %s', (_name, data) => {
    expect(Object.values(figuresOf(data as never, false))).toEqual(['', '', '', '', ''])
  })
})

describe('noticeRows', () => {
  const entry = (n: unknown) => ({ unread_count: n, message: { title: 't' } })

  it('lists payments, receipts signed and orders placed in that order, skipping the other kinds', () => {
    // Positions 2, 1 and 3 are read in that order, giving 150, 2 and 4; the 7 and the 9 sit at
    // positions 0 and 4 and yield no row.
    const rows = noticeRows([entry(7), entry(2), entry(150), entry(4), entry(9)])
    expect(rows.map((r) => [r.tag, r.text, r.path])).toEqual([
      ['付款', '你有150条付款通知待查看', '/pagesA/message/order_pay'],
      ['签收', '你有2条已签收通知待查看', '/pagesA/message/affirm'],
      ['下单', '你有4条下单通知待查看', '/pagesA/message/placed'],
    ])
  })

  it('leaves out kinds with no unread notices, missing entries and unreadable counts', () => {
    expect(noticeRows([entry(1), entry(0), entry('0'), entry(3)])).toEqual([
      expect.objectContaining({ tag: '下单', text: '你有3条下单通知待查看' }),
    ])
    expect(noticeRows([entry(1), entry(undefined), entry('x')])).toEqual([])
    expect(noticeRows([entry(1), entry('5')]).map((r) => r.text)).toEqual(['你有5条已签收通知待查看'])
  })

  it.each([[undefined], [null], [{ 2: entry(3) }], ['text']])(
    'gives no rows for a summary that is no list (%j)',
    (s) => {
      expect(noticeRows(s)).toEqual([])
    },
  )
})

describe('timer', () => {
  // This moment, the texts built by ago and the parsing in timer all use local time, so the ages
  // do not depend on the machine's time zone.
  const now = new Date('2026/12/26 12:00:00').getTime()
  const ago = (s: number) => {
    const d = new Date(now - s * 1000)
    const p = (n: number) => String(n).padStart(2, '0')
    return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
  }

  // The limits for weeks, months and years are inclusive, the smaller ones are not: 86,400 s is
  // already a day, but 604,800 s still reads 7 days and one second more gives 1 week. A time 600 s
  // ahead is negative and falls into the first case.
  it.each([
    [0, '刚刚'],
    [59, '刚刚'],
    [60, '1分钟前'],
    [3_599, '59分钟前'],
    [3_600, '1小时前'],
    [86_399, '23小时前'],
    [86_400, '1天前'],
    [86_401, '1天前'],
    [604_800, '7天前'],
    [604_801, '1周前'],
    [2_419_200, '4周前'],
    [2_419_201, '1月前'],
    [29_030_400, '12月前'],
    [29_030_401, '1年前'],
    [-600, '刚刚'],
  ])('%i s old reads %s', (s, text) => {
    expect(timer(ago(s), now)).toBe(text)
  })

  it.each([[''], [undefined], ['not a date'], [12345]])('gives an empty text for %j', (v) => {
    expect(timer(v, now)).toBe('')
  })
})
