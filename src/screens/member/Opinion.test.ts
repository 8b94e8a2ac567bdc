/*
 * Drives the mounted feedback screen through its buttons and its picture uploader, while uploads
 * and the sending request are promises that the tests settle by hand. The mocks push the resolver
 * of every pending call into the shared `api` object, so a test decides when an upload ends or the
 * server answers. The screen is opened afresh before each test with a kind chosen and the text
 * filled in, which leaves the pictures and the timing as what varies.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { mountScreen } from '@/test/mountScreen'
import Opinion from './Opinion.vue'

/**
 * Has to be hoisted: the mock factories below are moved above the imports and use this object.
 */
const api = vi.hoisted(() => ({ uploads: [] as ((url: string | undefined) => void)[], sent: [] as unknown[], sendReply: [] as ((ok: boolean) => void)[] }))
vi.mock('@/components/upload/uploadFile', () => ({
  // The stored function settles the upload: a URL resolves it, `undefined` rejects it. Entries
  // stand in the order the uploads were started.
  uploadFile: () =>
    new Promise((resolve, reject) => api.uploads.push((url) => (url ? resolve({ url }) : reject(new Error('refused'))))),
}))
vi.mock('./profileApi', () => ({
  // Records the feedback at once, then stays pending until the test calls the matching `sendReply`
  // entry.
  addFeedback: (f: unknown) => (api.sent.push(f), new Promise<boolean>((resolve) => api.sendReply.push(resolve))),
}))
vi.mock('@/components/global/services', () => ({ $alert: vi.fn(() => Promise.resolve()), $tips: vi.fn() }))
const { $alert, $tips } = await import('@/components/global/services')

let wrapper: VueWrapper | undefined
let back: ReturnType<typeof vi.spyOn>

async function open() {
  const mounted = await mountScreen(Opinion, { path: '/index/member/opinion', from: '/index/member' })
  // Replaced by a no-op, so going back is counted without leaving the screen.
  back = vi.spyOn(mounted.router, 'back').mockImplementation(() => undefined)
  wrapper = mounted.wrapper
}
const uploader = () => wrapper!.findComponent({ name: 'van-uploader' })
async function choose(name: string) {
  const item = { file: new File(['x'], name, { type: 'image/png' }), status: '' }
  // Hands the screen the longer list first and flushes; `afterRead` then gets the very same item
  // object.
  uploader().vm.$emit('update:modelValue', [...(uploader().props('modelValue') as unknown[]), item])
  await flushPromises()
  ;(uploader().props('afterRead') as (i: unknown) => void)(item)
}
const submit = () => wrapper!.find('.opinion__submit button').trigger('click')

beforeEach(async () => {
  api.uploads = []
  api.sent = []
  api.sendReply = []
  vi.mocked($alert).mockClear()
  vi.mocked($tips).mockClear()
  await open()
  await wrapper!.findAll('button').find((b) => b.text() === 'bug')!.trigger('click')
  await wrapper!.find('textarea').setValue('字太小')
})

describe('feedback', () => {
  it('waits for a picture still uploading, sends once for a double tap, and goes back once', async () => {
    await choose('a.png')
    await submit()
    await submit()
    await flushPromises()
    // Both taps fell while the upload was pending, so neither may have sent yet.
    expect(api.sent).toEqual([])
    api.uploads[0]('/file/uploads/a.png')
    await flushPromises()
    expect(api.sent).toEqual([{ images: ['/file/uploads/a.png'], content: '字太小', contact: '', type: 2 }])
    api.sendReply[0](true)
    await flushPromises()
    expect($tips).toHaveBeenCalledWith('提交成功')
    expect(back).toHaveBeenCalledTimes(1)
  })

  it('says which picture failed and sends nothing', async () => {
    await choose('a.png')
    await choose('b.png')
    api.uploads[0]('/file/uploads/a.png')
    api.uploads[1](undefined)
    await submit()
    await flushPromises()
    // The message counts from 1: the rejected upload is index 1, hence the second picture.
    expect($alert).toHaveBeenCalledWith('第2张图片上传失败，请删除后重新添加')
    expect(api.sent).toEqual([])
  })
})
