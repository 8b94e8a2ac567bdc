// Mounts the app-wide sheets once, at the end of the page.
import { createApp, type App } from 'vue'
import GlobalLayer from './GlobalLayer.vue'

let layer: App | undefined

export function ensureLayer(): void {
  if (layer || typeof document === 'undefined') return
  const host = document.createElement('div')
  host.className = 'app-global-layer'
  document.body.appendChild(host)
  layer = createApp(GlobalLayer)
  layer.mount(host)
}

/** Test helper: take the layer off the page. */
export function removeLayer(): void {
  if (!layer) return
  const host = layer._container as Element | null
  layer.unmount()
  host?.remove()
  layer = undefined
}
