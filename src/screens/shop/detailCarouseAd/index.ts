export { default } from './DetailCarouseAd.vue'
