// Screens of home, feeds and reading, loaded on first use.
import { placeholder } from '@/app/placeholder'

export const readingScreens = {
  home: () => import('./Home.vue'),
  video: () => import('./VideoTab.vue'),
  community: placeholder('community', '学习圈'),
  article: () => import('./Article.vue'),
  post: () => import('./Post.vue'),
  playVideo: () => import('./PlayVideo.vue'),
  address: () => import('./CityChooser.vue'),
  adIndex: () => import('./AdIndex.vue'),
  todayHot: placeholder('todayHot', '今日热帖'),
  articleLabel: placeholder('articleLabel', '栏目'),
}
