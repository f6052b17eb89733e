// Virtual goods: goods delivered as card codes, and the card record.
import { textOf } from '@/common/text'
import { isRecord } from './api'

/** v2/store/virtual/goods/add: the basic form's first save of a virtual goods. */
export interface VirtualGoodsAddBody {
  goods_name: string
  goods_price: string
  cost_price: string
  goods_image: string
  category_id?: number | string
  /** a merchant account's shop category */
  merchant_category?: number | string
}

/** One card code of a virtual goods. */
export interface VirtualCard {
  card_id: number | string
  card_sn: string
  card_password: string
  /** the first 10 characters are the date */
  formatted_expire_date: string
  /** on a sold card: the order that took it */
  order_sn?: string
  /** on search results: "yes" sold, "no" unsold */
  is_saled?: string
  /** on the card detail */
  goods_name?: string
}

export type CardAction = { title: string }

export const CARD_ITEMS: CardAction[] = [{ title: '复制卡号/卡密' }, { title: '编辑' }, { title: '删除' }]
export const SOLD_ITEMS: CardAction[] = [{ title: '复制订单号' }, { title: '复制卡号/卡密' }]

export { textOf }

/** The date part of a server date text. */
export function dateOf(v: unknown): string {
  return textOf(v).slice(0, 10)
}

/** The cards of a reply: records only; undefined when `data` is not a list. */
export function cardsOf(data: unknown): VirtualCard[] | undefined {
  if (!Array.isArray(data)) return undefined
  return data.filter(isRecord).map((c) => ({
    card_id: typeof c.card_id === 'number' ? c.card_id : textOf(c.card_id),
    card_sn: textOf(c.card_sn),
    card_password: textOf(c.card_password),
    formatted_expire_date: textOf(c.formatted_expire_date),
    order_sn: textOf(c.order_sn),
    is_saled: textOf(c.is_saled),
    goods_name: textOf(c.goods_name),
  }))
}

/** What "复制卡号/卡密" puts on the clipboard: on the stock screen with a line break, in the search without. */
export function cardCopyText(card: Pick<VirtualCard, 'card_sn' | 'card_password'>, joiner: '\n' | ''): string {
  return textOf(card.card_sn) + joiner + textOf(card.card_password)
}
