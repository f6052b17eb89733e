/*
 * Tests the captcha component from outside, through the iframe it shows, the window messages it
 * accepts and the events it emits, and then the choice of captcha id by platform. The cases mount
 * a component, show it, wait a tick for the iframe and post messages that look as if they came
 * from that frame. The mounted wrapper is shared with the helpers, so a message can only be sent
 * with the default source while the iframe exists.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'
import Captcha from './captcha.vue'
import { captchaIdFor } from './config'

/**
 * Meets the format the component asks for: 32 hex digits, in lowercase.
 */
const ID = '0123456789abcdef0123456789abcdef'
let w: VueWrapper<InstanceType<typeof Captcha>> | null = null

function make(captchaId = ID) {
  // Mounted into the real document, since an iframe outside it gets no window of its own.
  w = mount(Captcha, { props: { config: { captchaId } }, attachTo: document.body })
  return w
}

// the frame's window (frames load no page here)
function frameWindow(): MessageEventSource {
  const frame = w!.find('iframe').element as HTMLIFrameElement
  // Defined once per iframe element, so later calls return the same object and the source of a
  // message stays identical to the frame's contentWindow.
  if (!frame.contentWindow)
    Object.defineProperty(frame, 'contentWindow', { value: { postMessage() {} }, configurable: true })
  return frame.contentWindow as unknown as MessageEventSource
}

function post(data: unknown, opts: { origin?: string; source?: MessageEventSource | null } = {}) {
  // Tests for undefined and not with ??, because null is a case of its own: a message without a
  // source must stay null and not fall back to the frame.
  const source = opts.source === undefined ? frameWindow() : opts.source
  window.dispatchEvent(new MessageEvent('message', { data, origin: opts.origin ?? location.origin, source }))
}

describe('captcha component', () => {
  afterEach(() => {
    // Takes the component and its iframe out of document.body, so the next case starts with none.
    w?.unmount()
    w = null
  })

  it('refuses to show with an id that is not 32 hex digits', () => {
    const c = make('not-an-id')
    expect(() => c.vm.showCaptcha()).toThrow('验证码配置无效')
    expect(c.find('iframe').exists()).toBe(false)
  })

  it('frames our own challenge page with the id', async () => {
    const c = make()
    c.vm.showCaptcha()
    await nextTick()
    const src = new URL(c.find('iframe').attributes('src')!)
    expect(src.origin).toBe(location.origin)
    expect(src.pathname).toMatch(/\/hybrid\/html\/captcha4\/index\.html$/)
    expect(src.searchParams.get('captcha_id')).toBe(ID)
  })

  it('reports each kind of message from its own frame', async () => {
    const c = make()
    c.vm.showCaptcha()
    await nextTick()
    // Neither "ready" nor "fail" may close the frame: the "success" message after them still needs
    // its window.
    post({ channel: 'captcha4', type: 'ready' })
    post({ channel: 'captcha4', type: 'fail' })
    expect(c.emitted('captchaReady')).toHaveLength(1)
    expect(c.emitted('captchaFail')).toHaveLength(1)
    post({ channel: 'captcha4', type: 'success', result: { pass_token: 'P', lot_number: 'L' } })
    await nextTick()
    expect(c.emitted('captchaSuccess')![0]).toEqual([{ pass_token: 'P', lot_number: 'L' }])
    expect(c.find('iframe').exists()).toBe(false)

    // Success removed the iframe, so it is shown again; the new element gets its own window on the
    // next post.
    c.vm.showCaptcha()
    await nextTick()
    post({ channel: 'captcha4', type: 'error', message: '验证码配置无效' })
    await nextTick()
    expect(c.emitted('captchaError')![0]).toEqual([{ message: '验证码配置无效' }])

    c.vm.showCaptcha()
    await nextTick()
    post({ channel: 'captcha4', type: 'close' })
    await nextTick()
    expect(c.emitted('captchaClose')).toHaveLength(1)
    expect(c.find('iframe').exists()).toBe(false)
  })

  it.each([
    ['another origin', { origin: 'http://evil.example' }],
    ['another window', { source: window }],
    ['no source', { source: null }],
    ['a frame that has no window yet', { source: null, bare: true }],
  ])(
    'ignores a message from %s',
    async (_n, opts: { origin?: string; source?: MessageEventSource | null; bare?: boolean }) => {
      const c = make()
      c.vm.showCaptcha()
      await nextTick()
      // In the bare case contentWindow stays unset and the source is null. The two would match in
      // a plain equality check, so this case shows that a missing source is refused by itself.
      if (!opts.bare) frameWindow()
      post({ channel: 'captcha4', type: 'success', result: { pass_token: 'P' } }, opts)
      post({ channel: 'captcha4', type: 'close' }, opts)
      await nextTick()
      expect(c.emitted('captchaSuccess')).toBeUndefined()
      expect(c.emitted('captchaClose')).toBeUndefined()
      expect(c.find('iframe').exists()).toBe(true)
    },
  )

  it('ignores foreign and malformed messages', async () => {
    const c = make()
    c.vm.showCaptcha()
    await nextTick()
    // Three shapes that must be dropped although origin and source are right: a bare string, an
    // object without the channel, and a result that is a string and not an object.
    post('success')
    post({ type: 'success', result: {} })
    post({ channel: 'captcha4', type: 'success', result: 'token' })
    await nextTick()
    expect(c.emitted('captchaSuccess')).toBeUndefined()
  })

  it.each([
    ['a tap beside the challenge', (c: VueWrapper) => c.find('.van-overlay').trigger('click')],
    ['Escape', (c: VueWrapper) => c.find('.captcha').trigger('keydown', { key: 'Escape' })],
  ])('closes on %s', async (_n, close) => {
    const c = make()
    c.vm.showCaptcha()
    await nextTick()
    // The table's functions return the promise of trigger, so awaiting it also waits for the
    // re-render that removes the iframe.
    await close(c)
    expect(c.emitted('captchaClose')).toHaveLength(1)
    expect(c.find('iframe').exists()).toBe(false)
  })
})

describe('captcha ids', () => {
  // With no setting the built-in id of the platform is used, and a valid setting replaces it. iOS
  // takes its own variable even when the Android one is set too. An uppercase or too short value
  // is not passed on.
  it.each([
    ['Android', {}, '9af59046a31fcbb61d97c8251f09fddd'],
    ['iOS', {}, 'b5dc60ef5232dccbe9e07b1938f7706e'],
    ['Android', { VITE_CAPTCHA_ID_ANDROID: ID }, ID],
    ['iOS', { VITE_CAPTCHA_ID_IOS: ID, VITE_CAPTCHA_ID_ANDROID: 'f'.repeat(32) }, ID],
    ['iOS', { VITE_CAPTCHA_ID_IOS: 'ABCDEF0123456789ABCDEF0123456789' }, ''],
    ['Android', { VITE_CAPTCHA_ID_ANDROID: 'abc' }, ''],
  ] as const)('%s with %j reads %s', (platform, env, id) => {
    expect(captchaIdFor(platform, env)).toBe(id)
  })
})
