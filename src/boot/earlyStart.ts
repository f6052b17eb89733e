// What a start does before the app's code has arrived. The build puts this module into index.html
// as an inline script ahead of the entry (vite.config.ts), so it imports nothing of the app but
// storage, the session's token and the call table. It fetches the first screen's files beside
// the entry and, on a signed-in start at the home tab, sends the tab's four creation calls with
// the body and the header the request wrapper would give them; the entry takes them over
// (api/home.ts). Where it cannot be sure, it leaves the calls to the entry: a credential found only
// in a fallback (the home tab writes it to `token` before the first call) or an address that
// names another screen.
import { getStorageSync } from '@/kit/storage'
import { KEY } from '@/common/storageKeys'
import { storedToken } from '@/store/sessionKeys'
import { API_HEADER } from '@/common/lib/apiHeader'
import { merchantApiUrl } from '@/config/local/apiUrl'
import { HOME_AHEAD, HOME_CALLS, type HomeAhead, type HomeCallName, type StartCall } from '@/api/homeCalls'

/** The first screens whose files the start fetches: the guide (its slides), the home tab. */
export type FirstScreen = 'guide' | 'home'

/**
 * Which first screens a start shows, told from storage and the address as the entry tells it: the
 * guide on a first start; with a stored token the guide and the home tab at the start or the
 * guide's address (the guide forwards at once), the home tab at its own; else none (the sign-in
 * ships in the entry; another screen's address opens that screen).
 */
export function firstScreens(launched: boolean, signedIn: boolean, hash: string): FirstScreen[] {
  if (!launched) return ['guide']
  if (!signedIn) return []
  const path = hash.replace(/^#\/?/, '').split('?')[0]
  if (!path || path === 'pages/guide/guide') return ['guide', 'home']
  return path === 'pages/home/home' ? ['home'] : []
}

/** Sends the home tab's creation calls with `token`, as the wrapper would send them. */
export function sendHomeCalls(token: string, base = merchantApiUrl()): HomeAhead {
  const calls = {} as Record<HomeCallName, StartCall>
  for (const name of Object.keys(HOME_CALLS) as HomeCallName[]) {
    const { path, body } = HOME_CALLS[name]
    const controller = new AbortController()
    const url = base + path
    const response = fetch(url, {
      method: 'POST',
      headers: { ...API_HEADER, token },
      body: JSON.stringify({ ...body, token }),
      signal: controller.signal,
    })
    // the entry tells a failure when it takes the call over; until then it is nobody's error
    response.catch(() => undefined)
    calls[name] = { url, response, controller, sentAt: Date.now() }
  }
  return { token, calls }
}

/** The start itself: the first screens' files (`files` by screen), the guide's first slide, the home calls. */
export function startEarly(files: Partial<Record<FirstScreen, string[]>>, guidePicture: string): void {
  const launched = !!getStorageSync(KEY.launchFlag)
  const token = storedToken()
  const screens = firstScreens(launched, !!token, location.hash)
  if (screens.includes('home')) (window as unknown as Record<string, HomeAhead>)[HOME_AHEAD] = sendHomeCalls(token)
  // a first start paints the guide's first slide: its picture leaves with the page
  if (!launched) {
    const picture = document.createElement('link')
    picture.rel = 'preload'
    picture.as = 'image'
    picture.type = 'image/webp'
    picture.href = guidePicture
    picture.setAttribute('fetchpriority', 'high')
    document.head.appendChild(picture)
  }
  for (const name of screens)
    for (const href of files[name] ?? []) {
      const link = document.createElement('link')
      // styles go in as stylesheets: the screen's import finds them in place and waits for none
      link.rel = href.endsWith('.css') ? 'stylesheet' : 'modulepreload'
      link.crossOrigin = ''
      link.href = href
      document.head.appendChild(link)
    }
}
