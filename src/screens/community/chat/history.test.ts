/*
 * Checks the paging of stored chat records, their time labels and the insertion of an emoji into
 * the input text. The paging tests write records through the real storage functions and read them
 * back with `storedHistory`, so they depend on localStorage being emptied before each test. The
 * label and emoji tests work on plain values.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { appendMsgList } from '@/services/storage'
import type { ChatRecord } from '@/services/records'
import { historyPage, storedHistory, withTimeLabels } from './history'
import { insertAt } from './emoji'

/**
 * Record `n` comes from the peer 1002 when `n` is odd and from the member 1001 when it is even.
 * Times are in seconds, one minute apart, so a higher number is a later message.
 */
const record = (n: number, extra: Partial<ChatRecord> = {}): ChatRecord => ({
  uid: 1002,
  ownerId: 1001,
  from: n % 2 ? 1002 : 1001,
  content: `第${n}条`,
  createdDate: 1_700_000_000 + n * 60,
  ...extra,
})
/**
 * Reads the number back out of the content, so 第16条 gives 16 and a page can be compared as a list
 * of numbers.
 */
const numbers = (list: ChatRecord[]) => list.map((r) => Number(r.content.replace(/\D/g, '')))

beforeEach(() => localStorage.clear())

describe('chat history pages', () => {
  it('pages 25 records from the newest, and the messages of the visit never reappear in older pages', () => {
    for (let n = 1; n <= 25; n++) appendMsgList(record(n))
    // Taken before records 26 to 28 are added, as a chat would count its history on opening; here
    // it is 25.
    const total = storedHistory(1002, 1001).length
    // records of this visit, appended after the chat opened
    for (let n = 26; n <= 28; n++) appendMsgList(record(n))
    const all = storedHistory(1002, 1001)
    // With a total of 25, page 1 is the slice from 15 to 25, records 16 to 25. Page 3 would start
    // at -5, is held at 0 and gives the last five. Page 4 ends at -5 and is empty.
    expect([1, 2, 3, 4].map((p) => numbers(historyPage(all, p, total)))).toEqual([
      [16, 17, 18, 19, 20, 21, 22, 23, 24, 25],
      [6, 7, 8, 9, 10, 11, 12, 13, 14, 15],
      [1, 2, 3, 4, 5],
      [],
    ])
  })

  it('holds only the logged-in member\'s records with that peer', () => {
    appendMsgList(record(1))
    appendMsgList(record(2, { ownerId: 1003 }))
    appendMsgList(record(3, { uid: 2001 }))
    expect(numbers(storedHistory(1002, 1001))).toEqual([1])
    expect(storedHistory(1002, 9999)).toEqual([])
  })
})

describe('time labels', () => {
  it('labels a part\'s first message and each whose label changes', () => {
    // Fixes the clock at 18:00 on the day of the records, so the labels don't depend on when the
    // test runs.
    vi.useFakeTimers({ now: new Date(2024, 2, 7, 18, 0) })
    const at = (h: number, m: number, s = 0) => new Date(2024, 2, 7, h, m, s).getTime() / 1000
    const part = [at(9, 5, 1), at(9, 5, 40), at(9, 6), at(9, 6, 30)].map((t, i) => record(i, { createdDate: t }))
    expect(withTimeLabels(part).map((r) => r.label)).toEqual(['9:05', '', '9:06', ''])
    // a new part labels its first message even when it repeats the last label
    expect(withTimeLabels(part.slice(3)).map((r) => r.label)).toEqual(['9:06'])
    vi.useRealTimers()
  })
})

describe('emoji insertion', () => {
  // The emoji takes two UTF-16 units and the space one, so a caret at 2 moves to 5. A null caret
  // and one past the end both fall back to the text's length.
  it.each([
    ['at the caret', '你好世界', 2, { value: '你好😂 世界', caret: 5 }],
    ['at the end without a caret', '你好', null, { value: '你好😂 ', caret: 5 }],
    ['at the end for a caret out of range', '你好', 9, { value: '你好😂 ', caret: 5 }],
  ])('%s', (_name, value, caret, expected) => {
    expect(insertAt(value, '😂', caret)).toEqual(expected)
  })
})
