// Endpoints of the member's lists. Each page loader gives the page's checked
// items, or undefined when the reply was a refusal, nothing, or no list.
import { apiPost, isOk } from '@/services/http'
import { isId, isRecord, num, optListOf, text } from '@/services/shapes'
import type { Article, Enjoy, ListMember, Post } from '@/services/records'
import { toArticle, toMember, toPost } from './shapes'

/**
 * Shared by the loaders below, which differ only in the path, the key their list stands under in
 * the reply's data, and the check run on its items.
 */
async function page<T>(path: string, current: number, key: string, check: (item: unknown) => T | undefined): Promise<T[] | undefined> {
  const reply = await apiPost<Record<string, unknown>>(path, { current })
  // Both tests come before the lookup by `key`, so a refused reply or data that is no record gives
  // undefined instead of throwing.
  return isOk(reply) && isRecord(reply.data) ? optListOf(reply.data[key], check) : undefined
}

/** A page loader: the page number in, the page's items (or nothing) out. */
export type PageLoader<T> = (current: number) => Promise<T[] | undefined>

// ---- address book ----

/** A followed member under the letter the address book files them by. */
export type AddressBookEntry = Required<Pick<ListMember, 'id' | 'nickname' | 'avatar'>> & { acronym: string }

function toAddressBookEntry(v: unknown): AddressBookEntry | undefined {
  // The id is the one field an entry cannot do without; the others are passed through `text`
  // instead of being grounds to reject it.
  if (!isRecord(v) || !isId(v.id)) return undefined
  // `normalizeAddressBook` calls `charAt` on the acronym, so it must be a string by the time it
  // leaves here.
  return { id: v.id, acronym: text(v.acronym), nickname: text(v.nickname), avatar: text(v.avatar) }
}

/**
 * Not a `PageLoader`: it sends no page number and reads the whole book from one reply, under
 * `addressBook`.
 */
export async function fetchAddressBook(): Promise<AddressBookEntry[] | undefined> {
  const reply = await apiPost<Record<string, unknown>>('/api/member/follow/address_book')
  return isOk(reply) && isRecord(reply.data) ? optListOf(reply.data.addressBook, toAddressBookEntry) : undefined
}

// ---- likes ----

function toEnjoy(v: unknown): Enjoy | undefined {
  if (!isRecord(v)) return undefined
  const member = toMember(v.member)
  // Yields undefined when `toMember` gives nothing, so a like never appears without its member.
  return member && { member, num: num(v.num) }
}

/**
 * The three like lists use the same key and check; only the path tells them apart.
 */
export const enjoyMePage: PageLoader<Enjoy> = (current) => page('/api/member/enjoy/enjoy_me_list', current, 'enjoys', toEnjoy)
export const myEnjoyPage: PageLoader<Enjoy> = (current) => page('/api/member/enjoy/my_enjoy_list', current, 'enjoys', toEnjoy)
export const enjoyBothPage: PageLoader<Enjoy> = (current) => page('/api/member/enjoy/enjoy_both_list', current, 'enjoys', toEnjoy)

// ---- follows and fans ----

export const myFollowPage: PageLoader<ListMember> = (current) => page('/api/member/follow/my_follow', current, 'members', toMember)
export const followMePage: PageLoader<ListMember> = (current) => page('/api/member/follow/follow_me', current, 'members', toMember)

// ---- own posts and articles ----

export const myPostsPage: PageLoader<Post> = (current) => page('/api/member/post/my_create', current, 'posts', toPost)
export const repliedPostsPage: PageLoader<Post> = (current) => page('/api/member/post/my_comment', current, 'posts', toPost)
export const myArticlesPage: PageLoader<Article> = (current) => page('/api/member/article/my_create', current, 'articles', toArticle)
export const commentedArticlesPage: PageLoader<Article> = (current) => page('/api/member/article/my_comment', current, 'articles', toArticle)

// ---- favourites ----

export type Favorite = { type: 'article'; data: Article } | { type: 'post'; data: Post }

/**
 * Turns an item into one of the two tagged shapes; the tag is what `deleteFavorite` later uses to
 * pick the endpoint and the name of the id field.
 */
function toFavorite(v: unknown): Favorite | undefined {
  if (!isRecord(v)) return undefined
  if (v.type === 'article') {
    const data = toArticle(v.data)
    return data && { type: 'article', data }
  }
  // Everything not marked as an article is read as a post, and is dropped to undefined if `toPost`
  // gives nothing for it.
  const data = toPost(v.data)
  // The tag is written here rather than copied from `v.type`, so the result fits the union
  // whatever the reply called it.
  return data && { type: 'post', data }
}

export const favoritesPage: PageLoader<Favorite> = (current) => page('/api/member/profile/favorite/list', current, 'favorites', toFavorite)

/** True when the server removed the favourite. */
export async function deleteFavorite(f: Favorite): Promise<boolean> {
  // Testing `type` also narrows `data`: an article goes out as `articleId`, a post as `postId`,
  // each to its own path.
  const reply =
    f.type === 'article'
      ? await apiPost('/api/member/article/favorite/delete', { articleId: f.data.id })
      : await apiPost('/api/member/post/favorite/delete', { postId: f.data.id })
  return isOk(reply)
}
