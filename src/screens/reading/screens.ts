// Screens of home, feeds and reading, loaded on first use.
import { placeholder } from '@/app/placeholder'

export const readingScreens = {
  home: () => import('./Home.vue'),
  video: () => import('./VideoTab.vue'),
  community: () => import('./Community.vue'),
  article: placeholder('v-article', '文章'),
  post: placeholder('post', '帖子'),
  playVideo: () => import('./PlayVideo.vue'),
  address: () => import('./CityChooser.vue'),
  adIndex: () => import('./AdIndex.vue'),
  todayHot: () => import('./TodayHot.vue'),
  articleLabel: () => import('./ArticleLabel.vue'),
}
