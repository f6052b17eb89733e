// A goods deleted for good: the catalogue tells it here, and the areas that keep records of a goods
// (its promotion, say) drop theirs, without the catalogue importing them.
import type { MallContext } from '../context.ts'

type Listener = (goodsId: number) => void

const listeners = (ctx: MallContext) => ctx.shared<Listener[]>('goodsGone', () => [])

/** An area's reaction to a goods deleted for good (run in the shop of the call under way). */
export function onGoodsGone(ctx: MallContext, listener: Listener): void {
  listeners(ctx).push(listener)
}

/** Tells every area that a goods is gone. */
export function goodsGone(ctx: MallContext, goodsId: number): void {
  for (const l of listeners(ctx)) l(goodsId)
}
