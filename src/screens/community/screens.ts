// Screens of the community and publishing, loaded on first use.
import { placeholder } from '@/app/placeholder'

export const communityScreens = {
  friend: () => import('./Friend.vue'),
  fans: () => import('./Fans.vue'),
  tagTheme: () => import('./TagTheme.vue'),
  detailsTheme: () => import('./DetailsTheme.vue'),
  theme: () => import('./Theme.vue'),
  newTheme: () => import('./NewTheme.vue'),
  myTheme: () => import('./MyTheme.vue'),
  releaseCharacters: placeholder('releaseCharacters', '发图文'),
  releaseMessage: placeholder('releaseMessage', '学习圈说说'),
  releaseTinyVideo: placeholder('releaseTinyVideo', '发小视频'),
  releaseVideo: placeholder('releaseVideo', '发视频'),
  chat: () => import('./Chat.vue'),
  chatDetail: () => import('./ChatDetail.vue'),
  search: () => import('./Search.vue'),
  searchUser: () => import('./SearchUser.vue'),
  searchTopic: () => import('./SearchTopic.vue'),
  searchArticle: () => import('./SearchArticle.vue'),
  userReport: () => import('./UserReport.vue'),
  errorReport: () => import('./ErrorReport.vue'),
  postReport: () => import('./PostReport.vue'),
}
