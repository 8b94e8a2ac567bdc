export { default } from './ImageClipper.vue'
