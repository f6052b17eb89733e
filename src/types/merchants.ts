// Records of the merchant onboarding: the wizard's form record and the server's application.

export type Id = string | number

/** A top category of api/merchants/shop with its sub-categories. */
export interface MerchantCategory {
  cat_id: Id
  cat_name: string
  child?: { cat_id: Id; cat_name: string }[]
}

/** The wizard's form record (`queryInfo`), also the stored progress `merchantInfo`. */
export interface QueryInfo {
  step: number
  fid: Id
  enterType: number
  uname: string
  mobile: string
  company: string
  companyTel: string
  business_license: string
  id_card: string
  id_card_one: string
  id_card_two: string
  id_card_three: string
  columns: string[]
  storeTypeKey: Id
  storeTypeVal: string
  shopName: string
  stopLoginName: string
  cateId: Id
  /** top-category id → ticked sub-category ids, in ticking order */
  allCheckedCate: Record<string, Id[]>
  allCheckedSubCate: Id[]
  allParentCate: MerchantCategory[]
  /** the account the progress belongs to */
  uid?: Id
}

export type QueryMember = keyof QueryInfo

/** The nine main-body members kept in `merchantsData` after an accepted main-body request. */
export const MAIN_MEMBERS = [
  'uname',
  'mobile',
  'company',
  'companyTel',
  'business_license',
  'id_card',
  'id_card_one',
  'id_card_two',
  'id_card_three',
] as const

export type MainMember = (typeof MAIN_MEMBERS)[number]
export type MainData = Partial<Record<MainMember, unknown>> & { uid?: Id }

/** The company branch's main-body request (api/merchants/agree). */
export interface CompanyMainBody {
  fid: Id
  agree: 1
  contactName: string
  contactPhone: string
  contactXinbie: ''
  contactEmail: ''
  companyName: string
  legal_person_fileImg: string
  license_fileImg: string
  company_contactTel: string
  huoyuan: ''
}

/** The personal branch's main-body request (api/merchants/agreepersonal). */
export interface PersonalMainBody {
  fid: Id
  agree: 1
  name: string
  mobile: string
  id_card: ''
  business_address: ''
  business_category: ''
  id_card_img_one_fileImg: string
  id_card_img_two_fileImg: string
  id_card_img_three_fileImg: string
  commitment_fileImg: ''
}

/** A main-body request: the branch of the form record (either path takes what the record holds). */
export type MainBody = CompanyMainBody | PersonalMainBody

/** `data` of api/merchants/add_shop. */
export interface ShopBody {
  rz_shop_name: string
  hope_login_name: string
  shoprz_type: Id
  sub_shoprz_type: ''
  /** the ticked top categories' ids, joined by "," */
  shop_category_main: string
}

/** `shop` of api/merchants/audit. */
export interface AuditShop {
  merchants_audit?: number | string
  steps_audit?: number | string
  rz_shop_name?: string
  merchants_message?: string
}

/** `steps` of api/merchants/applyInfo. */
export interface ApplySteps {
  is_personal?: number | string
  legal_person_fileImg?: string
  license_fileImg?: string
  id_card_img_one_fileImg?: string
  id_card_img_two_fileImg?: string
  id_card_img_three_fileImg?: string
  contactName?: string
  contactPhone?: string
  companyName?: string
  [member: string]: unknown
}
