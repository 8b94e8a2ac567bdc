// The sample posts, articles and members of the member centre, kept per
// reset: who wrote what, who commented on what, and the brief member
// records that lists and notifications carry.
import { resettable, state } from '../state.ts'
import { contentKey, type ContentKind } from './content.ts'
import {
  collegeMembers,
  sampleArticles,
  samplePosts,
  type BriefMember,
  type SampleArticle,
  type SamplePost,
} from '../fixtures/memberCentre.ts'

interface ContentState {
  posts: Map<number, SamplePost>
  articles: Map<number, SampleArticle>
  college: Map<number, BriefMember>
  /** member id -> "post:12" / "article:3" they commented on, latest last */
  commented: Map<number, string[]>
}

const contentState = resettable<ContentState>(() => {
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
  }
})

/** A member as lists and notifications carry it, whether they log in here or not. */
export function briefMember(id: number): BriefMember | undefined {
  const m = state.members.get(id)
  if (m) return { id: m.id, nickname: m.nickname, avatar: m.avatar, gender: m.gender, sign: m.sign, memberGrade: m.memberGrade }
  return contentState().college.get(id)
}

const idOf = (raw: unknown) => (Number.isInteger(Number(raw)) ? Number(raw) : undefined)

export const memberPost = (id: unknown): SamplePost | undefined => contentState().posts.get(idOf(id) ?? NaN)

export const memberArticle = (id: unknown): SampleArticle | undefined => contentState().articles.get(idOf(id) ?? NaN)

export function findContent(kind: ContentKind, id: unknown): SamplePost | SampleArticle | undefined {
  return kind === 'post' ? memberPost(id) : memberArticle(id)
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
  const key = contentKey(kind, id)
  contentState().commented.set(memberId, [...list.filter((k) => k !== key), key])
}

/** College members who appear in the lists, in their order. */
export const collegeMembersListed = (): BriefMember[] => [...contentState().college.values()]

export const memberPosts = (): SamplePost[] => [...contentState().posts.values()]

export const memberArticles = (): SampleArticle[] => [...contentState().articles.values()]

/** What the member commented on, oldest first, as "post:12" / "article:3". */
export const commentedBy = (memberId: number): string[] => contentState().commented.get(memberId) ?? []

const GRADE = { name: '秀才', boyName: '秀才', girlName: '才女' }

/** A post or article of the member centre as the reading pages show it: its author with a grade. */
export function withGradedCreator<V extends { creator?: BriefMember }>(authorId: number, view: V) {
  const creator = view.creator ?? { id: authorId, nickname: '', avatar: '' }
  return { ...view, creator: { memberGrade: GRADE, ...creator } }
}
