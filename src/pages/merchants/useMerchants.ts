// The onboarding's rules: the form record and its field map, the stored progress and main body,
// the agreement's rewrite, the step checks, the change test and the ticked categories.
import { sessionUid } from '@/store/session'
import { storageHandover } from '@/common/handover'
import { KEY } from '@/common/storageKeys'
import { isRecord } from '@/types/api'
import {
  MAIN_MEMBERS,
  type ApplySteps,
  type Id,
  type MainBody,
  type MainData,
  type MerchantCategory,
  type QueryInfo,
  type QueryMember,
  type ShopBody,
} from '@/types/merchants'

export function initialQueryInfo(): QueryInfo {
  return {
    step: 1,
    fid: 0,
    enterType: 1,
    uname: '',
    mobile: '',
    company: '',
    companyTel: '',
    business_license: '',
    id_card: '',
    id_card_one: '',
    id_card_two: '',
    id_card_three: '',
    columns: ['请选择', '旗舰店', '专卖店', '专营店'],
    storeTypeKey: '',
    storeTypeVal: '',
    shopName: '',
    stopLoginName: '',
    cateId: '',
    allCheckedCate: {},
    allCheckedSubCate: [],
    allParentCate: [],
  }
}

/** Window titles by step. */
export const STEP_TITLES: Record<number, string> = { 2: '选择入驻类型', 3: '基本信息', 4: '主体信息', 5: '店铺详情' }

/** The form member and the server member it is filled from. */
export const FIELD_MAP: [QueryMember, string][] = [
  ['step', 'step_id'],
  ['fid', 'fid'],
  ['enterType', 'is_personal'],
  ['uname', 'contactName'],
  ['mobile', 'contactPhone'],
  ['company', 'company'],
  ['companyTel', 'company_contactTel'],
  ['business_license', 'license_fileImg'],
  ['id_card', 'legal_person_fileImg'],
  ['id_card_one', 'id_card_img_one_fileImg'],
  ['id_card_two', 'id_card_img_two_fileImg'],
  ['id_card_three', 'id_card_img_three_fileImg'],
  ['storeTypeKey', 'shoprz_type'],
  ['storeTypeVal', 'shop_name_suffix'],
  ['shopName', 'rz_shop_name'],
  ['stopLoginName', 'hope_login_name'],
]

const blankValue = (v: unknown): boolean => v === undefined || v === null || v === false || v === 0 || v === ''

/** The server's application (`shop` laid over `steps`) as form members; empty values are skipped. */
export function serverValues(data: unknown): Partial<QueryInfo> {
  const d = isRecord(data) ? data : {}
  const merged = { ...(isRecord(d.steps) ? d.steps : {}), ...(isRecord(d.shop) ? d.shop : {}) }
  const out: Record<string, unknown> = {}
  for (const [member, from] of FIELD_MAP) {
    const v = merged[from]
    if (blankValue(v)) continue
    if (member === 'enterType') {
      const n = Number.parseInt(String(v), 10)
      if (Number.isFinite(n)) out.enterType = n + 1
    } else if (member === 'step') {
      const n = Number(v)
      if (Number.isFinite(n)) out.step = n
    } else out[member] = v
  }
  return out as Partial<QueryInfo>
}

const BODY_MEMBERS: QueryMember[] = ['step', 'enterType', 'uname', 'mobile']
const DOCUMENT_MEMBERS: QueryMember[] = [
  'company',
  'companyTel',
  'business_license',
  'id_card',
  'id_card_one',
  'id_card_two',
  'id_card_three',
]

/** The server members a stored step keeps from the device. */
export const DROP_BY_STEP: Record<number, QueryMember[]> = {
  2: ['step'],
  3: ['step', 'enterType'],
  4: BODY_MEMBERS,
  5: [...BODY_MEMBERS, ...DOCUMENT_MEMBERS],
}

export function dropByStoredStep(values: Partial<QueryInfo>, storedStep: unknown): Partial<QueryInfo> {
  const drop = DROP_BY_STEP[Number(storedStep)] ?? []
  const out: Partial<QueryInfo> = { ...values }
  for (const m of drop) delete out[m]
  return out
}

// ---- the stored progress and main body, each tied to the account that wrote it

const infoStore = storageHandover(KEY.merchantInfo)
const mainStore = storageHandover(KEY.merchantsData)

function ownRecord(store: typeof infoStore): Record<string, unknown> | undefined {
  const rec = store.peek()
  if (!rec) return undefined
  const uid = sessionUid()
  if (rec.uid !== undefined && uid !== undefined && String(rec.uid) !== String(uid)) {
    store.clear()
    return undefined
  }
  return rec
}

