// The data of the topic detail: the topic, its newest posts and its most
// liked posts, each list with its own page counter. Every load carries the
// topic it was asked for; a reply for a topic no longer shown is dropped,
// and a replaced list drops the pages still on their way to it.
import { reactive, ref } from 'vue'
import type { Post, PostTopic } from '@/services/records'
import { topicPosts, viewTopic, type TopicOrder } from '../api'

export type TopicTab = 'new' | 'like'

interface PostList {
  posts: Post[]
  current: number
  generation: number
}

const ORDER: Record<TopicTab, TopicOrder> = { new: 'newest', like: 'like' }

export type PageOutcome = 'shown' | 'end' | 'dropped'
export type FirstOutcome = 'shown' | 'failed' | 'dropped'

export function useTopicDetail() {
  const topicId = ref<string>()
  const postTopic = ref<PostTopic>({ id: '' })
  const lists = reactive<Record<TopicTab, PostList>>({
    new: { posts: [], current: 1, generation: 0 },
    like: { posts: [], current: 1, generation: 0 },
  })
  /** the most-liked list came once; a failed first request leaves it false */
  const likeLoaded = ref(false)
  let topicTicket = 0
  let likeLoading = false

  /** Starts on another topic (or none): everything shown so far goes. */
  function open(id: string | undefined): void {
    topicTicket++
    topicId.value = id
    postTopic.value = { id: id ?? '' }
    for (const list of Object.values(lists)) Object.assign(list, { posts: [], current: 1, generation: list.generation + 1 })
    likeLoaded.value = false
    likeLoading = false
  }

  /** The topic and its first newest posts. */
  async function fetch(): Promise<FirstOutcome> {
    const id = topicId.value
    if (id === undefined) return 'failed'
    const ticket = topicTicket
    const view = await viewTopic(id)
    if (ticket !== topicTicket) return 'dropped'
    if (!view) return 'failed'
    postTopic.value = view.postTopic
    replace('new', view.posts)
    return 'shown'
  }

  function replace(tab: TopicTab, posts: Post[]): void {
    const list = lists[tab]
    list.generation++
    list.posts = posts
    list.current = 1
  }

  /** The first page of the most-liked posts, unless it already came or is on its way. */
  async function loadLikeFirst(): Promise<void> {
    const id = topicId.value
    if (likeLoaded.value || likeLoading || id === undefined) return
    const ticket = topicTicket
    likeLoading = true
    const page = await topicPosts('like', id, 1)
    if (ticket !== topicTicket) return
    likeLoading = false
    if (!page) return
    replace('like', page)
    likeLoaded.value = true
  }

  /** The next page of a list; an empty or failed page sets its counter back. */
  async function nextPage(tab: TopicTab): Promise<PageOutcome> {
    const id = topicId.value
    if (id === undefined) return 'end'
    const list = lists[tab]
    const ticket = topicTicket
    const generation = list.generation
    list.current++
    const asked = list.current
    const page = await topicPosts(ORDER[tab], id, asked)
    if (ticket !== topicTicket || generation !== list.generation) return 'dropped'
    if (!page?.length) {
      list.current = asked - 1
      return 'end'
    }
    list.posts = [...list.posts, ...page]
    return 'shown'
  }

  /**
   * The topic's first page again: at the first position where the shown
   * newest list differs, it is replaced. Head and most-liked list stay.
   */
  async function reload(): Promise<boolean> {
    const id = topicId.value
    if (id === undefined) return false
    const ticket = topicTicket
    const view = await viewTopic(id)
    if (ticket !== topicTicket || !view) return false
    const shown = lists.new.posts
    const differs = view.posts.some((p, i) => !shown[i] || String(shown[i].id) !== String(p.id))
    if (differs) replace('new', view.posts)
    return differs
  }

  return { topicId, postTopic, lists, likeLoaded, open, fetch, loadLikeFirst, nextPage, reload }
}
