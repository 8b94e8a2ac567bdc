export { default } from './HomeFrame.vue'
export { opensDateBlock, pictureOf } from './tracks'
