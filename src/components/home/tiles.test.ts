/*
 * Checks the fixed menus: where the category tile leads for each kind of user, how many shortcut
 * tiles each screen gets, and that all their paths belong to registered routes.
 */
import { describe, expect, it } from 'vitest'
import { ALL_FUNCTION_COMMON, ALL_SECTIONS, GOODS_CLASS_TERRACE, HOME_COMMON, homeTileTarget } from './tiles'
import { findRoute } from '@/config/routes'

describe('menu tiles', () => {
  it.each([
    [true, '/pages/goods-class/goods-class'],
    [false, '/pages/goods-class-terrace/goods-class-terrace'],
  ])('the home category tile for is_merchant %s opens %s', (merchant, path) => {
    // Index 3 holds the tile with id 4.
    expect(homeTileTarget(HOME_COMMON[3], merchant)).toBe(path)
  })

  it('gives the home tab twelve tiles ending in "全部" and the all-functions screen eleven', () => {
    expect(HOME_COMMON.map((t) => t.id)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12])
    expect(HOME_COMMON[11]).toMatchObject({ name: '全部', path: '/pagesA/all-function/all-function' })
    expect(ALL_FUNCTION_COMMON).toHaveLength(11)
  })
  it('leads every tile to a registered screen', () => {
    const paths = [...HOME_COMMON, ...ALL_SECTIONS.flatMap((s) => s.data)]
      .map((t) => t.path)
      .concat(GOODS_CLASS_TERRACE)
    // `findRoute` takes paths without the leading slash. Comparing the leftovers with an empty
    // list makes a failure name the unknown paths.
    expect(paths.filter((p) => !findRoute(p.slice(1)))).toEqual([])
  })
})
