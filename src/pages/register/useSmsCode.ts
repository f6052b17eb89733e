// The registration's SMS code: "获取验证码" checks the phone and the picture code, shows the
// hosted challenge, and only its success sends the SMS request; a sent code starts the 60 s
// countdown on the button.
import { nextTick, ref, type Ref } from 'vue'
import { onLoad, onUnload } from '@/kit/pages'
import { getSystemInfoSync } from '@/kit/system'
import { showToast } from '@/kit/ui'
import { smsSend } from '@/api/site'
import { useSubmit } from '@/composables/useSubmit'
import { createCountdown } from '@/composables/useCountdown'
import { dataOf, isRecord, siteError, siteSucceeded } from '@/types/api'
import type { CaptchaConfig, CaptchaPlatform, CaptchaResult, SmsSendBody, SmsSentData } from '@/types/register'
import type Captcha from '@/components/captcha/captcha.vue'
import { captchaIdFor } from '@/components/captcha/config'
import { smsBody } from './sms'

/**
 * Shown when a refusal carries no message of its own.
 */
export const REFUSED = '操作失败，请稍后再试'

/**
 * Takes refs, not values, because the body is built after the challenge succeeds: it carries what
 * the fields hold then, not what they held at the tap. Has to be called during page setup, since
 * it registers load and unload hooks.
 */
