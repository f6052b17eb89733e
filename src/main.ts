// Bootstrap: the store, the shared services, the app object, then the first screen.
import { createApp } from 'vue'
import App from './App.vue'
import { createStore } from '@/store'
import { $H, ignoreRequestFailures } from '@/common/lib/request'
import { localConfig } from '@/config/local/config'
import { appConfig } from '@/config/routes'
import { $isLogin, onHide, onLaunch, onShow } from '@/appObject'
import { anchorHome, fire, reLaunch, syncWithBrowser, top, urlFromLocation } from '@/kit/pages'
import '@/styles/theme.css'
import '@/firstScreens'
import { onAppHide, onAppShow, whenIdle } from '@/kit/system'
import { loadUi } from '@/kit/ui'
import { getStorageSync } from '@/kit/storage'
import { prefetchHome } from '@/api/home'

performance.mark?.('kx:entry')
const app = createApp(App)
app.use(createStore())
app.config.globalProperties.$H = $H
app.config.globalProperties.localConfig = localConfig
app.config.globalProperties.$isLogin = $isLogin

ignoreRequestFailures(window)
onLaunch()
onShow()
onAppShow(() => {
  onShow()
  fire(top(), 'show')
})
onAppHide(() => {
  onHide()
  fire(top(), 'hide')
})

// a first start shows the guide, whatever the address says
const firstStart = !getStorageSync('launchFlag')
const start = (firstStart ? null : urlFromLocation()) ?? '/' + appConfig.entryPagePath
syncWithBrowser()
// a start at the home tab (or the guide, which forwards to it): its calls leave before its code has arrived
if (!firstStart && /^\/pages\/(home\/home|guide\/guide)(\?|$)/.test(start)) prefetchHome()
// the host mounts once the first screen is on the stack, so it renders in one pass
// the toast and dialog code follows the first screen
void reLaunch(start).finally(() => {
  anchorHome()
  app.mount('#app')
  performance.mark?.('kx:first-screen')
  // the icon font follows the first screen's first frame (its icons show once it has arrived)
  requestAnimationFrame(() => setTimeout(() => void import('virtual:kestrix-icon-font.css')))
  whenIdle(() => void loadUi(), 3000)
})
