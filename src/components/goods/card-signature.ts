// What a goods card shows, as one text: rows of equal signatures need not be drawn again.
import type { GoodsListItem } from '@/types/goods'

const signatures = new WeakMap<object, string>()

/** What a goods card shows: equal signatures need no re-render. Records are never changed in place. */
export function cardSignature(g: GoodsListItem): string {
  const known = signatures.get(g)
  if (known !== undefined) return known
  // JSON text: members that cannot be made text (a record whose `toString` is no function) are read too
  const sig = JSON.stringify([
    g.goods_id,
    g.name,
    g.img,
    g.goods_video_url,
    g.has_product,
    g.is_hot,
    g.is_new,
    g.is_best,
    g.is_promote,
    g.is_on_sale,
    g.stock,
    g.sales_volume,
    g.shop_price,
    g.market_price,
  ])
  signatures.set(g, sig)
  return sig
}
