import { formatTools } from './format'
import { dateTools } from './date'
import { distanceTools } from './distance'
import { mapNavTools } from './mapNav'
import { packageStatusTools } from './packageStatus'
import { platformTools } from './platformWrappers'
import { verifyTools } from './verify'
import { rateLimiterTools } from './rateLimiter'
import { codeTools } from './codes'
import { loginTools } from './login'
import { uploadTools } from './upload'
import { pushTools } from './push'
import { customerServiceTools } from './customerService'
import { updateTools } from './update'
import { analyticsTools } from './burialPoint'

// The tools object: one plain object assembled from one object per concern. Services built
// later join by adding their file's object here:
//   login members        ...loginTools      (login.ts: weixinLogin, getWeixinId, thirdPartyLogins, getALimobile, PhoneAuthLogin)
//   payment members      ...paymentTools    (payment.ts: checkPayments, payment)
//   upload, push, chat   ...uploadTools, ...pushTools, ...customerServiceTools (updateFile, push handler, openCustomerServiceChat)
//   update check         ...updateTools     (checkUpdate)
//   page-visit analytics ...analyticsTools
const members = {
  ...formatTools,
  ...dateTools,
  ...distanceTools,
  ...mapNavTools,
  ...packageStatusTools,
  ...platformTools,
  ...verifyTools,
  ...rateLimiterTools,
  ...codeTools,
  ...loginTools,
  ...uploadTools,
  ...pushTools,
  ...customerServiceTools,
  ...updateTools,
  ...analyticsTools,
}

export type Tools = typeof members

/** One shared object: a page that replaces a member (a bound `debounce`) replaces it for all. */
export const tools: Tools = { ...members }
export default tools

declare module 'vue' {
  interface ComponentCustomProperties {
    tools: Tools
  }
}
