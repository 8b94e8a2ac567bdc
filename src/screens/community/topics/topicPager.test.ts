/*
 * Checks the paging rules of useTopicList with a fetch that answers only on command. Each test
 * starts a load, hands over a reply and then awaits the outcome, so the order of replies is under
 * its control. The pages asked and the pulls ended are collected beside the list, which lets a
 * test compare requests, end marks and rows.
 */
import { describe, expect, it } from 'vitest'
import type { PostTopic } from '@/services/records'
import { useTopicList, type ListEnd } from './topicPager'

const topic = (id: number): PostTopic => ({ id, title: `话题${id}`, participantNum: id })

/** A fetch whose pages answer when the test says so; the pulls ended are noted. */
function controlled(end: ListEnd = { endDelay: 0, noMoreMark: true }) {
  // Shared by the fetch and the two answer functions: a request adds its page to asked and its
  // resolver to waiting, in the order the requests were made.
  const asked: number[] = []
  const ends: (boolean | undefined)[] = []
  const waiting: ((page: PostTopic[] | undefined) => void)[] = []
  const fetch = (page: number) => {
    asked.push(page)
    return new Promise<PostTopic[] | undefined>((resolve) => waiting.push(resolve))
  }
  // Answers the oldest waiting request, while answerLatest takes the newest. Both need a request
  // already waiting; with none, the call on undefined throws.
  const answer = (page: PostTopic[] | undefined) => waiting.shift()!(page)
  const answerLatest = (page: PostTopic[] | undefined) => waiting.pop()!(page)
  const list = useTopicList(fetch, () => ({ forceUpdate: (noMore?: boolean) => void ends.push(noMore) }), end)
  return { asked, ends, answer, answerLatest, list }
}

describe('a topic list', () => {
  it('stays on the last page with topics past the end, empty or failed, and asks it again', async () => {
    const c = controlled()
    const first = c.list.first()
    c.answer([topic(1), topic(2)])
    expect(await first).toBe(true)
    // After page 1 the list asks page 2 and gets nothing, asks it again and fails, then gets topic
    // 3 on the third try. Only then does current become 2, so the last round asks page 3 and falls
    // back to 2.
    for (const [reply, outcome] of [
      [[], 'empty'],
      [undefined, 'failed'],
      [[topic(3)], 'shown'],
      [[], 'empty'],
    ] as const) {
      const next = c.list.next()
      c.answer(reply as PostTopic[] | undefined)
      expect(await next).toBe(outcome)
    }
    expect(c.asked).toEqual([1, 2, 2, 2, 3])
    expect(c.list.current.value).toBe(2)
    expect(c.list.topics.value.map((t) => t.id)).toEqual([1, 2, 3])
  })

  it.each([
    ['the topics home', { endDelay: 500, noMoreMark: true }],
    ['the own topics', { endDelay: 500, noMoreMark: false }],
  ])('ends a pull past the end as %s says', async (_name, end) => {
    const c = controlled(end)
    const next = c.list.next()
    c.answer([])
    await next
    // Read directly after next() settles, so the end of the pull has to be noted by then,
    // including the 500 ms delay on the real clock.
    expect(c.ends).toEqual([end.noMoreMark])
  })

  it('keeps every row, appended pages too, when the first topic is unchanged; else starts at page 1', async () => {
    const c = controlled()
    const first = c.list.first()
    c.answer([topic(1)])
    await first
    const next = c.list.next()
    c.answer([topic(2)])
    await next
    const same = c.list.refresh()
    c.answer([topic(1)])
    expect(await same).toBe('same')
    expect(c.list.topics.value).toHaveLength(2)
    const changed = c.list.refresh()
    // The id is the same but participantNum went from 1 to 9, and a changed record counts as a
    // changed first topic.
    c.answer([{ ...topic(1), participantNum: 9 }])
    expect(await changed).toBe('changed')
    expect(c.list.topics.value).toHaveLength(1)
    expect(c.list.current.value).toBe(1)
  })

  it('drops a page asked for before the list was replaced, and a failed first load is not an empty list', async () => {
    const c = controlled()
    const failed = c.list.first()
    c.answer(undefined)
    expect(await failed).toBe(false)
    const first = c.list.first()
    c.answer([topic(1)])
    await first
    const late = c.list.next()
    const reload = c.list.refresh()
    // Two requests wait here, the page first and the refresh second. Answering the newer one
    // replaces the list before the page's reply arrives.
    c.answerLatest([topic(9)])
    expect(await reload).toBe('changed')
    c.answer([topic(5)])
    expect(await late).toBe('dropped')
    expect(c.list.topics.value.map((t) => t.id)).toEqual([9])
    c.list.reset()
    expect([c.list.topics.value, c.list.current.value]).toEqual([[], 1])
  })
})
