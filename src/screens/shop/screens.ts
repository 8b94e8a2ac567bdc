// Screens of the shop and wallet, loaded on first use.
import { placeholder } from '@/app/placeholder'

export const shopScreens = {
  shop: placeholder('shop', '商城'),
  details: placeholder('details', '商品详情'),
  myOrders: placeholder('myOrders', '我的订单'),
  orderSee: placeholder('orderSee', '订单详情'),
  rechargePayment: placeholder('rechargePayment', '订单支付'),
  orderSubmit: placeholder('orderSubmit', '提交订单'),
  assets: placeholder('assets', '我的金币'),
  moneyRecharge: placeholder('money-recharge', '充值'),
  recharge: placeholder('recharge', '确认充值'),
  modifyAddress: placeholder('modifyAddress', '编辑地址'),
  rewardDetailed: placeholder('rewardDetailed', '打赏记录'),
  wallet: placeholder('wallet', '我的钱包'),
  assetDetailed: placeholder('assetDetailed', '明细'),
  addressIndex: placeholder('addressIndex', '收货地址'),
}
