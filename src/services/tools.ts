import { utilTools } from '@/utils/tools'
import { loginTools } from './login'
import { updateTools } from './update'
import { analyticsTools } from './burialPoint'
import { uploadTools } from './upload'

// The tools object: one plain object assembled from one object per concern. Services built
// later join by adding their file's object here:
//   login members        ...loginTools      (login.ts: weixinLogin, getWeixinId, thirdPartyLogins, getALimobile, PhoneAuthLogin)
//   picture upload       ...uploadTools     (upload.ts: updateFile; the server signs its upload policy)
//   push, chat           in utilTools       (push.ts: onPushMessage; customerService.ts: openCustomerServiceChat)
//   update check         ...updateTools     (update.ts: checkUpdate, appUpdateHot, appUpdatePackage)
//   page-visit analytics ...analyticsTools  (burialPoint.ts: burialPoint)
// The pay channels and the cashier launch (checkPayments, payment) are no members: only the
// payment popup uses them, and it takes them from utils/tools/payments.ts, so they load with it.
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
