// Screens of the shop and wallet, loaded on first use.

export const shopScreens = {
  // Each entry is a function around a literal import path, so the bundler can split the screen
  // into its own chunk and nothing is fetched until the function is called.
  shop: () => import('./Shop.vue'),
  details: () => import('./Details.vue'),
  myOrders: () => import('./MyOrders.vue'),
  orderSee: () => import('./OrderSee.vue'),
  // Despite its key, this entry loads the screen that pays an order.
  rechargePayment: () => import('./orderPayment/OrderPayment.vue'),
  orderSubmit: () => import('./orderSubmit/OrderSubmit.vue'),
  assets: () => import('./wallet/Assets.vue'),
  moneyRecharge: () => import('./wallet/MoneyRecharge.vue'),
  recharge: () => import('./wallet/Recharge.vue'),
  modifyAddress: () => import('./address/ModifyAddress.vue'),
  rewardDetailed: () => import('./wallet/RewardDetailed.vue'),
  wallet: () => import('./wallet/Wallet.vue'),
  assetDetailed: () => import('./wallet/AssetDetailed.vue'),
  addressIndex: () => import('./address/AddressIndex.vue'),
}