/** The stored progress of this account, or undefined. */
export function storedInfo(): Partial<QueryInfo> | undefined {
  return ownRecord(infoStore) as Partial<QueryInfo> | undefined
}

/** Merges members into the stored progress. */
export function mergeInfo(values: Partial<QueryInfo>): Partial<QueryInfo> {
  const next = { ...(storedInfo() ?? {}), ...values, uid: sessionUid() }
  infoStore.put(next)
  return next
}

/** Empties the stored progress (an empty record). */
export function emptyInfo(): void {
  infoStore.put({})
}

export function clearOnboarding(): void {
  infoStore.clear()
  mainStore.clear()
}

export function clearMainData(): void {
  mainStore.clear()
}

export function storedMainData(): MainData | undefined {
  return ownRecord(mainStore) as MainData | undefined
}

export function saveMainData(record: QueryInfo): void {
  const main: MainData = { ...(storedMainData() ?? {}), uid: sessionUid() }
  for (const m of MAIN_MEMBERS) main[m] = record[m]
  mainStore.put(main)
}

/** A deep copy of the record with the stored members laid over it. */
export function rebuildQueryInfo(current: QueryInfo, stored: Partial<QueryInfo> | undefined): QueryInfo {
  const copy = JSON.parse(JSON.stringify(current)) as QueryInfo
  const over = { ...(stored ?? {}) }
  delete over.uid
  return { ...copy, ...JSON.parse(JSON.stringify(over)) } as QueryInfo
}

// ---- the agreement

