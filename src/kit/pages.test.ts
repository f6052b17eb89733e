/*
 * Drives the page stack through its navigation calls, and in places through clicks on the back
 * arrow and the tab bar, then checks the paths left on the stack and the order in which lifecycle
 * hooks ran. Small recorder screens take the place of the real ones and push their hooks into one
 * shared array. Before each test that array is emptied, the app is mounted and the recorders are
 * put in. Navigation is followed by settle before hooks or page elements are checked.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h, markRaw, ref, type Component } from 'vue'
import { mockApi, mountApp, settle, stackPaths } from '@/test/harness'
import { routes } from '@/config/routes'
import {
  buildUrl,
  isBuilt,
  navigateBack,
  navigateTo,
  parseUrl,
  reLaunch,
  screenPaths,
  redirectTo,
  stack,
  switchTab,
  top,
  overrideScreens,
} from './pages'
import { onHide, onLoad, onShow, onUnload, onReady, onBackPress, onTabItemTap } from './pages'

// A screen that records its lifecycle and keeps a counter as state.
const events: string[] = []
/**
 * The counter lives in setup, so a screen that was destroyed and built again would show 0. That is
 * how a test tells a kept screen from a new one. markRaw keeps Vue from making the component
 * definition reactive.
 */
function recorder(name: string) {
  return markRaw(
    defineComponent({
      setup() {
        const n = ref(0)
        onLoad((q) => events.push(`${name}:load:${JSON.stringify(q)}`))
        onShow(() => events.push(`${name}:show`))
        onReady(() => events.push(`${name}:ready`))
        onHide(() => events.push(`${name}:hide`))
        onUnload(() => events.push(`${name}:unload`))
        return () => h('button', { class: 'counter', onClick: () => n.value++ }, String(n.value))
      },
    }),
  )
}

const A = 'pages/login/login'
const B = 'pages/register/register'
const C = 'pages/login-set/login-set'
const D = 'pages/login-set-toggle/login-set-toggle'
const E = 'pages/login-set-langue/login-set-langue'
const H = 'pages/home/home'
const G = 'pages/goods/goods'

/**
 * The extra screens are spread last, so a test can replace a recorder for one path and keep the
 * others.
 */
function screens(extra: Record<string, Component> = {}) {
  overrideScreens({
    [A]: recorder('A'),
    [B]: recorder('B'),
    [C]: recorder('C'),
    [D]: recorder('D'),
    [E]: recorder('E'),
    [H]: recorder('H'),
    [G]: recorder('G'),
    ...extra,
  })
}

async function go(op: () => Promise<void>, _name?: string) {
  await op()
  await settle()
}

beforeEach(async () => {
  // Emptied in place, because the recorders push into this very array.
  events.length = 0
  await mountApp()
  mockApi()
  screens()
})

describe('urls', () => {
  it.each([
    ['ids with & # = survive', { goods_id: 'a&b=c#d', name: '商品 1' }],
    ['empty and numeric values', { a: '', b: 0 }],
  ])('%s', (_n, query) => {
    const url = buildUrl('/pages/goods-edit/goods-edit', query)
    const back = parseUrl(url)
    expect(back.path).toBe('pages/goods-edit/goods-edit')
    // Values come back as text: the number 0 returns as "0", while the empty value stays an empty
    // string instead of being dropped.
    expect(back.query).toEqual(Object.fromEntries(Object.entries(query).map(([k, v]) => [k, String(v)])))
  })

  it('decodes a hand-written query and tolerates bad escapes', () => {
    // A malformed escape such as %zz stays as written and does not spoil its neighbours; a name
    // without "=" gets the empty text.
    expect(parseUrl('/pages/x/x?a=1&b=%E5%95%86&c=%zz&flag').query).toEqual({ a: '1', b: '商', c: '%zz', flag: '' })
  })

  it('tells built screens from placeholders; the components in a screen folder are no screens', async () => {
    overrideScreens({})
    expect(await isBuilt('pages/login/login')).toBe(true)
    expect(await isBuilt('pagesA/order/order-flow')).toBe(true)
    expect(await isBuilt('pages/nope/nope')).toBe(false)
    expect(await isBuilt('pages/merchants/components/basicInfo')).toBe(false)
  })

  it('the screens are exactly the paths of the route table', async () => {
    // Sorting both sides leaves order out of it, but a missing, extra or repeated path on either
    // side still fails.
    expect((await screenPaths()).sort()).toEqual(routes.map((r) => r.path).sort())
  })
})

