// Records of the shop's money: withdrawal ways and records, the account-holder verification.

export type Id = string | number

export interface WithdrawWay {
  bank_name: string
  bank_card: string
  /** "bank" is the bank card */
  bank_type: string
}

export interface WithdrawRecord {
  log_id: Id
  /** "YYYY-MM" */
  month: string
  withdraw_way: string
  amount: string | number
  formatted_add_time: string
  label_status: string
  /**
   * The `string` member widens the union to plain string, so the compiler accepts other values and
   * a switch over the two named ones needs a default.
   */
  status?: 'await_check' | 'finished' | string
  estimated_check_time?: string
  /**
   * Both the object and each of its members may be absent, so check them separately.
   */
  link_withdraw_way?: Partial<WithdrawWay>
  review_content?: string
  certificate_img?: string
}

export interface VerificationBody {
  real_name: string
  identity_number: string
  bank_name: string
  bank_card: string
  bank_mobile: string
  identity_pic_front: string
  identity_pic_back: string
  smscode: string
}

/**
 * Derived from the request body: a member added there appears here too, unless it is omitted like
 * the one-time `smscode`.
 */
export type AccountVerification = Omit<VerificationBody, 'smscode'> & { review_content?: string }

/**
 * A closed union, unlike `status` of a withdrawal record: server text must be narrowed before it
 * is assigned.
 */
export type VerifyStatus = 'unverify' | 'await_check' | 'refused' | 'agree'

// ---- pickup outlets

export interface SubstoreRecord {
  id: Id
  stores_name: string
  status: string
  stores_user: string
  province_name: string
  city_name: string
  district_name: string
  address: string
}

/**
 * Each level is optional, and a count may be a number or text, so read it with a fallback and
 * convert before calculating.
 */
export interface SubstoreHomeData {
  substore_info?: { stores_name?: string }
  pickuporder_summary?: {
    total_verified?: number | string
    today_verified?: number | string
    await_verify?: number | string
  }
}

export interface PickupOrderListItem {
  order_id: Id
  order_sn: string
  formatted_verified_time: string
  label_virify_status: string
}

export interface PickupGoodsLine {
  img?: { url?: string }
  goods_name: string
  goods_attr: string
  formated_shop_price: string
  goods_number: number | string
  formatted_subtotal: string
}

/**
 * Both parts are required by the type, but types check nothing at run time.
 */
export interface PickupOrderDetail {
  order_info: {
    verify_code: string
    order_id: Id
    label_virify_status: string
    order_sn: string
    formatted_add_time: string
    formatted_verified_time: string
    user_name: string
    mobile: string
    address: string
    order_remark: string
  }
  order_goods: PickupGoodsLine[]
}
