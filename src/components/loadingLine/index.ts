export { default } from './LoadingLine.vue'
