// The region picker: province, city, district and street, each level asked for with the tapped
// region's own `parent_id` and narrowed to the tapped region's children. A pick is finished when
// a street is tapped; choosing a level again clears the levels below it and unfinishes the pick.
// The picked street travels at the head of the street address.
import { computed, reactive } from 'vue'
import { dataOf, isRecord } from '@/types/api'
import type { RegionNode, RegionQuery } from '@/types/orders'

export type Level = 1 | 2 | 3 | 4

/** ids compared by value: 12 and "12" are the same region */
export const sameId = (a: unknown, b: unknown): boolean =>
  (typeof a === 'number' || (typeof a === 'string' && a !== '')) && String(a) === String(b)

export function regionsOf(reply: unknown): RegionNode[] | undefined {
  const d = dataOf(reply)
  const list = isRecord(d) ? d.regions : undefined
  return Array.isArray(list)
    ? (list.filter((r) => isRecord(r) && typeof r.name === 'string') as RegionNode[])
    : undefined
}

export function useRegionPicker(fetch: (body: RegionQuery) => Promise<unknown>) {
  const s = reactive({
    /** the list of each level */
    lists: { 1: [], 2: [], 3: [], 4: [] } as Record<Level, RegionNode[]>,
    /** the region chosen at each level */
    chosen: { 1: null, 2: null, 3: null, 4: null } as Record<Level, RegionNode | null>,
    /** the names in the tab row */
    names: { 1: '', 2: '', 3: '', 4: '' } as Record<Level, string>,
    street_id: '' as number | string,
    /** the level whose list shows */
    level: 1 as Level,
    please: true,
    finished: false,
    address_name: '',
  })

  /** The first request: every province. Resolves with its reply. */
  async function start(first: Omit<RegionQuery, 'type' | 'parent_id'>): Promise<unknown> {
    const reply = await fetch({ ...first, type: 1 })
    const list = regionsOf(reply)
    if (list) s.lists[1] = list
    return reply
  }

  /** Asks for the children of a region (the level below it). */
  async function children(of: RegionNode, level: Level): Promise<void> {
    const list = regionsOf(await fetch({ type: level, parent_id: of.parent_id }))
    if (list) s.lists[level] = list.filter((r) => sameId(r.parent_id, of.id))
  }

  function clearBelow(level: Level): void {
    for (let l = level + 1; l <= 4; l++) {
      s.chosen[l as Level] = null
      s.names[l as Level] = ''
    }
    s.street_id = ''
  }

  /** A region tapped in the list of its level. */
  function tap(region: RegionNode, level: Level): Promise<void> | void {
    if (level < 4) s.finished = false
    clearBelow(level)
    s.chosen[level] = region
    s.names[level] = region.name
    if (level === 2 && region.name === s.names[1]) s.names[1] = ''
    if (level === 4) {
      s.street_id = region.id
      s.please = false
      s.finished = true
      s.address_name = s.names[1] + s.names[2] + s.names[3] + s.names[4]
      return
    }
    s.level = (level + 1) as Level
    s.please = true
    return children(region, (level + 1) as Level)
  }

  /** A tab of the row: back to that level's list. */
  function tab(level: Level): Promise<void> | void {
    if (level === 4) return
    for (let l = level + 1; l <= 4; l++) s.names[l as Level] = ''
    s.street_id = ''
    s.level = level
    s.please = true
    const up = s.chosen[(level - 1) as Level]
    if (level > 1 && up) return children(up, level)
  }

  /**
   * The street address with the picked street at its head: the server keeps no street of its
   * own, so a finished pick's street would otherwise be lost. A street of the district already
   * at its head (an earlier pick) gives way to the new one.
   */
  function withStreet(address: string): string {
    const street = s.finished ? s.chosen[4] : null
    if (!street?.name) return address
    let rest = address.trim()
    const known = [street.name, ...s.lists[4].map((r) => r.name)].filter(Boolean).sort((a, b) => b.length - a.length)
    const head = known.find((n) => rest.startsWith(n))
    if (head) rest = rest.slice(head.length).trim()
    return street.name + rest
  }

  /** The ids "保存" sends: from a finished pick, else none (the current ones go). */
  const picked = computed(() =>
    s.finished
      ? { province_id: s.chosen[1]?.id, city_id: s.chosen[2]?.id, district_id: s.chosen[3]?.id }
      : { province_id: undefined, city_id: undefined, district_id: undefined },
  )

  return { s, start, tap, tab, picked, withStreet }
}

export type RegionPicker = ReturnType<typeof useRegionPicker>
