// The products of a goods' 规格: what the particulars save sends, the batch screen's ticks,
// and the one-value updates of the price and stock screens.
import { productCostUpdate, productPriceUpdate, productStockUpdate } from '@/api/goods-edit'
import type { GoodsProduct } from '@/types/goods-spec'
import type { Id } from '@/types/category'

export type ProductKind = '本店' | '成本价' | '库存'

export const KINDS: Record<
  ProductKind,
  { member: 'price' | 'cost_price' | 'number'; send: (goodsId: Id, products: string) => Promise<unknown> }
> = {
  本店: { member: 'price', send: productPriceUpdate },
  成本价: { member: 'cost_price', send: productCostUpdate },
  库存: { member: 'number', send: productStockUpdate },
}

export function isKind(v: unknown): v is ProductKind {
  return v === '本店' || v === '成本价' || v === '库存'
}

/** The rows the particulars save sends, in list order. */
export function particularsRows(list: GoodsProduct[]) {
  return list.map((p) => ({
    product_id: p.product_id,
    product_sn: p.product_sn,
    product_price: p.product_shop_price,
    product_cost_price: p.cost_price,
    product_number: p.product_number,
    product_bar_code: p.product_bar_code,
  }))
}

/** One element per product with the typed value under the kind's member. */
export function valueRows(kind: ProductKind, products: { product_id: Id }[], value: string) {
  const member = KINDS[kind].member
  return products.map((p) => ({ product_id: p.product_id, [member]: value }))
}

/** "全部" is ticked exactly when every product is (and there is one). */
export function allTicked(list: { checked: boolean }[]): boolean {
  return list.length > 0 && list.every((p) => p.checked)
}

/** The products handed over in storage `products`: a list of records with an id, else none. */
export function handedProducts(v: unknown): { product_id: Id }[] {
  if (!Array.isArray(v)) return []
  return v.filter(
    (p): p is { product_id: Id } =>
      !!p &&
      typeof p === 'object' &&
      (typeof (p as { product_id?: unknown }).product_id === 'number' ||
        typeof (p as { product_id?: unknown }).product_id === 'string'),
  )
}
