// Paging of one list of topics. `current` is the last page that came with
// topics, so a pull-up past the end asks the same page again next time. A
// reload that replaces the list drops a page still on its way.
import { ref } from 'vue'
import type { PostTopic } from '@/services/records'
import { sameRecord } from '@/services/utils'
import type { Page } from '@/services/shapes'

export type NextOutcome = 'shown' | 'end' | 'failed' | 'dropped'
export type ReloadOutcome = 'changed' | 'same' | 'failed' | 'dropped'

export function createTopicPager(fetch: (page: number) => Promise<Page<PostTopic>>) {
  const topics = ref<PostTopic[]>([])
  const current = ref(1)
  let generation = 0

  /** Empties the list; replies asked for before are dropped. */
  function clear(): void {
    generation++
    topics.value = []
    current.value = 1
  }

  /** Page 1 in place of the list; false when no usable reply came. */
  async function first(): Promise<boolean> {
    const asked = ++generation
    const page = await fetch(1)
    if (asked !== generation || !page) return false
    topics.value = page
    current.value = 1
    return true
  }

  async function next(): Promise<NextOutcome> {
    const asked = generation
    const page = await fetch(current.value + 1)
    if (asked !== generation) return 'dropped'
    if (!page) return 'failed'
    if (page.length === 0) return 'end'
    current.value++
    topics.value = [...topics.value, ...page]
    return 'shown'
  }

  /** Page 1 again: an unchanged first topic keeps every row shown. */
  async function reload(): Promise<ReloadOutcome> {
    const asked = generation
    const page = await fetch(1)
    if (asked !== generation) return 'dropped'
    if (!page) return 'failed'
    if (page.length > 0 && sameRecord(page[0], topics.value[0])) return 'same'
    generation++
    topics.value = page
    current.value = 1
    return 'changed'
  }

  return { topics, current, clear, first, next, reload }
}