/** The agreement HTML made to fit the panel; it is rendered through the sanitiser afterwards. */
export function agreementHtml(raw: unknown): string {
  if (typeof raw !== 'string' || raw === '') return ''
  const unit = (n: number) => `${((n * 100) / 750).toFixed(4)}vw`
  const html = raw
    .replace(/style\s*=\s*(["'])[\s\S]*?\1/gi, '')
    .replace(/<img(?=[\s>/])/gi, '<img style="width:100% !important;height:auto !important;vertical-align:top;"')
    .replace(/<p(?=[\s>/])/gi, '<p style="margin:0;padding:0;"')
    .replace(/<div(?=[\s>/])/gi, `<div style="width:100%;margin-bottom:${unit(20)};"`)
    .replace(/<h2(?=[\s>/])/gi, '<h2 style="width:100%;font-size:14px;font-weight:bold;"')
  return `<div style="display:flex;flex-direction:column;">${html}</div>`
}

// ---- checks

export const MOBILE_PATTERN = /^((13|14|15|16|17|18|19)[0-9]{1}\d{8})$/

const blank = (v: unknown): boolean => String(v ?? '').trim() === ''

export function checkBasic(r: QueryInfo): string {
  if (blank(r.uname)) return '请输入您的真实姓名'
  if (blank(r.mobile)) return '请输入您的手机号码'
  if (!MOBILE_PATTERN.test(String(r.mobile))) return '手机号码格式错误'
  return ''
}

export const isCompany = (r: QueryInfo): boolean => Number(r.enterType) === 1

export function checkMain(r: QueryInfo): string {
  if (isCompany(r)) {
    if (blank(r.company)) return '请输入您的公司名称'
    if (blank(r.companyTel)) return '请输入您的公司电话'
    if (blank(r.id_card) || blank(r.business_license)) return '请上传您的证件信息'
    return ''
  }
  if (blank(r.id_card_one) || blank(r.id_card_two) || blank(r.id_card_three)) return '请上传您的证件信息'
  return ''
}

export function checkStore(r: QueryInfo): string {
  if (blank(r.storeTypeVal) || r.storeTypeVal === (r.columns?.[0] ?? '请选择')) return '请选择您的店铺类型'
  if (blank(r.shopName)) return '请输入您的店铺名称'
  if (blank(r.stopLoginName)) return '请输入您店铺的登录名称'
  if (!r.allParentCate?.length) return '请选择您店铺的经营类目'
  return ''
}

// ---- the main body's change test

const COMPANY_COMPARED = ['uname', 'mobile', 'company', 'companyTel', 'business_license', 'id_card'] as const
const PERSON_COMPARED = ['uname', 'mobile', 'id_card_one', 'id_card_two', 'id_card_three'] as const

/** Whether the branch's members differ from the stored main body; 12 and "12" are equal. */
export function mainChanged(r: QueryInfo, stored: MainData | undefined): boolean {
  const members = isCompany(r) ? COMPANY_COMPARED : PERSON_COMPARED
  if (!stored) return true
  return members.some((m) => !(m in stored) || String(stored[m] ?? '') !== String(r[m] ?? ''))
}

// ---- the ticked categories

/** Ticks or unticks a sub-category; returns the new map and the new list of all ticked ones. */
export function chackedCate(
  map: Record<string, Id[]>,
  allSub: Id[],
  subId: Id,
  topId: Id,
): { allCheckedCate: Record<string, Id[]>; allCheckedSubCate: Id[] } {
  const next: Record<string, Id[]> = {}
  for (const [k, v] of Object.entries(map)) next[k] = [...v]
  let subs = [...allSub]
  const key = String(topId)
  const same = (a: Id) => String(a) === String(subId)
  const list = next[key]
  if (list) {
    if (list.some(same)) {
      next[key] = list.filter((x) => !same(x))
      subs = subs.filter((x) => !same(x))
    } else {
      list.push(subId)
      subs.push(subId)
    }
    if (next[key].length === 0) delete next[key]
  } else {
    next[key] = [subId]
    subs.push(subId)
  }
  return { allCheckedCate: next, allCheckedSubCate: subs }
}

const byTopId = (a: string, b: string): number => {
  const na = Number(a)
  const nb = Number(b)
  return Number.isFinite(na) && Number.isFinite(nb) ? na - nb : a.localeCompare(b)
}

/** The map's top-category ids in ascending order. */
export function topIds(map: Record<string, Id[]>): string[] {
  return Object.keys(map ?? {}).sort(byTopId)
}

/** One pair per top category: its id and its ticked sub-category ids joined by ",". */
export function categoryPairs(map: Record<string, Id[]>): [string, string][] {
  return topIds(map).map((k) => [k, (map[k] ?? []).map(String).join(',')])
}

/** The confirmed scope: the categories whose id is a key of the map, in the categories' order. */
export function confirmedScope(categories: MerchantCategory[], map: Record<string, Id[]>): MerchantCategory[] {
  const keys = new Set(Object.keys(map ?? {}))
  return categories.filter((c) => keys.has(String(c.cat_id)))
}

/** The main-body request's body of a branch. */
export function mainBody(r: QueryInfo): MainBody {
  if (isCompany(r))
    return {
      fid: r.fid,
      agree: 1,
      contactName: r.uname,
      contactPhone: r.mobile,
      contactXinbie: '',
      contactEmail: '',
      companyName: r.company,
      legal_person_fileImg: r.id_card,
      license_fileImg: r.business_license,
      company_contactTel: r.companyTel,
      huoyuan: '',
    }
  return {
    fid: r.fid,
    agree: 1,
    name: r.uname,
    mobile: r.mobile,
    id_card: '',
    business_address: '',
    business_category: '',
    id_card_img_one_fileImg: r.id_card_one,
    id_card_img_two_fileImg: r.id_card_two,
    id_card_img_three_fileImg: r.id_card_three,
    commitment_fileImg: '',
  }
}

export function shopBody(r: QueryInfo): ShopBody {
  return {
    rz_shop_name: r.shopName,
    hope_login_name: r.stopLoginName,
    shoprz_type: r.storeTypeKey,
    sub_shoprz_type: '',
    shop_category_main: topIds(r.allCheckedCate).join(','),
  }
}

/** The categories of a reply's `category` (a list, or a record keyed by category). */
export function categoriesOf(data: unknown): MerchantCategory[] {
  const c = isRecord(data) ? data.category : undefined
  const items = Array.isArray(c) ? c : isRecord(c) ? Object.keys(c).map((k) => c[k]) : []
  return items.filter(
    (x): x is MerchantCategory => isRecord(x) && (typeof x.cat_id === 'number' || typeof x.cat_id === 'string'),
  )
}

// ---- the submitted application

/** The document pictures of an application, company or person, in their order. */
export function applyPictures(steps: ApplySteps): string[] {
  const company = ['0', ''].includes(String(steps.is_personal ?? ''))
  const members = company
    ? (['legal_person_fileImg', 'license_fileImg'] as const)
    : (['id_card_img_one_fileImg', 'id_card_img_two_fileImg', 'id_card_img_three_fileImg'] as const)
  return members.map((m) => steps[m]).filter((v): v is string => typeof v === 'string' && v !== '')
}

const STORE_TYPES: Record<string, string> = { '1': '旗舰店', '2': '专卖店', '3': '专营店' }

export function storeTypeText(type: unknown): string {
  return STORE_TYPES[String(type ?? '')] ?? ''
}
