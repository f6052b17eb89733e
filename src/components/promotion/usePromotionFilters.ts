// The four filter panels of the promoted-goods picker: sales order, recommendation, category (three
// columns over the merchant's tree) and brand. A tab opens its panel over a mask; "重置" empties
// the panel's choice, "确定" closes it and asks the goods the choice names, which `apply` shows.
import { computed, ref } from 'vue'
import { onUnload } from '@/kit/pages'
import { showLoading } from '@/kit/ui'
import { ignoreFailure } from '@/common/lib/request'
import { childrenOf, nodesOf, sameId, topLevel } from '@/common/category'
import { useSessionStore } from '@/store/session'
import { goodsList, goodsSearch } from '@/api/goods'
import { brands, platformTree, shopTree } from '@/api/category'
import { dataOf, isRecord } from '@/types/api'
import type { CategoryNode, Id } from '@/types/category'

export interface FilterBrand {
  brand_id: Id
  brand_name: string
}

/**
 * These ids are the values `nav_id` takes, and `sun_replacement` and `sun_confirm` branch on them,
 * so changing an id means changing both.
 */
export const NAV = [
  { id: 1, name: '销量' },
  { id: 2, name: '活动推荐' },
  { id: 3, name: '商品分类' },
  { id: 4, name: '商品品牌' },
]
export const VOLUMES = [
  { id: 1, name: '按销量由高到低' },
  { id: 2, name: '按销量由低到高' },
]
/**
 * `codes` holds the merchant's code first and the shop's second; `pickSuggest` indexes it by that
 * order. The first entry has empty codes for both kinds.
 */
export const SUGGESTS = [
  { id: 1, name: '全部', codes: ['', ''] },
  { id: 2, name: '推荐精品', codes: ['store_best', 'is_best'] },
  { id: 3, name: '推荐新品', codes: ['store_new', 'is_new'] },
  { id: 4, name: '推荐热销', codes: ['store_hot', 'is_hot'] },
] as const
export type Suggest = (typeof SUGGESTS)[number]

/** how long the brand panel's "确定" waits before it asks */
export const BRAND_WAIT_MS = 2000

