// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { firstRows, pageIfAsked, pageOf, pageOrEvery } from './paging.ts'

const rows = Array.from({ length: 25 }, (_, i) => i + 1)
const span = (list: number[]) => (list.length ? [list[0], list.at(-1), list.length] : [])

describe('the lists answer pagination', () => {
  it.each<[string, (l: number[], p: unknown) => number[], unknown, unknown[]]>([
    // one page always: 10 rows unless asked otherwise, never more than 500
    ['pageOf', pageOf, { count: 10, page: 2 }, [11, 20, 10]],
    ['pageOf', pageOf, { count: '4', page: '3' }, [9, 12, 4]],
    ['pageOf', pageOf, undefined, [1, 10, 10]],
    ['pageOf', pageOf, { count: 0, page: 0 }, [1, 10, 10]],
    ['pageOf', pageOf, { count: -3 }, [1, 1, 1]],
    ['pageOf', pageOf, { count: 10, page: 4 }, []],
    // a page only when asked with a record
    ['pageIfAsked', pageIfAsked, undefined, [1, 25, 25]],
    ['pageIfAsked', pageIfAsked, 'page 2', [1, 25, 25]],
    ['pageIfAsked', pageIfAsked, {}, [1, 10, 10]],
    ['pageIfAsked', pageIfAsked, { count: 20, page: 2 }, [21, 25, 5]],
    // every row unless a positive count is named; whole numbers
    ['pageOrEvery', pageOrEvery, {}, [1, 25, 25]],
    ['pageOrEvery', pageOrEvery, { count: 0 }, [1, 25, 25]],
    ['pageOrEvery', pageOrEvery, { count: 1000, page: 1 }, [1, 25, 25]],
    ['pageOrEvery', pageOrEvery, { count: 2.7, page: 3.9 }, [5, 6, 2]],
    ['pageOrEvery', pageOrEvery, { count: 'x' }, [1, 25, 25]],
    // page 1 growing: the first rows
    ['firstRows', firstRows, { count: 20, page: 1 }, [1, 20, 20]],
    ['firstRows', firstRows, { count: 20, page: 2 }, [1, 20, 20]],
    ['firstRows', firstRows, null, [1, 25, 25]],
    ['firstRows', firstRows, { count: -1 }, [1, 25, 25]],
  ])('%s of %j', (_n, page, pagination, expected) => {
    expect(span(page(rows, pagination))).toEqual(expected)
  })
})
