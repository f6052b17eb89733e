// Category trees and brands of the merchant API.

export type Id = number | string

/** One category of the shop's or the platform's tree, as the server sends it (flat list). */
export interface CategoryNode {
  cat_id: Id
  /** 0 (or "0") at the first level */
  parent_id: Id
  cat_name: string
  /** 1 shown, 0 hidden */
  is_show: number | string
  [flag: string]: unknown
}

/** A node with the flags a screen adds to its copy of the tree. */
export interface FlaggedNode extends CategoryNode {
  /** expanded (marked, in the pickers) */
  icon_show: boolean
  /** has at least one child */
  iconshow: boolean
  /** swipe actions open */
  show: boolean
}

/** A chosen category as it travels between screens. */
export interface ChosenCategory {
  cat_id: Id
  cat_name: string
}

export interface CategoryAncestor {
  cat_id?: Id
  cat_name: string
}

/** One category as the detail endpoints return it. */
export interface CategoryDetail {
  category_id: Id
  category_name: string
  keywords: string
  is_show: number | string | boolean
  category_image: string
  /** ancestors from the first level downwards */
  category: CategoryAncestor[]
}

export interface BrandItem {
  brand_id: Id
  brand_name: string
  is_show: unknown
  [member: string]: unknown
}
