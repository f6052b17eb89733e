/*
 * Runs the letter index with the real pinyin library: names are mapped to a letter, lists are
 * grouped by it, and the loader is asked twice for the same lookup.
 */
import { describe, expect, it } from 'vitest'
import { groupByLetter, loadInitialLookup } from './letters'

describe('letter index', () => {
  it.each([
    ['重庆小面', 'C'], // 重 read as chóng in this word
    ['重力', 'Z'],
    ['长城', 'C'],
    ['行家', 'H'],
    ['银行', 'Y'],
    ['乐视', 'L'],
    ['沈阳机床', 'S'],
    ['Apple', 'A'],
    ['adidas', 'A'],
    ['3M', '#'],
    ['7天', '#'],
    ['  夏普', 'X'],
    ['@home', '#'],
    ['', '#'],
  ])('puts %j under %s', async (name, letter) => {
    const lookup = await loadInitialLookup()
    // Leading blanks are trimmed before the first character is taken; a digit or sign yields no
    // A–Z letter and ends under "#".
    expect(lookup.getCamelChars(name)).toBe(letter)
  })

  it('groups in the given order inside a letter and sorts the letters as text', async () => {
    const lookup = await loadInitialLookup()
    const items = ['海尔', 'Zara', '华为', '3M', '格力', 'HP', '美的'].map((brand_name, i) => ({
      brand_id: i,
      brand_name,
    }))
    const index = groupByLetter(items, (b) => b.brand_name, lookup)
    // "#" comes first because its character code, 35, is below that of "A", 65.
    expect(index.letters).toEqual(['#', 'G', 'H', 'M', 'Z'])
    expect(index.groups.H.map((b) => b.brand_name)).toEqual(['海尔', '华为', 'HP'])
    expect(index.groups['#'].map((b) => b.brand_name)).toEqual(['3M'])
  })

  it('loads the library once', async () => {
    // `toBe` compares identity: both calls share the one pending promise and so get the same
    // lookup object.
    expect(await loadInitialLookup()).toBe(await loadInitialLookup())
  })
})
