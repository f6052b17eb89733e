// The category form's state and actions: picture (cropped, uploaded), name with counter, parent,
// keywords and the switch "是否显示", for the shop's add and edit forms and the platform's form.
// Called in a screen's setup, so that its load and show hooks belong to the screen.
import { computed, reactive, ref } from 'vue'
import { post } from '@/common/lib/request'
import { buildUrl, navigateBack, navigateTo, onLoad, onShow } from '@/kit/pages'
import { hideLoading, showLoading, showToast } from '@/kit/ui'
import { chooseImage } from '@/kit/chooseImage'
import { uploadWithNotice, type UploadRoute } from '@/kit/upload'
import { getApp } from '@/appObject'
import { safeUrl } from '@/common/url'
import { errorDesc, failed } from '@/types/api'
import { isRecord } from '@/types/session'
import type { CategoryDetail } from '@/types/category'

/**
 * The variant does not fix the mode: 'shop-add' also edits when its query carries a category id.
 */
export type FormVariant = 'shop-add' | 'shop-edit' | 'platform'

interface VariantSpec {
  base: string
  /** the query key of the category to edit */
  idKey: 'category_id' | 'cat_id'
  upload: { route: UploadRoute; field?: string }
  deleteSign: boolean
  /** add mode asks for picture, name and keywords before saving */
  addChecks: boolean
  /** the mode when the query says nothing */
  defaultMode: 'add' | 'edit'
}

/**
 * Both shop variants share one base path and so the same endpoints; they differ in the upload
 * route, the checks and the starting mode. The `Record` type makes a new variant fail to compile
 * until it has an entry here.
 */
const VARIANTS: Record<FormVariant, VariantSpec> = {
  'shop-add': {
    base: 'admin/merchant/goods/merchant/category',
    idKey: 'category_id',
    upload: { route: 'sitePicture', field: 'image' },
    deleteSign: true,
    addChecks: true,
    defaultMode: 'add',
  },
  'shop-edit': {
    base: 'admin/merchant/goods/merchant/category',
    idKey: 'category_id',
    upload: { route: 'tempImage' },
    deleteSign: false,
    addChecks: false,
    defaultMode: 'edit',
  },
  platform: {
    base: 'admin/merchant/goods/category',
    idKey: 'cat_id',
    upload: { route: 'tempImage' },
    deleteSign: true,
    addChecks: false,
    defaultMode: 'edit',
  },
}
/**
 * On load the query settles the mode and, for an edit, starts the detail request that fills the
 * fields. A picked picture goes through `cropSrc`, `preview` and `uploaded` in turn, and
 * `class_confirm` sends what the refs then hold. In edit mode the switch is saved by itself as
 * soon as it moves.
 */
