// The registration's picture code: asked from the main site each time the screen is shown (and on
// a tap on the picture); the reply's `client` goes with the SMS request and the registration.
import { computed, ref } from 'vue'
import { onShow } from '@/kit/pages'
import { getSystemInfoSync } from '@/kit/system'
import { ignoreFailure } from '@/common/lib/request'
import { captcha as captchaCall } from '@/api/site'
import { dataOf, isRecord } from '@/types/api'
import type { CaptchaData } from '@/types/register'
import { pictureSrc } from './picture'

export function usePictureCode() {
  const captcha = ref('')
  const client = ref('')
  const phrase = ref('')
  const picture = computed(() => pictureSrc(captcha.value))

  /** A reply without data keeps the picture and client shown. */
  async function clickCaptcha(): Promise<void> {
    const reply = await ignoreFailure(captchaCall(getSystemInfoSync().deviceId))
    const data = dataOf<Partial<CaptchaData>>(reply)
    if (!isRecord(data)) return
    if (typeof data.captcha === 'string') captcha.value = data.captcha
    if (typeof data.client === 'string' || typeof data.client === 'number') client.value = String(data.client)
    if (typeof data.phrase === 'string') phrase.value = data.phrase
  }

  onShow(() => void clickCaptcha())

  return { captcha, client, phrase, picture, clickCaptcha }
}
