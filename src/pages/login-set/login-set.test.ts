import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { byText, click, mockApi, mountApp, open, screen, settle, stackPaths, topPath } from '@/test/harness'
import { getStorageInfoSync, getStorageSync, setStorageSync } from '@/kit/storage'
import { localConfig } from '@/config/local/config'
import { useWebUrlStore } from '@/store'
import { showModal } from '@/kit/ui'

vi.mock('@/kit/ui', async (orig) => ({ ...(await orig<typeof import('@/kit/ui')>()), showModal: vi.fn() }))
const modal = vi.mocked(showModal)

const value = (cls: string) => screen().querySelector(`.${cls} .van-cell__value`)?.textContent?.trim()

describe('settings screen', () => {
  beforeEach(async () => {
    await mountApp()
    mockApi()
  })
  afterEach(() => modal.mockReset())

  it('shows the API, the stored size and the version', async () => {
    setStorageSync('token', 'T')
    setStorageSync('big', 'x'.repeat(3000))
    await open('/pages/login-set/login-set')
    expect(value('login-set__api')).toBe('默认')
    const kb = getStorageInfoSync().currentSize
    expect(value('login-set__cache')).toBe(`${kb}KB`)
    expect(value('login-set__version')).toBe(localConfig.version)
  })

  it('shows an empty store as 0B', async () => {
    await open('/pages/login-set/login-set')
    expect(value('login-set__cache')).toBe('0B')
  })

  it('clears the whole store on confirm, and keeps it on cancel', async () => {
    setStorageSync('token', 'T')
    setStorageSync('users', { username: 'demo' })
    setStorageSync('launchFlag', true)
    await open('/pages/login-set/login-set')
    const size = value('login-set__cache')!
    modal.mockResolvedValueOnce({ confirm: false, cancel: true })
    click(byText('清除缓存'))
    await settle()
    expect(modal).toHaveBeenCalledTimes(1)
    expect(modal.mock.calls[0][0]).toMatchObject({ content: `共${size}缓存, 是否清除?` })
    expect(modal.mock.calls[0][0].title).toBeFalsy()
    expect(getStorageSync('token')).toBe('T')
    expect(value('login-set__cache')).toBe(size)

    modal.mockResolvedValueOnce({ confirm: true, cancel: false })
    click(byText('清除缓存'))
    await settle()
    expect(getStorageInfoSync().keys).toEqual([])
    expect(value('login-set__cache')).toBe('0B')
    expect(value('login-set__api')).toBe('默认')
  })

  it.each([
    ['当前API', 'pages/login-set-toggle/login-set-toggle'],
    ['版本信息', 'pages/login-set-version/login-set-version'],
    ['隐私保护指引', 'pages/login-set-privacy/login-set-privacy'],
  ])('%s opens %s', async (row, path) => {
    await open('/pages/login-set/login-set')
    click(byText(row))
    await vi.waitFor(() => expect(topPath()).toBe(path))
  })
})

describe('API switch', () => {
  beforeEach(async () => {
    await mountApp()
    mockApi()
  })

  async function openSwitch() {
    await open('/pages/login-set/login-set')
    click(byText('当前API'))
    await vi.waitFor(() => expect(topPath()).toBe('pages/login-set-toggle/login-set-toggle'))
    await settle()
  }
  const marked = () => [...screen().querySelectorAll('.toggle__entry')].map((e) => !!e.querySelector('.toggle__mark'))

  it('lists both entries, marks the first, and moves the mark on a tap', async () => {
    await openSwitch()
    expect(screen().textContent).toContain('默认校验完成')
    expect(screen().textContent).toContain('Kestrix校验完成')
    expect(marked()).toEqual([true, false])
    click(byText('Kestrix'))
    await settle()
    expect(marked()).toEqual([false, true])
  })

  it.each([
    ['without a tap', null, ''],
    ['after tapping Kestrix', 'Kestrix', 'Kestrix'],
  ])('confirming %s stores the name and the base URL and goes back', async (_n, tap, stored) => {
    setStorageSync('toggle_demo', 1)
    useWebUrlStore().set('http://elsewhere/')
    await openSwitch()
    if (tap) click(byText(tap))
    click(byText('确认切换'))
    await settle()
    expect(getStorageSync('toggle_default')).toBe(stored)
    expect(getStorageSync('user')).toBe(localConfig.web_Url)
    expect(getStorageSync('toggle_demo')).toBe('')
    expect(useWebUrlStore().webUrl).toBe(localConfig.web_Url)
    expect(stackPaths()).toEqual(['pages/login-set/login-set'])
    expect(value('login-set__api')).toBe('默认')
  })

  it('marks 默认 again when opened after a confirmed choice', async () => {
    await openSwitch()
    click(byText('Kestrix'))
    click(byText('确认切换'))
    await settle()
    click(byText('当前API'))
    await vi.waitFor(() => expect(topPath()).toBe('pages/login-set-toggle/login-set-toggle'))
    await settle()
    expect(marked()).toEqual([true, false])
  })
})

describe('language choice and about', () => {
  beforeEach(async () => {
    await mountApp()
    mockApi()
  })

  it('moves the tick and stores nothing', async () => {
    await open('/pages/login-set-langue/login-set-langue')
    const ticked = () => [...screen().querySelectorAll('.langue__row')].map((r) => !!r.querySelector('.langue__tick'))
    expect(ticked()).toEqual([true, false, false])
    click(byText('English'))
    await settle()
    expect(ticked()).toEqual([false, false, true])
    expect(getStorageInfoSync().keys).toEqual([])
  })

  it('shows the name with the version and the update day', async () => {
    await open('/pages/login-set-version/login-set-version')
    expect(byText(`Kestrix${localConfig.version}`)).not.toBeNull()
    expect(byText(localConfig.update_time)).not.toBeNull()
  })
})
