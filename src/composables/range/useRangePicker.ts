// One range picker: categories or brands under their index letters, or goods cards, with a name
// search, "全选" and "确定(已选N)". The marked records go to the channel's staging key and the
// review page opens; nothing reaches a form before that page's "确定".
import { computed, reactive, ref, shallowRef } from 'vue'
import { dataOf, isRecord } from '@/types/api'
import { isReply, useFirstLoad, type FirstLoadState } from '@/composables/useFirstLoad'
import { brands, platformTree } from '@/api/category'
import { goodsList } from '@/api/goods'
import { buildUrl, navigateTo, onLoad } from '@/kit/pages'
import { showToast } from '@/kit/ui'
import { truthy } from '@/common/category'
import { textOf } from '@/common/text'
import { groupByLetter, loadInitialLookup, type InitialLookup } from '@/common/letters'
import {
  MARK,
  PICKER_MARKER,
  REVIEW_PATHS,
  keysOf,
  listKey,
  type Channel,
  type RangeItem,
  type RangeKind,
} from './useRangeChannel'

/** how many marks "全选" sets in one frame */
const ALL_SLICE = 40

interface KindSpec {
  request: () => Promise<unknown>
  nameKey: 'cat_name' | 'brand_name' | 'goods_name'
  placeholder: string
  refusal: string
}

const KIND_RULES: Record<RangeKind, KindSpec> = {
  1: {
    request: platformTree,
    nameKey: 'cat_name',
    placeholder: '搜索商品分类名称关键字查找',
    refusal: '您还未选择指定分类',
  },
  2: {
    request: brands,
    nameKey: 'brand_name',
    placeholder: '搜索商品品牌名称关键字查找',
    refusal: '您还未选择指定品牌',
  },
  3: {
    request: () => goodsList({ list_type: 'selling' }),
    nameKey: 'goods_name',
    placeholder: '搜索商品名称',
    refusal: '您还未选择指定商品',
  },
}

export function useRangePicker(channel: Channel, kind: RangeKind) {
  const kindRules = KIND_RULES[kind]
  const mark = MARK[kind]
  const isGoods = kind === 3

  /** the records offered; marks live beside them, by position */
  const list = shallowRef<RangeItem[]>([])
  const marks = ref<boolean[]>([])
  const letters = shallowRef<{ letters: string[]; groups: Record<string, number[]> }>({ letters: [], groups: {} })
  const keyword = ref('')
  /** positions of the results; null until the first search */
  const results = shallowRef<number[] | null>(null)
  const searching = ref(false)
  const all = ref(false)

  const count = computed(() => marks.value.reduce((n, m) => (m ? n + 1 : n), 0))
  const nameOf = (r: RangeItem) => textOf(r[kindRules.nameKey])

  const noLetters: InitialLookup = { getCamelChars: () => '#' }

  /** Takes the reply in: no list at all is nothing to pick from; not a reply is a failed call. */
  async function load(): Promise<FirstLoadState> {
    const reply = await kindRules.request()
    if (!isReply(reply)) return 'failed'
    const data = dataOf(reply)
    if (!Array.isArray(data)) return 'empty'
    const records = data.filter(isRecord)
    // hidden categories are offered nowhere; hidden brands only miss the index
    const working = kind === 1 ? records.filter((r) => truthy(r.is_show)) : records
    if (!isGoods) {
      const lookup = await loadInitialLookup().catch(() => noLetters)
      const positions = working.map((_, i) => i).filter((i) => kind === 1 || truthy(working[i].is_show))
      const byLetter = groupByLetter(positions, (i) => nameOf(working[i]).slice(0, 1).toUpperCase(), lookup)
      letters.value = { letters: byLetter.letters, groups: byLetter.groups }
    }
    list.value = working
    marks.value = working.map(() => false)
    return working.length ? 'ready' : 'empty'
  }

  const first = useFirstLoad(load, (s) => s)
  /** the loading footer stands until the reply has been taken in */
  const u_loadmore = computed(() => first.state.value === 'loading')

  onLoad(() => {
    void first.run()
  })

  function flip(i: number): void {
    pending?.()
    marks.value[i] = !marks.value[i]
  }

  function setMark(i: number, on: boolean): void {
    pending?.()
    marks.value[i] = on
  }

  function search(): void {
    const k = keyword.value
    if (k) results.value = list.value.map((_, i) => i).filter((i) => nameOf(list.value[i]).includes(k))
    searching.value = true
  }

  function clearSearch(): void {
    keyword.value = ''
    searching.value = false
  }

  /** the rest of a "全选" still to be marked, a slice per frame */
  let pending: (() => void) | null = null

  function toggleAll(on: boolean): void {
    all.value = on
    // in place, so each tick repaints itself and no row is rebuilt; a long list a slice per frame
    const m = marks.value
    let from = 0
    const slice = (to: number) => {
      for (let i = from; i < to; i++) m[i] = on
      from = to
    }
    pending = () => {
      slice(m.length)
      pending = null
    }
    const step = () => {
      if (!pending) return
      slice(Math.min(m.length, from + ALL_SLICE))
      if (from < m.length) requestAnimationFrame(step)
      else pending = null
    }
    step()
  }

  async function confirm(): Promise<void> {
    pending?.()
    if (count.value === 0) {
      showToast({ title: kindRules.refusal, icon: 'none' })
      return
    }
    const picked = list.value.filter((_, i) => marks.value[i]).map((r) => ({ ...r, [mark]: true }))
    listKey(keysOf(channel, kind).stage).put(picked)
    await navigateTo(buildUrl(REVIEW_PATHS[channel === 'obtain' ? 'obtain' : 'activity'][kind]!, PICKER_MARKER[kind]))
  }

  // the goods offered: every record, or the results of the search
  const shown = computed(() => (searching.value ? (results.value ?? []) : list.value.map((_, i) => i)))
  const shownRows = computed(() => (searching.value ? (results.value ?? []) : []))

  return reactive({
    channel,
    kind,
    kindRules,
    isGoods,
    list,
    marks,
    letters,
    first: first.state,
    retry: first.run,
    u_loadmore,
    keyword,
    results,
    searching,
    all,
    count,
    nameOf,
    flip,
    setMark,
    search,
    clearSearch,
    toggleAll,
    confirm,
    shown,
    shownRows,
  })
}

export type RangePickerState = ReturnType<typeof useRangePicker>
