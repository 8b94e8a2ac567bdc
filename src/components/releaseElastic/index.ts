export { default } from './ReleaseElastic.vue'
