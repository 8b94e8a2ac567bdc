export { default } from './AddBlackList.vue'
