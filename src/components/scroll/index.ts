export { default } from './Scroll.vue'
export type { PullUpLoadOption, PullDownRefreshOption, ScrollPosition } from './Scroll.vue'
export { PULL_TIMEOUT_MS } from './pull'
