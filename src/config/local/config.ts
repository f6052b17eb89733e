// The app's own settings, read from the build's settings (.env, VITE_…).
import { getSystemInfoSync } from '@/kit/system'
import { merchantApiUrl, origin, withSlash } from './apiUrl'

export interface LocalConfig {
  /** the merchant API base URL, ending in "/sites/storeapi/" */
  web_Url: string
  version: string
  update_time: string
  /** the update check's client id for this platform */
  updateAppid: string
}

export function pickUpdateAppid(platform: string, env: Partial<ImportMetaEnv> = import.meta.env): string {
  return (platform === 'ios' ? env.VITE_UPDATE_APPID_IOS : env.VITE_UPDATE_APPID_ANDROID) ?? ''
}

export const localConfig: LocalConfig = {
  web_Url: merchantApiUrl(),
  version: '1.0.7',
  update_time: '20240402',
  updateAppid: pickUpdateAppid(getSystemInfoSync().platform),
}

/** The mall's main site, ending in "/". */
export const siteUrl = withSlash(import.meta.env.VITE_SITE_URL || origin())

/** The operator's web-page host, ending in "/". */
export const pagesUrl = withSlash(import.meta.env.VITE_PAGES_URL || origin())

export default localConfig
