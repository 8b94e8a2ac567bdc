import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import {
  chatTimeToStr,
  daysInCurrentMonth,
  getAge,
  getConstellation,
  isToday,
  nowMillis,
  nowSeconds,
  splitSeconds,
  timestampToDate,
  timeToStr,
  timeToStr2,
  weekdayOf,
} from '@/services/utils'

// Local times; the test run pins TZ.
const at = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0): number => new Date(y, mo - 1, d, h, mi, s).getTime()
const MIN = 60_000
const HOUR = 60 * MIN

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('the clock', () => {
  it('drops the sub-second part', () => {
    vi.setSystemTime(1_700_000_000_999)
    expect(nowSeconds()).toBe(1_700_000_000)
    expect(nowMillis()).toBe(1_700_000_000_000)
  })
})

describe('timeToStr', () => {
  const now = at(2024, 3, 9, 22, 0, 0)

  it.each([
    ['this instant', now, '1分钟前'],
    ['58 minutes ago', now - 58 * MIN, '59分钟前'],
    ['59 minutes ago (the minute ahead moves it on)', now - 59 * MIN, '1小时前'],
    ['12 hours ago', now - 12 * HOUR, '12小时前'],
    ['12 h 58 min ago, the last relative minute', now - 12 * HOUR - 58 * MIN, '12小时前'],
    ['12 h 59 min ago, earlier today', now - 12 * HOUR - 59 * MIN, '9:01'],
    ['today 08:05', at(2024, 3, 9, 8, 5), '8:05'],
    ['yesterday 08:05', at(2024, 3, 8, 8, 5), '昨天8:05'],
    ['two days ago', at(2024, 3, 7, 9, 5), '3-7'],
    ['a year ago on the same day', at(2023, 3, 9, 8, 5), '3-9'],
    ['30 s ahead of the clock', now + 30_000, '0分钟前'],
    ['two hours ahead of the clock', now + 2 * HOUR, '0分钟前'],
  ])('%s', (_, time, text) => {
    vi.setSystemTime(now)
    expect(timeToStr(time)).toBe(text)
  })

  it.each([
    ['the last day of last month, seen on the 1st', at(2024, 2, 1, 10), at(2024, 1, 31, 20), '1-31'],
    ['the last day of last year, seen on 1 January', at(2024, 1, 1, 20), at(2023, 12, 31, 6), '12-31'],
    // the reference moment is one minute ahead, so it is already tomorrow
    ['this morning, seen in the last minute of the day', at(2024, 3, 9, 23, 59, 30), at(2024, 3, 9, 8), '昨天8:00'],
  ])('%s', (_, now, time, text) => {
    vi.setSystemTime(now)
    expect(timeToStr(time)).toBe(text)
  })
})

describe('chatTimeToStr', () => {
  const secs = (ms: number): number => ms / 1000

  it.each([
    ['earlier today', at(2024, 3, 9, 10), at(2024, 3, 9, 9, 5), '9:05'],
    ['yesterday 23:59', at(2024, 3, 9, 0, 0, 30), at(2024, 3, 8, 23, 59), '昨天23:59'],
    ['two days ago', at(2024, 3, 9, 10), at(2024, 3, 7, 9, 5), '3-7 9:05'],
    ['yesterday across a month end', at(2024, 3, 1, 10), at(2024, 2, 29, 23, 59), '2-29 23:59'],
    ['the same day a year ago', at(2024, 3, 9, 10), at(2023, 3, 9, 9, 5), '3-9 9:05'],
    // no minute ahead here, unlike list times
    ['in the last seconds of the day', at(2024, 3, 9, 23, 59, 30), at(2024, 3, 9, 8), '8:00'],
  ])('%s', (_, now, time, text) => {
    vi.setSystemTime(now)
    expect(chatTimeToStr(secs(time))).toBe(text)
  })
})

describe('times that come as text or not at all', () => {
  const now = at(2024, 12, 19, 10)
  const then = at(2024, 12, 17, 8, 5)

  // the same value goes to the ms functions, and in seconds to the chat time
  it.each([
    ['numeric text', String(then), String(then / 1000), ['12-17', '12-17 8:05', '2024-12-17 8:05']],
    ['numeric text with spaces', ` ${then} `, ` ${then / 1000} `, ['12-17', '12-17 8:05', '2024-12-17 8:05']],
    ['empty text', '', '', ['', '', '']],
    ['a date text', '2024-12-17', '2024-12-17', ['', '', '']],
    ['text with digits after a word', `at ${then}`, `at ${then / 1000}`, ['', '', '']],
    ['a number too large for a date', 1e20, 1e20, ['', '', '']],
    ['NaN', Number.NaN, Number.NaN, ['', '', '']],
    ['null', null, null, ['', '', '']],
    ['nothing', undefined, undefined, ['', '', '']],
    ['a record', { time: then }, { time: then / 1000 }, ['', '', '']],
  ])('%s', (_, ms, seconds, texts) => {
    vi.setSystemTime(now)
    expect([timeToStr(ms), chatTimeToStr(seconds), timeToStr2(ms)]).toEqual(texts)
  })
})

