// What the two pattern pickers hand the poem body screen, or why they refuse.
import type { RouteQueries } from '@/services/navigation'
import type { CiTune, ShiForm } from '@/data/patterns'

/** The drop-down's "请选择韵书" entry. */
export const NO_BOOK = 0

export type BookChoice = typeof NO_BOOK | string

export interface BookOption {
  text: string
  value: BookChoice
}

export const SHI_BOOKS: readonly BookOption[] = [
  { text: '请选择韵书', value: NO_BOOK },
  { text: '平水韵', value: 'psy' },
  { text: '中华新韵', value: 'zhxy' },
]

export const CI_BOOKS: readonly BookOption[] = [
  { text: '请选择韵书', value: NO_BOOK },
  { text: '词林正韵', value: 'clzy' },
  { text: '中华新韵', value: 'zhxy' },
]

export type PickerOutcome = { query: RouteQueries['poetryBody'] } | { refusal: string }

/** 诗: both a category and a book must be chosen. */
export function shiQuery(form: ShiForm | undefined, radio: string, book: BookChoice): PickerOutcome {
  if (!form || radio === '' || book === NO_BOOK) return { refusal: '请选择格律类别和韵书!' }
  return { query: { poetryName: '诗', rulesName: form.value1, rulesCategory: radio, strikingName: String(book) } }
}

/** 词: the book is asked for first; the chosen variant itself is not passed on. */
export function ciQuery(tune: CiTune | undefined, radio: string, book: BookChoice): PickerOutcome {
  if (book === NO_BOOK) return { refusal: '请选择韵书' }
  if (radio === '' || !tune) return { refusal: '请选择格律名称' }
  return { query: { poetryName: '词', rulesName: tune.title, strikingName: String(book) } }
}
