// @vitest-environment node
// The map of the code names every component folder and every composable area, so that a piece
// added or moved is found there.
import { readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'

const root = fileURLToPath(new URL('..', import.meta.url))
const map = readFileSync(join(root, 'docs/architecture.md'), 'utf8')
const folders = (dir: string) =>
  readdirSync(join(root, 'src', dir), { withFileTypes: true })
    .filter((d) => d.isDirectory())
    .map((d) => `${dir}/${d.name}`)

/** a folder is named when its path stands in backticks, alone or at the start of a file's path */
const names = (text: string, folder: string) =>
  new RegExp('`(src/)?' + folder.replace(/[-/]/g, '\\$&') + '(/[^`]*)?`').test(text)

describe('the map of the code', () => {
  it.each([...folders('components'), ...folders('composables')])('names %s', (folder) => {
    expect(names(map, folder), `${folder} is not named in docs/architecture.md`).toBe(true)
  })

  it.each([
    ['`components/goods`', true],
    ['`src/components/goods/goods-card.vue`', true],
    ['`components/goods/*`', true],
    ['`components/goods-edit/*`', false],
    ['the components/goods folder', false],
  ])('reads %s as naming components/goods: %s', (text, expected) => {
    expect(names(text, 'components/goods')).toBe(expected)
  })
})
