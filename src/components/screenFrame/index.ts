export { default } from './ScreenFrame.vue'
