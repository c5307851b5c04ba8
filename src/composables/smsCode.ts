import { ref } from 'vue'
import { is4Code } from '../utils/validators'
import { tip } from './common'
import { useCountdown } from './countdown'
import { useSingleFlight } from './singleFlight'

/** Seconds before another code may be asked for. */
export const CODE_WAIT_S = 60

/**
 * The SMS code of a form: the code typed and whether it reads as a code, and the get-code tap. `send`
 * asks the back end for a code and answers whether one was sent; it runs once per tap, never while the
 * last one runs or the wait after a sent code counts down, and only a sent code starts that wait.
 * The host checks the phone before it calls `getCode`.
 */
export function useSmsCode(send: () => Promise<boolean>) {
  const code = ref('')
  const isCodeRight = ref(true)
  const { left: countDown, start: startCountDown } = useCountdown(CODE_WAIT_S)
  const request = useSingleFlight(send)

  function setCode(text: string): void {
    code.value = text
    isCodeRight.value = is4Code(text)
  }

  function getCode(): void {
    if (countDown.value !== 0 || request.busy.value) return
    void request.run().then((sent) => {
      if (!sent) return
      startCountDown()
      tip('验证码已发送')
    })
  }

  return { code, isCodeRight, countDown, setCode, getCode }
}
