// Behaviour most screens and list items share: opening content, likes,
// follows, the blacklist and the share box. Navigation and most actions go
// through one tap guard for the whole app, so a double tap (even on two
// different screens) opens a screen once.
import type { Ref } from 'vue'
import { router } from '@/app/router'
import { apiPost, isOk } from '@/services/http'
import { store } from '@/services/store'
import { markArticleRead } from '@/services/storage'
import type { NavigationTag, VideoSource } from '@/services/records'
import {
  articleImgSuffix,
  chatTimeToStr,
  getDesignation,
  isEmptyObject,
  isToday,
  throttle,
  thumbnailSuffix,
  timeToStr,
} from '@/services/utils'
import { $alert, $confirm, $share, type ShareOptions } from '@/components/global/services'

export const TAP_GUARD_MS = 500

/** The one guard: work handed to it within 500 ms of the last that ran is dropped. */
export const tapGuard: (work: () => void) => void = throttle((work: () => void) => work(), TAP_GUARD_MS)

type Id = number | string

export interface LikeRecord {
  id: Id
  like?: boolean
  likeNum?: number
  [extra: string]: unknown
}

export interface FollowRecord {
  follow?: boolean
  blacklist?: boolean
  [extra: string]: unknown
}

export interface VideoRecord {
  videoUrl?: string
  images?: string[]
  [extra: string]: unknown
}

/** What the blacklist dialog offers to its host. */
export interface BlackListDialog {
  open(): void
  close(): void
}

export function setVideo(video: VideoSource): void {
  store.commit('SET_VIDEO', video)
}

export function addArticle(id: Id): Promise<unknown> {
  return store.dispatch('addArticle', id)
}

const go = (location: string) => void router.push(location)

export function selectPost(id: Id): void {
  tapGuard(() => go(`/post?postId=${id}`))
}

export function selectTopic(id: Id): void {
  go(`/details-theme?topicId=${id}`)
}

export function selectUser(id: Id): void {
  tapGuard(() => go(`/friend?tuid=${id}`))
}

export function selectArticle(id: Id): void {
  tapGuard(() => {
    // read marks first, so the list shows the title as read on the way back
    markArticleRead(id)
    void addArticle(id)
    go(`/article?articleId=${id}`)
  })
}

export function selectTagTopic(tag: Pick<NavigationTag, 'tagId' | 'name' | 'report'>): void {
  tapGuard(() => {
    if (tag.report === true) go('/release-characters')
    // a name such as "诗&词" must stay one query value
    else go(`/tag-theme?tagId=${encodeURIComponent(tag.tagId)}&tagName=${encodeURIComponent(tag.name)}`)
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
    go('/play-video')
  })
}

export function chat(id: Id): void {
  tapGuard(() => go(`/chat?tuid=${id}`))
}

export function toUrl(path: string): void {
  tapGuard(() => go(path))
}

export function back(): void {
  tapGuard(() => router.back())
}

export function swiperight(): void {
  router.back()
}

export function followUser(id: Id, record: FollowRecord): void {
  tapGuard(() => {
    void apiPost('/api/member/follow/follow', { targetId: id }).then((reply) => {
      if (isOk(reply)) record.follow = true
    })
  })
}

export function unFollowUser(id: Id, record: FollowRecord): void {
  tapGuard(() => {
    void apiPost('/api/member/follow/unfollow', { targetId: id }).then((reply) => {
      if (isOk(reply)) record.follow = false
    })
  })
}

export async function removeBlackList(id: Id, record?: FollowRecord): Promise<void> {
  await $confirm('确定移出黑名单吗')
  const reply = await apiPost('/api/member/blacklist/delete', { targetId: id })
  if (isOk(reply) && record) record.blacklist = false
}

/** The like toggle; mark and count follow the server's answer. */
export async function like(record: LikeRecord, kind: string): Promise<void> {
  const article = kind === 'article'
  const params = article ? { articleId: record.id } : { postId: record.id }
  const base = article ? '/api/member/article' : '/api/member/post'
  const liked = record.like === true
  const reply = await apiPost(`${base}/${liked ? 'unlike' : 'like'}`, params)
  if (!isOk(reply)) return
  record.like = !liked
  record.likeNum = (Number(record.likeNum) || 0) + (liked ? -1 : 1)
}

export function updatePraise(event: Event | undefined, record: LikeRecord, kind: string): void {
  tapGuard(() => {
    const el = event?.currentTarget instanceof Element ? event.currentTarget : undefined
    if (el) {
      el.classList.add('big')
      setTimeout(() => el.classList.remove('big'), 800)
    }
    void like(record, kind)
    event?.stopPropagation()
  })
}

export function share(options: ShareOptions): void {
  $share(options)
}

export function alert(text: string): Promise<void> {
  return $alert(text, '提示')
}

/** A version-4 UUID; crypto.randomUUID needs a secure origin, which the web view may lack. */
export function getUuid(): string {
  const bytes = new Uint8Array(16)
  crypto.getRandomValues(bytes)
  bytes[6] = (bytes[6] & 0x0f) | 0x40
  bytes[8] = (bytes[8] & 0x3f) | 0x80
  const hex = Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`
}

export function getMonth(time: number): number {
  return new Date(time).getMonth() + 1
}

export function getDay(time: number): number {
  return new Date(time).getDate()
}

const operations = {
  setVideo,
  addArticle,
  selectPost,
  selectTopic,
  selectUser,
  selectArticle,
  selectTagTopic,
  playVideo,
  chat,
  toUrl,
  back,
  swiperight,
  followUser,
  unFollowUser,
  removeBlackList,
  like,
  updatePraise,
  share,
  alert,
  getUuid,
  getDesignation,
  timeToStr,
  chatTimeToStr,
  isEmptyObject,
  isToday,
  getMonth,
  getDay,
}

/**
 * The mixin for `<script setup>`. `blackList` is the screen's blacklist
 * dialog (its `ref="blackList"`), which `addBlackList` opens.
 */
export function useScreenMixin(options: { blackList?: Ref<BlackListDialog | null | undefined> } = {}) {
  return {
    thumbnail: thumbnailSuffix,
    articleImg: articleImgSuffix,
    ...operations,
    addBlackList(): void {
      tapGuard(() => options.blackList?.value?.open())
    },
  }
}

/** The same behaviour for components written with the options API. */
export const screenMixin = {
  data() {
    return { thumbnail: thumbnailSuffix, articleImg: articleImgSuffix }
  },
  methods: {
    ...operations,
    addBlackList(this: { $refs: Record<string, unknown> }): void {
      tapGuard(() => (this.$refs.blackList as BlackListDialog | undefined)?.open())
    },
  },
}
