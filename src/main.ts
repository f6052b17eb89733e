// Bootstrap: the store, the app object, then the first screen.
import { createApp } from 'vue'
import App from './App.vue'
import { createStore } from '@/store'
import { ignoreRequestFailures } from '@/common/lib/request'
import { appConfig } from '@/config/routes'
import { startApp } from '@/boot/lifecycle'
import { anchorHome, loadScreenTable, reLaunch, syncWithBrowser, urlFromLocation } from '@/kit/pages'
// Vant's base (its variables, and inputs and buttons in the text's font) ahead of the theme, which maps them
import 'vant/es/style/base.css'
import '@/styles/theme.css'
import '@/firstScreens'
import { whenIdle } from '@/kit/system'
import { preloadUi } from '@/kit/ui'
import { getStorageSync } from '@/kit/storage'
import { KEY } from '@/common/storageKeys'
import { prefetchHome } from '@/api/home'

performance.mark?.('kx:entry')
const app = createApp(App)
app.use(createStore())

ignoreRequestFailures(window)
startApp()

// a first start shows the guide, whatever the address says
const firstStart = !getStorageSync(KEY.launchFlag)
const start = (firstStart ? null : urlFromLocation()) ?? '/' + appConfig.entryPagePath
syncWithBrowser()
// a start at the home tab (or the guide, which forwards to it): its calls, which the page's own
// start sent ahead of the entry where it could, else leave now, before the tab's code has arrived
if (!firstStart && /^\/pages\/(home\/home|guide\/guide)(\?|$)/.test(start)) prefetchHome()
// the host mounts once the first screen is on the stack, so it renders in one pass
// the toast and dialog code follows the first screen
void reLaunch(start).finally(() => {
  anchorHome()
  app.mount('#app')
  performance.mark?.('kx:first-screen')
  // the icon font follows the first screen's first frame and the task after its paint (its icons
  // show once it has arrived)
  requestAnimationFrame(() =>
    requestAnimationFrame(() => setTimeout(() => void import('virtual:kestrix-icon-font.css'))),
  )
  whenIdle(preloadUi, 3000)
  // the table of the other screens, for the first tap that opens one
  whenIdle(() => void loadScreenTable().catch(() => undefined), 3000)
})
