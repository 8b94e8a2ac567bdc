import { afterEach, describe, expect, it, vi } from 'vitest'
import type { MemberGrade } from '@/services/records'
import {
  dataUrlToBlob,
  debounce,
  escapeHtml,
  formatMoney,
  getDesignation,
  getGradeProgress,
  inArray,
  isEmptyObject,
  sameRecord,
  stripBlockTags,
  throttle,
} from '@/services/utils'

const grade = { name: '学士', boyName: '学士郎', girlName: '女学士' }

describe('getDesignation', () => {
  it.each([
    [1, '学士郎'],
    [0, '女学士'],
    [2, '女学士'],
    [undefined, '女学士'],
  ])('gender %s', (gender, title) => {
    expect(getDesignation({ gender: gender as number, memberGrade: grade })).toBe(title)
  })
})

describe('getGradeProgress', () => {
  const grades: MemberGrade[] = [
    { name: '童生', boyName: '', girlName: '', exp: 0 },
    { name: '秀才', boyName: '', girlName: '', exp: 100 },
    { name: '举人', boyName: '', girlName: '', exp: 300 },
  ]
  const zero = { nextNeedExp: 0, nextExp: 0, preLevelExp: 0, nextLevelName: '' }
  const member = (name: string) => ({ memberGrade: { ...grade, name } })

  it.each([
    ['the lowest grade', grades, '童生', 40, { nextNeedExp: 60, nextExp: 100, preLevelExp: 0, nextLevelName: '秀才' }],
    ['a middle grade', grades, '秀才', 150, { nextNeedExp: 150, nextExp: 300, preLevelExp: 100, nextLevelName: '举人' }],
    ['the last grade', grades, '举人', 500, zero],
    ['a grade not in the list', grades, '进士', 500, zero],
    ['an empty list', [], '童生', 40, zero],
  ])('%s', (_, list, name, exp, progress) => {
    expect(getGradeProgress(list, member(name), exp)).toEqual(progress)
  })
})

describe('isEmptyObject', () => {
  it.each([
    [{}, true],
    [[], true],
    ['', true],
    [undefined, true],
    [null, true],
    [0, true],
    [5, true],
    [true, true],
    [{ a: 1 }, false],
    [[0], false],
    ['x', false],
  ])('%j', (value, empty) => {
    expect(isEmptyObject(value)).toBe(empty)
  })
})

describe('inArray', () => {
  it.each([
    [7, ['7', 8], false],
    ['7', ['7', 8], true],
    [7, [1, 7], true],
    [7, undefined, false],
    [7, null, false],
  ])('%j in %j', (value, list, found) => {
    expect(inArray(value, list)).toBe(found)
  })
})

describe('formatMoney', () => {
  it.each<[string, Parameters<typeof formatMoney>, string]>([
    ['a plain amount', [1234.5, 2, ''], '1,234.50'],
    ['zero', [0, 2, ''], '0.00'],
    ['one million', [1_000_000, 2, ''], '1,000,000.00'],
    ['a loss', [-1234.567, 2, ''], '-1,234.57'],
    ['no places', [-1234.567, 0, ''], '-1,235'],
    ['rounding that carries into a new group', [999_999.999, 2, ''], '1,000,000.00'],
    ['rounding as the float falls', [1.005, 2, ''], '1.00'],
    ['all defaults, symbol before the sign', [-5], '$-5.00'],
    ['a value that is no number', [Number.NaN, 2, ''], '0.00'],
    ['places that are no number', [1234.5, Number.NaN, ''], '1,234.50'],
    ['negative places', [1234.5, -3, ''], '1,234.500'],
    ['other separators', [1_234_567.891, 2, '¥', '.', ','], '¥1.234.567,89'],
    ['empty separators', [1234.5, 2, '', '', ''], '1,234.50'],
    ['more places than the number can hold', [1, 1000, ''], `1.${'0'.repeat(100)}`],
  ])('%s', (_, args, text) => {
    expect(formatMoney(...args)).toBe(text)
  })
})

