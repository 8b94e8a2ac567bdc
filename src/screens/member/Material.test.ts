import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { createAppStore, type AppStore } from '@/services/store'
import { mountScreen } from '@/test/mountScreen'
import Material from './Material.vue'
import DatePicker from './datePicker/DatePicker.vue'
import { $tips, $uploadTool, $waiting } from '@/components/global/services'

const api = vi.hoisted(() => ({
  replies: [] as ((done: boolean) => void)[],
  sent: [] as unknown[],
  basic: undefined as unknown,
  uploaded: undefined as string | undefined,
  uploads: [] as Blob[],
  /** what the server says when it refuses an update */
  refusal: '',
}))
vi.mock('@/components/mixin/imagePickMixin', () => ({
  pickImg: () => Promise.resolve('_picked/1/face.png'),
  captureImg: () => Promise.resolve('_doc/camera.jpg'),
}))
vi.mock('@/components/global/services', () => ({
  $tips: vi.fn(),
  $uploadTool: vi.fn(),
  $waiting: vi.fn(),
}))
vi.mock('./profileApi', async (original) => ({
  ...(await original<typeof import('./profileApi')>()),
  fetchBasicInfo: () => Promise.resolve(api.basic),
  // each update waits until the test answers it
  updateTinyInfo: (field: unknown) => new Promise<boolean>((resolve) => api.replies.push(resolve)).then((done) => (api.sent.push(field), done)),
  sendTinyInfo: (field: unknown) =>
    new Promise<boolean>((resolve) => api.replies.push(resolve)).then((done) => (api.sent.push(field), done ? { ok: true } : { ok: false, msg: api.refusal })),
  uploadAvatar: (png: Blob) => (api.uploads.push(png), Promise.resolve(api.uploaded)),
}))

const PNG = 'data:image/png;base64,iVBORw0KGgo='

let store: AppStore
let wrapper: VueWrapper | undefined

async function open() {
  ;({ wrapper } = await mountScreen(Material, { path: '/index/member/homepage/material', store }))
  await vi.advanceTimersByTimeAsync(0)
  await flushPromises()
}

// the clipper's module is large: loaded up front, so a busy machine does not outlast the wait for it to open
beforeAll(() => import('@/components/imageClipper'))

beforeEach(() => {
  vi.useFakeTimers()
  store = createAppStore()
  store.commit('SET_USER', { id: 1001, nickname: '松风', avatar: '', gender: 1 })
  api.replies = []
  api.sent = []
  api.basic = undefined
  api.uploaded = undefined
  api.uploads = []
  api.refusal = ''
  vi.mocked($waiting).mockClear()
  vi.mocked($tips).mockClear()
})
afterEach(() => vi.useRealTimers())

describe('basic profile', () => {
  it('survives a load that brought nothing, and shows 请选择 for no birthday', async () => {
    await open()
    expect(store.state.userInfo).toEqual({})
    expect(wrapper!.findComponent(DatePicker).text()).toBe('请选择')
  })

  it('sends one update per birthday confirmation and shows only the last one, as 1990-03-07', async () => {
    await open()
    const picker = wrapper!.findComponent(DatePicker)
    picker.vm.$emit('ok', '1990-3-7')
    await vi.advanceTimersByTimeAsync(300)
    picker.vm.$emit('ok', '1991-4-8')
    await vi.advanceTimersByTimeAsync(1000)
    expect(api.replies).toHaveLength(2)
    // the later confirmation answers first, the earlier one last
    api.replies[1](true)
    api.replies[0](true)
    await flushPromises()
    expect(store.state.userInfo.birthday).toBe('1991-04-08')
  })

  it('writes a gender change into the member as well, and nothing when refused', async () => {
    await open()
    const sheet = wrapper!.findComponent({ name: 'van-action-sheet' })
    sheet.vm.$emit('select', { name: '女' })
    api.replies[0](true)
    await flushPromises()
    expect([store.state.userInfo.gender, store.state.user.gender]).toEqual([0, 0])
    sheet.vm.$emit('select', { name: '男' })
    api.replies[1](false)
    await flushPromises()
    expect([store.state.userInfo.gender, store.state.user.gender]).toEqual([0, 0])
  })

  it.each([
    ['the server’s message', '性别修改过于频繁', [['性别修改过于频繁']]],
    ['nothing when no message came', '', []],
  ])('shows %s as a tip when a gender change is refused', async (_case, refusal, tips) => {
    api.basic = { avatar: '', nickname: '松风', sign: '', mobile: '', infoCompleteRate: 0, gender: 1 }
    await open()
    api.refusal = refusal
    wrapper!.findComponent({ name: 'van-action-sheet' }).vm.$emit('select', { name: '女' })
    api.replies[0](false)
    await flushPromises()
    expect(vi.mocked($tips).mock.calls).toEqual(tips)
    expect(wrapper!.findAll('.van-cell').find((c) => c.text().startsWith('性别'))!.text()).toBe('性别男')
  })

  /** The member picks a picture from the album; the clipper opens on it. */
  async function clipper() {
    await wrapper!.find('.material__avatar-row').trigger('click')
    const [[album]] = vi.mocked($uploadTool).mock.calls.slice(-1) as [[() => void]]
    album()
    // the clipper loads on first use, which a busy machine may take more than a second for
    await vi.waitFor(() => expect(wrapper!.findComponent({ name: 'imageClipper' }).exists()).toBe(true), { timeout: 10_000 })
    return wrapper!.findComponent({ name: 'imageClipper' })
  }

  it.each([
    ['the upload is refused', undefined, false],
    ['the update is refused', '/file/uploads/a.png', false],
    ['both are taken', '/file/uploads/a.png', true],
  ])('closes the overlay and changes the avatar only when both steps are taken: %s', async (_case, uploaded, updateTaken) => {
    await open()
    api.uploaded = uploaded
    ;(await clipper()).vm.$emit('ok', PNG)
    await flushPromises()
    expect(api.uploads[0]?.type).toBe('image/png')
    if (uploaded) {
      api.replies[0](updateTaken)
      await flushPromises()
    }
    expect(vi.mocked($waiting).mock.calls).toEqual([[true, '图片上传中'], [false]])
    expect(store.state.user.avatar).toBe(updateTaken ? '/file/uploads/a.png' : '')
    expect(api.sent).toEqual(uploaded ? [{ avatar: uploaded }] : [])
  })

  it('says so when the cut gave no picture', async () => {
    await open()
    ;(await clipper()).vm.$emit('ok', undefined)
    await flushPromises()
    expect($tips).toHaveBeenCalledWith('图片裁剪失败，请重新选择图片')
    expect(api.uploads).toEqual([])
  })
})
