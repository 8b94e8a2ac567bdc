// Screens of the member centre, loaded on first use.

export const memberScreens = {
  // Each entry is a function, so nothing is requested until it is called; a plain import here
  // would pull the screen into the bundle that loads this map. The literal path lets the bundler
  // split the screen off, and later calls get the module already loaded.
  member: () => import('./Member.vue'),
  homepage: () => import('./Homepage.vue'),
  follow: () => import('./Follow.vue'),
  circle: () => import('./Circle.vue'),
  myPosts: () => import('./MyPosts.vue'),
  collection: () => import('./Collection.vue'),
  news: () => import('./News.vue'),
  opinion: () => import('./Opinion.vue'),
  sign: () => import('./Sign.vue'),
  grade: () => import('./Grade.vue'),
  rewardRule: () => import('./RewardRule.vue'),
  material: () => import('./Material.vue'),
  myFans: () => import('./MyFans.vue'),
  modifyName: () => import('./ModifyName.vue'),
  modifyAutograph: () => import('./ModifyAutograph.vue'),
  dataEdit: () => import('./DataEdit.vue'),
  fabulous: () => import('./Fabulous.vue'),
  comment: () => import('./Comment.vue'),
  friends: () => import('./Friends.vue'),
  consumption: () => import('./Consumption.vue'),
}
