/*
 * Checks useWindow, which keeps a slice of rows around the visible part of a list and gives spacer
 * heights for the rest. Offset, list top and row height go in as refs, so the slice follows
 * scrolling and growth.
 */
import { describe, expect, it } from 'vitest'
import { ref } from 'vue'
import { useWindow } from './useProgressive'

describe('a list that keeps only the rows near the view', () => {
  const list = ref(Array.from({ length: 200 }, (_, i) => i))

  // For offset 5000 and top 200, the view starts at row 48 and ends at 55; ten extra rows each way
  // give 38 to 65.
  it.each([
    // offset, list top, first and last row kept
    [0, 0, 0, 17],
    [0, 300, 0, 14],
    [1000, 0, 0, 27],
    [5000, 200, 38, 65],
    [100_000, 0, 183, 200],
  ])('scrolled to %s with the list %s below the top keeps rows %s to %s', (offset, top, first, end) => {
    const w = useWindow(list, { offset: ref(offset), listTop: ref(top), row: ref(100), view: () => 700, overscan: 10 })
    expect(w.start.value).toBe(first)
    expect(w.rows.value[0]).toBe(first)
    expect(w.start.value + w.rows.value.length).toBe(end)
    // the spacers and the rows kept hold the place of the whole list
    expect(w.before.value + w.rows.value.length * 100 + w.after.value).toBe(200 * 100)
  })

  it('follows the offset and a list that grows', () => {
    const offset = ref(0)
    const grown = ref([1, 2, 3])
    const w = useWindow(grown, { offset, listTop: ref(0), row: ref(100), view: () => 700 })
    expect(w.rows.value).toEqual([1, 2, 3])
    grown.value = Array.from({ length: 100 }, (_, i) => i)
    offset.value = 3000
    expect(w.start.value).toBe(20)
    expect(w.after.value).toBe((100 - 47) * 100)
  })
})
