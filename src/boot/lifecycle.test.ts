/*
 * Runs the launch, show and hide steps against storage, the push plug-in and a captured console. A
 * case seeds storage, calls the steps and reads back the keys, the plug-in's state and the log
 * lines, which are often the one visible sign that a check or restore ran. Timer cases switch to a
 * fake clock before onLaunch, since the intervals are created in there. The last group goes
 * through startApp instead, and drives it with visibility events.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mountApp, settle, stackPaths, toasts, until } from '@/test/harness'
import { getStorageSync, installStorageGuard, removeStorageSync, setStorageSync } from '@/kit/storage'
import { requireNativePlugin } from '@/kit/push'
import { clearAllNotifications, notifications } from '@/kit/system'
import { useWebUrlStore } from '@/store'
import { localConfig } from '@/config/local/config'
import { $isLogin, createAppObject, getApp } from '@/appObject'
import { DAY_MS } from './sessionUpkeep'
import { onHide, onLaunch, onShow, startApp } from './lifecycle'
import { defineComponent, h, markRaw } from 'vue'
import { onHide as onScreenHide, onShow as onScreenShow, overrideScreens, reLaunch } from '@/kit/pages'

/**
 * setupPush asks for the notification permission only on iOS; these two strings choose the
 * platform the app sees.
 */
const ANDROID = 'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 Mobile'
const IOS = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 Mobile'

const user = { username: 'demo', access_token: 'AT', refresh_token: 'RT' }
/**
 * The age is taken off Date.now, so under a fake clock the backup has exactly that age until the
 * clock is advanced. It holds no session token, so a restore from it cannot supply one.
 */
const backup = (age: number) => ({
  access_token: 'AT',
  refresh_token: 'RT',
  user_info: user,
  timestamp: Date.now() - age,
})

/**
 * Stores the token and the three watched keys, so neither the recovery at launch nor the
 * consistency check finds anything missing.
 */
function signedIn(): void {
  setStorageSync('token', 'SID')
  setStorageSync('session', { uid: 1, sid: 'SID' })
  setStorageSync('access_token', 'AT')
  setStorageSync('refresh_token', 'RT')
  setStorageSync('user_info', user)
}

let logs: { level: string; text: string }[]
beforeEach(async () => {
  await mountApp()
  createAppObject()
  clearAllNotifications()
  logs = []
  // Strings are kept as they are and other values become JSON, so a list of missing keys can be
  // matched as '["access_token","refresh_token","user_info"]'.
  for (const level of ['log', 'warn', 'error'] as const)
    vi.spyOn(console, level).mockImplementation((...a: unknown[]) => {
      logs.push({ level, text: a.map((x) => (typeof x === 'string' ? x : JSON.stringify(x))).join(' ') })
    })
  vi.stubGlobal('navigator', { ...navigator, userAgent: ANDROID, language: 'zh-CN' })
})
afterEach(() => {
  // Clears the app's intervals while a fake clock is still in place, because the clock that made
  // them has to clear them; real timers come back last.
  createAppObject()
  installStorageGuard(null)
  vi.useRealTimers()
})

const said = (text: string, level?: string) =>
  logs.filter((l) => l.text.includes(text) && (!level || l.level === level))

