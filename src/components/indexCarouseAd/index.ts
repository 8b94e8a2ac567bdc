export { default } from './IndexCarouseAd.vue'
