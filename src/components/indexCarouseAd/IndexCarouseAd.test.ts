/*
 * Checks the advert carousel against a fake scroll kit, so that its options and refresh calls can
 * be read back without real layout. Time is faked, and the kit is loaded by a dynamic import after
 * the component has drawn. A case that looks at the slider therefore first advances 30 ms and then
 * waits for that import to settle.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, KeepAlive, nextTick, ref } from 'vue'
import { mount } from '@vue/test-utils'
import type { AdPosition } from '@/services/records'
import { openUrl } from '@/services/contentLink'
import kit from '@/test/fakeScroll'
import IndexCarouseAd from './IndexCarouseAd.vue'

// The factory imports the same module that kit comes from, so the sliders the component creates
// show up in kit.instances.
vi.mock('@better-scroll/core', () => import('@/test/fakeScroll'))
vi.mock('@better-scroll/slide', () => ({ default: {} }))
vi.mock('@/services/contentLink', () => ({ openUrl: vi.fn() }))

const ads: AdPosition[] = [
  { image: '/static/sample/ad-1.jpg', title: '秋季班报名', url: 'https://songwu.example/signup?term=2&x=1' },
  { image: '/static/sample/ad-2.jpg', title: '书画展', type: { enum: 'ARTICLE' }, contentId: 12 },
]

beforeEach(() => {
  vi.useFakeTimers()
  // Empties the shared array in place; the fake module and these tests have to go on holding the
  // same one.
  kit.instances.length = 0
  vi.mocked(openUrl).mockReset()
})

/**
 * Gives 0 while no slider exists yet. Each recorded call is a list whose first item is the method
 * name.
 */
const refreshes = () => kit.instances[0]?.calls.filter((c) => c[0] === 'refresh').length ?? 0

describe('advert carousel', () => {
  it('shows nothing without adverts', () => {
    const w = mount(IndexCarouseAd)
    expect(w.find('.index-carouse-ad').exists()).toBe(false)
    expect(mount(IndexCarouseAd, { props: { carouselAdpositions: [] } }).html()).not.toContain('slider')
  })

  it('shows each advert picture as it is, and a tap hands the whole advert to the link opener', async () => {
    const w = mount(IndexCarouseAd, { props: { carouselAdpositions: ads } })
    expect(w.findAll('img').map((i) => i.attributes('src'))).toEqual(['/static/sample/ad-1.jpg', '/static/sample/ad-2.jpg'])
    await w.findAll('.index-carouse-ad__slide')[1].trigger('click')
    expect(openUrl).toHaveBeenCalledWith(ads[1])
    vi.advanceTimersByTime(30)
    // the kit arrives after the container is drawn
    await vi.dynamicImportSettled()
    expect(kit.instances[0].options).toMatchObject({ click: true, slide: { loop: true } })
  })

  it('reports every loaded picture', async () => {
    const w = mount(IndexCarouseAd, { props: { carouselAdpositions: ads } })
    for (const img of w.findAll('img')) await img.trigger('load')
    expect(w.emitted('loadImage')).toHaveLength(2)
  })

  it('refreshes its slider 30 ms after each showing of its screen', async () => {
    const shown = ref(true)
    const Other = defineComponent({ render: () => h('p', '别处') })
    const Host = defineComponent({
      // KeepAlive keeps the carousel's instance while the other screen is shown, so coming back
      // activates it again instead of mounting a new one.
      setup: () => () => h(KeepAlive, null, [shown.value ? h(IndexCarouseAd, { carouselAdpositions: ads }) : h(Other)]),
    })
    mount(Host)
    vi.advanceTimersByTime(30)
    // the kit arrives after the container is drawn, and measures it then
    await vi.dynamicImportSettled()
    expect(kit.instances).toHaveLength(1)
    // Refreshes made while starting up are counted here, so the checks below measure only what the
    // return to the screen adds.
    const atStart = refreshes()
    shown.value = false
    await nextTick()
    shown.value = true
    await nextTick()
    // Stopping at 29 ms and then adding one pins the delay to exactly 30 ms.
    vi.advanceTimersByTime(29)
    expect(refreshes()).toBe(atStart)
    vi.advanceTimersByTime(1)
    expect(refreshes()).toBe(atStart + 1)
  })
})
