export { default } from './Wait.vue'
