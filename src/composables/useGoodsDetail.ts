// The one detail loader of the editor screens: a reply with a record replaces the shown goods,
// any other keeps it.
import { ref } from 'vue'
import { goodsDetail } from '@/api/goods-edit'
import { dataOf } from '@/types/api'
import { readGoodsDetail, type GoodsDetail } from '@/types/goods-detail'

export function useGoodsDetail() {
  const detail = ref<GoodsDetail | null>(null)
  /** no reply has come yet */
  const loading = ref(true)

  /** Loads the goods; resolves with the reply (failed calls reject with the wrapper's failure). */
  async function load(goodsId: string): Promise<unknown> {
    const reply = await goodsDetail(goodsId)
    const d = readGoodsDetail(dataOf(reply))
    if (d) detail.value = d
    return reply
  }

  return { detail, loading, load }
}
