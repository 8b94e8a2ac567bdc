// Services every screen calls. Plain functions, so `<script setup>` imports
// them from here; installGlobalServices also puts them on globalProperties.
export { $tips, $alert, $confirm, $waiting, type AlertOptions, type WaitingService } from './dialogs'
export { $bus, useBus, type BusEvents, type BusEvent, type ScreenBus } from './bus'
export { $pulldown, $uploadTool, $share } from './openSheets'
export { type ShareOptions } from './sheetState'
export { openImageViewer, imageViewer } from './viewer'
export { saveImg } from './viewerState'
export { lazy, checkLazyImages } from './lazy'
