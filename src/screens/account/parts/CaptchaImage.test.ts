/* eslint-disable vue/one-component-per-file -- small hosts of the picture */
import { describe, expect, it } from 'vitest'
import { defineComponent, h, KeepAlive, nextTick, ref, shallowRef } from 'vue'
import { mount } from '@vue/test-utils'
import CaptchaImage from './CaptchaImage.vue'

/**
 * Accepts lower-case version 4 UUIDs only: the third group starts with 4 and the fourth with 8, 9,
 * a or b. The anchors reject anything before or after the id.
 */
const UUID4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/

describe('CaptchaImage', () => {
  it('draws a new id on showing, on each tap and when a kept screen comes back', async () => {
    // The id lives in the test, outside the component, so it can still be read while the picture
    // is swapped out.
    const id = ref('')
    const Screen = defineComponent({
      name: 'Screen',
      setup: () => () => h(CaptchaImage, { modelValue: id.value, 'onUpdate:modelValue': (v: string) => (id.value = v) }),
    })
    const Other = defineComponent({ name: 'Other', setup: () => () => h('i') })
    const current = shallowRef<unknown>(Screen)
    // KeepAlive caches Screen, so its return is an activation and not a second mount; a picture
    // that drew ids only on mount would fail here.
    const app = mount(defineComponent({ setup: () => () => h(KeepAlive, null, [h(current.value as never)]) }))
    await nextTick()
    const seen = [id.value]
    const img = () => app.find('img')
    expect(img().attributes('src')).toBe(`${location.origin}/api/member/profile/captcha/image?captchaId=${id.value}`)

    await app.find('button').trigger('click')
    seen.push(id.value)
    // Each swap needs its own nextTick. Vue batches changes, so setting Other and then Screen at
    // once would render no difference and trigger no activation.
    current.value = Other
    await nextTick()
    current.value = Screen
    await nextTick()
    seen.push(id.value)

    expect(seen.every((s) => UUID4.test(s))).toBe(true)
    // A set drops duplicates, so size 3 proves that showing, tapping and returning each gave a
    // different id.
    expect(new Set(seen).size).toBe(3)
    expect(img().attributes('src')).toContain(id.value)
    app.unmount()
  })
})
