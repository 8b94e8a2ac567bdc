// Opening content from a list or a screen: posts, articles, members, topics,
// chats and the video player. Most go through the shared tap guard.
import { go, goBack, openPath } from '@/services/navigation'
import { store } from '@/services/store'
import { markArticleRead } from '@/services/storage'
import type { NavigationTag, VideoSource } from '@/services/records'
import { tapGuard } from './tapGuard'

type Id = number | string

export interface VideoRecord {
  videoUrl?: string
  images?: string[]
  [extra: string]: unknown
}

export function setVideo(video: VideoSource): void {
  store.commit('SET_VIDEO', video)
}

export function addArticle(id: Id): Promise<void> {
  return store.dispatch('addArticle', id)
}

export function selectPost(id: Id): void {
  tapGuard(() => void go('post', { postId: id }))
}

export function selectTopic(id: Id): void {
  void go('detailsTheme', { topicId: id })
}

export function selectUser(id: Id): void {
  tapGuard(() => void go('friend', { tuid: id }))
}

export function selectArticle(id: Id): void {
  tapGuard(() => {
    // read marks first, so the list shows the title as read on the way back
    markArticleRead(id)
    void addArticle(id)
    void go('article', { articleId: id })
  })
}

export function selectTagTopic(tag: Pick<NavigationTag, 'tagId' | 'name' | 'report'>): void {
  tapGuard(() => {
    if (tag.report === true) void go('releaseCharacters')
    else void go('tagTheme', { tagId: tag.tagId, tagName: tag.name })
  })
}

/** The player's source: the record's video and its first image, without any suffix. */
export function videoSourceOf(record: VideoRecord): VideoSource {
  const source: VideoSource = { src: record.videoUrl ?? '' }
  const poster = record.images?.[0]
  if (poster) source.poster = poster
  return source
}

export function playVideo(event: Event | undefined, record: VideoRecord): void {
  tapGuard(() => {
    event?.stopPropagation()
    setVideo(videoSourceOf(record))
    void go('playVideo')
  })
}

export function chat(id: Id): void {
  tapGuard(() => void go('chat', { tuid: id }))
}

/** Opens an address given as a path (content links, server data). */
export function toUrl(path: string): void {
  tapGuard(() => openPath(path))
}

export function back(): void {
  tapGuard(goBack)
}

/** For the swipe-right gesture: not guarded, each swipe steps back once. */
export function swiperight(): void {
  goBack()
}
