// Screens of the shop and wallet, loaded on first use.
import { placeholder } from '@/app/placeholder'

export const shopScreens = {
  shop: () => import('./Shop.vue'),
  details: () => import('./Details.vue'),
  myOrders: () => import('./MyOrders.vue'),
  orderSee: () => import('./OrderSee.vue'),
  rechargePayment: () => import('./orderPayment/OrderPayment.vue'),
  orderSubmit: () => import('./orderSubmit/OrderSubmit.vue'),
  assets: placeholder('assets', '我的金币'),
  moneyRecharge: placeholder('money-recharge', '充值'),
  recharge: placeholder('recharge', '确认充值'),
  modifyAddress: () => import('./address/ModifyAddress.vue'),
  rewardDetailed: placeholder('rewardDetailed', '打赏记录'),
  wallet: placeholder('wallet', '我的钱包'),
  assetDetailed: placeholder('assetDetailed', '明细'),
  addressIndex: () => import('./address/AddressIndex.vue'),
}
