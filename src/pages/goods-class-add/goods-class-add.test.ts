/*
 * Runs the shop category add form from opening to saving: picture upload, name, keywords, parent
 * and visibility switch. The upload and the save are separate requests, and the address returned
 * by the first becomes `category_image` in the second, so a picture has to be picked before a save
 * can go out. The parent arrives through the global `closeLists` slot, either as the text 顶级分类 or
 * as a category node. The cases check the messages, the request bodies and the page stack after a
 * save, a refusal or a failed upload.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import {
  byText,
  click,
  mockApi,
  mountApp,
  ok,
  open,
  refused,
  screen,
  setInput,
  settle,
  stackPaths,
  toasts,
} from '@/test/harness'
import { navigateTo } from '@/kit/pages'
import { setStorageSync } from '@/kit/storage'
import { getApp } from '@/appObject'
import { siteUrl } from '@/config/local/config'
import { CropperStub, pickPicture } from '@/test/category'

// Vitest hoists this call above the imports, so the stub replaces the cropper before a page loads
// it.
vi.mock('@/components/cropper/cropper.vue', () => ({ default: CropperStub }))

/**
 * The picture goes to the main site, so the mock is keyed by the full address, unlike the relative
 * paths of the merchant API.
 */
const UPLOAD = `${siteUrl}api/chat/upload_user_picture`
const name = () => screen().querySelector('.cat-form__textarea')
const keywords = () => screen().querySelector('.cat-form__input')
const submit = () => click(byText('确定'))

/**
 * The slot is set before the form opens, so it starts with the top level as parent. The list page
 * beneath gives a successful save somewhere to return to.
 */
async function openForm() {
  await open('/pages/goods-class/goods-class')
  getApp().globalData.closeLists = '顶级分类'
  await navigateTo('/pages/goods-class-add/goods-class-add?addClazz=添加分类')
  await settle()
}

