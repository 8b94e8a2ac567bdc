// Screens of the rhyme books and verse patterns, loaded on first use.
export const rhymeScreens = {
  // Each value is a function, so a screen's module is fetched when its function is called, not
  // when this table is read.
  poetryType: () => import('./PoetryType.vue'),
  poetryContent: () => import('./PoetryContent.vue'),
  poetryDetail: () => import('./PoetryDetail.vue'),
  metricalContent: () => import('./MetricalContent.vue'),
  centralMusic: () => import('./CentralMusic.vue'),
  flatMusic: () => import('./FlatMusic.vue'),
  ciMusic: () => import('./CiMusic.vue'),
  chinaMusic: () => import('./ChinaMusic.vue'),
  flatMusicDetail: () => import('./FlatMusicDetail.vue'),
  ciMusicDetail: () => import('./CiMusicDetail.vue'),
  chinaMusicDetail: () => import('./ChinaMusicDetail.vue'),
  // RhymeDetailScreen spells this key and the other three MusicDetail keys too, so rename them in
  // both places.
  centerMusicDetail: () => import('./CenterMusicDetail.vue'),
  siDetail: () => import('./SiDetail.vue'),
  ciDetail: () => import('./CiDetail.vue'),
}
