export { default } from './Savebar.vue'
