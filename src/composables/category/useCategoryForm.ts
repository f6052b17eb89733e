// The category form's state and actions: picture (cropped, uploaded), name with counter, parent,
// keywords and the switch "是否显示", for the shop's add and edit forms and the platform's form.
// Called in a screen's setup, so that its load and show hooks belong to the screen.
import { computed, reactive, ref } from 'vue'
import { buildUrl, navigateBack, navigateTo, onLoad } from '@/kit/pages'
import { hideLoading, showLoading, showToast } from '@/kit/ui'
import { chooseImage } from '@/kit/chooseImage'
import { uploadWithNotice, type UploadRoute } from '@/kit/upload'
import { useSlot } from '@/common/handover'
import { safeUrl } from '@/common/url'
import { textOf } from '@/common/category'
import { PLATFORM_FORM, SHOP_FORM, type CategoryFormCalls, type CategoryWrite } from '@/api/category'
import { useSubmit } from '@/composables/useSubmit'
import { isReply, useFirstLoad } from '@/composables/useFirstLoad'
import { dataOf, errorDesc, failed, isRecord } from '@/types/api'
import type { CategoryDetail, CategoryAncestor, Id } from '@/types/category'

export type FormVariant = 'shop-add' | 'shop-edit' | 'platform'

interface VariantRules {
  calls: CategoryFormCalls
  /** the query key of the category to edit */
  idKey: 'category_id' | 'cat_id'
  upload: { route: UploadRoute; field?: string }
  deleteSign: boolean
  /** add mode asks for picture, name and keywords before saving */
  addChecks: boolean
  /** the mode when the query says nothing */
  defaultMode: 'add' | 'edit'
  /** the keywords travel in a hidden field: kept and sent back, not shown for typing */
  keywordsHidden: boolean
}

