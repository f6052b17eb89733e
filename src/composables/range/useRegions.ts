// The free-shipping coupon's excluded regions: the region picker by group and the list of the
// regions chosen, both handing over through storage `area`.
import { computed, reactive, ref, shallowRef } from 'vue'
import { buildUrl, navigateBack, navigateTo, onLoad, redirectTo } from '@/kit/pages'
import { showToast } from '@/kit/ui'
import { areaList } from '@/api/coupons'
import { dataOf, isRecord } from '@/types/api'
import { textOf } from '@/common/text'
import type { RegionGroup, RegionRecord } from '@/types/coupon'
import { areaKey } from '@/composables/activity/useCouponForm'
import { useSwipeCells, type SwipeListState } from './useRangeReview'
import { isReply, useFirstLoad, type FirstLoadState } from '@/composables/useFirstLoad'

/**
 * Anything but an array gives no groups, and entries that are not records are dropped. A group
 * without a region list stays, with an empty one. Ticks start false whatever the reply says.
 */
function groupsOf(data: unknown): RegionGroup[] {
  if (!Array.isArray(data)) return []
  return data.filter(isRecord).map((g) => ({
    area_name: textOf(g.area_name),
    checked: false,
    region_list: (Array.isArray(g.region_list) ? g.region_list : []).filter(isRecord).map((r) => ({
      region_id: r.region_id as number | string,
      region_name: textOf(r.region_name),
      is_checked: false,
    })),
  }))
}

/** What a group box and a region box do to the others, on a list of groups. */
export function tickGroup(groups: RegionGroup[], index: number, on: boolean): void {
  // Groups are matched by name, not position: with groups A, B, A, ticking index 0 ticks the third
  // one as well.
  const name = groups[index].area_name
  for (const g of groups)
    if (g.area_name === name) {
      g.checked = on
      for (const r of g.region_list) r.is_checked = on
    }
}

export function tickRegion(groups: RegionGroup[], index: number, region: number, on: boolean): void {
  const g = groups[index]
  g.region_list[region].is_checked = on
  // Worked out after the region's own tick is set: with two of three ticked, ticking the third
  // checks the group, and unticking any one unchecks it. The length test is needed because `every`
  // is true on an empty list.
  g.checked = g.region_list.length > 0 && g.region_list.every((r) => r.is_checked)
}

/**
 * A group without regions counts too, and only its own box or the overall one can tick it.
 */
export const allTicked = (groups: RegionGroup[]) => groups.length > 0 && groups.every((g) => g.checked)

export function useRegionPicker() {
  const groups = ref<RegionGroup[]>([])
  const all = ref(false)
  // Counts regions, not groups, so a ticked group without regions adds nothing.
  const count = computed(() => groups.value.reduce((n, g) => n + g.region_list.filter((r) => r.is_checked).length, 0))

  /** no groups leave the page without cards; not a reply is a failed call */
  function take(reply: unknown): FirstLoadState {
    if (!isReply(reply)) return 'failed'
    // Replaces the groups whole, so a successful retry starts without ticks; a failed call leaves
    // them as they were.
    groups.value = groupsOf(dataOf(reply))
    return groups.value.length ? 'ready' : 'empty'
  }
  const first = useFirstLoad(areaList, take)

  onLoad(() => {
    void first.run()
  })

  function checkAll(i: number, on: boolean): void {
    tickGroup(groups.value, i, on)
    // The overall box follows the groups in both directions, so unticking one group clears it.
    all.value = allTicked(groups.value)
  }
  function checkbox(i: number, j: number, on: boolean): void {
    tickRegion(groups.value, i, j, on)
    all.value = allTicked(groups.value)
  }
  function checkboxAll(on: boolean): void {
    all.value = on
    for (const g of groups.value) {
      g.checked = on
      for (const r of g.region_list) r.is_checked = on
    }
  }
  // With nothing ticked it stops before the write, leaving `area` as it was. Otherwise the ticked
  // regions, flattened in group order, replace the stored list rather than join it.
  async function preserve(): Promise<void> {
    if (count.value === 0) {
      showToast({ title: '您还未选择地址', icon: 'none' })
      return
    }
    const ticked: RegionRecord[] = groups.value.flatMap((g) =>
      g.region_list
        .filter((r) => r.is_checked)
        .map((r) => ({ region_id: r.region_id, region_name: r.region_name, is_checked: true })),
    )
    // Must come before the navigation, since the list page reads this key as it loads.
    areaKey.put(ticked)
    await navigateTo(buildUrl('pagesA/dismiss/no-area'))
  }

  return reactive({
    state: first.state,
    retry: first.run,
    groups,
    all,
    count,
    checkAll,
    checkbox,
    checkboxAll,
    preserve,
  })
}

/**
 * Gives the region list the same state shape as the range review pages. Removals stay in `rows`
 * until `determine` writes them, so leaving by another way keeps `area` unchanged.
 */
export function useRegionList(): SwipeListState {
  const rows = shallowRef<RegionRecord[]>([])
  const addByForm = ref(false)
  const fromForm = ref(false)
  const { cells, setCell, closeAll } = useSwipeCells()

  onLoad((query) => {
    addByForm.value = query.add === 'dis_edit'
    // The mere presence of `edit` counts, even with an empty value.
    fromForm.value = 'edit' in query
    rows.value = areaKey.peek() ?? []
  })

  function remove(i: number): void {
    // A new array is needed, as a shallow ref does not notice a splice in place.
    rows.value = rows.value.filter((_, j) => j !== i)
    showToast({ title: '删除成功', icon: 'none' })
    // Cells are held by position, so one left open could show its "删除" on the row that moved up.
    closeAll()
  }

  return reactive({
    kind: 0,
    isGoods: false,
    state: 'ready',
    // The rows come from storage, so there is no request to repeat.
    retry: () => undefined,
    rows: rows as unknown as Record<string, unknown>[],
    showingFresh: true,
    nameOf: (r: Record<string, unknown>) => textOf(r.region_name),
    pictureStyle: () => ({}),
    setCell,
    remove,
    // Only reveals "删除"; the row stays until `remove`.
    minus: (i: number) => cells.get(i)?.open('right'),
    add: () => void (addByForm.value ? redirectTo(buildUrl('pagesA/dismiss/area')) : navigateBack(1)),
    determine: () => {
      // Written before going back, and an emptied list is written too. Opened from the form, one
      // step back reaches it; opened by the picker, whose link carries no query, two steps pass
      // over the picker.
      areaKey.put(rows.value)
      return navigateBack(fromForm.value ? 1 : 2)
    },
  }) as unknown as SwipeListState
}
