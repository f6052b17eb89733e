// What an order or return card shows and which buttons it offers, for every list that shows one.
import { textOf } from '@/common/text'
import { safeUrl } from '@/common/url'
import { encryptSensitiveInfo, getEncryptionState } from '@/common/util'
import { buildUrl } from '@/kit/pages'
import { showToast } from '@/kit/ui'
import { dataOf, errorCode, errorDesc, failed, isRecord } from '@/types/api'
import { DEFAULT_GOODS_IMAGE } from '@/types/goods'
import type { ConsigneeRegion, OrderListItem, OrderListLine, ReturnRecord } from '@/types/orders'

export const ORDER_DETAIL = '/pagesA/order/order-today-send-detail'
export const VIRTUAL_DETAIL = '/pagesA/virtual/virtual-edit'
export const RETURN_DETAIL = '/pagesA/order/order-return-detail'

/** Text of a member that may be absent, a number or (wrongly) a record. */
export const text = textOf

/**
 * The lists that show order cards: the lists by state by their code, the search, the four lists
 * of today's orders and the five pages of the virtual order list.
 */
export type CardList =
  | 'await_ship'
  | 'await_pay'
  | 'shipped'
  | 'finished'
  | 'canceled'
  | 'search'
  | 'Whole'
  | 'Shipments'
  | 'Receiving'
  | 'Complete'
  | 'virtual-all'
  | 'virtual-await_pay'
  | 'virtual-shipped'
  | 'virtual-finished'
  | 'virtual-closed'

export type OrderButton = '付款' | '改价' | '取消' | '发货' | '查看物流' | '备注' | '删除'

const BY_STATE: Record<string, OrderButton[]> = {
  待付款: ['付款', '改价', '取消'],
  待发货: ['发货'],
  待收货: ['查看物流', '备注'],
  已完成: ['查看物流', '备注'],
}

/** The virtual pay button shows only for these payment codes. */
const OFFLINE_PAY = ['pay_balance', 'pay_cod']

function virtualButtons(page: string, label: string, payCode: unknown): OrderButton[] {
  const pay: OrderButton[] = OFFLINE_PAY.includes(text(payCode)) ? ['付款'] : []
  const state =
    page === 'all' ? label : { await_pay: '待付款', shipped: '待收货', finished: '已完成', closed: '已取消' }[page]
  if (state === '待付款') return [...pay, '改价', '取消']
  if (state === '待收货' || state === '已完成') return ['备注']
  if (state === '已取消') return ['删除']
  return []
}

/** The buttons of one card of a list. */
export function buttonsOf(list: CardList, label: unknown, payCode?: unknown): OrderButton[] {
  const state = text(label)
  if (list.startsWith('virtual-')) return virtualButtons(list.slice('virtual-'.length), state, payCode)
  if (state === '已取消') return []
  switch (list) {
    case 'await_ship':
    case 'Shipments':
      return ['发货']
    case 'await_pay':
      return ['付款', '改价', '取消']
    case 'shipped':
    case 'finished':
    case 'Receiving':
    case 'Complete':
      return ['查看物流', '备注']
    case 'canceled':
      return []
    case 'search':
    case 'Whole':
      return (BY_STATE[state] ?? []).filter((b) => b !== '取消')
  }
  return []
}

const TARGETS: Record<OrderButton, string | null> = {
  付款: '/pagesA/order/order-confirm',
  改价: '/pagesA/order/order-mouse',
  取消: '/pagesA/order/order-close',
  发货: '/pagesA/order/order-today-shipments',
  查看物流: '/pagesA/order/order-flow',
  备注: '/pagesA/order/order-record',
  删除: null,
}

/** The screen a button opens for an order, or null for one that does nothing. */
export function buttonUrl(button: OrderButton, order: Pick<OrderListItem, 'order_id'>, virtual = false): string | null {
  const path = button === '付款' && virtual ? '/pagesA/virtual/virtual-payment' : TARGETS[button]
  return path ? buildUrl(path, { order_id: order.order_id }) : null
}

// ---- the goods strip

export type Strip =
  | { kind: 'none' }
  | { kind: 'one'; picture: string; name: string; attr: string }
  | { kind: 'many'; pictures: string[]; names: string[]; dots: boolean }

function linesOf(item: Pick<OrderListItem, 'goods_items'>): OrderListLine[] {
  return Array.isArray(item.goods_items) ? item.goods_items.filter(isRecord) : []
}

/**
 * One line: its picture as it comes and its name (and attribute); several: every picture, the
 * default one for a line without, the lines' names (the pictures' text) and the dots after three.
 */
export function stripOf(item: Pick<OrderListItem, 'goods_items'>, firstOnly = false): Strip {
  const lines = linesOf(item)
  if (lines.length === 0) return { kind: 'none' }
  if (lines.length === 1 || firstOnly) {
    const l = lines[0]
    return { kind: 'one', picture: safeUrl(l.img?.url), name: text(l.name), attr: text(l.goods_attr) }
  }
  return {
    kind: 'many',
    pictures: lines.map((l) => safeUrl(l.img?.url) || DEFAULT_GOODS_IMAGE),
    names: lines.map((l) => text(l.name)),
    dots: lines.length > 3,
  }
}

