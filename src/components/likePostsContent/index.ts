export { default } from './LikePostsContent.vue'
