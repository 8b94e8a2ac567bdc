// What a book's list screen does: a tapped cell opens the book's detail
// screen with the section and the tone, and the bar's arrow goes back.
import { useRouter } from 'vue-router'
import { openWithData } from '@/app/router'
import { backOrHome } from '@/services/navigation'

export type RhymeDetailScreen = 'centerMusicDetail' | 'chinaMusicDetail' | 'ciMusicDetail' | 'flatMusicDetail'

export function useRhymeList(detail: RhymeDetailScreen) {
  const router = useRouter()

  function open(data1: string, data2: string): void {
    void openWithData(detail, { data1, data2 }, router)
  }

  function goBack(): void {
    void backOrHome(router)
  }

  return { open, goBack }
}
