// Screens of the community and publishing, loaded on first use.
import { placeholder } from '@/app/placeholder'

export const communityScreens = {
  friend: placeholder('friend', '个人主页'),
  fans: placeholder('fans', '喜欢TA的人'),
  tagTheme: placeholder('tagTheme', '话题'),
  detailsTheme: placeholder('detailstheme', '话题详情'),
  theme: placeholder('theme', '话题'),
  newTheme: placeholder('newTheme', '最新话题'),
  myTheme: placeholder('myTheme', '我的话题'),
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
