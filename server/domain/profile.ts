// Per-member profile state of the stand-in: the extras the member record
// does not carry, the day's check-ins and feedback. Seeded on each reset.
import { resettable, type StandInMember } from '../state.ts'
import { calendarDay, daysInMonth, dayKey, type CalendarDay } from './clock.ts'
import { memberGrades, profileSeeds, SIGNED_EARLIER, type ProfileSeed } from '../fixtures/profile.ts'

export interface Feedback {
  memberId: number
  type: number
  content: string
  contact: string
  images: string[]
}

interface ProfileState {
  profiles: Map<number, ProfileSeed>
  /** member id -> the days signed, as "year-month-day" of the college's calendar */
  checkIns: Map<number, Set<string>>
  feedback: Feedback[]
}

const profileState = resettable<ProfileState>(() => {
  const today = calendarDay()
  const checkIns = new Map<number, Set<string>>()
  for (const [id, days] of Object.entries(SIGNED_EARLIER)) {
    const earlier = days.filter((day) => day < today.day).map((day) => dayKey({ ...today, day }))
    checkIns.set(Number(id), new Set(earlier))
  }
  return { profiles: profileSeeds(), checkIns, feedback: [] }
})

export function profileOf(m: StandInMember): ProfileSeed {
  const all = profileState().profiles
  let p = all.get(m.id)
  if (!p) {
    p = { birthday: null, exp: 0, degree: '', politics: '', memberExt: {} }
    all.set(m.id, p)
  }
  return p
}

/** Signs the member in for today; false when already signed. */
export function checkIn(memberId: number, today: CalendarDay = calendarDay()): boolean {
  const days = profileState().checkIns
  const own = days.get(memberId) ?? new Set<string>()
  days.set(memberId, own)
  if (own.has(dayKey(today))) return false
  own.add(dayKey(today))
  return true
}

/** Bit n-1 for each signed day n of the month of `today`. */
export function monthMask(memberId: number, today: CalendarDay = calendarDay()): number {
  const own = profileState().checkIns.get(memberId) ?? new Set<string>()
  let mask = 0
  for (let day = 1; day <= daysInMonth(today.year, today.month); day++) {
    if (own.has(dayKey({ ...today, day }))) mask += 2 ** (day - 1)
  }
  return mask
}

export function signedOn(day: CalendarDay): number {
  let n = 0
  for (const days of profileState().checkIns.values()) if (days.has(dayKey(day))) n++
  return n
}

/** The highest grade the experience reaches. */
export function gradeFor(exp: number) {
  let reached = memberGrades[0]
  for (const g of memberGrades) if (exp >= g.exp) reached = g
  return reached
}

/** Adds experience; the new grade when it rose. */
export function addExp(m: StandInMember, gain: number): (typeof memberGrades)[number] | undefined {
  const p = profileOf(m)
  const before = gradeFor(p.exp)
  p.exp += gain
  const after = gradeFor(p.exp)
  if (after.name === before.name) return undefined
  m.memberGrade = { name: after.name, boyName: after.boyName, girlName: after.girlName }
  return after
}

/** Share of the basic and extended fields the member filled, in whole percent. */
export function completeRate(m: StandInMember): number {
  const p = profileOf(m)
  const filled = [m.avatar, m.nickname, m.sign, p.birthday, p.degree, p.politics].filter((v) => v !== null && v !== '')
  return Math.round((filled.length / 6) * 100)
}

export function addFeedback(feedback: Feedback): void {
  profileState().feedback.push(feedback)
}

export const feedbackSent = (): Feedback[] => profileState().feedback
