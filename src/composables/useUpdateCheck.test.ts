import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { byText, click, mockApi, mountApp, ok, open, refused, screen, settle } from '@/test/harness'
import { setStorageSync } from '@/kit/storage'
import { localConfig } from '@/config/local/config'

// the home tab runs the check when the page is idle; here it runs at once
vi.mock('@/kit/system', async (original) => ({
  ...(await original<typeof import('@/kit/system')>()),
  whenIdle: (fn: () => void) => fn(),
}))

// the home tab loads its overlays on demand: have them compiled before the timings start
beforeAll(async () => {
  await import('@/components/update/update-popup.vue')
  await import('@/components/update/notify-prompt.vue')
})

function api(client: unknown) {
  return mockApi({
    'v2/store/home/data': ok({}),
    'admin/orders/list': ok([], { paginated: { total: 0 } }),
    'admin/merchant/info': ok({}),
    'v2/store/notification/summary': ok([]),
    'admin/user/userinfo': ok({ username: 'demo' }),
    'v2/store/appclient/client': client,
  })
}
const version = (version_id: unknown, is_force_update: unknown = 0, download_url = 'https://dl.test/kestrix.apk') =>
  ok({ content: { version_id, download_url, is_force_update } })

async function openHome(installed = '1.2.7') {
  setStorageSync('token', 'SID')
  setStorageSync('wgtinfo', JSON.stringify({ version: installed }))
  await open('/pages/home/home')
}

const popupOpen = () =>
  !!byText('发现新版本') && (screen().querySelector('.update-popup') as HTMLElement | null)?.style.display !== 'none'

describe('update check', () => {
  beforeEach(async () => {
    await mountApp()
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  })
  afterEach(() => vi.useRealTimers())

  it('sends the configured appid and opens the popup 500 ms after a newer version', async () => {
    const m = api(version('1.2.8'))
    await openHome('1.2.7')
    expect(m.to('v2/store/appclient/client')[0].body.appid).toBe(localConfig.updateAppid)
    await vi.advanceTimersByTimeAsync(499)
    await settle()
    expect(popupOpen()).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    await settle()
    expect(popupOpen()).toBe(true)
    expect(screen().textContent).toContain('1.2.8')
    expect(screen().textContent).toContain('当前版本过低，为了您有更好的用户体验，请及时更新版本')
  })

  it.each([
    ['equal versions', '1.2.7', version('1.2.7')],
    ['an empty version_id', '1.2.7', version('')],
    ['1.2.10 against 1.3.0 read as numbers is still older', '1.3.0', version('1.2.10')],
    ['no wgtinfo version', '', version('9.0.0')],
    ['a refused reply', '1.2.7', refused('x')],
    ['a reply without content', '1.2.7', ok({})],
  ])('opens no popup for %s', async (_k, installed, reply) => {
    api(reply)
    await openHome(installed)
    await vi.advanceTimersByTimeAsync(1000)
    await settle()
    expect(popupOpen()).toBe(false)
  })

  it('opens the popup for 1.2.10 over an installed 1.2.9', async () => {
    api(version('1.2.10'))
    await openHome('1.2.9')
    await vi.advanceTimersByTimeAsync(500)
    await settle()
    expect(popupOpen()).toBe(true)
  })

  it('lets an unforced popup be closed by its close control', async () => {
    api(version('2.0.0', '0'))
    await openHome()
    await vi.advanceTimersByTimeAsync(500)
    await settle()
    click(screen().querySelector('.update-popup__close'))
    await settle()
    expect(popupOpen()).toBe(false)
  })

  it('keeps a forced popup: no close control, the mask does not close it, "立即升级" opens the download and leaves it open', async () => {
    const opened = vi.fn()
    vi.stubGlobal('open', opened)
    api(version('2.0.0', 1))
    await openHome()
    await vi.advanceTimersByTimeAsync(500)
    await settle()
    expect(screen().querySelector('.update-popup__close')).toBeNull()
    click(document.querySelector('.van-overlay'))
    await settle()
    click(byText('立即升级'))
    await settle()
    expect(opened).toHaveBeenCalledWith('https://dl.test/kestrix.apk', '_blank', 'noopener')
    expect(popupOpen()).toBe(true)
  })

  it('never opens a download address that is not http(s)', async () => {
    const opened = vi.fn()
    vi.stubGlobal('open', opened)
    api(version('2.0.0', 1, 'javascript:alert(1)'))
    await openHome()
    await vi.advanceTimersByTimeAsync(500)
    await settle()
    click(byText('立即升级'))
    await settle()
    expect(opened).not.toHaveBeenCalled()
  })
})

describe('notification prompt', () => {
  beforeEach(async () => {
    await mountApp()
  })

  function stubNotification(permission: string) {
    const requestPermission = vi.fn(async () => 'granted')
    vi.stubGlobal('Notification', { permission, requestPermission })
    return requestPermission
  }

  it.each(['denied', 'default'])(
    'opens when the permission is %s; "去开启" asks the system and closes it',
    async (p) => {
      const ask = stubNotification(p)
      api(version('1.2.7'))
      await openHome()
      expect(byText('温馨提示')).not.toBeNull()
      click(byText('去开启'))
      await settle()
      expect(ask).toHaveBeenCalledTimes(1)
      expect(byText('温馨提示')).toBeNull()
    },
  )

  it('closes on "再想想" and on the cover without asking the system', async () => {
    const ask = stubNotification('denied')
    api(version('1.2.7'))
    await openHome()
    click(byText('再想想'))
    await settle()
    expect(byText('温馨提示')).toBeNull()
    await open('/pages/home/home')
    click(screen().querySelector('.notify-prompt__cover'))
    await settle()
    expect(byText('温馨提示')).toBeNull()
    expect(ask).not.toHaveBeenCalled()
  })

  it.each([
    ['unforced', 0, true],
    ['forced', 1, false],
  ])('waits for an %s update popup: the prompt opens only once the popup has closed', async (_k, force, closable) => {
    stubNotification('denied')
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    api(version('1.3.1', force))
    await openHome('1.2.7')
    expect(byText('温馨提示')).toBeNull()
    await vi.advanceTimersByTimeAsync(500)
    await settle()
    expect(popupOpen()).toBe(true)
    expect(byText('温馨提示')).toBeNull()
    expect(screen().querySelector('.update-popup__close') !== null).toBe(closable)
    if (closable) {
      click(screen().querySelector('.update-popup__close'))
      await settle()
      expect(popupOpen()).toBe(false)
      expect(byText('温馨提示')).not.toBeNull()
    }
    vi.useRealTimers()
  })

  it('opens the prompt after an update check that failed or found nothing newer', async () => {
    stubNotification('denied')
    mockApi({
      'v2/store/home/data': ok({}),
      'admin/orders/list': ok([]),
      'admin/merchant/info': ok({}),
      'v2/store/notification/summary': ok([]),
      'admin/user/userinfo': ok({ username: 'demo' }),
      'v2/store/appclient/client': new Error('offline'),
    })
    await openHome()
    await settle()
    expect(byText('温馨提示')).not.toBeNull()
  })

  it('stays away when notifications are allowed or the system cannot tell', async () => {
    stubNotification('granted')
    api(version('1.2.7'))
    await openHome()
    expect(byText('温馨提示')).toBeNull()
    vi.stubGlobal('Notification', undefined)
    await open('/pages/home/home')
    expect(byText('温馨提示')).toBeNull()
  })
})