export function useCategoryForm(variant: FormVariant) {
  const variantRules = VARIANTS[variant]

  const NAME_MAX = 36
  // Both a label and a marker: `parentLabel` and `parentId` compare the chosen parent with this
  // exact text, so it must stay equal to what the picker stores for the top level.
  const TOP = '顶级分类'

  const mode = ref<'add' | 'edit'>(variantRules.defaultMode)
  // Starts true for an edit, so the form counts as loading even before the load hook has read the
  // query.
  const loading = ref(variantRules.defaultMode === 'edit')
  const detail = ref<CategoryDetail | null>(null)
  const queryTwo = ref('')
  const name = ref('')
  const counter = ref(0)
  const keywords = ref('')
  /** add mode: '' until the switch is moved, then 1 or 0 */
  const showValue = ref<number | ''>('')
  const cropSrc = ref('')
  // A local path shown at once, while `uploaded` holds the value the upload returned. Only
  // `uploaded` is sent.
  const preview = ref('')
  const uploaded = ref('')
  const showStored = ref(true)
  const sheet = ref(false)
  const parent = ref<unknown>('')
  const saving = ref(false)
  const toggling = ref(false)

  // The query's `two` selects the ancestor: '2' takes `category[0]` and '3' takes `category[1]`.
  // Other values give index -1 and an empty name, as does a missing or malformed entry.
  const parentName = computed(() => {
    const d = detail.value
    if (!d || !Array.isArray(d.category)) return ''
    const idx = queryTwo.value === '2' ? 0 : queryTwo.value === '3' ? 1 : -1
    const a = idx >= 0 ? d.category[idx] : undefined
    return isRecord(a) && typeof a.cat_name === 'string' ? a.cat_name : ''
  })

  const parentChosen = computed(() => parent.value !== '' && parent.value !== null && parent.value !== undefined)
  // A choice from the picker wins over the parent stored in the detail; with neither, the top
  // level is shown.
  const parentLabel = computed(() => {
    if (!parentChosen.value) return parentName.value || TOP
    if (parent.value === TOP) return TOP
    return isRecord(parent.value) ? String(parent.value.cat_name ?? '') : TOP
  })

  /** the `parent_id` to send: a node's `cat_id`, or nothing for the top level and no choice */
  function parentId(): unknown {
    if (isRecord(parent.value) && parent.value.cat_id !== undefined) return parent.value.cat_id
    // the top level chosen in the picker moves a category under edit up to the first level
    if (parent.value === TOP && mode.value === 'edit' && detail.value) return 0
    // Undefined makes `class_confirm` leave `parent_id` out of the body, so an edit without a new
    // choice sends no parent at all, which differs from sending 0.
    return undefined
  }

  const stored = computed(() => (mode.value === 'edit' && showStored.value ? safeUrl(detail.value?.category_image) : ''))
  // The stored image wins over the preview, so `pick` has to turn `showStored` off before a newly
  // cropped picture can be seen.
  const picture = computed(() => stored.value || preview.value)

  // The setter writes nothing itself but hands over to `toggle`, which stores the value in add
  // mode and posts it in edit mode. The getter accepts 1, '1' and true as shown.
  const isShown = computed({
    get: () => (mode.value === 'edit' ? Number(detail.value?.is_show) === 1 || detail.value?.is_show === true : showValue.value === 1),
    set: (on: boolean) => void toggle(on),
  })

  // Turns an untyped reply into a complete record, or null if it is not an object. A numeric name
  // such as 5 becomes '5'; keywords or an image that are not text become empty, and a missing
  // category list becomes an empty array, so readers need no further checks for these.
  function readDetail(data: unknown): CategoryDetail | null {
    if (!isRecord(data)) return null
    return {
      category_id: data.category_id as CategoryDetail['category_id'],
      category_name: typeof data.category_name === 'string' ? data.category_name : String(data.category_name ?? ''),
      keywords: typeof data.keywords === 'string' ? data.keywords : '',
      is_show: data.is_show as CategoryDetail['is_show'],
      category_image: typeof data.category_image === 'string' ? data.category_image : '',
      category: Array.isArray(data.category) ? (data.category as CategoryDetail['category']) : [],
    }
  }

  // The fields are filled only from a readable record; otherwise they keep their values. The
  // `finally` takes the notice down on success, on refusal and when the request throws.
  async function loadDetail(id: string, notice: boolean): Promise<void> {
    if (notice) showLoading({ title: '加载中' })
    try {
      const r = await post(`${variantRules.base}/detail`, { category_id: id })
      const d = readDetail((r as { data?: unknown } | null)?.data)
      if (!d) {
        if (failed(r) && errorDesc(r)) showToast({ title: errorDesc(r), icon: 'none' })
        return
      }
      detail.value = d
      name.value = d.category_name
      keywords.value = d.keywords
      // A stored name may exceed the limit: 40 characters show as 36.
      counter.value = Math.min(d.category_name.length, NAME_MAX)
      loading.value = false
    } finally {
      if (notice) hideLoading()
    }
  }

  onLoad((query) => {
    queryTwo.value = query.two ?? ''
    // `addClazz` wins even when the query also carries a category id. The mode has to be settled
    // before the next steps, since both `loading` and the detail request depend on it.
    if (query.addClazz) mode.value = 'add'
    else if (variant === 'shop-add' && query.category_id) mode.value = 'edit'
    loading.value = mode.value === 'edit'
    // The key differs by variant, `cat_id` for the platform and `category_id` for the shop, though
    // the request sends either one as `category_id`.
    const id = query[variantRules.idKey]
    if (mode.value === 'edit' && id) void loadDetail(id, variant === 'shop-add')
  })

  onShow(() => {
    // Read at each show, so a choice made on the page that `tabClass` opens is picked up on
    // return. Null or undefined becomes '', which `parentChosen` counts as no choice.
    parent.value = getApp().globalData.closeLists ?? ''
  })

  // ---- the picture ----
  function unloadImg(): void {
    sheet.value = true
  }
  function cancelShare(): void {
    sheet.value = false
  }
  async function pick(source: 'camera' | 'album'): Promise<void> {
    sheet.value = false
    const res = await chooseImage({ count: 1, sourceType: [source], sizeType: ['original', 'compressed'] })
    const path = res.tempFilePaths[0]
    if (!path) return
    cropSrc.value = path
    // Hidden only once a path is in hand, so a result without a file leaves the stored picture in
    // view.
    showStored.value = false
  }
  const photos = () => pick('camera')
  const album = () => pick('album')

  // On failure the preview is cleared only if it still shows this path; a newer crop confirmed
  // meanwhile keeps its own preview.
  async function uploadFile(path: string): Promise<void> {
    const out = await uploadWithNotice(variantRules.upload.route, path, variantRules.upload.field)
    if (out.ok) {
      uploaded.value = out.value
    } else if (preview.value === path) {
      // nothing was stored: show what the form will send
      preview.value = ''
    }
  }

  function confirm(path: string): void {
    cropSrc.value = ''
    preview.value = path
    sheet.value = false
    void uploadFile(path)
  }
  function cropCancel(): void {
    cropSrc.value = ''
  }
  function cropError(): void {
    cropSrc.value = ''
    showToast({ title: '图片处理失败，请重新选择', icon: 'none' })
  }

  // All three have to change together: `picture` falls back from the stored image to the preview,
  // so leaving either would keep a picture on screen, and leaving `uploaded` would still send it.
  function delete_crop(): void {
    preview.value = ''
    uploaded.value = ''
    showStored.value = false
  }

  // ---- fields ----
  function change(e: Event): void {
    const el = e.target as HTMLTextAreaElement
    name.value = el.value
    // An element without a numeric caret position falls back to the length of the text.
    const cursor = typeof el.selectionStart === 'number' ? el.selectionStart : el.value.length
    if (cursor < NAME_MAX) counter.value = cursor
  }
  function keywordsInput(e: Event): void {
    keywords.value = (e.target as HTMLInputElement).value
  }

  // In edit mode the new value shows at once and the old one is kept in `before`, to be put back
  // if the server refuses or the request throws. A thrown error is passed on after the rollback,
  // so the caller's promise still rejects.
  async function toggle(on: boolean): Promise<void> {
    const value = on ? 1 : 0
    if (mode.value === 'add') {
      showValue.value = value
      return
    }
    const d = detail.value
    if (!d) return
    const before = d.is_show
    // `detail` is a deep ref, so this write alone redraws the switch through `isShown`; a shallow
    // ref would not notice it.
    d.is_show = value
    toggling.value = true
    try {
      const r = await post(`${variantRules.base}/show`, { category_id: d.category_id, is_show: value })
      if (failed(r)) {
        d.is_show = before
        showToast({ title: errorDesc(r) || '操作失败', icon: 'none' })
      }
    } catch (e) {
      d.is_show = before
      throw e
    } finally {
      toggling.value = false
    }
  }

  function tabClass(): void {
    const query: Record<string, unknown> = {}
    if (mode.value === 'edit' && detail.value) query.category_id = detail.value.category_id
    void navigateTo(buildUrl('/pages/goods-class-addshop-board/goods-class-addshop-board', query))
  }

  // ---- saving ----
  async function class_confirm(): Promise<void> {
    // Stops a second tap while a save runs. There is no await between this test and setting the
    // flag, so two taps cannot both get through.
    if (saving.value) return
    const checks = variantRules.addChecks
    if (checks) {
      // Tests `uploaded`, not `preview`: a picture whose upload is still running counts as
      // missing.
      if (!uploaded.value) return showToast({ title: '请上传图片', icon: 'none' })
      if (!name.value) return showToast({ title: '请输入分类名称', icon: 'none' })
      if (!keywords.value) return showToast({ title: '请输入关键字', icon: 'none' })
    }
    const body: Record<string, unknown> = { category_name: name.value }
    const pid = parentId()
    if (pid !== undefined) body.parent_id = pid
    let path: string
    if (mode.value === 'add') {
      path = `${variantRules.base}/add`
      body.is_show = showValue.value
    } else {
      // Until the detail has arrived there is no id to update. Returning here, before `saving` is
      // set, leaves the button usable.
      if (!detail.value) return
      path = `${variantRules.base}/update`
      body.category_id = detail.value.category_id
      body.is_show = detail.value.is_show
    }
    body.category_image = uploaded.value
    body.keywords = keywords.value
    saving.value = true
    try {
      const r = await post(path, body)
      if (failed(r)) {
        showToast({ title: errorDesc(r) || '保存失败', icon: 'none' })
        return
      }
      // Awaited inside the `try`, so `saving` stays true until the way back has finished.
      await navigateBack(1)
    } finally {
      saving.value = false
    }
  }

  // `reactive` unwraps the refs: a screen reads `form.name` without `.value`, and assigning
  // `form.isShown` runs the computed setter and so `toggle`.
  return reactive({
    variantRules,
    mode,
    loading,
    detail,
    name,
    counter,
    keywords,
    cropSrc,
    picture,
    sheet,
    saving,
    toggling,
    parentChosen,
    parentLabel,
    isShown,
    uploaded,
    preview,
    parent,
    unloadImg,
    cancelShare,
    photos,
    album,
    confirm,
    cropCancel,
    cropError,
    delete_crop,
    change,
    keywordsInput,
    toggle,
    tabClass,
    class_confirm,
    uploadFile,
  })
}

export type CategoryFormState = ReturnType<typeof useCategoryForm>
