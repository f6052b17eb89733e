// What the home tab shows of its replies: the figures, the notice rows and the feed's time texts.
import { isRecord } from '@/types/api'
import { textOf } from '@/common/text'
import type { DashboardData, NotificationSummary } from '@/types/home'

export const MASK = '****'

const shown = textOf

export interface Figures {
  todayCount: string
  todayAmount: string
  yesterdayCount: string
  yesterdayAmount: string
  balance: string
}

/** The five values of the figures block, each "****" while the eye is closed. */
export function figuresOf(earnings: DashboardData | undefined, masked: boolean): Figures {
  const stats = Array.isArray(earnings?.order_stats) ? earnings.order_stats : []
  const at = (i: number) => shown(isRecord(stats[i]) ? stats[i].value : undefined)
  const account = isRecord(earnings?.store_account) ? earnings.store_account : undefined
  const f: Figures = {
    todayCount: at(1),
    todayAmount: at(0),
    yesterdayCount: at(4),
    yesterdayAmount: at(3),
    balance: shown(account?.seller_money),
  }
  if (masked) for (const k of Object.keys(f) as (keyof Figures)[]) f[k] = MASK
  return f
}

export interface NoticeRow {
  kind: 'pay' | 'affirm' | 'placed'
  tag: string
  text: string
  path: string
}

const NOTICE_KINDS = [
  { index: 2, kind: 'pay', tag: '付款', what: '条付款通知待查看', path: '/pagesA/message/order_pay' },
  { index: 1, kind: 'affirm', tag: '签收', what: '条已签收通知待查看', path: '/pagesA/message/affirm' },
  { index: 3, kind: 'placed', tag: '下单', what: '条下单通知待查看', path: '/pagesA/message/placed' },
] as const

/** Rows for payments, receipts signed and orders placed, each only with unread notices. */
export function noticeRows(summary: NotificationSummary | unknown): NoticeRow[] {
  if (!Array.isArray(summary)) return []
  const rows: NoticeRow[] = []
  for (const k of NOTICE_KINDS) {
    const entry: unknown = summary[k.index]
    const raw = isRecord(entry) ? entry.unread_count : undefined
    const n = typeof raw === 'number' ? raw : typeof raw === 'string' && raw.trim() !== '' ? Number(raw) : NaN
    if (!Number.isFinite(n) || n === 0) continue
    rows.push({ kind: k.kind, tag: k.tag, text: `你有${shown(raw)}${k.what}`, path: k.path })
  }
  return rows
}

const MINUTE = 60
const HOUR = 3_600
const DAY = 86_400
const WEEK = 604_800
const MONTH = 2_419_200
const YEAR = 29_030_400

/** The age of an order as "刚刚", "5分钟前" … "1年前"; an unreadable time gives ''. */
export function timer(createTime: unknown, now: number = Date.now()): string {
  if (typeof createTime !== 'string' || !createTime.trim()) return ''
  const at = new Date(createTime.trim().replace(/-/g, '/')).getTime()
  if (!Number.isFinite(at)) return ''
  const s = Math.trunc((now - at) / 1000)
  if (s < MINUTE) return '刚刚'
  if (s < HOUR) return `${Math.floor(s / MINUTE)}分钟前`
  if (s < DAY) return `${Math.floor(s / HOUR)}小时前`
  if (s <= WEEK) return `${Math.floor(s / DAY)}天前`
  if (s <= MONTH) return `${Math.floor(s / WEEK)}周前`
  if (s <= YEAR) return `${Math.floor(s / MONTH)}月前`
  return `${Math.floor(s / YEAR)}年前`
}