describe('launch', () => {
  it('a fresh installation: nothing restored, the check warns with all three keys, no push, wgtinfo arrives', async () => {
    onLaunch()
    onShow()
    expect(useWebUrlStore().webUrl).toBe(localConfig.web_Url)
    expect(said('启动时存储检查:')[0].text).toContain('缺失')
    // The warning comes from onShow; the launch itself only schedules this check for 60 s later.
    expect(said('存储一致性检查失败，缺失的键:', 'warn')[0].text).toContain(
      '["access_token","refresh_token","user_info"]',
    )
    expect(getStorageSync('access_token')).toBe('')
    expect(requireNativePlugin('JG-JPush').state.started).toBe(false)
    expect($isLogin()).toBe(false)
    // Still empty here because getPackageInfo answers through a promise; the key is there after
    // settle.
    expect(getStorageSync('wgtinfo')).toBe('')
    await settle()
    expect(JSON.parse(getStorageSync('wgtinfo'))).toMatchObject({ version: '1.2.7' })
    expect(said('储存wgtinfo')).toHaveLength(1)
  })

  it('token kept, access_token gone, backup three days old: the launch restores all three keys', () => {
    signedIn()
    removeStorageSync('access_token')
    setStorageSync('user_info', { username: 'stale' })
    // Three days is too old for recoverLostData, but attemptStorageRecovery sets no age limit, so
    // the launch does use this backup.
    setStorageSync('login_backup', backup(3 * DAY_MS))
    onLaunch()
    expect(said('从备份恢复登录信息')).toHaveLength(1)
    expect(getStorageSync('access_token')).toBe('AT')
    expect(getStorageSync('refresh_token')).toBe('RT')
    // The stale record is replaced although user_info was not missing: the restore writes the
    // backup's keys as a set.
    expect(getStorageSync('user_info')).toEqual(user)
    expect(getStorageSync('token')).toBe('SID')
  })

  it('the periodic check does not repair from a backup three days old', () => {
    vi.useFakeTimers()
    signedIn()
    setStorageSync('login_backup', backup(3 * DAY_MS))
    onLaunch()
    // Removed after onLaunch, or the recovery at launch, which ignores age, would put it back and
    // leave the timer nothing to find.
    removeStorageSync('access_token')
    vi.advanceTimersByTime(60_000)
    expect(said('存储一致性检查失败，缺失的键:', 'warn')).toHaveLength(1)
    expect(getStorageSync('access_token')).toBe('')
    vi.advanceTimersByTime(60_000)
    expect(said('存储一致性检查失败，缺失的键:', 'warn')).toHaveLength(2)
  })

  // The limit is strict: the timestamp must be greater than now minus DAY_MS. At 23 h 59 min it is
  // 60000 ms above that, at exactly 24 h it is equal and the backup is refused.
  it.each([
    ['23 h 59 min old: restored', DAY_MS - 60_000, true],
    ['exactly 24 h old: not restored', DAY_MS, false],
  ])('user_info removed, backup %s', (_n, age, restored) => {
    // A frozen clock keeps the exact 24 h case exact; on a real one the time passing before onShow
    // would add to the age.
    vi.useFakeTimers()
    signedIn()
    onLaunch()
    // user_info goes and the other two keys stay, so the recovery at launch would return early
    // here; it is the check in onShow that restores it.
    removeStorageSync('user_info')
    setStorageSync('login_backup', backup(age))
    onShow()
    expect(getStorageSync('user_info')).toEqual(restored ? user : '')
    expect(said('从备份恢复登录数据')).toHaveLength(restored ? 1 : 0)
  })

  it('a refresh_token alone is only logged', () => {
    setStorageSync('refresh_token', 'RT')
    onLaunch()
    expect(said('检测到Token丢失但有refresh_token，尝试恢复')).toHaveLength(1)
    expect(said('尝试使用refresh_token恢复访问')).toHaveLength(1)
    expect(getStorageSync('access_token')).toBe('')
  })

  it('token removed while the others remain: no restore brings it back, the watchdog logs every 30 s, no push', () => {
    vi.useFakeTimers()
    signedIn()
    setStorageSync('login_backup', backup(1000))
    // The session token is not among the watched keys. With those three in place the consistency
    // check finds nothing missing, and the recovery returns early as well.
    removeStorageSync('token')
    onLaunch()
    onShow()
    vi.advanceTimersByTime(90_000)
    expect(getStorageSync('token')).toBe('')
    const ticks = said('Token丢失检测!', 'error')
    // 90000 ms hold three ticks of 30000 ms; the launch starts the timer without a tick of its
    // own.
    expect(ticks).toHaveLength(3)
    expect(ticks[0].text).toMatch(/\d{4}-\d\d-\d\dT/)
    expect(getApp().lastTokenState).toBe(false)
    expect(requireNativePlugin('JG-JPush').state.started).toBe(false)
  })
})

