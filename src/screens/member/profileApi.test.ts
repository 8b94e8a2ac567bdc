/*
 * Checks the small pure helpers behind the profile, grade and hub screens. Values go straight into
 * a function and the result is compared, without a mounted screen or a request. The badge cases
 * build a state by hand and add to it step by step, so the later sums depend on the earlier ones.
 */
import { describe, expect, it } from 'vitest'
import { dateText, toBasicInfo } from './profileApi'
import { progressPercent } from './gradeProgress'
import { unreadCount } from './unreadCount'
import { initialState } from '@/services/store'

describe('profile records', () => {
  // The first value is local midnight, month index 2 being March. 30 February has the right
  // pattern but is no day of the calendar, so it gives empty text.
  it.each([
    [new Date(1990, 2, 7).getTime(), '1990-03-07'],
    ['1990-3-7', '1990-03-07'],
    ['1990-03-07', '1990-03-07'],
    ['1990-2-30', ''],
    [Number.NaN, ''],
    [null, ''],
  ])('dates %j as %j', (value, text) => {
    expect(dateText(value)).toBe(text)
  })

  it('leaves a missing birthday missing and survives a reply without a record', () => {
    expect(toBasicInfo({ nickname: '松风', gender: 1, birthday: null })).toEqual({ avatar: '', nickname: '松风', sign: '', mobile: '', gender: 1, infoCompleteRate: 0 })
    // 0 is a day, not a missing birthday: the phone's own day of that instant
    const epoch = new Date(0)
    const day = [epoch.getFullYear(), epoch.getMonth() + 1, epoch.getDate()].map((n) => String(n).padStart(2, '0')).join('-')
    expect(toBasicInfo({ birthday: 0, gender: '男' })?.birthday).toBe(day)
    expect(toBasicInfo(undefined)).toBeUndefined()
    expect(toBasicInfo([])).toBeUndefined()
  })

  // In floating point 0.57 * 100 and 0.29 * 100 fall just below 57 and 29, so truncating that
  // product would fail here. A next grade at 0 gives 0, and 1200 of 1000 stops at 100.
  it.each([
    [570, 1000, 57],
    [450, 1000, 45],
    [290, 1000, 29],
    [1, 3, 33],
    [5, 0, 0],
    [1200, 1000, 100],
  ])('experience %i of %i is %i percent', (exp, next, percent) => {
    expect(progressPercent(exp, next)).toBe(percent)
  })
})

describe('hub badge count', () => {
  const note = { createdDate: 1 }
  it('counts own notifications and every chat, never other members', () => {
    const state = initialState()
    state.user = { id: 1001, nickname: 'a', avatar: '', gender: 1 }
    expect(unreadCount(state)).toBe(0)
    state.likeMsg = { 1001: [note, note, note], 2002: [note] }
    state.msgList = { 7: [{}, {}], 8: [{}, {}] } as never
    // Three own likes and two chats of two messages make 7; the like of member 2002 stays out.
    expect(unreadCount(state)).toBe(7)
    state.walletMsg = { 1001: Array(5).fill(note) }
    expect(unreadCount(state)).toBe(12)
  })
})
