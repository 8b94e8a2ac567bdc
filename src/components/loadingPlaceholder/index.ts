export { default } from './LoadingPlaceholder.vue'
