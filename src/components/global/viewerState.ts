// What the full-screen image viewer shows, and its "保存". The page's layer
// (GlobalLayer.vue) draws it; viewer.ts opens it.
import { reactive } from 'vue'
import { getBridge } from '@/services/bridge'

export const viewer = reactive({
  show: false,
  images: [] as string[],
  /** what "保存" stores for each page: the lazily loaded source, else the source */
  saveSources: [] as string[],
  start: 0,
  index: 0,
})

/** "保存": the image on screen goes to the phone's gallery. */
export function saveImg(): void {
  const source = viewer.saveSources[viewer.index] ?? viewer.images[viewer.index]
  if (!viewer.show || !source) return
  const bridge = getBridge()
  bridge.gallery.save(
    source,
    () => bridge.toast('保存成功'),
    () => bridge.toast('保存失败，请重试！'),
  )
}
