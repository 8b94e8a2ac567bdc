// The boards of the long-text and video-article composers, and the one chosen.
import { ref } from 'vue'
import type { ArticleTag } from '@/services/records'
import { articleBoards, type BoardKind } from './api'

/**
 * Marks that no board is chosen yet; loadBoards picks a default only while the id still has this
 * value.
 */
export const NO_BOARD = -1

export function useBoards(kind: BoardKind, locked: () => boolean) {
  const articleTags = ref<ArticleTag[]>([])
  const articleTagId = ref<number | string>(NO_BOARD)
  const articleName = ref('')
  const failed = ref(false)

  async function loadBoards(): Promise<void> {
    failed.value = false
    const boards = await articleBoards(kind)
    // A missing reply sets failed and leaves the boards and the choice as they were.
    if (!boards) {
      failed.value = true
      return
    }
    articleTags.value = boards
    // Forced, so the default is set even while locked() holds. A choice made earlier survives a
    // reload.
    if (articleTagId.value === NO_BOARD && boards.length) chooseBoard(boards[0], true)
  }

  function chooseBoard(board: Pick<ArticleTag, 'id' | 'name'>, force = false): void {
    if (!force && locked()) return
    articleTagId.value = board.id
    articleName.value = board.name
  }

  const hasBoard = () => articleTagId.value !== NO_BOARD && articleTagId.value !== ''

  return { articleTags, articleTagId, articleName, failed, loadBoards, chooseBoard, hasBoard }
}
