// The steps of a registration after its code went out (the two-step
// registration and the binding of an outside account): the number handed
// over, the code's count-down, which goes on from the step that sent it, and
// the end once the server has answered the registration.
import { ref } from 'vue'
import { useRouter } from 'vue-router'
import { navigation } from '@/app/router'
import { useStore } from '@/services/store'
import { isFailure, isOk, type ApiResult } from '@/services/http'
import { storeMember, type LoginResult } from '@/services/session/login'
import { $tips } from '@/components/global/services'
import { backOrHome } from '@/services/navigation'
import { accountApi } from '../api'
import { onEachShow } from './useEachShow'
import { endSmsCountdown, smsCountdownStarted, useSmsCountdown } from './useSmsCountdown'
import { SMS_REGISTER } from './purposes'

export interface CodeStepOptions {
  /** empties the screen's own fields on every showing */
  clear?: () => void
  /** true when the screen sends the member elsewhere instead */
  refuse?: () => boolean
}

/** The code step: every showing starts with an empty code for the number handed over, or goes back without one. */
export function useRegisterCode(options: CodeStepOptions = {}) {
  const store = useStore()
  const router = useRouter()
  const phone = ref('')
  const code = ref('')
  const { timer, start: startTimer } = useSmsCountdown(SMS_REGISTER)

  onEachShow(() => {
    code.value = ''
    options.clear?.()
    const handOff = store.state.register
    if (!handOff.phone) {
      void backOrHome(router)
      return
    }
    if (options.refuse?.()) return
    phone.value = handOff.phone
    // the code went out on the step before; count from there
    if (!smsCountdownStarted(SMS_REGISTER)) startTimer()
  })

  function back(): void {
    void backOrHome(router)
  }

  /** True when the server takes the typed code for the number. */
  async function codeTaken(): Promise<boolean> {
    return isOk(await accountApi.validateRegisterCode(phone.value, code.value))
  }

  return { phone, code, timer, back, codeTaken }
}

/**
 * The end of a registration: once the server took it, the hand-off and the
 * code's count-down go, the new member is signed in and the home opens; a
 * refusal (its message has shown) starts over at `refusedTo`.
 */
export function useRegistrationEnd() {
  const store = useStore()
  const { go } = navigation(useRouter())

  /** `keep`: what the screen keeps of its own once the member is stored */
  return async function settle(reply: ApiResult<LoginResult>, tip: string, refusedTo: 'login' | 'register', keep?: () => void): Promise<void> {
    if (isOk(reply)) {
      store.commit('SET_REGISTER', {})
      endSmsCountdown(SMS_REGISTER)
      await storeMember(reply.data, store)
      keep?.()
      $tips(tip)
      await go('index')
    } else if (reply && !isFailure(reply)) {
      await go(refusedTo)
    }
  }
}
