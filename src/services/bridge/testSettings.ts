// Whether this build pays and shares through the stand-in's test channels
// (dev and browser-test builds; testChannels.ts).
const env = import.meta.env
export const testPaymentSetting = env.VITE_TEST_PAYMENT === 'true'
export const testShareSetting = env.VITE_TEST_SHARE === 'true'
