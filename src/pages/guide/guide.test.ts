/*
 * Mounts the app, opens the guide page and checks its slides, its two ways out and the stored
 * launchFlag that skips it. Before each test the app is mounted, three other screens become text
 * stubs and the API is mocked. showSlide then moves the pager for the cases that depend on the
 * slide in view.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { byText, click, mockApi, mountApp, open, screen, settle, stackPaths } from '@/test/harness'
import { defineComponent, h, markRaw } from 'vue'
import { overrideScreens } from '@/kit/pages'
import { getStorageSync, setStorageSync } from '@/kit/storage'

// the screens the guide and the sign-in lead to stand in as plain stubs here
const stub = (name: string) => markRaw(defineComponent({ render: () => h('p', name) }))

beforeEach(async () => {
  await mountApp()
  overrideScreens({
    'pages/home/home': stub('home'),
    'pages/merchants/merchants': stub('merchants'),
    'pagesA/web/web': stub('web'),
  })
  mockApi()
})

const slides = () => screen().querySelectorAll('.van-swipe-item')
const visible = (text: string) => !!byText(text)

// the slide in view, as the pager reports it
async function showSlide(index: number) {
  // The pager's report is imitated by calling bannerfun on the component instance Vue attaches to
  // the guide's root element. The guide must therefore be open first; otherwise the query gives
  // null and this line throws.
  const vm = (
    screen().querySelector('.pomeld-guide') as unknown as {
      __vueParentComponent: { setupState: { bannerfun(i: number): void } }
    }
  ).__vueParentComponent
  vm.setupState.bannerfun(index)
  await settle()
}

describe('first-run guide', () => {
  it('shows four slides with dots; "跳过" only on the last slide', async () => {
    await open('/pages/guide/guide')
    expect(slides()).toHaveLength(4)
    expect(screen().querySelectorAll('.pomeld-guide__dot')).toHaveLength(4)
    expect(visible('跳过')).toBe(false)
    expect(screen().querySelectorAll('.pomeld-guide__go')).toHaveLength(1)
    expect(slides()[3].textContent).toContain('即刻体验')
  })

  it.each([['即刻体验'], ['跳过']])('"%s" stores launchFlag and switches to the home tab', async (control) => {
    await open('/pages/guide/guide')
    // "跳过" can be found only while index 3 is in view, whereas "即刻体验" is clicked without moving
    // the pager.
    if (control === '跳过') await showSlide(3)
    click(byText(control))
    await settle()
    expect(getStorageSync('launchFlag')).toBe(true)
    expect(stackPaths()).toEqual(['pages/home/home'])
  })

  it('going back from slide 4 to 3 hides "跳过" again', async () => {
    await open('/pages/guide/guide')
    await showSlide(3)
    expect(visible('跳过')).toBe(true)
    await showSlide(2)
    expect(visible('跳过')).toBe(false)
  })

  it('with launchFlag set, the slides are never placed', async () => {
    setStorageSync('launchFlag', true)
    await open('/pages/guide/guide')
    await settle()
    expect(document.querySelector('.pomeld-guide')).toBeNull()
    expect(stackPaths()).toEqual(['pages/home/home'])
  })
})
