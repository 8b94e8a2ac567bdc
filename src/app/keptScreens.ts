/** Screens rebuilt on every visit, by component name; all others stay alive. */
export const NOT_KEPT = [
  'detailstheme',
  'post',
  'playVideo',
  'adIndex',
  'login',
  'privacyPolicy',
  'termsOfService',
  'money-recharge',
  'recharge',
  'modifyAddress',
  'articleLabel',
  'friend',
  'poetryBody',
  'tagTheme',
]
