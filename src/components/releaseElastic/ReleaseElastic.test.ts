/*
 * Drives the statement box shown before posting, from the setting in the store to the agreement
 * kept in `localStorage`. The button alone closes it, and the stored agreement keeps later boxes
 * hidden unless a composer asks for one. Storage and store are emptied before each test, or one
 * agreement would hide the box in the next.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { resetStore, store } from '@/services/store'
import { loadPostAgreed, savePostAgreed } from '@/services/storage'
import ReleaseElastic from './ReleaseElastic.vue'

beforeEach(() => {
  localStorage.clear()
  resetStore()
})

describe('releaseElastic', () => {
  it('shows the filtered statement until "同意", which is stored for good', async () => {
    store.commit('SET_SETTING', { articleStatement: '<p>请文明发言</p><img src=x onerror="alert(1)"><script>alert(2)</script>' })
    const w = mount(ReleaseElastic)
    expect(w.find('h3').text()).toBe('发帖申明')
    // The markup is checked and not just the text, since an `onerror` attribute would not show up
    // in `text()`.
    expect(w.find('.release-elastic__text').html()).not.toMatch(/onerror|script/)
    expect(w.find('.release-elastic__text').text()).toBe('请文明发言')
    await w.find('button').trigger('click')
    expect(w.find('.release-elastic').exists()).toBe(false)
    expect(loadPostAgreed()).toBe(true)
    expect(localStorage.getItem('__postAgredd__')).not.toBeNull()
    // a composer created later does not show it
    expect(mount(ReleaseElastic).find('.release-elastic').exists()).toBe(false)
  })

  it('a tap on the shade does not close it', async () => {
    const w = mount(ReleaseElastic)
    await w.find('.release-elastic').trigger('click')
    expect(w.find('.release-elastic').exists()).toBe(true)
  })

  it('an empty statement leaves the heading and "同意"', () => {
    const w = mount(ReleaseElastic)
    expect(w.find('.release-elastic__text').text()).toBe('')
    expect(w.find('button').text()).toBe('同意')
  })

  it('a composer can show it again', async () => {
    // With the agreement stored the box starts hidden. Despite its name, `cancelreleaseBox(true)`
    // shows it.
    savePostAgreed(true)
    const w = mount(ReleaseElastic)
    ;(w.vm as unknown as { cancelreleaseBox(f: boolean): void }).cancelreleaseBox(true)
    await w.vm.$nextTick()
    expect(w.find('.release-elastic').exists()).toBe(true)
  })
})
