/*
 * Mounts the component and reads its DOM: with `isShow` false no `.wait` element may exist, even
 * though a message is still passed in.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import Wait from './Wait.vue'

describe('wait', () => {
  it('draws nothing while hidden, even with a message', () => {
    expect(mount(Wait, { props: { isShow: false, msg: '发布中' } }).find('.wait').exists()).toBe(false)
  })

  it('shows the spinner and the message', () => {
    const w = mount(Wait, { props: { isShow: true, msg: '发布中' } })
    expect(w.find('.van-loading').exists()).toBe(true)
    expect(w.find('.wait__msg').text()).toBe('发布中')
  })
})