describe('push set-up', () => {
  it('starts only with a stored token, and a "消息通知" title sets newMsg', async () => {
    signedIn()
    onLaunch()
    const jpush = requireNativePlugin('JG-JPush')
    expect(jpush.state.started).toBe(true)
    expect(jpush.state.maxGeofences).toBe(20)
    expect(jpush.state.badge).toBe(0)
    jpush.deliverNotification({ title: '您有新的订单' })
    // A missing title is read as an empty one, so this notification neither throws nor sets
    // newMsg.
    jpush.deliverNotification({ content: 'no title' })
    expect(getStorageSync('newMsg')).toBe('')
    jpush.deliverNotification({ title: '【店铺】消息通知：新订单' })
    expect(getStorageSync('newMsg')).toBe(true)
  })

  // The toast depends on status < 2, so 1 shows it and 2 does not; on Android the permission is
  // never asked for and the status has no effect.
  it.each([
    ['iOS, status 1', IOS, 1, true],
    ['iOS, status 2', IOS, 2, false],
    ['Android', ANDROID, 0, false],
  ])('%s: the permission toast shows: %s', async (_n, ua, status, shown) => {
    vi.stubGlobal('navigator', { ...navigator, userAgent: ua })
    signedIn()
    const jpush = requireNativePlugin('JG-JPush')
    jpush.state.authorizationStatus = status
    // Bound before the spy replaces the method, so the mock reaches the real one and does not call
    // itself.
    const original = jpush.requestNotificationAuthorization.bind(jpush)
    let answered = false
    const ask = vi.spyOn(jpush, 'requestNotificationAuthorization').mockImplementation((cb) =>
      original((res) => {
        // The app's callback runs first, so once answered is true the toast has already been
        // decided.
        cb(res)
        answered = true
      }),
    )
    onLaunch()
    // the plug-in answers later; Android asks nothing
    if (ua === IOS) await until(() => answered, 'the notification permission answer')
    await settle()
    expect(ask).toHaveBeenCalledTimes(ua === IOS ? 1 : 0)
    expect(toasts().includes('您还没有打开通知权限')).toBe(shown)
  })

  it('hide clears the notification list', () => {
    signedIn()
    onLaunch()
    requireNativePlugin('JG-JPush').deliverNotification({ title: 'x' })
    expect(notifications).toHaveLength(1)
    onHide()
    expect(notifications).toHaveLength(0)
    expect(said('App Hide')).toHaveLength(1)
  })
})

describe('storage guards', () => {
  it('log keys and whether a value came, never the value, and change nothing', () => {
    onLaunch()
    // Drops the lines of the launch, so the counts below cover the four storage calls alone.
    logs.length = 0
    setStorageSync('token', 'SECRET-SID')
    setStorageSync('access_token', '')
    removeStorageSync('refresh_token')
    removeStorageSync('webtitle')
    expect(getStorageSync('access_token')).toBe('')
    // Read past the storage kit: the empty string is stored as its JSON text, so the guard logged
    // the write and did not block it.
    expect(localStorage.getItem('access_token')).toBe('""')
    expect(said('存储设置: token 有数据')).toHaveLength(1)
    expect(said('存储设置: access_token 空数据')).toHaveLength(1)
    expect(said('access_token被设置为空！', 'warn')).toHaveLength(1)
    expect(said('存储删除: refresh_token', 'warn')).toHaveLength(1)
    expect(said('登录信息被删除！', 'error')).toHaveLength(1)
    expect(said('存储删除: webtitle', 'warn')).toHaveLength(1)
    expect(JSON.stringify(logs)).not.toContain('SECRET')
  })
})

describe('the start', () => {
  afterEach(() => overrideScreens({}))

  it('launches and shows once; the app going to the background and back runs hide and show and reaches the top screen', async () => {
    const seen: string[] = []
    // markRaw keeps Vue from making the component definition reactive when it is stored as a
    // screen.
    const recorder = markRaw(
      defineComponent({
        setup() {
          onScreenShow(() => seen.push('show'))
          onScreenHide(() => seen.push('hide'))
          return () => h('p', 'top')
        },
      }),
    )
    overrideScreens({ 'pages/login-set/login-set': recorder })
    await reLaunch('/pages/login-set/login-set')
    await settle()
    expect(stackPaths()).toEqual(['pages/login-set/login-set'])
    // Opening the screen may already have recorded a show; what counts is what startApp causes.
    seen.length = 0
    logs.length = 0
    // The getter is mocked because visibilityState cannot be assigned; the dispatched event then
    // makes the app read the mocked value.
    const visibility = vi.spyOn(document, 'visibilityState', 'get')
    const stop = startApp()
    try {
      expect(said('启动时存储检查:')).toHaveLength(1)
      expect(said('App Show')).toHaveLength(1)
      // startApp calls onShow directly and does not fire the screen's show, so the top screen
      // hears nothing at the start.
      expect(seen).toEqual([])
      visibility.mockReturnValue('hidden')
      document.dispatchEvent(new Event('visibilitychange'))
      expect(said('App Hide')).toHaveLength(1)
      expect(seen).toEqual(['hide'])
      visibility.mockReturnValue('visible')
      document.dispatchEvent(new Event('visibilitychange'))
      expect(said('App Show')).toHaveLength(2)
      // One warning for each onShow, at the start and on the return; the launch line below stays
      // at one because coming back does not launch again.
      expect(said('存储一致性检查失败，缺失的键:', 'warn')).toHaveLength(2)
      expect(seen).toEqual(['hide', 'show'])
      expect(said('启动时存储检查:')).toHaveLength(1)
    } finally {
      // Runs even when an expectation fails, so the app's show and hide listeners do not outlive
      // the case.
      stop()
      visibility.mockRestore()
    }
  })
})
