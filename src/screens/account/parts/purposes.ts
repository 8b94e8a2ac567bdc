// Count-down purposes of the SMS codes of these screens.
export const SMS_LOGIN = 'login'
/** the code of the phone binding, which the older two-step registration also checks */
export const SMS_REGISTER = 'register'
export const SMS_RECOVERY = 'recovery'