describe('page stack', () => {
  it('runs load, show and ready on open; hide below; show again on back; unload when popped', async () => {
    await go(() => reLaunch('/pages/login/login?x=1'), 'A')
    // Without the encoding, the & would end the value and id would arrive as just "a".
    await go(() => navigateTo('/pages/register/register?id=' + encodeURIComponent('a&b')), 'B')
    expect(stackPaths()).toEqual(['pages/login/login', 'pages/register/register'])
    await navigateBack()
    await settle()
    // B is popped without a hide of its own, and its unload comes before A is shown again.
    expect(events).toEqual([
      'A:load:{"x":"1"}',
      'A:show',
      'A:ready',
      'A:hide',
      'B:load:{"id":"a&b"}',
      'B:show',
      'B:ready',
      'B:unload',
      'A:show',
    ])
  })

  it('keeps the screens below mounted with their state', async () => {
    await go(() => reLaunch('/pages/login/login'), 'A')
    // Looks the button up by its page on each call, so it also finds it while that page is hidden.
    const counter = () =>
      document.querySelector<HTMLButtonElement>('.kit-page[data-page="pages/login/login"] .counter')!
    counter().click()
    counter().click()
    await settle()
    await go(() => navigateTo('/pages/register/register'), 'B')
    expect(counter().textContent).toBe('2')
    // The covered screen stays in the document and is only not displayed, which is why its count
    // of 2 survives.
    expect(counter().closest<HTMLElement>('.kit-page')!.style.display).toBe('none')
    await navigateBack()
    await settle()
    expect(counter().textContent).toBe('2')
  })

  it('redirectTo replaces the top; navigateBack(delta) pops several but never the root', async () => {
    await go(() => reLaunch('/pages/login/login'), 'A')
    await go(() => navigateTo('/pages/register/register'), 'B')
    await go(() => redirectTo('/pages/login-set/login-set'), 'C')
    // B has given way to C, so the stack is still two deep.
    expect(stackPaths()).toEqual(['pages/login/login', 'pages/login-set/login-set'])
    await go(() => navigateTo('/pages/login-set-toggle/login-set-toggle'), 'D')
    await go(() => navigateTo('/pages/login-set-langue/login-set-langue'), 'E')
    // From A, C, D, E a delta of 2 takes off E and D.
    await navigateBack(2)
    expect(stackPaths()).toEqual(['pages/login/login', 'pages/login-set/login-set'])
    // Nine is more than the stack holds: only C goes and the root stays.
    await navigateBack(9)
    expect(stackPaths()).toEqual(['pages/login/login'])
    await navigateBack()
    expect(stackPaths()).toEqual(['pages/login/login'])
    // B went at the redirect; after that the screens unload from the top down, E before D.
    expect(events.filter((e) => e.endsWith(':unload'))).toEqual(['B:unload', 'E:unload', 'D:unload', 'C:unload'])
  })

  it('switchTab closes the other screens and keeps each tab once', async () => {
    await go(() => switchTab('/pages/home/home'), 'H')
    // Kept to compare by identity later: an equal path alone would not show that the same stack
    // entry came back.
    const home = top()
    await go(() => navigateTo('/pages/login/login'), 'A')
    await go(() => switchTab('/pages/goods/goods'), 'G')
    expect(stackPaths()).toEqual(['pages/goods/goods'])
    expect(events).toContain('A:unload')
    await switchTab('/pages/home/home')
    await settle()
    expect(top()).toBe(home)
    // One load over two visits: the second visit only shows the kept tab.
    expect(events.filter((e) => e === 'H:load:{}')).toHaveLength(1)
    expect(events.slice(-2)).toEqual(['G:hide', 'H:show'])
    // navigateTo a tab path switches to it
    await navigateTo('/pages/goods/goods')
    // An ordinary push would have left two paths here, home and goods.
    expect(stackPaths()).toEqual(['pages/goods/goods'])
  })

  it('reLaunch destroys every screen, tabs included', async () => {
    await go(() => switchTab('/pages/home/home'), 'H')
    await go(() => navigateTo('/pages/login/login'), 'A')
    // The target has the same path as the screen on top, yet the old one must still unload.
    await go(() => reLaunch('/pages/login/login'), 'L')
    expect(stackPaths()).toEqual(['pages/login/login'])
    // Tabs are held apart from the visible stack, so an empty stack of paths would not prove that
    // they are gone.
    expect(Object.keys(stack.tabs)).toEqual([])
    expect(events).toEqual(expect.arrayContaining(['H:unload', 'A:unload']))
  })

  it('a back-press hook that returns true keeps the screen on the back arrow', async () => {
    const Guarded = defineComponent({
      setup() {
        // Returning true tells the stack that the screen has dealt with the press itself.
        onBackPress(() => true)
        return () => h('p', 'guarded')
      },
    })
    screens({ [B]: markRaw(Guarded) })
    await go(() => reLaunch('/pages/login/login'), 'A')
    await navigateTo('/pages/register/register')
    await settle()
    document.querySelector<HTMLElement>('.kit-page[data-page="pages/register/register"] .kit-navbar__back')!.click()
    await settle()
    expect(stackPaths()).toEqual(['pages/login/login', 'pages/register/register'])
  })

  it('draws the title and the back arrow from the route table, the tab bar on tabs', async () => {
    // This path is not among the default recorders, so it gets one of its own.
    overrideScreens({ 'pagesA/order/order-flow': recorder('F') })
    await reLaunch('/pages/login/login')
    await navigateTo('/pagesA/order/order-flow')
    await settle()
    const frame = document.querySelector('.kit-page[data-page="pagesA/order/order-flow"]')!
    expect(frame.querySelector('.kit-navbar__title')!.textContent).toBe('物流信息')
    expect(frame.querySelector('.kit-navbar__back')).not.toBeNull()
    await switchTab('/pages/activity/activity')
    await settle()
    const tab = document.querySelector('.kit-page[data-page="pages/activity/activity"]')!
    const items = [...tab.querySelectorAll('.kit-tabbar__item')]
    expect(items.map((i) => i.textContent?.trim())).toEqual(['首页', '活动', '消息', '订单', '商品'])
    // Accepts either notation, since DOM implementations differ in how they give a colour back;
    // FD6801 is 253, 104, 1.
    expect((items[1] as HTMLElement).style.color).toMatch(/rgb\(253, 104, 1\)|#FD6801/i)
    expect((items[0] as HTMLElement).style.color).toMatch(/rgb\(181, 181, 181\)|#B5B5B5/i)
    expect(tab.querySelector('.kit-navbar__back')).toBeNull()
    ;(items[4] as HTMLElement).click()
    await settle()
    expect(stackPaths()).toEqual(['pages/goods/goods'])
  })

  it("a tab tap reaches the tab's onTabItemTap, the first one too, once per tap", async () => {
    // A list apart from the shared events, so that loads and taps can be compared in one sequence.
    const taps: string[] = []
    const tabbed = (name: string) =>
      markRaw(
        defineComponent({
          setup() {
            onLoad(() => taps.push(`${name}:load`))
            onTabItemTap((e) => taps.push(`${name}:tap:${e.index}`))
            return () => h('div', name)
          },
        }),
      )
    screens({ [H]: tabbed('H'), [G]: tabbed('G') })
    await go(() => switchTab('/pages/home/home'))
    // The bar is looked up inside one page's frame, because each tab page draws its own.
    const tabBar = () => [
      ...document.querySelectorAll<HTMLElement>('.kit-page[data-page="pages/home/home"] .kit-tabbar__item'),
    ]
    tabBar()[4].click()
    await settle()
    // Goods is loaded before it hears of the tap that opened it. Home has no tap, having been
    // opened by a call.
    expect(taps).toEqual(['H:load', 'G:load', 'G:tap:4'])
    const goodsBar = [
      ...document.querySelectorAll<HTMLElement>('.kit-page[data-page="pages/goods/goods"] .kit-tabbar__item'),
    ]
    // Tapping the tab that is already showing still counts as a tap.
    goodsBar[4].click()
    await settle()
    goodsBar[0].click()
    await settle()
    // Skips the three entries checked above. Home reports its tap without a second load, as it was
    // kept.
    expect(taps.slice(3)).toEqual(['G:tap:4', 'H:tap:0'])
    expect(stackPaths()).toEqual(['pages/home/home'])
  })

  it('refuses an unknown path', async () => {
    await expect(navigateTo('/pages/nope/nope')).rejects.toThrow(/page not found/)
  })
})

describe('hooks of components inside a screen', () => {
  it('a child component set up in the first render gets load and show once', async () => {
    const got: string[] = []
    const Child = defineComponent({
      setup() {
        onLoad((q) => got.push('child:load:' + q.id))
        onShow(() => got.push('child:show'))
        return () => h('i')
      },
    })
    // The outer screen has no hooks itself; its child is set up only while the screen renders, and
    // must still receive the load query.
    screens({ [C]: markRaw(defineComponent({ setup: () => () => h(Child) })) })
    await go(() => navigateTo('/pages/login-set/login-set?id=7'))
    expect(got).toEqual(['child:load:7', 'child:show'])
    await go(() => navigateTo('/pages/login-set-toggle/login-set-toggle'))
    await go(() => navigateBack())
    // Coming back adds a show but no load, because the child stayed mounted under the second
    // screen.
    expect(got).toEqual(['child:load:7', 'child:show', 'child:show'])
  })
})