const VARIANTS: Record<FormVariant, VariantRules> = {
  'shop-add': {
    calls: SHOP_FORM,
    idKey: 'category_id',
    upload: { route: 'sitePicture', field: 'image' },
    deleteSign: true,
    addChecks: true,
    defaultMode: 'add',
    keywordsHidden: false,
  },
  'shop-edit': {
    calls: SHOP_FORM,
    idKey: 'category_id',
    upload: { route: 'tempImage' },
    deleteSign: false,
    addChecks: false,
    defaultMode: 'edit',
    keywordsHidden: false,
  },
  platform: {
    calls: PLATFORM_FORM,
    idKey: 'cat_id',
    upload: { route: 'tempImage' },
    deleteSign: true,
    addChecks: false,
    defaultMode: 'edit',
    keywordsHidden: true,
  },
}
export function useCategoryForm(variant: FormVariant) {
  const variantRules = VARIANTS[variant]

  const NAME_MAX = 36
  const TOP = '顶级分类'

  const mode = ref<'add' | 'edit'>(variantRules.defaultMode)
  const detail = ref<CategoryDetail | null>(null)
  const queryTwo = ref('')
  const name = ref('')
  const counter = ref(0)
  const keywords = ref('')
  /** add mode: '' until the switch is moved, then 1 or 0 */
  const showValue = ref<number | ''>('')
  const cropSrc = ref('')
  const preview = ref('')
  const uploaded = ref('')
  const showStored = ref(true)
  const sheet = ref(false)
  const parent = ref<unknown>('')
  /** the category to edit, from the query ('' when none was given) */
  const editId = ref('')
  /** what the form under edit says when there is no category to fill it with */
  const emptyText = ref('')
  const save = useSubmit()
  const showSwitch = useSubmit()
  const saving = save.running
  const toggling = showSwitch.running

  const parentName = computed(() => {
    const d = detail.value
    if (!d || !Array.isArray(d.category)) return ''
    const idx = queryTwo.value === '2' ? 0 : queryTwo.value === '3' ? 1 : -1
    const a = idx >= 0 ? d.category[idx] : undefined
    return isRecord(a) && typeof a.cat_name === 'string' ? a.cat_name : ''
  })

  const parentChosen = computed(() => parent.value !== '' && parent.value !== null && parent.value !== undefined)
  const parentLabel = computed(() => {
    if (!parentChosen.value) return parentName.value || TOP
    if (parent.value === TOP) return TOP
    return isRecord(parent.value) ? textOf(parent.value.cat_name) : TOP
  })

  /** the `parent_id` to send: a node's `cat_id`, or nothing for the top level and no choice */
  function parentId(): unknown {
    if (isRecord(parent.value) && parent.value.cat_id !== undefined) return parent.value.cat_id
    // the top level chosen in the picker moves a category under edit up to the first level
    if (parent.value === TOP && mode.value === 'edit' && detail.value) return 0
    return undefined
  }

  const stored = computed(() =>
    mode.value === 'edit' && showStored.value ? safeUrl(detail.value?.category_image) : '',
  )
  const picture = computed(() => stored.value || preview.value)

  const isShown = computed({
    get: () =>
      mode.value === 'edit'
        ? Number(detail.value?.is_show) === 1 || detail.value?.is_show === true
        : showValue.value === 1,
    set: (on: boolean) => void toggle(on),
  })

  const isId = (v: unknown): v is Id =>
    (typeof v === 'number' && Number.isFinite(v)) || (typeof v === 'string' && v.trim() !== '')

  function readDetail(data: unknown): CategoryDetail | null {
    if (!isRecord(data) || !isId(data.category_id)) return null
    const ancestors = Array.isArray(data.category) ? data.category.filter(isRecord) : []
    return {
      category_id: data.category_id,
      category_name: textOf(data.category_name),
      keywords: textOf(data.keywords),
      is_show: data.is_show as CategoryDetail['is_show'],
      category_image: textOf(data.category_image),
      category: ancestors.map((a): CategoryAncestor => ({ ...a, cat_name: textOf(a.cat_name) })),
    }
  }

  const NOT_FOUND = '内容不存在或已删除'

  /** Takes the detail into the form; a refusal names its reason (an unknown category, say). */
  function takeDetail(r: unknown): 'ready' | 'empty' | 'failed' {
    if (!isReply(r)) return 'failed'
    const d = readDetail(dataOf(r))
    if (!d) {
      emptyText.value = (failed(r) && errorDesc(r)) || NOT_FOUND
      return 'empty'
    }
    detail.value = d
    name.value = d.category_name
    keywords.value = d.keywords
    counter.value = Math.min(d.category_name.length, NAME_MAX)
    return 'ready'
  }

  // the add form of the shop opened with a category loads it under the notice "加载中"
  const notice = variant === 'shop-add'
  // the form shows (and can be sent) only once there is something to fill it with
  const first = useFirstLoad(async () => {
    if (notice) showLoading({ title: '加载中' })
    try {
      return await variantRules.calls.detail(editId.value)
    } finally {
      if (notice) hideLoading()
    }
  }, takeDetail)

  onLoad((query) => {
    queryTwo.value = query.two ?? ''
    if (query.addClazz) mode.value = 'add'
    else if (variant === 'shop-add' && query.category_id) mode.value = 'edit'
    editId.value = mode.value === 'edit' ? (query[variantRules.idKey] ?? '').trim() : ''
    if (editId.value) {
      void first.run()
    } else if (mode.value === 'edit') {
      // opened without a category: nothing to load, say so instead of waiting for ever
      emptyText.value = '未找到要编辑的分类'
      first.state.value = 'empty'
    } else {
      first.state.value = 'ready'
    }
  })

  useSlot('closeLists', (v) => {
    parent.value = v ?? ''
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
    showStored.value = false
  }
  const photos = () => pick('camera')
  const album = () => pick('album')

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

  function delete_crop(): void {
    preview.value = ''
    uploaded.value = ''
    showStored.value = false
  }

  // ---- fields ----
  function change(e: Event): void {
    const el = e.target as HTMLTextAreaElement
    name.value = el.value
    const cursor = typeof el.selectionStart === 'number' ? el.selectionStart : el.value.length
    if (cursor < NAME_MAX) counter.value = cursor
  }
  function keywordsInput(e: Event): void {
    keywords.value = (e.target as HTMLInputElement).value
  }

  async function toggle(on: boolean): Promise<void> {
    const value = on ? 1 : 0
    if (mode.value === 'add') {
      showValue.value = value
      return
    }
    const d = detail.value
    if (!d || toggling.value) return
    const before = d.is_show
    d.is_show = value
    // a refused or failed call puts the switch back where the server has it
    const stood = await showSwitch.submit(() => variantRules.calls.show(d.category_id, value))
    if (!stood) d.is_show = before
  }

  function tabClass(): void {
    const query: Record<string, unknown> = {}
    if (mode.value === 'edit' && detail.value) query.category_id = detail.value.category_id
    void navigateTo(buildUrl('/pages/goods-class-addshop-board/goods-class-addshop-board', query))
  }

  // ---- saving ----
  async function class_confirm(): Promise<void> {
    if (saving.value) return
    const checks = variantRules.addChecks
    if (checks) {
      if (!uploaded.value) return showToast({ title: '请上传图片', icon: 'none' })
      if (!name.value) return showToast({ title: '请输入分类名称', icon: 'none' })
      if (!keywords.value) return showToast({ title: '请输入关键字', icon: 'none' })
    }
    const adding = mode.value === 'add'
    const d = detail.value
    if (!adding && !d) return showToast({ title: '分类信息未加载，无法保存', icon: 'none' })
    const body: CategoryWrite = {
      category_name: name.value,
      is_show: adding ? showValue.value : d!.is_show,
      category_image: uploaded.value,
      keywords: keywords.value,
    }
    const pid = parentId()
    if (pid !== undefined) body.parent_id = pid
    if (!adding) body.category_id = d!.category_id
    const calls = variantRules.calls
    await save.submit(() => (adding ? calls.add(body) : calls.update(body)), {
      fallback: '保存失败',
      ok: () => navigateBack(1),
    })
  }

  return reactive({
    variantRules,
    mode,
    state: first.state,
    emptyText,
    retry: first.run,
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
