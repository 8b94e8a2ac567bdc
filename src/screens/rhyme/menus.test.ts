/*
 * Mounts one menu screen at a time, with a known route before it in the history, and checks where
 * its cards, item and arrow lead. open stores the wrapper in a shared variable and returns the
 * router, so the lookups in a test read the screen opened last. cardsOf builds on open and walks
 * the cards, collecting name and destination for comparison with FOUR.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import type { Router } from 'vue-router'
import type { Component } from 'vue'
import { mountScreen } from '@/test/mountScreen'
import PoetryContent from './PoetryContent.vue'
import MetricalContent from './MetricalContent.vue'
import PoetryType from './PoetryType.vue'
import { METRICAL_INTRO } from './menus'

const ELSEWHERE = '/search'

let wrapper: VueWrapper | undefined

/** The menus stay alive when a card leads on, as in the app. */
async function open(screen: Component, path: string, from = ELSEWHERE): Promise<Router> {
  const mounted = await mountScreen(screen, { path, from, keptAlive: true })
  wrapper = mounted.wrapper
  return mounted.router
}

/** Each card's name and where a tap on it leads, in screen order. */
async function cardsOf(screen: Component, path: string) {
  const found: [string, string][] = []
  const router = await open(screen, path)
  for (const card of wrapper!.findAll('.book-cards__card')) {
    // The tap before this one left the menu, so each round returns to it first; in the first round
    // the push changes nothing. The cards found at the start can still be tapped because the menu
    // is kept alive.
    await router.push(path)
    await card.trigger('click')
    await flushPromises()
    expect(card.find('img').attributes('src')).toMatch(/^\.\/static\/images\/.+\.svg$/)
    found.push([card.text(), router.currentRoute.value.path])
  }
  return found
}

/**
 * The order counts: toEqual compares the pairs by position, so two swapped cards fail even if both
 * lead to the right book.
 */
const FOUR = [
  ['中原音韵', '/centralMusic'],
  ['平水韵', '/flatMusic'],
  ['词林正韵', '/ciMusic'],
  ['中华新韵', '/chinaMusic'],
]

describe('rhyme-table menus', () => {
  it.each([
    ['poetryContent', PoetryContent, '/poetryContent'],
    ['metricalContent', MetricalContent, '/metricalContent'],
  ])('%s leads to the four books in the same positions', async (_, screen, path) => {
    expect(await cardsOf(screen, path)).toEqual(FOUR)
  })

  it('poetryContent is titled 韵表 in its bar; metricalContent heads its body with it instead', async () => {
    await open(PoetryContent, '/poetryContent')
    expect(wrapper!.find('.van-nav-bar__title').text()).toBe('韵表')
    // The next open replaces the shared wrapper, so the first screen has to be unmounted while it
    // can still be reached.
    wrapper!.unmount()
    await open(MetricalContent, '/metricalContent')
    expect(wrapper!.find('.van-nav-bar__title').text()).toBe('')
    expect(wrapper!.find('h1').text()).toBe('韵表')
  })

  it.each([
    ['poetryContent', PoetryContent, '/poetryContent'],
    ['metricalContent', MetricalContent, '/metricalContent'],
  ])('the arrow of %s steps back once', async (_, screen, path) => {
    const router = await open(screen, path)
    await wrapper!.find('.van-nav-bar__left').trigger('click')
    // a step back in a browser history lands when the history says so
    await vi.waitFor(() => expect(router.currentRoute.value.path).toBe(ELSEWHERE), { timeout: 5000, interval: 2 })
  })
})

describe('poetryType', () => {
  it('shows its item under the bar 诗词格律 and opens metricalContent on a tap anywhere on it', async () => {
    const router = await open(PoetryType, '/poetryType')
    expect(wrapper!.find('.van-nav-bar__title').text()).toBe('诗词格律')
    expect(wrapper!.find('.poetry-type__heading').text()).toBe('格律')
    expect(wrapper!.find('.poetry-type__text').text()).toBe(METRICAL_INTRO)
    await wrapper!.find('.poetry-type__img').trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.path).toBe('/metricalContent')
  })

  // Opened from /search or /metricalContent, a plain step back would land there, so ending on
  // /index/home in each case shows that the arrow has a fixed destination.
  it.each([ELSEWHERE, '/metricalContent', '/index'])('its arrow opens /index, also when opened from %s', async (from) => {
    const router = await open(PoetryType, '/poetryType', from)
    await wrapper!.find('.van-nav-bar__left').trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.path).toBe('/index/home')
  })

  it('introduces regulated verse in two sentences of 89 characters', () => {
    // Array.from counts code points where length would count UTF-16 units; punctuation is part of
    // the 89.
    expect(Array.from(METRICAL_INTRO)).toHaveLength(89)
    // The closing 。 leaves an empty third piece after the split, which filter(Boolean) drops.
    expect(METRICAL_INTRO.split('。').filter(Boolean)).toHaveLength(2)
    expect(METRICAL_INTRO.endsWith('。')).toBe(true)
    expect(METRICAL_INTRO).toContain('律诗')
  })
})
