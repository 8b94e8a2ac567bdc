// What the two pattern pickers share: the sheet of the tapped pattern, the
// chosen book and variant, and the way on to the poem body screen.
import { ref, shallowRef } from 'vue'
import { useRouter } from 'vue-router'
import { navigation } from '@/app/router'
import { NO_BOOK, type BookChoice, type PickerOutcome } from './pickerQuery'
import { backOrHome } from '@/services/navigation'

export interface PatternPickerOptions<T> {
  /** the poem body's query for the choice, or why there is none */
  queryOf: (item: T | undefined, radio: string, book: BookChoice) => PickerOutcome
  /** how the picker tells the member what is missing */
  refuse: (text: string) => unknown
  /** a newly tapped pattern starts without a chosen variant */
  clearsVariant: boolean
}

export function usePatternPicker<T>(options: PatternPickerOptions<T>) {
  const router = useRouter()
  const { go } = navigation(router)
  const itemList = shallowRef<T | undefined>()
  const show = ref(false)
  const value1 = ref<BookChoice>(NO_BOOK)
  const radio = ref('')

  function goBack() {
    void backOrHome(router)
  }

  function getOption(item: T) {
    if (options.clearsVariant) radio.value = ''
    itemList.value = item
    show.value = true
  }

  function getCreated() {
    const outcome = options.queryOf(itemList.value, radio.value, value1.value)
    if ('refusal' in outcome) {
      void options.refuse(outcome.refusal)
      return
    }
    void go('poetryBody', outcome.query)
  }

  return { itemList, show, value1, radio, goBack, getOption, getCreated }
}
