// Records of the main site's registration calls.

/** `data` of the picture-code reply. */
export interface CaptchaData {
  /** the picture to show */
  captcha: string
  /** the picture-code session, sent back with the SMS request and the registration */
  client: string
  phrase: string
}

/** `data` of a sent SMS code. */
export interface SmsSentData {
  result?: { msg?: string }
}

/** The body of api/misc/sms/send, before the challenge result's members are added. */
export interface SmsSendBody {
  captcha: string
  client: string
  mobile: string
  act: 'register'
  platform: CaptchaPlatform
}

/** What api/misc/sms/send takes: the solved challenge's members, then the form's own over them. */
export type SmsRequestBody = Partial<CaptchaResult> & SmsSendBody

/** The body of api/user/fast-login. */
export interface FastLoginBody {
  client: string
  mobile: string
  code: string
  pwd: string
  parent_id: string | number
  allow_login: 0
}

export type CaptchaPlatform = 'Android' | 'iOS'

/** The configuration the challenge component takes. */
export interface CaptchaConfig {
  captchaId: string
}

/** What a solved challenge reports; the SMS request carries its members. */
export interface CaptchaResult {
  captcha_id: string
  lot_number: string
  pass_token: string
  gen_time: string
  captcha_output: string
  [member: string]: unknown
}