describe('shop category add form', () => {
  beforeEach(async () => {
    await mountApp()
    setStorageSync('token', 'TOK')
  })
  afterEach(() => vi.useRealTimers())

  const tree = [{ cat_id: 1, parent_id: 0, cat_name: '水果', is_show: 1 }]

  // The rows fix the order of the checks: picture, then name, then keywords. With everything
  // missing only the picture text is expected, and a name without a picture still asks for the
  // picture.
  it.each([
    ['nothing', false, '', '', '请上传图片'],
    ['a name and keywords but no picture', false, '苹果', 'k', '请上传图片'],
    ['a picture but no name', true, '', 'k', '请输入分类名称'],
    ['a picture and a name but no keywords', true, '苹果', '', '请输入关键字'],
  ])('with %s says what is missing and sends nothing', async (_t, picture, n, k, text) => {
    const api = mockApi({
      'admin/merchant/goods/merchant/category': ok(tree),
      [UPLOAD]: { status: 'success', data: { file: 'https://img/x.png' } },
    })
    await openForm()
    if (picture) await pickPicture()
    setInput(name(), n)
    setInput(keywords(), k)
    await settle()
    submit()
    await settle()
    expect(toasts()).toContain(text)
    expect(api.to('admin/merchant/goods/merchant/category/add')).toHaveLength(0)
  })

  it('uploads the cropped picture to the main site and sends it with the top level', async () => {
    const api = mockApi({
      'admin/merchant/goods/merchant/category': ok(tree),
      [UPLOAD]: { status: 'success', data: { file: 'https://img/x.png', url: 'https://img/y.png' } },
      'admin/merchant/goods/merchant/category/add': ok({}),
    })
    await openForm()
    // The grey style marks a value not chosen yet; the top level from the slot counts as a choice.
    expect(byText('顶级分类')?.classList.contains('cat-form__value--grey')).toBe(false)
    await pickPicture()
    const sent = api.calls.find((c) => c.url === UPLOAD)!.body as FormData
    expect(sent.get('token')).toBe('TOK')
    expect(sent.get('image')).toBeInstanceOf(File)
    // 37 characters is one more than the 36 the counter shows, and the body below must still carry
    // the name whole.
    const name37 = '一'.repeat(37)
    setInput(name(), name37)
    setInput(keywords(), '鲜果')
    await settle()
    submit()
    await settle()
    const body = api.to('admin/merchant/goods/merchant/category/add')[0].body
    // The upload reply holds both `file` and `url`, and `file` is the one sent. `is_show` is the
    // empty text because the switch was not touched.
    expect(body).toMatchObject({
      category_name: name37,
      is_show: '',
      category_image: 'https://img/x.png',
      keywords: '鲜果',
    })
    // The top level is expressed by leaving `parent_id` out, not by sending 0.
    expect(body).not.toHaveProperty('parent_id')
    expect(stackPaths()).toEqual(['pages/goods-class/goods-class'])
  })

  it('sends the parent chosen in a picker and the switch as 1 or 0', async () => {
    const api = mockApi({
      'admin/merchant/goods/merchant/category': ok(tree),
      [UPLOAD]: { status: 'success', data: 'https://img/z.png' },
      'admin/merchant/goods/merchant/category/add': ok({}),
    })
    await openForm()
    await pickPicture()
    setInput(name(), '苹果')
    setInput(keywords(), 'k')
    // Two taps turn the switch on and off again, so the body carries 0, which differs from the
    // empty text of an untouched switch. The upload here answers with a bare address as `data`, a
    // second accepted shape.
    click(screen().querySelector('.cat-form__switch'))
    await settle()
    click(screen().querySelector('.cat-form__switch'))
    await settle()
    // back from a picker with a node in the slot
    getApp().globalData.closeLists = {
      cat_id: '7',
      parent_id: 0,
      cat_name: '蔬菜',
      is_show: 1,
      icon_show: false,
      iconshow: true,
      show: false,
    }
    // Opening a picker and returning makes the form show again and read the node put in the slot.
    // Its id is the string '7' and is sent as that string.
    await navigateTo('/pages/goods-class-addshop/goods-class-addshop')
    await settle()
    const { navigateBack } = await import('@/kit/pages')
    await navigateBack(1)
    await settle()
    expect(screen().querySelector('.cat-form__parent')?.textContent).toContain('蔬菜')
    submit()
    await settle()
    expect(api.to('admin/merchant/goods/merchant/category/add')[0].body).toMatchObject({
      parent_id: '7',
      is_show: 0,
      category_image: 'https://img/z.png',
    })
  })

  it('keeps every field when the server refuses, and takes one tap at a time', async () => {
    // The save's reply is held back until `release` is called, which leaves time to look at the
    // button and tap it again while the request is pending.
    let release: (v: unknown) => void = () => undefined
    const api = mockApi({
      'admin/merchant/goods/merchant/category': ok(tree),
      [UPLOAD]: { status: 'success', data: 'https://img/z.png' },
      'admin/merchant/goods/merchant/category/add': () => new Promise((r) => (release = r)),
    })
    await openForm()
    await pickPicture()
    setInput(name(), '苹果')
    setInput(keywords(), 'k')
    await settle()
    submit()
    await settle()
    expect((byText('确定') as HTMLButtonElement).disabled).toBe(true)
    // This second tap falls into the pending request; the single recorded call below shows that it
    // sent nothing.
    submit()
    release(refused('分类名称已存在'))
    await settle()
    expect(api.to('admin/merchant/goods/merchant/category/add')).toHaveLength(1)
    expect(toasts()).toContain('分类名称已存在')
    // A refusal leaves the form on top of the stack, with the name and picture still in place for
    // another try.
    expect(stackPaths()).toEqual(['pages/goods-class/goods-class', 'pages/goods-class-add/goods-class-add'])
    expect((name() as HTMLTextAreaElement).value).toBe('苹果')
    expect(screen().querySelector('.cat-form__img')).not.toBeNull()
  })

  it('a failed upload says so, takes the preview away and leaves no picture to send', async () => {
    const api = mockApi({ 'admin/merchant/goods/merchant/category': ok(tree), [UPLOAD]: 'not json' })
    await openForm()
    await pickPicture()
    expect(toasts()).toContain('图片上传失败，请重试')
    expect(screen().querySelector('.cat-form__img')).toBeNull()
    setInput(name(), '苹果')
    setInput(keywords(), 'k')
    // With the name and keywords filled in, only the picture can stop this save, which proves the
    // failed upload left no address behind.
    submit()
    await settle()
    expect(toasts()).toContain('请上传图片')
    expect(api.to('admin/merchant/goods/merchant/category/add')).toHaveLength(0)
  })

  it('the delete sign empties the picture without opening the sheet', async () => {
    mockApi({
      'admin/merchant/goods/merchant/category': ok(tree),
      [UPLOAD]: { status: 'success', data: 'https://img/z.png' },
    })
    await openForm()
    await pickPicture()
    click(screen().querySelector('.cat-form__delete'))
    await settle()
    expect(screen().querySelector('.cat-form__img')).toBeNull()
    // The source sheets are searched in the whole document, since they may be rendered outside the
    // current screen.
    const sheets = [...document.querySelectorAll<HTMLElement>('.picture-source')]
    // `every` is true for an empty array, so without this check the next one would pass even if no
    // sheet was found.
    expect(sheets.length).toBeGreaterThan(0)
    expect(sheets.every((el) => el.style.display === 'none')).toBe(true)
    setInput(name(), '苹果')
    setInput(keywords(), 'k')
    submit()
    await settle()
    expect(toasts()).toContain('请上传图片')
  })

  it('counts the name by the cursor up to 35', async () => {
    mockApi({ 'admin/merchant/goods/merchant/category': ok(tree) })
    await openForm()
    const counter = () => screen().querySelector('.cat-form__counter')?.textContent
    setInput(name(), '一'.repeat(35))
    await settle()
    expect(counter()).toBe('35/36')
    // The counter stops at 35 although 37 characters were entered; the limit applies to the number
    // shown, not to the text.
    setInput(name(), '一'.repeat(37))
    await settle()
    expect(counter()).toBe('35/36')
  })
})
