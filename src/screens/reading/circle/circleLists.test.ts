import { describe, expect, it } from 'vitest'
import type { Post } from '@/services/records'
import { countComment, createCircleLists } from './circleLists'

const posts = (...ids: number[]): Post[] => ids.map((id) => ({ id, content: `<p>${id}</p>` }))

/** A server of pages: page n holds ids n*10+1.., up to `last`; the asked pages are recorded. */
function pages(last: number) {
  const asked: number[] = []
  const fetch = async (page: number) => {
    asked.push(page)
    return page <= last ? posts(page * 10 + 1, page * 10 + 2) : []
  }
  return { asked, fetch }
}

describe('the circle lists', () => {
  it('page each tab with its own counter; an empty page is asked again next time', async () => {
    const { lists, replaceNewest, loadPage } = createCircleLists()
    replaceNewest(posts(1, 2), true)
    const newest = pages(3)
    const friends = pages(1)
    expect(await loadPage('new', newest.fetch)).toBe('shown')
    expect(await loadPage('new', newest.fetch)).toBe('shown')
    // the friends' first page is page 1, whatever the newest list has loaded
    expect(await loadPage('friend', friends.fetch, true)).toBe('shown')
    expect(await loadPage('friend', friends.fetch)).toBe('end')
    expect(await loadPage('friend', friends.fetch)).toBe('end')
    expect(await loadPage('new', newest.fetch)).toBe('end')
    expect(newest.asked).toEqual([2, 3, 4])
    expect(friends.asked).toEqual([1, 2, 2])
    expect(lists.new.posts.map((p) => p.id)).toEqual([1, 2, 21, 22, 31, 32])
    expect(lists.friend.current).toBe(1)
    // a new post on that page later comes with the same pull
    expect(lists.new.current).toBe(3)
  })

  it('set the counter back after a failed page, and restart at page 2 after a reload', async () => {
    const { lists, replaceNewest, loadPage } = createCircleLists()
    replaceNewest(posts(1), true)
    expect(await loadPage('new', async () => undefined)).toBe('failed')
    expect(lists.new.current).toBe(1)
    await loadPage('new', pages(5).fetch)
    replaceNewest(posts(1), false)
    const again = pages(5)
    await loadPage('new', again.fetch)
    expect(again.asked).toEqual([2])
  })

  it('drop a page that arrives after its list was reset', async () => {
    const { lists, replaceNewest, clearFriends, loadPage } = createCircleLists()
    replaceNewest(posts(1), true)
    let release: (p: Post[]) => void = () => undefined
    const late = loadPage('new', () => new Promise((r) => (release = r)))
    replaceNewest(posts(7), false)
    release(posts(99))
    expect(await late).toBe('dropped')
    expect(lists.new.posts.map((p) => p.id)).toEqual([7])
    expect(lists.new.current).toBe(1)

    const lateFriend = loadPage('friend', () => new Promise((r) => (release = r)), true)
    clearFriends()
    release(posts(5))
    expect(await lateFriend).toBe('dropped')
    expect(lists.friend.posts).toEqual([])
  })

  it('keep an offset per tab, and forget the newest one when its list is cut back', () => {
    const { lists, replaceNewest, switchOffsets } = createCircleLists()
    expect(switchOffsets('new', 'friend', -900)).toBe(0)
    expect(switchOffsets('friend', 'new', -300)).toBe(-900)
    expect(switchOffsets('new', 'friend', -1200)).toBe(-300)
    replaceNewest(posts(1), true)
    expect(lists.new.offset).toBe(-1200)
    replaceNewest(posts(1), false)
    expect(lists.new.offset).toBe(0)
  })
})

describe('records of the lists', () => {
  it('count a comment on the post of that id, given as number or text', () => {
    const list: Post[] = [{ id: 7, content: '', commentNum: 2 }, { id: 8, content: '' }]
    countComment(list, '7')
    countComment(list, 8)
    countComment(list, '99')
    expect(list.map((p) => p.commentNum)).toEqual([3, 1])
  })
})
