// The app-wide sheets and the image viewer live on one layer at the end of
// the page. Its place is made at start; its code (the widget kit's sheets,
// popup and image preview, the blacklist dialog) is fetched on the first
// call that needs it, which it then serves.
import { createApp, type App } from 'vue'
import { lazyModule } from '@/services/lazyModule'
import { $tips } from './dialogs'

const loadLayer = lazyModule(() => import('./GlobalLayer.vue'))
let host: HTMLElement | undefined
let layer: App | undefined

/** The layer's place on the page: attached, empty and hidden until first use. */
export function placeLayer(): HTMLElement | undefined {
  if (typeof document === 'undefined') return undefined
  if (!host?.isConnected) {
    host = document.createElement('div')
    host.className = 'app-global-layer'
    document.body.appendChild(host)
  }
  return host
}

/**
 * Shows what `open` put into the layer's state, mounting the layer first
 * when its code has not arrived. When the code cannot be fetched, `undo`
 * takes the state back and the member is told; the next call tries again.
 */
export function showOnLayer(open: () => void, undo: () => void): Promise<void> {
  open()
  if (layer) return Promise.resolve()
  return loadLayer().then(
    ({ default: GlobalLayer }) => {
      const place = placeLayer()
      if (layer || !place) return
      layer = createApp(GlobalLayer)
      layer.mount(place)
    },
    () => {
      undo()
      $tips('网络不给力，请稍后再试')
    },
  )
}

/** Test helper: take the layer off the page. */
export function removeLayer(): void {
  layer?.unmount()
  layer = undefined
  host?.remove()
  host = undefined
}
