export { default } from './PostContent.vue'
