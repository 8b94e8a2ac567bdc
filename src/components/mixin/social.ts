// What a member does to content and other members: likes, follows, the
// blacklist and the share box. Likes and follows change the record only
// after the server has agreed.
import { apiPost, isOk } from '@/services/http'
import { $confirm, $share, type ShareOptions } from '@/components/global/services'
import { tapGuard } from './tapGuard'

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

/** What the blacklist dialog offers to its host. */
export interface BlackListDialog {
  open(): void
  close(): void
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

/** Opens the screen's blacklist dialog, through the tap guard. */
export function openBlackList(dialog: BlackListDialog | null | undefined): void {
  tapGuard(() => dialog?.open())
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
