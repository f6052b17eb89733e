/*
 * Drives the picker through whole picks against a fake server and checks the state a screen would
 * show. Each tap below street level sends a request and narrows the reply, so a test awaits it
 * before tapping in the next list. The cases cover the request bodies, the street merged into an
 * address, a province and city sharing a name, a level chosen again, and a reply without regions.
 * The ids mix numbers and strings on purpose of comparison by value.
 */
import { describe, expect, it, vi } from 'vitest'
import { useRegionPicker } from './useRegionPicker'
import type { RegionQuery } from '@/types/orders'

// a server that answers every region of the level below the given grandparent, as the mall does
const R = [
  { id: 1, parent_id: 0, name: '北京市', level: 1 },
  { id: 2, parent_id: 0, name: '浙江省', level: 1 },
  { id: 11, parent_id: 1, name: '北京市', level: 2 },
  { id: '21', parent_id: '2', name: '杭州市', level: 2 },
  { id: 22, parent_id: 2, name: '宁波市', level: 2 },
  { id: 111, parent_id: 11, name: '朝阳区', level: 3 },
  { id: 211, parent_id: 21, name: '西湖区', level: 3 },
  { id: 221, parent_id: 22, name: '海曙区', level: 3 },
  { id: 2111, parent_id: '211', name: '文新街道', level: 4 },
  { id: 2211, parent_id: 221, name: '月湖街道', level: 4 },
  { id: 1111, parent_id: 111, name: '建外街道', level: 4 },
]
function server() {
  // The parent_id asked for is matched against the parent's own parent_id, one level higher than
  // the rows returned. Asking type 3 with parent_id 2 therefore gives the districts of both 杭州市
  // and 宁波市, and the picker has to drop the foreign ones. The mock also records the request bodies
  // for the assertions.
  return vi.fn(async (body: RegionQuery) => {
    const level = Number(body.type)
    const regions =
      level === 1
        ? R.filter((r) => r.level === 1)
        : R.filter(
            (r) =>
              r.level === level &&
              R.some(
                (up) =>
                  up.level === level - 1 &&
                  String(up.id) === String(r.parent_id) &&
                  String(up.parent_id) === String(body.parent_id),
              ),
          )
    return { status: { succeed: 1 }, data: { regions } }
  })
}
/**
 * 北京市 names both a province and a city, so this lookup pins it to level 1 and the next one takes
 * level 2.
 */
const at = (name: string) => R.find((r) => r.name === name && (name !== '北京市' || r.level === 1))!
const city = (name: string) => R.find((r) => r.name === name && r.level === 2)!

describe('the region picker', () => {
  it("asks each level with the tapped region's own parent_id and keeps only its children", async () => {
    const fetch = server()
    const p = useRegionPicker(fetch)
    await p.start({ client: '' })
    expect(p.s.lists[1].map((r) => r.name)).toEqual(['北京市', '浙江省'])
    await p.tap(at('浙江省'), 1)
    expect(fetch).toHaveBeenLastCalledWith({ type: 2, parent_id: 0 })
    expect(p.s.lists[2].map((r) => r.name)).toEqual(['杭州市', '宁波市'])
    await p.tap(city('杭州市'), 2)
    expect(fetch).toHaveBeenLastCalledWith({ type: 3, parent_id: '2' })
    // the server sends the districts of every city of the province; the ids compare by value
    expect(p.s.lists[3].map((r) => r.name)).toEqual(['西湖区'])
    await p.tap(at('西湖区'), 3)
    expect(p.s.lists[4].map((r) => r.name)).toEqual(['文新街道'])
    // A street tap sends no request and returns nothing, so its effects are in place at once
    // without an await.
    p.tap(at('文新街道'), 4)
    expect(p.s).toMatchObject({
      finished: true,
      please: false,
      street_id: 2111,
      address_name: '浙江省杭州市西湖区文新街道',
    })
    expect(p.picked.value).toEqual({ province_id: 2, city_id: '21', district_id: 211 })
  })

  it('the picked street goes at the head of the street address, in place of a street of the district already there', async () => {
    const p = useRegionPicker(server())
    await p.start({})
    // no finished pick: the address as it is
    expect(p.withStreet('文三路 88 号')).toBe('文三路 88 号')
    await p.tap(at('浙江省'), 1)
    await p.tap(city('杭州市'), 2)
    await p.tap(at('西湖区'), 3)
    expect(p.withStreet('文三路 88 号')).toBe('文三路 88 号')
    p.tap(at('文新街道'), 4)
    expect(p.withStreet('文三路 88 号')).toBe('文新街道文三路 88 号')
    // The street already at the head is stripped before it is put back, so applying the merge
    // twice does not double it.
    expect(p.withStreet('文新街道文三路 88 号')).toBe('文新街道文三路 88 号')
    expect(p.withStreet('')).toBe('文新街道')
    // the pick undone at a higher level: no street any more
    await p.tab(3)
    // Going back by tab leaves the pick finished; it is this tap that unfinishes it and drops the
    // chosen street, after which the address passes through unchanged.
    await p.tap(at('西湖区'), 3)
    expect(p.withStreet('文新街道文三路 88 号')).toBe('文新街道文三路 88 号')
  })

  it('a city named as its province takes the province tab away', async () => {
    const p = useRegionPicker(server())
    await p.start({})
    await p.tap(at('北京市'), 1)
    await p.tap(city('北京市'), 2)
    // Only the province's name is blanked, which keeps 北京市 from appearing twice in the joined
    // address. The chosen province itself stays, so its id 1 is still sent.
    expect(p.s.names).toEqual({ 1: '', 2: '北京市', 3: '', 4: '' })
    await p.tap(at('朝阳区'), 3)
    p.tap(at('建外街道'), 4)
    expect(p.s.address_name).toBe('北京市朝阳区建外街道')
    expect(p.picked.value.province_id).toBe(1)
  })

  it('a level chosen again clears the levels below and leaves the pick unfinished until a street', async () => {
    const p = useRegionPicker(server())
    await p.start({})
    await p.tap(at('浙江省'), 1)
    await p.tap(city('杭州市'), 2)
    await p.tap(at('西湖区'), 3)
    p.tap(at('文新街道'), 4)
    await p.tab(2)
    expect(p.s).toMatchObject({ level: 2, please: true, street_id: '' })
    expect(p.s.names[3]).toBe('')
    // the tab alone changes no choice
    expect(p.picked.value.district_id).toBe(211)
    // Unlike the tab, a tap clears the choices below it. The ids then all turn undefined, even the
    // newly tapped city's, until a street completes the pick.
    await p.tap(city('宁波市'), 2)
    expect(p.s.chosen[3]).toBeNull()
    expect(p.s.finished).toBe(false)
    expect(p.picked.value).toEqual({ province_id: undefined, city_id: undefined, district_id: undefined })
    await p.tap(at('海曙区'), 3)
    p.tap(at('月湖街道'), 4)
    expect(p.picked.value).toEqual({ province_id: 2, city_id: 22, district_id: 221 })
    expect(p.s.address_name).toBe('浙江省宁波市海曙区月湖街道')
  })

  it('a reply without regions keeps the list and is handed to the screen to judge; the province list comes unfiltered', async () => {
    const reply = { status: { succeed: 0 }, data: {} }
    const fetch = vi.fn(async () => reply)
    const p = useRegionPicker(fetch)
    // The very same reply object must come back, since the caller reads the refusal from it.
    expect(await p.start({})).toBe(reply)
    expect(p.s.lists[1]).toEqual([])
  })
})
