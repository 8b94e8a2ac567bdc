export { default } from './Upload.vue'
export * from './uploadFile'
export { MAX_IMAGES } from './imageUploader'
