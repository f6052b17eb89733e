// The 规格 of a goods (attribute sets): attributes and their values, the products of their combinations,
// and the shop's 规格 templates.
import { textOf } from '@/common/text'
import { isRecord } from './api'
import type { Id } from './category'

/**
 * `attributes` builds these with both value lists filled, `[]` when the reply has none;
 * `specification_id` stays undefined when the reply's is missing or an empty string.
 */
export interface SpecAttribute {
  attr_id: Id
  attr_name: string
  specification_id?: Id
  attr_input_type?: string
  attr_values: string[]
  goods_selected_values?: string[]
}

export interface SpecAttributeSet {
  attribute: SpecAttribute[]
  attr: SpecAttribute[]
}

/**
 * The members are text even for prices, so convert before doing arithmetic.
 */
export interface SpecProductValue {
  attr_value: string
  product_price: string
  bar_code: string
  product_sn: string
}

export interface SpecAttributeDetail {
  attr_name: string
  specification_name: string
  attr_values: string[]
  products_attr_list: SpecProductValue[]
}

export interface SpecificationItem {
  specification_id: Id
  specification_name: string
}

export interface GoodsProduct {
  product_id: Id
  label_product_attr: string
  product_sn: string
  product_shop_price: string
  cost_price: string
  product_number: string
  product_bar_code: string
}

const text = textOf
/**
 * 0 counts as an id, because any number passes; an empty string does not. The readers below drop a
 * record whose own id fails this test.
 */
const isId = (v: unknown): v is Id => typeof v === 'number' || (typeof v === 'string' && v !== '')
/**
 * Converts entry by entry without dropping any, so positions and length match the reply's list;
 * anything but an array becomes `[]`.
 */
const texts = (v: unknown): string[] => (Array.isArray(v) ? v.map(text) : [])

/**
 * Returning `[]` from `flatMap` drops an entry and a one-element array keeps it, which filters and
 * converts in one pass while `attr_id` stays narrowed to `Id`. For `[{ attr_id: 5 }, { attr_id: ''
 * }, null]` the null goes at `isRecord`, the empty id at `isId`, and one attribute with id 5 and
 * two empty value lists remains.
 */
function attributes(v: unknown): SpecAttribute[] {
  if (!Array.isArray(v)) return []
  return v.filter(isRecord).flatMap((a) =>
    isId(a.attr_id)
      ? [
          {
            attr_id: a.attr_id,
            attr_name: text(a.attr_name),
            specification_id: isId(a.specification_id) ? a.specification_id : undefined,
            attr_input_type: text(a.attr_input_type),
            attr_values: texts(a.attr_values),
            goods_selected_values: texts(a.goods_selected_values),
          },
        ]
      : [],
  )
}

/**
 * Undefined means the reply was not a record, while a record without usable lists gives two empty
 * ones, so a caller can tell a failed reply from a goods without attributes.
 */
export function readAttributeSet(data: unknown): SpecAttributeSet | undefined {
  if (!isRecord(data)) return undefined
  return { attribute: attributes(data.attribute), attr: attributes(data.attr) }
}

/**
 * The rows of `products_attr_list` carry no id, so each one that is a record is kept, even with
 * members missing; the other readers here drop records without an id.
 */
export function readAttributeDetail(data: unknown): SpecAttributeDetail | undefined {
  if (!isRecord(data)) return undefined
  return {
    attr_name: text(data.attr_name),
    specification_name: text(data.specification_name),
    attr_values: texts(data.attr_values),
    products_attr_list: Array.isArray(data.products_attr_list)
      ? data.products_attr_list.filter(isRecord).map((p) => ({
          attr_value: text(p.attr_value),
          product_price: text(p.product_price),
          bar_code: text(p.bar_code),
          product_sn: text(p.product_sn),
        }))
      : [],
  }
}

/**
 * The reply's order is kept. A template without a name still gets through, since its id alone
 * decides.
 */
export function readSpecifications(data: unknown): SpecificationItem[] | undefined {
  if (!Array.isArray(data)) return undefined
  return data
    .filter(isRecord)
    .flatMap((s) =>
      isId(s.specification_id)
        ? [{ specification_id: s.specification_id, specification_name: text(s.specification_name) }]
        : [],
    )
}

/** The products of a reply; undefined when `data` is not a list. */
export function readProducts(data: unknown): GoodsProduct[] | undefined {
  if (!Array.isArray(data)) return undefined
  // Entries without a usable `product_id` are left out, so the result can be shorter than the
  // reply's list and an index into one need not fit the other.
  return data.filter(isRecord).flatMap((p) =>
    isId(p.product_id)
      ? [
          {
            product_id: p.product_id,
            label_product_attr: text(p.label_product_attr),
            product_sn: text(p.product_sn),
            product_shop_price: text(p.product_shop_price),
            cost_price: text(p.cost_price),
            product_number: text(p.product_number),
            product_bar_code: text(p.product_bar_code),
          },
        ]
      : [],
  )
}

// ---- what the 规格 screens send

/** v2/store/goods/specification/attribute: a goods' attributes, of another template when one is named. */
export interface SpecAttributesQuery {
  goods_id: Id
  /**
   * Optional, unlike in the add and delete bodies below, where the template's id must be given.
   */
  specification_id?: Id
}

/** v2/store/goods/specification/attribute/detail. */
export interface SpecAttributeQuery {
  attr_id: Id
  goods_id?: Id
}

/** v2/store/goods/specification/attribute/add: a new attribute with its values, one a line. */
export interface SpecAttributeAddBody {
  specification_id: Id
  goods_id: Id
  attr_name: string
  attr_values: string[]
}

/** v2/store/goods/specification/attribute/value/add. */
export interface SpecValueAddBody {
  goods_id: Id
  specification_id: Id
  attr_id: Id
  add_value: string
}

/** v2/store/goods/specification/attribute/value/delete: the values as shown, and the one to delete. */
export interface SpecValueDeleteBody {
  goods_id: Id
  specification_id: Id
  attr_id: Id
  /**
   * A list of texts beside the single `delete_value`: the value is named by its text, not by an
   * index or id.
   */
  old_attr_values: string[]
  delete_value: string
}
