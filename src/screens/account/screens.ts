// Screens of the account area, loaded on first use.

export const accountScreens = {
  // Each entry is a function, so its import begins only when it is called; a bare import() here
  // would fetch every screen as soon as this module loads. Keep the paths literal, since bundlers
  // need them to split the screens into chunks.
  login: () => import('./Login.vue'),
  loginMessage: () => import('./LoginMessage.vue'),
  register: () => import('./Register.vue'),
  registerOne: () => import('./RegisterOne.vue'),
  registerTwo: () => import('./RegisterTwo.vue'),
  bindPhone: () => import('./BindPhone.vue'),
  bindPhoneOne: () => import('./BindPhoneOne.vue'),
  forgetPassword: () => import('./ForgetPassword.vue'),
  forgetPasswordOne: () => import('./ForgetPasswordOne.vue'),
  termsOfService: () => import('./TermsOfService.vue'),
  privacyPolicy: () => import('./PrivacyPolicy.vue'),
  setting: () => import('./Setting.vue'),
  account: () => import('./Account.vue'),
  loginPassword: () => import('./LoginPassword.vue'),
  binding: () => import('./Binding.vue'),
  bindingNew: () => import('./BindingNew.vue'),
  software: () => import('./Software.vue'),
  mianze: () => import('./Mianze.vue'),
}
