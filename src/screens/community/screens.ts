// Screens of the community and publishing, loaded on first use.

export const communityScreens = {
  // Each value is a function, so its import starts only when called; a static import would load
  // the screen together with this module. Calling it again reuses the module already loaded. Keep
  // the paths literal strings, since the bundler finds the files to split off by reading them.
  friend: () => import('./Friend.vue'),
  fans: () => import('./Fans.vue'),
  tagTheme: () => import('./TagTheme.vue'),
  detailsTheme: () => import('./DetailsTheme.vue'),
  theme: () => import('./Theme.vue'),
  newTheme: () => import('./NewTheme.vue'),
  myTheme: () => import('./MyTheme.vue'),
  releaseCharacters: () => import('./ReleaseCharacters.vue'),
  releaseMessage: () => import('./ReleaseMessage.vue'),
  releaseTinyVideo: () => import('./ReleaseTinyVideo.vue'),
  releaseVideo: () => import('./ReleaseVideo.vue'),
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