describe('stripBlockTags', () => {
  it.each([
    ['a link in a paragraph', '<p>看<a href="https://x.cn/a">这里</a>吧</p>', '<p>看这里吧</p>'],
    ['lists', '<ul class="l"><li>一</li><li>二</li></ul>', '一二'],
    ['tables inside a div', '<div><table border="1"><tr><td>甲</td></tr></table></div>', '<tr><td>甲</td></tr>'],
    ['names that only begin the same', '<link rel="x"><abbr>缩</abbr><audio src="a"></audio><article>文</article>', '缩文'],
    ['other tags', '<p class="x"><span>字</span><img src="a.png"></p>', '<p class="x"><span>字</span><img src="a.png"></p>'],
    ['upper-case names', '<A HREF="x">大</A>', '<A HREF="x">大</A>'],
    ['a tag broken over two lines', '<a\nhref="x">链</a>', '<a\nhref="x">链'],
    ['an empty text', '', ''],
  ])('%s', (_, html, text) => {
    expect(stripBlockTags(html)).toBe(text)
  })

  it('returns a missing text as it is', () => {
    expect(stripBlockTags(undefined)).toBeUndefined()
  })
})

describe('escapeHtml', () => {
  it.each([
    [`<a href="x">Tom & 'Jerry'</a>`, `&lt;a href=&quot;x&quot;&gt;Tom &amp; 'Jerry'&lt;/a&gt;`],
    ['&lt;', '&amp;lt;'],
    ['<>', '&lt;&gt;'],
  ])('%s', (text, html) => {
    expect(escapeHtml(text)).toBe(html)
  })
})

describe('dataUrlToBlob', () => {
  it('decodes text', async () => {
    const blob = dataUrlToBlob(`data:text/plain;base64,${btoa('hello')}`)
    expect(blob.type).toBe('text/plain')
    expect(await blob.text()).toBe('hello')
  })

  it('keeps every byte of binary data', async () => {
    const bytes = [0x89, 0x50, 0x4e, 0x47, 0x00, 0xff, 0x80]
    const blob = dataUrlToBlob(`data:image/png;base64,${btoa(String.fromCharCode(...bytes))}`)
    expect(blob.type).toBe('image/png')
    expect([...new Uint8Array(await blob.arrayBuffer())]).toEqual(bytes)
  })
})

describe('call wrappers', () => {
  afterEach(() => {
    vi.useRealTimers()
  })

  const tapGuard = () => throttle((action: () => void) => action(), 500)

  it('runs the first action at once and drops others within the wait', () => {
    vi.useFakeTimers()
    const guard = tapGuard()
    const first = vi.fn()
    const second = vi.fn()
    guard(first)
    expect(first).toHaveBeenCalledOnce()
    vi.advanceTimersByTime(499)
    guard(second)
    expect(second).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    guard(second)
    expect(second).toHaveBeenCalledOnce()
  })

  it('measures the wait from the last action that ran, not from dropped ones', () => {
    vi.useFakeTimers()
    const guard = tapGuard()
    const runs = vi.fn()
    guard(() => runs('a'))
    vi.advanceTimersByTime(300)
    guard(() => runs('b'))
    vi.advanceTimersByTime(200)
    guard(() => runs('c'))
    expect(runs.mock.calls).toEqual([['a'], ['c']])
  })

  it('runs the first action even when the clock reads 0', () => {
    vi.useFakeTimers()
    vi.setSystemTime(0)
    const action = vi.fn()
    tapGuard()(action)
    expect(action).toHaveBeenCalledOnce()
  })

  it('keeps guards apart', () => {
    vi.useFakeTimers()
    const a = vi.fn()
    const b = vi.fn()
    tapGuard()(a)
    tapGuard()(b)
    expect([a.mock.calls.length, b.mock.calls.length]).toEqual([1, 1])
  })

  it('debounces a burst into one run with the last arguments', () => {
    vi.useFakeTimers()
    const save = vi.fn()
    const typed = debounce(save, 300)
    typed('松')
    vi.advanceTimersByTime(200)
    typed('松梧')
    vi.advanceTimersByTime(299)
    expect(save).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(save.mock.calls).toEqual([['松梧']])
    typed('松梧学苑')
    vi.advanceTimersByTime(300)
    expect(save.mock.calls).toEqual([['松梧'], ['松梧学苑']])
  })
})

describe('sameRecord', () => {
  it.each([
    [{ id: 1, images: ['a'] }, { id: 1, images: ['a'] }, true],
    [{ id: 1, images: ['a'] }, { id: 1, images: ['b'] }, false],
    [{ id: 1, extra: undefined }, { id: 1 }, true],
    [{ id: 1, like: false }, { id: 1 }, false],
    [undefined, undefined, true],
    [{ id: 1 }, undefined, false],
  ])('compare %j with %j deeply', (a, b, same) => {
    expect(sameRecord(a, b)).toBe(same)
  })
})
