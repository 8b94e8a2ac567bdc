// The picture captcha in front of an SMS code: its id and the digits typed,
// and the code's count-down. A captcha is spent by its check, so a refused
// request shows a new picture; a code that went out starts the count-down.
import { ref, useTemplateRef } from 'vue'
import { useSmsCountdown } from './useSmsCountdown'

export function useCaptchaCode(purpose: string) {
  const captchaId = ref('')
  const captchaCode = ref('')
  // the template's `ref="captcha"`: the picture, or the fields that hold it
  const captcha = useTemplateRef<{ refresh(): void }>('captcha')
  const { timer, start: startTimer } = useSmsCountdown(purpose)

  /** What a code request sends of the captcha. */
  const typedCaptcha = () => ({ captchaId: captchaId.value, captchaCode: captchaCode.value })

  /** After a code request: the count-down when the code went out, else a new picture. */
  function afterRequest(sent: boolean): void {
    if (sent) startTimer()
    else captcha.value?.refresh()
  }

  return { captchaId, captchaCode, timer, startTimer, typedCaptcha, afterRequest }
}
