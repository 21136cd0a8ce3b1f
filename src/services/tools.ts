import { utilTools } from '@/utils/tools'
import { loginTools } from './login'
import { updateTools } from './update'
import { analyticsTools } from './burialPoint'
import { uploadTools } from './upload'

// The tools object: one plain object assembled from one object per concern. Services built
// later join by adding their file's object here:
//   login members        ...loginTools      (login.ts: weixinLogin, getWeixinId, thirdPartyLogins, getALimobile, PhoneAuthLogin)
//   payment members      ...paymentTools    (payment.ts: checkPayments, payment)
//   picture upload       ...uploadTools     (upload.ts: updateFile, with a policy the server signs)
//   push, chat           in utilTools       (push handler, openCustomerServiceChat)
//   update check         ...updateTools     (checkUpdate)
//   page-visit analytics ...analyticsTools
const members = {
  ...utilTools,
  ...loginTools,
  ...updateTools,
  ...analyticsTools,
  ...uploadTools,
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
