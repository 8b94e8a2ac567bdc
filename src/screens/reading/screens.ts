// Screens of home, feeds and reading, loaded on first use.
import { placeholder } from '@/app/placeholder'

export const readingScreens = {
  home: placeholder('home', '首页'),
  video: placeholder('video', '课程'),
  community: placeholder('community', '学习圈'),
  article: placeholder('v-article', '文章'),
  post: placeholder('post', '帖子'),
  playVideo: placeholder('playVideo', '视频'),
  address: placeholder('address', '选择城市'),
  adIndex: placeholder('adIndex', '详情'),
  todayHot: placeholder('todayHot', '今日热帖'),
  articleLabel: placeholder('articleLabel', '栏目'),
}
