/*
 * Checks the settings that other code relies on: which update id a platform gets, how a user agent
 * maps to a platform, and that the route table and the tab bar agree. The counts and path lists
 * are exact, so adding a screen or changing its flags means updating them here too.
 */
import { describe, expect, it } from 'vitest'
import { pickUpdateAppid } from './local/config'
import { appConfig, routes } from './routes'
import { platformOf } from '@/kit/system'

describe('configuration', () => {
  // Different letters and lengths show which variable was picked; every platform but ios takes the
  // Android one, hence the web row.
  const env = { VITE_UPDATE_APPID_ANDROID: 'a'.repeat(16), VITE_UPDATE_APPID_IOS: 'i'.repeat(17) }
  it.each([
    ['ios', 'i'.repeat(17)],
    ['android', 'a'.repeat(16)],
    ['web', 'a'.repeat(16)],
  ])('the update check id for %s', (platform, id) => {
    expect(pickUpdateAppid(platform, env)).toBe(id)
  })

  it('the shipped ids have the lengths the update check expects', () => {
    expect(import.meta.env.VITE_UPDATE_APPID_ANDROID).toMatch(/^[a-z0-9]{16}$/)
    expect(import.meta.env.VITE_UPDATE_APPID_IOS).toMatch(/^[a-z0-9]{17}$/)
  })

  it.each([
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X)', 'ios'],
    ['Mozilla/5.0 (Linux; Android 13; Pixel 7)', 'android'],
    ['Mozilla/5.0 (X11; Linux x86_64)', 'web'],
  ])('platform of %s', (ua, platform) => {
    expect(platformOf(ua)).toBe(platform)
  })

  it('the route table: 186 screens, 29 own bars, one pull-down, six roots, five tabs in order', () => {
    expect(routes).toHaveLength(186)
    // Equal to the length above only if no path occurs twice; the lookup map in routes.ts would
    // keep just the last duplicate.
    expect(new Set(routes.map((r) => r.path)).size).toBe(186)
    expect(routes.filter((r) => r.ownBar)).toHaveLength(29)
    expect(routes.filter((r) => r.pullDownRefresh).map((r) => r.path)).toEqual(['pages/chat/chat'])
    expect(routes.filter((r) => r.quitOnBack).map((r) => r.path)).toEqual([
      'pages/guide/guide',
      'pages/home/home',
      'pages/activity/activity',
      'pages/order/order',
      'pages/goods/goods',
      'pages/chat/chat',
    ])
    expect(routes.filter((r) => r.title === '').map((r) => r.path)).toEqual([
      'pages/guide/guide',
      'pages/chat/chatDetail',
      'pagesA/web/web',
    ])
    // The spread copies the table first, because sort works in place and would disturb the
    // registration order that the last check reads.
    expect(appConfig.tabBar.list.map((t) => t.pagePath)).toEqual(
      [...routes]
        .filter((r) => r.tab)
        .sort((a, b) => a.tab! - b.tab!)
        .map((r) => r.path),
    )
    expect(appConfig.entryPagePath).toBe(routes[0].path)
  })
})

describe('system-information module', () => {
  it('gives the platform name and the record it comes from', async () => {
    const { os, sys } = await import('@/common/system')
    expect(os()).toBe(sys().platform)
    expect(sys()).toMatchObject({ appName: 'Kestrix', appVersion: '1.2.7' })
  })
})
