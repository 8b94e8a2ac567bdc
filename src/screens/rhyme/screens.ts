// Screens of the rhyme books and verse patterns, loaded on first use.
import { placeholder } from '@/app/placeholder'

export const rhymeScreens = {
  poetryType: placeholder('poetryType', '诗词'),
  poetryContent: placeholder('poetryContent', '韵表'),
  poetryDetail: placeholder('poetryDetail', '诗词查询'),
  metricalContent: placeholder('metricalContent', '韵表'),
  centralMusic: placeholder('centralMusic', '中原音韵'),
  flatMusic: placeholder('flatMusic', '平水韵'),
  ciMusic: placeholder('ciMusic', '词林正韵'),
  chinaMusic: placeholder('chinaMusic', '中华新韵'),
  flatMusicDetail: placeholder('centerMusicDetail', '平水韵'),
  ciMusicDetail: placeholder('ciMusicDetail', '词林正韵'),
  chinaMusicDetail: placeholder('chinaMusicDetail', '中华新韵'),
  centerMusicDetail: placeholder('centerMusicDetail', '中原音韵'),
  siDetail: () => import('./SiDetail.vue'),
  ciDetail: () => import('./CiDetail.vue'),
}
