// Screens of the member centre, loaded on first use.
import { placeholder } from '@/app/placeholder'

export const memberScreens = {
  member: placeholder('member', '我的'),
  homepage: placeholder('homepage', '我的主页'),
  follow: () => import('./Follow.vue'),
  circle: () => import('./Circle.vue'),
  myPosts: () => import('./MyPosts.vue'),
  collection: () => import('./Collection.vue'),
  news: () => import('./News.vue'),
  opinion: placeholder('opinion', '意见反馈'),
  sign: placeholder('sign', '签到'),
  grade: placeholder('grade', '等级'),
  rewardRule: placeholder('rewardRule', '经验规则'),
  material: placeholder('material', '个人资料'),
  myFans: () => import('./MyFans.vue'),
  modifyName: placeholder('modifyName', '修改昵称'),
  modifyAutograph: placeholder('modifyAutograph', '修改签名'),
  dataEdit: placeholder('dataedit', '更多资料'),
  fabulous: () => import('./Fabulous.vue'),
  comment: () => import('./Comment.vue'),
  friends: () => import('./Friends.vue'),
  consumption: () => import('./Consumption.vue'),
}
