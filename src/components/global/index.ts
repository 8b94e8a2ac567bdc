// Installs the global services on the app: the clipper component, the lazy
// image directive, the image viewer and the sheets (placed once, hidden; their
// code arrives with the first call).
import { defineAsyncComponent, type App } from 'vue'
import { $alert, $confirm, $tips, $waiting } from './dialogs'
import { $bus } from './bus'
import { $pulldown, $share, $uploadTool } from './openSheets'
import { lazy } from './lazy'
import { installImageViewer } from './viewer'
import { placeLayer } from './layer'

export * from './services'

export function installGlobalServices(app: App): void {
  // loaded on first use: only the profile screen cuts pictures, and the EXIF reader is large
  app.component('imageClipper', defineAsyncComponent(() => import('@/components/imageClipper')))
  Object.assign(app.config.globalProperties, { $tips, $waiting, $pulldown, $uploadTool, $share, $bus, $alert, $confirm })
  app.directive('lazy', lazy)
  installImageViewer()
  placeLayer()
}

declare module 'vue' {
  interface ComponentCustomProperties {
    $tips: typeof $tips
    $waiting: typeof $waiting
    $pulldown: typeof $pulldown
    $uploadTool: typeof $uploadTool
    $share: typeof $share
    $bus: typeof $bus
    $alert: typeof $alert
    $confirm: typeof $confirm
  }
  interface GlobalDirectives {
    vLazy: typeof lazy
  }
}
