// Screens of the member centre, loaded on first use.
import { placeholder } from '@/app/placeholder'

export const memberScreens = {
  member: placeholder('member', '我的'),
  homepage: placeholder('homepage', '我的主页'),
  follow: placeholder('follow', '关注'),
  circle: placeholder('circle', '我的学习圈'),
  myPosts: placeholder('myPosts', '我的文章'),
  collection: placeholder('collection', '我的收藏'),
  news: placeholder('news', '消息通知'),
  opinion: placeholder('opinion', '意见反馈'),
  sign: placeholder('sign', '签到'),
  grade: placeholder('grade', '等级'),
  rewardRule: placeholder('rewardRule', '经验规则'),
  material: placeholder('material', '个人资料'),
  myFans: placeholder('myFans', '喜欢我的人'),
  modifyName: placeholder('modifyName', '修改昵称'),
  modifyAutograph: placeholder('modifyAutograph', '修改签名'),
  dataEdit: placeholder('dataedit', '更多资料'),
  fabulous: placeholder('fabulous', '赞'),
  comment: placeholder('comment', '评论'),
  friends: placeholder('friends', '关注'),
  consumption: placeholder('consumption', '钱包'),
}
