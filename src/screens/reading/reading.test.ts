/*
 * Checks the plain helpers behind the home and reading screens, mostly through tables whose rows
 * pair an input with its expected result. Nothing is mounted, mocked or timed, so the cases do not
 * depend on one another.
 */
import { describe, expect, it } from 'vitest'
import type { FeedEntry, NavigationTag } from '@/services/records'
import { formTabs, kindOf, entryKey } from './tabs'
import { dropLabel, dropLabelAndUnit, reportOf, simpleShow, strToImg, windForce } from './weather'
import { servedAreaOf } from './position'
import { autoAdaptMargin } from './centre'
import { frameAddress } from './frame'

const tag = (id: number, tagId: number | string, name: string): NavigationTag => ({ id, tagId, name })

describe('home tabs', () => {
  // Two tabs are added: three from the server give five, one gives three. With a single server tab
  // the insertion at position 1 simply appends.
  it.each([
    ['three server tabs', [tag(1, -1, '推荐'), tag(2, 11, '时事'), tag(3, 12, '诗词')], ['推荐', '精品课件', '松梧市', '时事', '诗词']],
    ['one server tab', [tag(1, -1, '推荐')], ['推荐', '精品课件', '松梧市']],
  ])('%s: the first, "精品课件", the city tab, then the others', (_n, server, names) => {
    const tabs = formTabs(server, { id: 2514, name: '松梧市' })
    expect(tabs.map((t) => t.name)).toEqual(names)
    // The numbering happens after the insertion, so `index` matches the place in the final list.
    expect(tabs.map((t) => t.index)).toEqual(names.map((_, i) => i))
    expect(tabs[1]).toMatchObject({ id: '-1', tagId: 'video-1', type: 'video' })
    expect(tabs[2]).toMatchObject({ id: 'area2514', tagId: 'area2514', area: true })
    expect(tabs.map(kindOf).slice(0, 3)).toEqual(['tag', 'video', 'area'])
  })

  it('compares tag -1 entries by contentId and the others by id', () => {
    // Both fields are filled with different values, so picking the wrong one shows.
    expect(entryKey(-1)({ contentId: 4, id: 1 } as FeedEntry)).toBe(4)
    expect(entryKey(11)({ contentId: 4, id: 1 } as FeedEntry)).toBe(1)
  })
})

describe('weather', () => {
  // "雨夹雪" holds both signs and gives rain because that is tested first. "多云" and "多云转晴" match only
  // as whole texts, so "多云转阴" gets no icon.
  it.each([
    ['多云', 'cloudy'],
    ['小雨', 'rain'],
    ['雨夹雪', 'rain'],
    ['晴', 'sunny'],
    ['多云转晴', 'cloudySunny'],
    ['小雪', 'snow'],
    ['多云转阴', ''],
    ['晴转多云', ''],
    ['阴', ''],
  ])('%s gives the icon "%s"', (condition, icon) => {
    expect(strToImg(condition)).toBe(icon)
  })

  it('trims the labels, the unit and the wind force marker', () => {
    // The three characters cut are the two of the label and the blank; the unit "℃" is a single
    // character, so cutting one from the end leaves "8".
    expect(dropLabel('高温 18℃')).toBe('18℃')
    expect(dropLabelAndUnit('低温 8℃')).toBe('8')
    expect(windForce('<![CDATA[3-4级]]>')).toBe('3-4级')
    expect(windForce('微风')).toBe('微风')
  })

  it('reads a report as text and refuses an odd reply', () => {
    // The number 16 turns into text, the absent `fengxiang` into '', and the entry that is no
    // record is left out, so one day remains. Markup in a field stays as literal text.
    const body = { data: { city: '松梧市', wendu: 16, forecast: [{ date: '20日', type: '多云', high: '高温 18℃', low: '低温 8℃', fengli: '<b>x</b>' }, 'odd'] } }
    const report = reportOf(body)
    expect(report).toMatchObject({ city: '松梧市', wendu: '16', forecast: [{ fengxiang: '', fengli: '<b>x</b>' }] })
    expect(simpleShow(report)).toBe('多云 8℃-18℃')
    for (const odd of [null, 'jsonp(...)', { data: [] }, { data: { wendu: 3 } }]) expect(reportOf(odd)).toBeUndefined()
    expect(simpleShow({ city: 'x', wendu: '', forecast: [] })).toBe('')
  })
})

describe('served areas', () => {
  const areas = [
    { id: 1, name: '松梧市' },
    { id: 2, name: '梧桐区' },
  ]
  // The district is matched ahead of the city, and it counts even when its city is not served.
  it.each([
    ['a served district of a served city: the district', { district: '梧桐区', city: '松梧市' }, 2],
    ['a served district of an unserved city: the district', { district: '梧桐区', city: '别的市' }, 2],
    ['an unserved district of a served city: the city', { district: '西山区', city: '松梧市' }, 1],
    ['neither', { district: '朝阳区', city: '北京市' }, undefined],
    ['an empty place', { district: '', city: '' }, undefined],
  ])('%s', (_n, place, id) => {
    expect(servedAreaOf(place, areas)?.id).toBe(id)
  })
})

describe('player centring', () => {
  // The margin is half of what is left over: (844 - 220) / 2 = 312 and (844 - 444) / 2 = 200. At
  // 644, with 200 left over, it is already 0 rather than 100, and a player taller than the
  // container gives 0, not a negative margin.
  it.each([
    [844, 220, 312],
    [844, 444, 200],
    [844, 644, 0],
    [844, 645, 0],
    [844, 900, 0],
  ])('container %i, player %i: top margin %i', (container, player, margin) => {
    expect(autoAdaptMargin(container, player)).toBe(margin)
  })
})

describe('framed addresses', () => {
  // Absolute http and https addresses come back in normalised form, hence the added slash; other
  // schemes, relative paths and empty values give undefined.
  it.each([
    ['https://example.org/a/b?x=1&y=2#top', 'https://example.org/a/b?x=1&y=2#top'],
    ['http://example.org', 'http://example.org/'],
    ['javascript:alert(1)', undefined],
    ['data:text/html,<script>1</script>', undefined],
    ['/index/home', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('%s', (raw, shown) => {
    expect(frameAddress(raw)).toBe(shown)
  })
})
