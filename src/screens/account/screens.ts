// Screens of the account area, loaded on first use.
import { placeholder } from '@/app/placeholder'

export const accountScreens = {
  login: placeholder('login', '登录'),
  loginMessage: placeholder('loginMessage', '短信登录'),
  register: placeholder('register', '注册'),
  registerOne: placeholder('registerOne', '注册'),
  registerTwo: placeholder('registerTwo', '完善资料'),
  bindPhone: placeholder('bindPhone', '绑定手机'),
  bindPhoneOne: placeholder('bindPhoneOne', '绑定手机'),
  forgetPassword: placeholder('forgetPassword', '找回密码'),
  forgetPasswordOne: placeholder('forgetPasswordOne', '设置新密码'),
  termsOfService: placeholder('termsOfService', '服务条款'),
  privacyPolicy: placeholder('privacyPolicy', '隐私政策'),
  setting: placeholder('setting', '设置'),
  account: placeholder('account', '账号设置'),
  loginPassword: placeholder('loginPassword', '修改登录密码'),
  binding: placeholder('binding', '验证手机'),
  bindingNew: placeholder('bindingNew', '绑定新手机'),
  software: placeholder('software', '关于我们'),
  mianze: placeholder('mianze', '免责声明'),
}
