/*
 * Runs the two study circle lists against fake page servers and reads back outcomes, items,
 * counters and offsets. Each server records the pages it was asked for, so a repeated request can
 * be told from a skipped one. `replaceNewest` stands for the loaded first page of the newest
 * posts, so the next pull on that tab asks for page 2.
 */
import { describe, expect, it } from 'vitest'
import type { Post } from '@/services/records'
import { countComment, createCircleLists, type CircleTab } from './circleLists'

const posts = (...ids: number[]): Post[] => ids.map((id) => ({ id, content: `<p>${id}</p>` }))

/** A server of pages: page n holds ids n*10+1.., up to `last`; the asked pages are recorded. */
function pages(last: number) {
  const asked: number[] = []
  const fetch = async (page: number) => {
    asked.push(page)
    // With `last` 3, page 2 gives ids 21 and 22, and page 4 gives an empty list. Undefined would
    // count as a failed page instead.
    return page <= last ? posts(page * 10 + 1, page * 10 + 2) : []
  }
  return { asked, fetch }
}

/** The two lists over the given servers, with no wait before a pull-up's request. */
function circleOver(servers: Partial<Record<CircleTab, (page: number) => Promise<Post[] | undefined>>>) {
  // A tab without a server of its own gets one that answers with empty pages, so a test names only
  // the tabs it loads.
  return createCircleLists((tab) => servers[tab] ?? (async () => []), () => undefined, 0)
}

describe('the circle lists', () => {
  it('page each tab with its own counter; an empty page is asked again next time', async () => {
    const newest = pages(3)
    const friends = pages(1)
    const { lists, replaceNewest } = circleOver({ new: newest.fetch, friend: friends.fetch })
    replaceNewest(posts(1, 2), true)
    expect(await lists.new.next()).toBe('shown')
    expect(await lists.new.next()).toBe('shown')
    // the friends' first page is page 1, whatever the newest list has loaded
    expect(await lists.friend.load()).toBe('shown')
    expect(await lists.friend.next()).toBe('empty')
    expect(await lists.friend.next()).toBe('empty')
    expect(await lists.new.next()).toBe('empty')
    // Page 4 lies past the last page, so its empty answer puts the counter back to 3. The friends
    // ask for page 2 twice for the same reason: their counter returned to 1 after the first empty
    // answer.
    expect(newest.asked).toEqual([2, 3, 4])
    expect(friends.asked).toEqual([1, 2, 2])
    expect(lists.new.items.value.map((p) => p.id)).toEqual([1, 2, 21, 22, 31, 32])
    expect(lists.friend.current.value).toBe(1)
    // a new post on that page later comes with the same pull
    expect(lists.new.current.value).toBe(3)
  })

  it('set the counter back after a failed page, and restart at page 2 after a reload', async () => {
    let server: (page: number) => Promise<Post[] | undefined> = async () => undefined
    // The arrow reads `server` at each request, so assigning another one later changes the answers
    // of lists already created.
    const { lists, replaceNewest } = circleOver({ new: (page) => server(page) })
    replaceNewest(posts(1), true)
    expect(await lists.new.next()).toBe('failed')
    expect(lists.new.current.value).toBe(1)
    server = pages(5).fetch
    await lists.new.next()
    replaceNewest(posts(1), false)
    const again = pages(5)
    server = again.fetch
    await lists.new.next()
    // Page 2 had loaded before the reload, so a counter that was not reset would ask for page 3
    // here.
    expect(again.asked).toEqual([2])
  })

  it('drop a page that arrives after its list was reset', async () => {
    let release: (p: Post[]) => void = () => undefined
    // Each request stores its own resolver in `release`, so a call settles the latest request
    // only.
    const held = () => new Promise<Post[]>((r) => (release = r))
    const { lists, replaceNewest, clearFriends } = circleOver({ new: held, friend: held })
    replaceNewest(posts(1), true)
    const late = lists.new.next()
    replaceNewest(posts(7), false)
    release(posts(99))
    expect(await late).toBe('dropped')
    expect(lists.new.items.value.map((p) => p.id)).toEqual([7])
    expect(lists.new.current.value).toBe(1)

    const lateFriend = lists.friend.load()
    clearFriends()
    release(posts(5))
    expect(await lateFriend).toBe('dropped')
    expect(lists.friend.items.value).toEqual([])
  })

  it('keep an offset per tab, and forget the newest one when its list is cut back', () => {
    const { offsets, replaceNewest, switchOffsets } = circleOver({})
    expect(switchOffsets('new', 'friend', -900)).toBe(0)
    expect(switchOffsets('friend', 'new', -300)).toBe(-900)
    // Leaving the newest tab again overwrites its -900 with -1200, and the friends' tab gives back
    // the -300 saved a step before.
    expect(switchOffsets('new', 'friend', -1200)).toBe(-300)
    replaceNewest(posts(1), true)
    expect(offsets.new).toBe(-1200)
    replaceNewest(posts(1), false)
    expect(offsets.new).toBe(0)
  })
})

describe('records of the lists', () => {
  it('count a comment on the post of that id, given as number or text', () => {
    // The post without a `commentNum` counts from 0 and ends at 1; id 99 matches nothing and
    // leaves the list as it is.
    const list: Post[] = [{ id: 7, content: '', commentNum: 2 }, { id: 8, content: '' }]
    countComment(list, '7')
    countComment(list, 8)
    countComment(list, '99')
    expect(list.map((p) => p.commentNum)).toEqual([3, 1])
  })
})