describe('absolute dates', () => {
  it.each([
    [at(2024, 3, 5, 9, 5), '2024-3-5 9:05', '2024-03-05'],
    [at(2024, 12, 25, 23, 45), '2024-12-25 23:45', '2024-12-25'],
    [at(2024, 1, 1, 0, 0), '2024-1-1 0:00', '2024-01-01'],
  ])('%s', (time, long, short) => {
    expect(timeToStr2(time)).toBe(long)
    expect(timestampToDate(time)).toBe(short)
  })

  it.each([
    ['2024-3-5', '2024-03-05'],
    ['1950-12-31', '1950-12-31'],
    ['2024/3/5 10:00', '2024-03-05'],
  ])('timestampToDate of the text %s', (text, date) => {
    expect(timestampToDate(text)).toBe(date)
  })
})

describe('isToday', () => {
  it.each([
    ['just before midnight last night', at(2024, 3, 8, 23, 59, 59), false],
    ['midnight', at(2024, 3, 9), true],
    ['the last second of today', at(2024, 3, 9, 23, 59, 59), true],
    ['the same date a month ago', at(2024, 2, 9, 12), false],
  ])('%s', (_, time, today) => {
    vi.setSystemTime(at(2024, 3, 9, 0, 0, 10))
    expect(isToday(time / 1000)).toBe(today)
  })
})

describe('weekdayOf', () => {
  it.each([
    ['2024-3-1', '5'],
    ['2024-03-01', '5'],
    ['2023-12-31', '0'],
    ['2024-2-29', '4'],
  ])('%s', (text, day) => {
    expect(weekdayOf(text)).toBe(day)
  })

  it('takes an empty text as today', () => {
    vi.setSystemTime(at(2024, 3, 9, 12)) // a Saturday
    expect(weekdayOf('')).toBe('6')
  })
})

describe('daysInCurrentMonth', () => {
  it.each([
    ['31 March', at(2024, 3, 31, 12), 31],
    ['31 January of a common year', at(2023, 1, 31, 12), 31],
    ['30 January', at(2024, 1, 30, 12), 31],
    ['1 February of a leap year', at(2024, 2, 1), 29],
    ['29 February', at(2024, 2, 29, 23, 59), 29],
    ['28 February of a common year', at(2023, 2, 28), 28],
    ['30 April', at(2024, 4, 30), 30],
    ['the last second of the year', at(2024, 12, 31, 23, 59, 59), 31],
  ])('on %s', (_, now, days) => {
    vi.setSystemTime(now)
    expect(daysInCurrentMonth()).toBe(days)
  })
})

describe('splitSeconds', () => {
  it.each([
    [3725, { hour: 1, min: 2, sec: 5 }],
    [0, { hour: 0, min: 0, sec: 0 }],
    [59.9, { hour: 0, min: 0, sec: 59 }],
    [86_399, { hour: 23, min: 59, sec: 59 }],
    [90_061, { hour: 25, min: 1, sec: 1 }],
  ])('%s s', (seconds, split) => {
    expect(splitSeconds(seconds)).toEqual(split)
  })
})

describe('getConstellation', () => {
  it.each([
    ['1950-1-19', '摩羯座'],
    ['1950-1-20', '水瓶座'],
    ['1950-2-18', '水瓶座'],
    ['1950-2-19', '双鱼座'],
    ['1950-3-20', '双鱼座'],
    ['1950-3-21', '白羊座'],
    ['1950-4-19', '白羊座'],
    ['1950-4-20', '金牛座'],
    ['1950-5-21', '双子座'],
    ['1950-6-21', '双子座'],
    ['1950-6-22', '巨蟹座'],
    ['1950-7-23', '狮子座'],
    ['1950-8-22', '狮子座'],
    ['1950-8-23', '室女座'],
    ['1950-9-23', '天秤座'],
    ['1950-10-22', '天秤座'],
    ['1950-10-23', '天蝎座'],
    ['1950-11-21', '天蝎座'],
    ['1950-11-22', '人马座'],
    ['1950-12-21', '人马座'],
    ['1950-12-22', '摩羯座'],
    ['1950-12-31', '摩羯座'],
    ['不是日期', '白羊座'],
  ])('%s', (birthday, sign) => {
    expect(getConstellation(birthday)).toBe(sign)
  })

  it('takes a time in ms', () => {
    expect(getConstellation(at(1950, 1, 20, 0, 30))).toBe('水瓶座')
  })
})

describe('getAge', () => {
  it.each([
    ['1950-12-31', 73],
    ['1950-1-1', 74],
    ['1950-3-9', 74],
    ['1950-3-10', 73],
    [at(1949, 12, 31, 23), 74],
  ])('of %s', (birthday, age) => {
    vi.setSystemTime(at(2024, 3, 9, 12))
    expect(getAge(birthday)).toBe(age)
  })
})