export function useSmsCode(form: { mobile: Ref<string>; imgverifyValue: Ref<string>; client: Ref<string> }) {
  const aliConfig = ref<CaptchaConfig>({ captchaId: '' })
  const aliPlatform = ref<CaptchaPlatform>('iOS')
  // Not reactive, as it only passes the result from the success handler to the sending step; null
  // means there is nothing to send with.
  let aliCaptchaResult: CaptchaResult | null = null
  // True while no countdown runs; `button_text` is empty for just as long.
  const button_type = ref(true)
  const button_text = ref('')
  const send_again = '重新发送'
  const captchaRef = ref<InstanceType<typeof Captcha> | null>(null)
  const codeButton = ref<HTMLButtonElement | null>(null)
  /** the challenge is up: from its showing until it succeeds, errs or closes */
  let challengeUp = false
  const smsWrite = useSubmit()
  const sending = smsWrite.running

  // Each tick locks the button and sets a text such as 重新发送(60s); the second callback frees it at
  // the end.
  const countdown = createCountdown(
    60,
    (text) => {
      button_type.value = false
      button_text.value = text
    },
    () => {
      button_type.value = true
      button_text.value = ''
    },
    send_again,
  )

  // Whatever is not reported as "android" counts as iOS, desktop browsers included.
  function detectAliPlatform(): void {
    const android = getSystemInfoSync().platform === 'android'
    aliPlatform.value = android ? 'Android' : 'iOS'
    aliConfig.value = { captchaId: captchaIdFor(aliPlatform.value) }
  }

  // A tap during a countdown, a request or an open challenge is dropped silently. After that the
  // first unmet condition gives one toast and ends the tap.
  function sendVerifyCode(): void {
    if (!button_type.value || sending.value || challengeUp) return
    if (!form.mobile.value) {
      showToast({ title: '请输入手机号', icon: 'none' })
      return
    }
    if (!form.imgverifyValue.value) {
      showToast({ title: '请输入图形验证码', icon: 'none' })
      return
    }
    if (!captchaRef.value) {
      showToast({ title: '验证码组件未准备好，请稍后再试', icon: 'none', duration: 2000 })
      return
    }
    // Normally set on load. Detection is tried once more here, and only an id that is still empty
    // ends in the error toast.
    if (!aliConfig.value.captchaId) {
      detectAliPlatform()
      if (!aliConfig.value.captchaId) {
        showToast({ title: '验证码配置错误，请重试', icon: 'none', duration: 2000 })
        return
      }
    }
    // Waiting a tick lets an id that was just set reach the rendered component. The ref is read
    // again because the component may have gone in the meantime.
    void nextTick(() => {
      const comp = captchaRef.value
      if (!comp || typeof comp.showCaptcha !== 'function') {
        showToast({ title: '验证码组件异常，请稍后再试', icon: 'none', duration: 2000 })
        return
      }
      try {
        comp.showCaptcha()
        // Set only after the call returns, so a throw leaves the button usable for another try.
        challengeUp = true
      } catch (e) {
        const msg =
          e instanceof Error && e.message
            ? e.message
            : isRecord(e) && typeof e.message === 'string' && e.message
              ? e.message
              : '未知错误'
        showToast({ title: '验证码加载失败: ' + msg, icon: 'none', duration: 3000 })
      }
    })
  }

  /**
   * A second tap on "获取验证码" (a double tap, two clicks or two touches) lands on the challenge's
   * cover, over the button: it does nothing, so the challenge the first tap opened stays.
   */
  function onTapWhileChallenge(e: MouseEvent): void {
    const b = codeButton.value
    if (!challengeUp || !b) return
    const r = b.getBoundingClientRect()
    // A hidden button measures 0 by 0 at the origin, and a click at (0, 0) would pass the four
    // edge tests; the size tests rule that out.
    const over =
      r.width > 0 &&
      r.height > 0 &&
      e.clientX >= r.left &&
      e.clientX <= r.right &&
      e.clientY >= r.top &&
      e.clientY <= r.bottom
    if (over) {
      // Helps only when this listener runs before the cover's own, which means in the capture
      // phase on an element around it.
      e.stopPropagation()
      e.preventDefault()
    }
  }

  function onCaptchaSuccess(result: CaptchaResult): void {
    challengeUp = false
    // A result that is no object becomes null, which the sending step answers with a toast and no
    // request.
    aliCaptchaResult = isRecord(result) ? result : null
    void sendSmsAfterCaptcha()
  }

  // The challenge still counts as up after a failed attempt, so the button stays blocked until
  // success, an error or a close.
  function onCaptchaFail(): void {
    aliCaptchaResult = null
    showToast({ title: '验证失败，请重试', icon: 'none', duration: 2000 })
  }

  function onCaptchaError(err: unknown): void {
    challengeUp = false
    aliCaptchaResult = null
    const title =
      typeof err === 'string' && err
        ? err
        : isRecord(err) && typeof err.message === 'string' && err.message
          ? err.message
          : '验证失败，请重试'
    showToast({ title, icon: 'none', duration: 2000 })
  }

  function onCaptchaClose(): void {
    challengeUp = false
    aliCaptchaResult = null
  }

  async function sendSmsAfterCaptcha(): Promise<void> {
    if (!aliCaptchaResult) {
      showToast({ title: '验证未通过，请重新验证', icon: 'none', duration: 2000 })
      return
    }
    const own: SmsSendBody = {
      captcha: form.imgverifyValue.value,
      client: form.client.value,
      mobile: form.mobile.value,
      act: 'register',
      platform: aliPlatform.value,
    }
    // Held locally because a close can set the shared variable to null before the guarded callback
    // reads it.
    const result = aliCaptchaResult
    const reply = await smsWrite.guard(() => smsSend(smsBody(own, result)))
    // Without a reply there is nothing to judge, so neither toast nor countdown follows here.
    if (reply === undefined) return
    if (siteSucceeded(reply)) {
      const msg = dataOf<SmsSentData>(reply)?.result?.msg
      showToast({ title: typeof msg === 'string' ? msg : '', icon: 'none' })
      countdown.start()
    } else {
      showToast({ title: siteError(reply) || REFUSED, icon: 'none' })
    }
  }

  onLoad(() => detectAliPlatform())
  // Otherwise the countdown would go on ticking for a page that is gone.
  onUnload(() => countdown.stop())

  return {
    aliConfig,
    button_type,
    button_text,
    sending,
    captchaRef,
    codeButton,
    sendVerifyCode,
    onTapWhileChallenge,
    onCaptchaSuccess,
    onCaptchaFail,
    onCaptchaError,
    onCaptchaClose,
  }
}
