// The second step of a two-step flow (password recovery, registration): every
// showing starts with its own fields empty and takes again the number and the
// proof the first step handed over; without both it starts the flow over.
import { ref } from 'vue'
import { useNavigation } from '@/app/router'
import { onEachShow } from './useEachShow'

export interface HandOff {
  phone?: string
  /** what the first step proved for the number: a recovery token, a code */
  proof?: string
}

export function useHandOff(read: () => HandOff, firstStep: 'forgetPassword' | 'register', clear: () => void) {
  const { replace } = useNavigation()
  const phone = ref('')
  const proof = ref('')

  onEachShow(() => {
    clear()
    const handOff = read()
    if (!handOff.phone || !handOff.proof) {
      void replace(firstStep)
      return
    }
    phone.value = handOff.phone
    proof.value = handOff.proof
  })

  return { phone, proof }
}
