import { describe, expect, it } from 'vitest'
import type { PostTopic } from '@/services/records'
import { createTopicPager } from './topicPager'

const topic = (id: number): PostTopic => ({ id, title: `话题${id}`, participantNum: id })

/** A fetch whose pages answer when the test says so. */
function controlled() {
  const asked: number[] = []
  const waiting: ((page: PostTopic[] | undefined) => void)[] = []
  const fetch = (page: number) => {
    asked.push(page)
    return new Promise<PostTopic[] | undefined>((resolve) => waiting.push(resolve))
  }
  const answer = (page: PostTopic[] | undefined) => waiting.shift()!(page)
  const answerLatest = (page: PostTopic[] | undefined) => waiting.pop()!(page)
  return { asked, fetch, answer, answerLatest }
}

describe('createTopicPager', () => {
  it('stays on the last page with topics past the end, empty or failed, and asks it again', async () => {
    const c = controlled()
    const pager = createTopicPager(c.fetch)
    const first = pager.first()
    c.answer([topic(1), topic(2)])
    expect(await first).toBe(true)
    for (const [reply, outcome] of [
      [[], 'end'],
      [undefined, 'failed'],
      [[topic(3)], 'shown'],
      [[], 'end'],
    ] as const) {
      const next = pager.next()
      c.answer(reply as PostTopic[] | undefined)
      expect(await next).toBe(outcome)
    }
    expect(c.asked).toEqual([1, 2, 2, 2, 3])
    expect(pager.current.value).toBe(2)
    expect(pager.topics.value.map((t) => t.id)).toEqual([1, 2, 3])
  })

  it('keeps every row, appended pages too, when the first topic is unchanged; else starts at page 1', async () => {
    const c = controlled()
    const pager = createTopicPager(c.fetch)
    const steps: [Promise<unknown>, PostTopic[]][] = []
    steps.push([pager.first(), [topic(1)]])
    c.answer(steps[0][1])
    await steps[0][0]
    const next = pager.next()
    c.answer([topic(2)])
    await next
    const same = pager.reload()
    c.answer([topic(1)])
    expect(await same).toBe('same')
    expect(pager.topics.value).toHaveLength(2)
    const changed = pager.reload()
    c.answer([{ ...topic(1), participantNum: 9 }])
    expect(await changed).toBe('changed')
    expect(pager.topics.value).toHaveLength(1)
    expect(pager.current.value).toBe(1)
  })

  it('drops a page asked for before the list was replaced, and a failed first load is not an empty list', async () => {
    const c = controlled()
    const pager = createTopicPager(c.fetch)
    const failed = pager.first()
    c.answer(undefined)
    expect(await failed).toBe(false)
    const first = pager.first()
    c.answer([topic(1)])
    await first
    const late = pager.next()
    const reload = pager.reload()
    c.answerLatest([topic(9)])
    expect(await reload).toBe('changed')
    c.answer([topic(5)])
    expect(await late).toBe('dropped')
    expect(pager.topics.value.map((t) => t.id)).toEqual([9])
    pager.clear()
    expect([pager.topics.value, pager.current.value]).toEqual([[], 1])
  })
})
