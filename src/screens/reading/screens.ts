// Screens of home, feeds and reading, loaded on first use.

export const readingScreens = {
  home: () => import('./Home.vue'),
  video: () => import('./VideoTab.vue'),
  community: () => import('./Community.vue'),
  article: () => import('./Article.vue'),
  post: () => import('./Post.vue'),
  playVideo: () => import('./PlayVideo.vue'),
  address: () => import('./CityChooser.vue'),
  adIndex: () => import('./AdIndex.vue'),
  todayHot: () => import('./TodayHot.vue'),
  articleLabel: () => import('./ArticleLabel.vue'),
}
