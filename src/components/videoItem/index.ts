export { default } from './VideoItem.vue'
