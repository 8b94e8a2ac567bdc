export { default } from './ArticleItem.vue'
export { articleLayout, type ArticleLayout } from './layout'
