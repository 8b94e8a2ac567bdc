export { default } from './PopupFrame.vue'
