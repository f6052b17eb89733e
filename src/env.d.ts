/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_WEB_URL?: string
  readonly VITE_SITE_URL?: string
  readonly VITE_PAGES_URL?: string
  readonly VITE_EMOTION_URL?: string
  readonly VITE_UPDATE_APPID_ANDROID?: string
  readonly VITE_UPDATE_APPID_IOS?: string
  readonly VITE_CAPTCHA_ID_ANDROID?: string
  readonly VITE_CAPTCHA_ID_IOS?: string
}

/**
 * Gives each import of a .vue file the same general component type, so a screen's own props are
 * not known to plain TypeScript code here.
 */
declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}
