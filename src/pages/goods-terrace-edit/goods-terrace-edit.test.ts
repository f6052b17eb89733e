/*
 * Opens the platform category form without an id, for an existing category and for a new one, and
 * checks what it loads and sends back. Editing reads the detail first, sends the switch at once
 * and the remaining fields on confirmation; adding sends everything in one request. Where a form
 * is saved, the category list is opened beneath it, so there is a page to return to.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { byText, click, mockApi, mountApp, ok, open, screen, settle, stackPaths } from '@/test/harness'
import { navigateTo } from '@/kit/pages'

const P = 'admin/merchant/goods/category'

describe('platform category form', () => {
  beforeEach(async () => {
    await mountApp()
  })

  it('without cat_id ends the loader and says so', async () => {
    const api = mockApi({})
    await open('/pages/goods-terrace-edit/goods-terrace-edit')
    expect(screen().querySelector('.cat-form__loading')).toBeNull()
    expect(screen().querySelector('.empty-state__text')?.textContent).toBe('未找到要编辑的分类')
    expect(byText('重新加载')).toBeNull()
    // Without an id there is nothing to ask the server for, so no request leaves and no retry is
    // offered.
    expect(api.calls).toHaveLength(0)
  })

  it('keeps the keywords in a hidden field and sends them back', async () => {
    const api = mockApi({
      [P]: ok([]),
      [`${P}/detail`]: ok({
        category_id: 1100,
        category_name: '水果',
        keywords: '鲜果 时令',
        is_show: 1,
        category_image: '',
        category: [],
      }),
      [`${P}/update`]: ok({}),
    })
    await open('/pages/goods-class-terrace/goods-class-terrace')
    await navigateTo('/pages/goods-terrace-edit/goods-terrace-edit?cat_id=1100')
    await settle()
    // The field is hidden from the user, yet its value has to survive the round trip: leaving it
    // out would send the update without the stored keywords.
    const field = screen().querySelector<HTMLInputElement>('.cat-form__input')!
    expect(field.type).toBe('hidden')
    expect(field.value).toBe('鲜果 时令')
    click(byText('确定'))
    await settle()
    expect(api.to(`${P}/update`)[0].body.keywords).toBe('鲜果 时令')
  })

  it('edits through the platform endpoints without checks', async () => {
    const api = mockApi({
      [P]: ok([]),
      [`${P}/detail`]: ok({
        category_id: 1100,
        category_name: '',
        keywords: '',
        is_show: 1,
        category_image: '',
        category: [{ cat_name: '食品' }],
      }),
      [`${P}/show`]: ok({}),
      [`${P}/update`]: ok({}),
    })
    await open('/pages/goods-class-terrace/goods-class-terrace')
    await navigateTo('/pages/goods-terrace-edit/goods-terrace-edit?cat_id=1100&two=2')
    await settle()
    // The detail request passes the id on as the string from the address, whereas the later calls
    // are expected to carry the number 1100; toMatchObject tells the two apart.
    expect(api.to(`${P}/detail`)[0].body.category_id).toBe('1100')
    expect(screen().querySelector('.cat-form__parent')?.textContent).toContain('食品')
    click(screen().querySelector('.cat-form__switch'))
    await settle()
    // The tap turns 1 into 0 and is sent before the form is confirmed. The update below repeats
    // the 0, so the form keeps the new state too.
    expect(api.to(`${P}/show`)[0].body).toMatchObject({ category_id: 1100, is_show: 0 })
    click(byText('确定'))
    await settle()
    // The empty name goes out as it is, and the form still closes.
    expect(api.to(`${P}/update`)[0].body).toMatchObject({
      category_id: 1100,
      category_name: '',
      is_show: 0,
      category_image: '',
    })
    expect(stackPaths()).toEqual(['pages/goods-class-terrace/goods-class-terrace'])
  })

  it('in add mode keeps the switch as 1 or 0 and saves by add', async () => {
    const api = mockApi({ [P]: ok([]), [`${P}/add`]: ok({}) })
    await open('/pages/goods-class-terrace/goods-class-terrace')
    await navigateTo('/pages/goods-terrace-edit/goods-terrace-edit?addClazz=1')
    await settle()
    click(screen().querySelector('.cat-form__switch'))
    await settle()
    click(byText('确定'))
    await settle()
    // One tap gives 1 here, where the edited category went from 1 to 0, so a new category starts
    // switched off. There is no stored category to switch yet, hence no request to `show`.
    expect(api.to(`${P}/add`)[0].body).toMatchObject({ is_show: 1, category_image: '' })
    expect(api.calls.filter((c) => c.path.endsWith('/show'))).toHaveLength(0)
  })
})
