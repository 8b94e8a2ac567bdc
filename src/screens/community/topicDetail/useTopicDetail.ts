// The data of the topic detail: the topic, its newest posts and its most
// liked posts, each list on a pager with its own page counter. Every load
// carries the topic it was asked for; a reply for a topic no longer shown is
// dropped, and a replaced list drops the pages still on their way to it.
import { ref } from 'vue'
import type { Post, PostTopic } from '@/services/records'
import { differs, usePager, type PageOutcome, type PullEnd } from '@/composables/usePager'
import { topicPosts, viewTopic, type TopicOrder } from '../api'

export type TopicTab = 'new' | 'like'

const ORDER: Record<TopicTab, TopicOrder> = { new: 'newest', like: 'like' }
/** an empty or failed page ends its pull this much later, with the no-more text */
export const END_MARK_MS = 400
/** a pull-down ends this long after its reply */
export const PULL_DOWN_END_MS = 200

export type FirstOutcome = 'shown' | 'failed' | 'dropped'

export function useTopicDetail(containerOf: (tab: TopicTab) => PullEnd | null | undefined = () => undefined) {
  const topicId = ref<string>()
  const postTopic = ref<PostTopic>({ id: '' })
  const listOf = (tab: TopicTab) =>
    usePager<Post>({
      fetch: (page) => (topicId.value === undefined ? Promise.resolve([]) : topicPosts(ORDER[tab], topicId.value, page)),
      container: () => containerOf(tab),
      empty: { ms: END_MARK_MS, noMore: true },
    })
  const lists = { new: listOf('new'), like: listOf('like') }
  /** the most-liked list came once; a failed first request leaves it false */
  const likeLoaded = ref(false)
  let topicTicket = 0

  /** Starts on another topic (or none): everything shown so far goes. */
  function open(id: string | undefined): void {
    topicTicket++
    topicId.value = id
    postTopic.value = { id: id ?? '' }
    lists.new.reset()
    lists.like.reset()
    likeLoaded.value = false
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
    lists.new.replace(view.posts)
    return 'shown'
  }

  /** The first page of the most-liked posts, unless it already came or is on its way. */
  async function loadLikeFirst(): Promise<void> {
    if (likeLoaded.value || topicId.value === undefined) return
    const outcome = await lists.like.load()
    if (outcome === 'shown' || outcome === 'empty') likeLoaded.value = true
  }

  /** The next page of a list; an empty or failed page sets its counter back. */
  function nextPage(tab: TopicTab): Promise<PageOutcome> {
    return lists[tab].next()
  }

  /**
   * The topic's first page again: at the first position where the shown
   * newest list differs, it is replaced. Head and most-liked list stay.
   */
  async function reload(): Promise<boolean> {
    const id = topicId.value
    if (id === undefined) return false
    const outcome = await lists.new.refresh({
      fetch: async () => (await viewTopic(id))?.posts,
      same: (fresh, shown) => !differs(fresh, shown, (p) => String(p.id)),
      ends: { same: PULL_DOWN_END_MS, changed: PULL_DOWN_END_MS, failed: PULL_DOWN_END_MS },
    })
    return outcome === 'changed'
  }

  return { topicId, postTopic, lists, likeLoaded, open, fetch, loadLikeFirst, nextPage, reload }
}
