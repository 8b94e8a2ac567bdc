// Posts, articles and videos as every list shows them: the author as the
// member fixture names them, and the likes and comments counted so far, with
// the viewer's own like. The reading pages start from the same views.
import { briefMember, DEFAULT_AVATAR, type BriefMember } from './members.ts'
import { isLiked, likeCount } from './likes.ts'
import { commentCount } from './comments.ts'
import type { PostRecord } from './posts.ts'
import type { ArticleRecord } from './articles.ts'
import type { ContentKind } from './content.ts'

export const CONTENT_TYPES = {
  ARTICLE: { enum: 'ARTICLE', value: 'article', desc: '文章' },
  POST: { enum: 'POST', value: 'post', desc: '帖子' },
  VIDEO: { enum: 'VIDEO', value: 'video', desc: '视频' },
} as const

/** The author; a member the stand-in no longer knows shows without a name. */
export function authorOf(id: number): BriefMember {
  return briefMember(id) ?? { id, nickname: '', avatar: DEFAULT_AVATAR, gender: 1, sign: '', memberGrade: { name: '', boyName: '', girlName: '' } }
}

type Viewer = number | undefined

const counts = (kind: ContentKind, id: number, baseLikes: number, me: Viewer) => ({
  commentNum: commentCount(kind, id),
  likeNum: baseLikes + likeCount(kind, id),
  like: me !== undefined && isLiked(me, kind, id),
})

export function postView(p: PostRecord, me?: Viewer) {
  return {
    id: p.id,
    content: p.content,
    images: p.images,
    videoUrl: p.videoUrl,
    readNum: p.readNum,
    ...counts('post', p.id, p.likeNum, me),
    createdDate: p.createdDate,
    ...(p.postTopic ? { postTopic: p.postTopic } : {}),
    creator: authorOf(p.authorId),
  }
}

export function articleView(a: ArticleRecord, me?: Viewer) {
  return {
    id: a.id,
    title: a.title,
    images: a.images,
    videoUrl: a.videoUrl,
    readNum: a.readNum,
    ...counts('article', a.id, a.likeNum, me),
    createdDate: a.createdDate,
    creator: authorOf(a.authorId),
    type: CONTENT_TYPES[a.kind],
    state: a.state,
  }
}

/** A course video as the video lists show it. */
export function videoView(a: ArticleRecord, me?: Viewer) {
  const { id, title, images, videoUrl, createdDate, creator, like, likeNum, commentNum } = articleView(a, me)
  return { id, title, images, videoUrl, creator, like, likeNum, commentNum, createdDate }
}
