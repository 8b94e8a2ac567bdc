// The sample posts, articles and members of the member centre, kept per
// reset: who wrote what, who commented on what, and the brief member
// records that lists and notifications carry.
import { areaState, state } from './state.ts'
import {
  collegeMembers,
  sampleArticles,
  samplePosts,
  type BriefMember,
  type SampleArticle,
  type SamplePost,
} from './fixtures/memberCentre.ts'

export type ContentKind = 'article' | 'post'

interface ContentState {
  posts: Map<number, SamplePost>
  articles: Map<number, SampleArticle>
  college: Map<number, BriefMember>
  /** member id -> "post:12" / "article:3" they commented on, latest last */
  commented: Map<number, string[]>
  /** "post:12" -> ms a removal of that favourite waits before answering (tests) */
  deleteDelays: Map<string, number>
}

export const contentState = () =>
  areaState<ContentState>('memberContent', () => {
    const now = Date.now()
    const commented = new Map<number, string[]>()
    const posts = samplePosts(now)
    const articles = sampleArticles(now)
    // each sample member has replied to the other's posts and articles
    for (const [me, other] of [
      [1001, 1002],
      [1002, 1001],
    ]) {
      const keys = [
        ...posts.filter((p) => p.authorId === other).map((p) => `post:${p.id}`),
        ...articles.filter((a) => a.authorId === other).map((a) => `article:${a.id}`),
      ]
      commented.set(me, keys)
    }
    // and a longer history of posts and articles by college members
    const college = collegeMembers()
    let postId = 801
    let articleId = 401
    for (let i = 0; i < 14; i++) {
      const author = college[i].id
      posts.push({ id: postId, authorId: author, content: `第${i + 1}期书画交流，欢迎点评。`, images: i % 2 ? [`./static/images/member/photo-${(i % 6) + 1}.svg`] : [], createdDate: now - (i + 2) * 3600 * 1000, readNum: 40 + i })
      articles.push({ id: articleId, authorId: author, title: `学员来稿：晚霞与诗（${i + 1}）`, content: '<p>来稿。</p>', images: i % 3 ? [] : ['./static/images/member/photo-2.svg'], state: 'PUBLISHED', createdDate: now - (i + 1) * 5 * 3600 * 1000, readNum: 60 + i })
      commented.get(1001)?.push(`post:${postId++}`, `article:${articleId++}`)
    }
    return {
      posts: new Map(posts.map((p) => [p.id, p])),
      articles: new Map(articles.map((a) => [a.id, a])),
      college: new Map(college.map((m) => [m.id, m])),
      commented,
      deleteDelays: new Map(),
    }
  })

/** A member as lists and notifications carry it, whether they log in here or not. */
export function briefMember(id: number): BriefMember | undefined {
  const m = state.members.get(id)
  if (m) return { id: m.id, nickname: m.nickname, avatar: m.avatar, gender: m.gender, sign: m.sign, memberGrade: m.memberGrade }
  return contentState().college.get(id)
}

export function findContent(kind: ContentKind, id: unknown): SamplePost | SampleArticle | undefined {
  const n = Number(id)
  if (!Number.isInteger(n)) return undefined
  return kind === 'post' ? contentState().posts.get(n) : contentState().articles.get(n)
}

/** A post as lists carry it. */
export function postView(p: SamplePost) {
  const { authorId, ...rest } = p
  return { ...rest, creator: briefMember(authorId) }
}

/** An article as lists carry it. */
export function articleView(a: SampleArticle) {
  const { authorId, ...rest } = a
  return { ...rest, creator: briefMember(authorId) }
}

export function markCommented(memberId: number, kind: ContentKind, id: number): void {
  const list = contentState().commented.get(memberId) ?? []
  const key = `${kind}:${id}`
  contentState().commented.set(memberId, [...list.filter((k) => k !== key), key])
}
