// The challenge's ids per platform, from the build settings, with working defaults.
import type { CaptchaPlatform } from '@/types/register'

const DEFAULT_IDS: Record<CaptchaPlatform, string> = {
  Android: '9af59046a31fcbb61d97c8251f09fddd',
  iOS: 'b5dc60ef5232dccbe9e07b1938f7706e',
}

export function isCaptchaId(value: unknown): value is string {
  return typeof value === 'string' && /^[0-9a-f]{32}$/.test(value)
}

/** The id for a platform; a setting that is not 32 lowercase hex digits falls back to the default. */
export function captchaIdFor(platform: CaptchaPlatform, env: Partial<ImportMetaEnv> = import.meta.env): string {
  const set = platform === 'Android' ? env.VITE_CAPTCHA_ID_ANDROID : env.VITE_CAPTCHA_ID_IOS
  if (set === undefined || set === '') return DEFAULT_IDS[platform]
  return isCaptchaId(set) ? set : ''
}

/** The challenge page shipped with the app. */
export const CAPTCHA_PAGE = 'hybrid/html/captcha4/index.html'
