// The poetry menus: the four book cards and the introduction to regulated verse.
import type { RouteName } from '@/app/routes'

export interface BookCard {
  name: string
  route: RouteName
  image: string
}

/** Two rows of two, in reading order. */
export const BOOK_CARDS: readonly BookCard[] = [
  { name: '中原音韵', route: 'centralMusic', image: './static/images/rhyme-central.svg' },
  { name: '平水韵', route: 'flatMusic', image: './static/images/rhyme-flat.svg' },
  { name: '词林正韵', route: 'ciMusic', image: './static/images/rhyme-ci.svg' },
  { name: '中华新韵', route: 'chinaMusic', image: './static/images/rhyme-china.svg' },
]

export const METRICAL_IMAGE = './static/images/metrical.svg'

export const METRICAL_INTRO =
  '律诗是中国古典诗歌中近体诗的一种，因其字数、句数、平仄、押韵与对仗都有严格的格律，故称律诗。' +
  '它发端于南朝齐梁时讲究声律的永明体，经初唐诗人的锤炼而定型，至盛唐臻于成熟并走向鼎盛。'
