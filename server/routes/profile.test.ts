// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { loginAs, setClock, useStandIn } from '../testing.ts'
import { state } from '../state.ts'
import { calendarDay } from '../domain/clock.ts'

/**
 * Drives the profile, sign-in and feedback endpoints through the app in process, as a member whose
 * token comes from loginAs. A test usually writes through one endpoint and reads the result back
 * through another, so it covers both the check and what was stored. Where the calendar matters,
 * setClock fixes the instant before the request goes out. The /__test/ routes prepare or read what
 * the member endpoints do not offer, such as an exact experience value or the feedback kept.
 */
const standIn = useStandIn()
const post = standIn.post

describe('profile stand-in', () => {
  it.each([
    [{ nickname: '松' }, false],
    [{ nickname: '松风老友2' }, true],
    [{ nickname: '梧桐听雨' }, false],
    [{ gender: '0' }, true],
    [{ gender: '2' }, false],
    [{ birthday: '1990-3-7' }, true],
    [{ birthday: '1990-02-30' }, false],
    [{ birthday: '2990-1-1' }, false],
    [{ avatar: 'javascript:alert(1)' }, false],
    [{ avatar: '/file/uploads/abc.png' }, true],
    [{ sign: '' }, true],
    [{ sign: 'a', nickname: '两个字段' }, false],
  ])('update_tiny_info %j answers %s', async (fields, success) => {
    // '松' is one character, below the minimum of two, while '梧桐听雨' has a fitting length and is
    // refused because another member bears it. '1990-02-30' has the right shape but is no real
    // day. The last row sends two fields, and the route takes exactly one.
    expect((await post('/api/member/profile/update_tiny_info', fields, loginAs(1001))).success).toBe(success)
  })

  it.each([
    ['1990-3-7', '1990-03-06T16:00:00Z'],
    // Shanghai kept summer time that year
    ['1988-06-01', '1988-05-31T15:00:00Z'],
  ])('keeps the birthday %s as midnight in Shanghai', async (birthday, midnight) => {
    const a = loginAs(1001)
    expect((await post('/api/member/profile/update_tiny_info', { birthday }, a)).success).toBe(true)
    const info = (await post('/api/member/profile/basic_info', {}, a)).data.basicInfo as { birthday: number }
    // Shanghai is eight hours ahead of UTC, so its midnight falls at 16:00 UTC of the day before;
    // with summer time it is nine hours, hence 15:00 for 1988.
    expect(info.birthday).toBe(Date.parse(midnight))
  })

  it('gives the birthday back in ms and the extended profile as saved', async () => {
    const a = loginAs(1001)
    await post('/api/member/profile/update_tiny_info', { birthday: '1990-3-7' }, a)
    const info = (await post('/api/member/profile/basic_info', {}, a)).data.basicInfo as { birthday: number; infoCompleteRate: number }
    expect(info.birthday).toBe(Date.parse('1990-03-06T16:00:00Z'))
    expect(info.infoCompleteRate).toBe(100)
    expect((await post('/api/member/profile/update_info', { degree: '博士', politics: '群众', 'individualityTag[0]': '太极', height: '170' }, a)).success).toBe(true)
    // The refused degree must leave the saved profile alone: the read below still finds '博士'.
    expect((await post('/api/member/profile/update_info', { degree: '幼儿园' }, a)).success).toBe(false)
    const edit = (await post('/api/member/profile/edit_info', {}, a)).data as { userInfo: Record<string, unknown> }
    expect(edit.userInfo).toMatchObject({ degree: '博士', politics: '群众', memberExt: { individualityTag: ['太极'], height: '170' } })
  })

  it('signs in with the month mask and a grade-up when the day crosses a threshold', async () => {
    setClock('2026-04-13T03:00:00Z')
    const a = loginAs(1001)
    // The hook sets the experience to exactly 999, just under a grade, so that the sign-in itself
    // brings the grade-up.
    await standIn.app.inject({ method: 'POST', url: '/__test/profile/exp', payload: { memberId: 1001, exp: 999 } })
    const first = (await post('/api/member/profile/check_in', { targetId: '1001' }, a)).data as Record<string, unknown>
    const today = calendarDay().day
    // Day d of the month is bit d - 1 of the mask: on the 13th the tested bit is 2 ** 12 = 4096.
    expect(Number(first.checkInData) & 2 ** (today - 1)).not.toBe(0)
    expect(first.changeData).toMatchObject({ newGradeName: '举人' })
    expect(state.members.get(1001)!.memberGrade.name).toBe('举人')
    // A second sign-in on the same day is no error, but it leaves the mask as it was and reports
    // no change.
    const again = (await post('/api/member/profile/check_in', { targetId: '1001' }, a)).data as Record<string, unknown>
    expect(again).toMatchObject({ checkIn: false, checkInData: first.checkInData })
    expect(again.changeData).toBeUndefined()
  })

  type CheckIn = { checkIn: boolean; checkInData: number; totayCheckInCount: number; yestertayCheckInCount: number }
  const checkInAt = async (instant: string, token: string) => {
    setClock(instant)
    return (await post<CheckIn>('/api/member/profile/check_in', {}, token)).data
  }

  it.each([
    // 23:30 and 00:30 in Shanghai, one day in UTC and in Kiritimati
    ['2026-04-01T15:30:00Z', '2026-04-01T16:30:00Z', true, 2],
    // 00:30 and 09:00 in Shanghai, two days in UTC
    ['2026-04-01T16:30:00Z', '2026-04-02T01:00:00Z', false, 2],
    // the last evening of April in Shanghai, already May in Kiritimati
    ['2026-04-30T10:00:00Z', '2026-04-30T11:00:00Z', false, 30],
  ])('signed in at %s, counts a sign-in at %s as a new day: %s (day %i in Shanghai)', async (first, second, fresh, day) => {
    const a = loginAs(1002)
    expect((await checkInAt(first, a)).checkIn).toBe(true)
    const again = await checkInAt(second, a)
    expect(again.checkIn).toBe(fresh)
    // For day 30 the bit is 2 ** 29, and even day 31 stays within the 32-bit integers that & works
    // on.
    expect(again.checkInData & 2 ** (day - 1)).not.toBe(0)
  })

  it("counts the day's and the day before's sign-ins by the day in Shanghai", async () => {
    // This is 23:30 on 1 April in Shanghai and the next sign-in 00:30 on 2 April, so one hour
    // apart they fall on two days, though UTC has both on the first.
    await checkInAt('2026-04-01T15:30:00Z', loginAs(2002))
    const after = await checkInAt('2026-04-01T16:30:00Z', loginAs(2003))
    // Each count is a fixed base figure plus the one sign-in made here for that day.
    expect([after.totayCheckInCount, after.yestertayCheckInCount]).toEqual([36 + 1, 52 + 1])
  })

  it('keeps feedback with at most three of its own pictures', async () => {
    const a = loginAs(1002)
    expect((await post('/api/member/feedback/add', { type: '3', content: '好' }, a)).success).toBe(false)
    expect((await post('/api/member/feedback/add', { type: '1', content: '  ' }, a)).success).toBe(false)
    expect((await post('/api/member/feedback/add', { type: '2', content: '闪退', 'images[0]': 'https://evil.example/x.png' }, a)).success).toBe(false)
    expect((await post('/api/member/feedback/add', { type: '4', content: '错字', 'images[0]': '/file/uploads/a.png' }, a)).success).toBe(true)
    const kept = (await standIn.app.inject({ method: 'GET', url: '/__test/profile/feedback' })).json()
    // The type was sent as text and is kept as a number; the contact left out becomes an empty
    // string.
    expect(kept).toEqual([{ memberId: 1002, type: 4, content: '错字', contact: '', images: ['/file/uploads/a.png'] }])
  })

  it('refuses the switched paths until the next reset', async () => {
    await standIn.app.inject({ method: 'POST', url: '/__test/fail', payload: { paths: ['/api/member/profile/exp/rule/list'] } })
    // The rule list needs no token, so this refusal can come from the switch and not from a
    // missing login.
    expect((await post('/api/member/profile/exp/rule/list', {})).success).toBe(false)
    await standIn.app.inject({ method: 'POST', url: '/__test/reset' })
    expect((await post('/api/member/profile/exp/rule/list', {})).success).toBe(true)
  })

  it('gives the own page with live values, several timeline pages then an empty one, and the likers', async () => {
    const a = loginAs(1001)
    await post('/api/member/profile/update_tiny_info', { nickname: '松风' }, a)
    const page = (await post('/api/member/profile/fetch', {}, a)).data as { userInfo: { nickname: string }; tracks: unknown[] }
    expect(page.userInfo.nickname).toBe('松风')
    const sizes: number[] = []
    // The bound ends the loop even if no page is ever empty; the last size is then not 0 and the
    // check below fails. Three sizes or more mean at least two filled pages before the empty one.
    for (let current = 1; current < 10; current++) {
      const n = ((await post('/api/member/profile/trace', { current: String(current) }, a)).data.tracks as unknown[]).length
      sizes.push(n)
      if (n === 0) break
    }
    expect(sizes.length).toBeGreaterThanOrEqual(3)
    expect(sizes.at(-1)).toBe(0)
    expect(((await post('/api/member/profile/datum', {}, a)).data.enjoys as unknown[]).length).toBeGreaterThanOrEqual(5)
  })
})