/** The virtual list's rows: one per line, the picture without default. */
export function virtualRows(item: Pick<OrderListItem, 'goods_items'>) {
  return linesOf(item).map((l) => ({
    picture: safeUrl(l.img?.url),
    name: text(l.goods_name),
    price: text(l.formated_shop_price),
    number: 'x' + text(l.goods_number),
  }))
}

// ---- the sum line

export type SumForm = 'tab' | 'split' | 'virtual'

/** The texts of the sum line: the tab's one text, or the count and the total side by side. */
export function sumOf(item: OrderListItem, form: SumForm): string[] {
  const n = text(item.goods_number)
  const fee = text(item.formated_total_fee)
  if (form === 'tab') {
    const freight = item.label_order_status === '待付款' ? `(含运费${text(item.formated_shipping_fee)})` : ''
    return [`共${n}件，合计：${fee}${freight}`]
  }
  if (form === 'virtual') return [`共${n}件，合计：`, fee]
  return [`共${n}件`, `合计:${fee}`]
}

// ---- buyer data

/** The buyer row's phone: as it comes, or masked. */
export function buyerPhone(item: Pick<OrderListItem, 'mobile'>, masked: boolean): string {
  const m = text(item.mobile)
  return masked ? String(encryptSensitiveInfo(m)) : m
}

export interface Masking {
  /** buyer data may be shown in clear */
  encryptionState: boolean
  /** the street masked */
  encryptionAdress: string
  /** region names and street run together, the street masked unless in clear */
  addressLine: string
}

/** The masking of a record in full (order, virtual order, return), computed from each reply. */
export function maskingOf(
  record: { mobile?: unknown; address?: unknown; consignee_item?: ConsigneeRegion } | null | undefined,
): Masking {
  const r = isRecord(record) ? record : {}
  const encryptionState = getEncryptionState(r.mobile)
  const street = text(r.address)
  const encryptionAdress = String(encryptSensitiveInfo(street))
  const region = isRecord(r.consignee_item) ? (r.consignee_item as ConsigneeRegion) : {}
  const addressLine =
    text(region.province) + text(region.city) + text(region.district) + (encryptionState ? street : encryptionAdress)
  return { encryptionState, encryptionAdress, addressLine }
}

// ---- after-sales

export type ReturnTab = 'return' | 'service'
export type ReturnButton = '同意' | '收到退回商品' | '寄出商品' | '完成维修' | '备注'

/** The return card's buttons by tab (the search shows the returns tab's) and state. */
export function returnButtonsOf(tab: ReturnTab, label: unknown): ReturnButton[] {
  const state = text(label)
  const first: ReturnButton | undefined =
    state === '待审核'
      ? '同意'
      : state === '已审核'
        ? '收到退回商品'
        : state === '已寄出商品'
          ? '完成维修'
          : state === '收到寄回商品' && tab === 'service'
            ? '寄出商品'
            : undefined
  return first ? [first, '备注'] : ['备注']
}

/** The screen a return card button opens (agree and receipt are operations, not screens). */
export function returnButtonUrl(button: ReturnButton, r: Pick<ReturnRecord, 'order_id' | 'return_id'>): string | null {
  const path = {
    寄出商品: '/pagesA/order/order-send-off',
    完成维修: '/pagesA/order/order-service',
    备注: '/pagesA/order/order-record',
  }[button as string]
  return path ? buildUrl(path, { order_id: r.order_id, return_id: r.return_id }) : null
}

/** An after-sales operation went through: not refused, and `data` carries something. */
export function operationDone(reply: unknown): boolean {
  if (failed(reply)) return false
  const d = dataOf(reply)
  if (d === undefined || d === null || d === false || d === 0 || d === '') return false
  if (Array.isArray(d)) return d.length > 0
  if (isRecord(d)) return Object.keys(d).length > 0
  return true
}

/** A "priv_error" reply shows its text for 3000 ms; true when it was one. */
export function tellPriv(reply: unknown): boolean {
  if (errorCode(reply) !== 'priv_error') return false
  showToast({ title: errorDesc(reply), icon: 'none', duration: 3000 })
  return true
}

export type ReturnAction = '同意申请' | '收到退回商品' | '寄出商品' | '完成维修'

/** The return detail's footer action by state and kind, and whether the sheet offers it too. */
export function returnDetailAction(label: unknown, type: unknown): { action: ReturnAction; inSheet: boolean } | null {
  const state = text(label)
  if (state === '待审核') return { action: '同意申请', inSheet: true }
  if (state === '已审核') return { action: '收到退回商品', inSheet: true }
  if (state === '收到寄回商品' && type === 'service') return { action: '寄出商品', inSheet: true }
  if (state === '已寄出商品' || state === '已完成') return { action: '完成维修', inSheet: false }
  return null
}
