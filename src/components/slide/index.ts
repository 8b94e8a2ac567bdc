export { default } from './Slide.vue'
export type { SnapOption } from './Slide.vue'
