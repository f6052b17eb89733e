// The session records that the whole app reads.

/** The signed-in user: `data.userinfo` of sign-in and `data` of admin/user/userinfo. */
export interface UserRecord {
  username?: string
  avator_img?: string
  last_login?: string
  mobile?: string
  email?: string
  is_merchant?: unknown
  ru_id?: string | number
  shop_status?: number | string
  access_token?: string
  refresh_token?: string
  [member: string]: unknown
}

/** `data.session` of sign-in. */
export interface SessionRecord {
  uid: string | number
  sid: string
}

/** The copy of the credentials written at each sign-in. */
export interface LoginBackup {
  access_token: string
  refresh_token: string
  user_info: UserRecord
  /** milliseconds since 1970 */
  timestamp: number
}