/** `apply` takes a goods request and shows its goods (it ends the loading toast too). */
export function usePromotionFilters(apply: (work: Promise<unknown>) => Promise<void>) {
  const session = useSessionStore()
  const nav_id = ref<number | ''>('')
  const mask_show = ref(false)
  const volume_id = ref<number | ''>('')
  const suggest_id = ref<number | ''>('')
  // The code to send, fixed at the time of the tap, while `suggest_id` only marks the tapped
  // entry.
  const suggest = ref('')
  const class_list = ref<CategoryNode[]>([])
  const once_class_id = ref<Id | ''>('')
  const twin_class_id = ref<Id | ''>('')
  const three_class_id = ref<Id | ''>('')
  // The node last tapped at any level, and the only thing the category request looks at. The three
  // level ids are for the highlight and for filling the columns.
  const class_item = ref<CategoryNode | null>(null)
  const brand_list = ref<FilterBrand[]>([])
  const brand_id = ref<Id | ''>('')
  let brandTimer: ReturnType<typeof setTimeout> | undefined
  // Leaving the page during the brand wait drops the pending request.
  onUnload(() => clearTimeout(brandTimer))

  const firstLevel = computed(() => topLevel(class_list.value))
  // Empty while no first level is marked, instead of looking up children of an empty id.
  const secondLevel = computed(() =>
    once_class_id.value === '' ? [] : childrenOf(class_list.value, once_class_id.value),
  )
  const thirdLevel = computed(() =>
    twin_class_id.value === '' ? [] : childrenOf(class_list.value, twin_class_id.value),
  )

  /** The panel starts on the first path of the loaded tree, highlighted down the three columns. */
  function startPanel(): void {
    // Follows the first child at each level and stops where there is none. With a first branch of
    // 1 > 11 and nothing below, the ids become 1, 11 and an empty string. `class_item` is left
    // alone, so this path is not a choice yet.
    const one = firstLevel.value[0]
    const two = one ? childrenOf(class_list.value, one.cat_id)[0] : undefined
    const three = two ? childrenOf(class_list.value, two.cat_id)[0] : undefined
    once_class_id.value = one?.cat_id ?? ''
    twin_class_id.value = two?.cat_id ?? ''
    three_class_id.value = three?.cat_id ?? ''
  }

  /** The brands, and the tree of the account's kind (the platform's for a merchant, else the shop's). */
  async function load(): Promise<void> {
    // Not awaited, so the brands and the tree load side by side and a failure of one doesn't hold
    // up the other.
    void ignoreFailure(
      brands().then((r) => {
        const d = dataOf(r)
        // An answer that isn't an array leaves the present brands as they are. Entries without a
        // numeric or string id are dropped, since the request could not name them.
        if (Array.isArray(d))
          brand_list.value = d.filter(
            (b): b is FilterBrand => isRecord(b) && (typeof b.brand_id === 'number' || typeof b.brand_id === 'string'),
          )
      }),
    )
    // The user has to be loaded before `isMerchant` is read, as it picks the tree. If loading
    // fails, `user` is undefined and the shop's tree is asked.
    const user = await ignoreFailure(session.loadUser())
    const tree = await ignoreFailure(user !== undefined && session.isMerchant ? platformTree() : shopTree())
    // No usable tree gives an empty list, and `startPanel` then clears all three marks.
    class_list.value = nodesOf(dataOf(tree)) ?? []
    startPanel()
  }

  function nav_tab(id: number): void {
    nav_id.value = id
    mask_show.value = true
  }
  // Hides the panel without touching the choices, so they are still there when it is opened again.
  function mask(): void {
    nav_id.value = ''
    mask_show.value = false
  }

  function pickSuggest(s: Suggest): void {
    suggest_id.value = s.id
    suggest.value = s.codes[session.isMerchant ? 0 : 1]
  }
  function pickClass(level: 1 | 2 | 3, node: CategoryNode): void {
    class_item.value = node
    if (level === 1) {
      once_class_id.value = node.cat_id
      const kids = childrenOf(class_list.value, node.cat_id)
      // The second-level mark survives only if it belongs to the tapped first level. With 11
      // marked, tapping 1 keeps it, while tapping 2, whose child is 21, clears it and so empties
      // the third column.
      if (!kids.some((k) => sameId(k.cat_id, twin_class_id.value))) twin_class_id.value = ''
    } else if (level === 2) twin_class_id.value = node.cat_id
    else three_class_id.value = node.cat_id
  }

  // Empties the open panel's choice only and leaves the panel open; nothing is asked until the
  // confirm. With no panel open it does nothing.
  function sun_replacement(): void {
    if (nav_id.value === 1) volume_id.value = ''
    else if (nav_id.value === 2) {
      suggest_id.value = ''
      suggest.value = ''
    } else if (nav_id.value === 3) {
      // Clearing the node as well as the marks matters: the request reads `class_item`, so a
      // leftover node would still be sent.
      class_item.value = null
      once_class_id.value = ''
      twin_class_id.value = ''
      three_class_id.value = ''
    } else if (nav_id.value === 4) brand_id.value = ''
  }

  function sun_confirm(): void {
    // `mask` resets `nav_id`, so the panel has to be remembered before it closes.
    const panel = nav_id.value
    mask()
    if (panel === 1) {
      showLoading({ title: '加载中' })
      void apply(goodsList({ list_type: 'selling' }))
    } else if (panel === 2) {
      showLoading({ title: '加载中' })
      void apply(goodsSearch({ suggest: suggest.value }))
    } else if (panel === 3) {
      // Without a tapped node the search goes out with no `category_id` at all.
      void apply(goodsSearch(class_item.value ? { category_id: class_item.value.cat_id } : {}))
    } else if (panel === 4) {
      showLoading({ title: '加载中' })
      // A second confirm within the wait replaces the first, so one request goes out. `brand_id`
      // is read when the timer fires, not at the tap.
      clearTimeout(brandTimer)
      brandTimer = setTimeout(() => void apply(goodsSearch({ brand_id: brand_id.value })), BRAND_WAIT_MS)
    }
  }

  return {
    nav_id,
    mask_show,
    volume_id,
    suggest_id,
    suggest,
    once_class_id,
    twin_class_id,
    three_class_id,
    class_item,
    brand_list,
    brand_id,
    firstLevel,
    secondLevel,
    thirdLevel,
    load,
    nav_tab,
    mask,
    pickSuggest,
    pickClass,
    sun_replacement,
    sun_confirm,
  }
}

export type PromotionFilters = ReturnType<typeof usePromotionFilters>
