// What the two board composers (an article of text and pictures, a video
// article) share beyond publishing: the board chosen and the article sent.
import { ref } from 'vue'
import { addArticle, type BoardKind, type NewArticle } from './api'
import { showPublished, usePublish, type PublishOptions } from './usePublish'
import { useBoards } from './useBoards'

export function useBoardComposer(kind: BoardKind, options: PublishOptions) {
  const chooserShown = ref(false)
  const publishing = usePublish(options)
  const boards = useBoards(kind, () => publishing.waitShow.value)

  /** Sends the article to the chosen board; once the server took it, the composer empties and goes back after `delay`. */
  async function sendArticle(article: Omit<NewArticle, 'type' | 'articleTagId'>, published: string, delay: number): Promise<void> {
    const result = await addArticle({ ...article, type: kind, articleTagId: boards.articleTagId.value })
    if (result !== 'ok') return publishing.end()
    showPublished(published)
    publishing.succeed(delay)
  }

  return { ...publishing, ...boards, chooserShown, sendArticle }
}
