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
  termsOfService: () => import('./TermsOfService.vue'),
  privacyPolicy: () => import('./PrivacyPolicy.vue'),
  setting: placeholder('setting', '设置'),
  account: placeholder('account', '账号设置'),
  loginPassword: () => import('./LoginPassword.vue'),
  binding: () => import('./Binding.vue'),
  bindingNew: () => import('./BindingNew.vue'),
  software: () => import('./Software.vue'),
  mianze: () => import('./Mianze.vue'),
}
