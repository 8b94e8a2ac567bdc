export { default } from './Slider.vue'
