export { default } from './PostItem.vue'
