import { formatTools } from './format'
import { dateTools } from './date'
import { distanceTools } from './distance'
import { mapNavTools } from './mapNav'
import { packageStatusTools } from './packageStatus'
import { platformTools } from './platformWrappers'
import { verifyTools } from './verify'
import { codeTools } from './codes'
import { pushTools } from './push'
import { customerServiceTools } from './customerService'

// The members of the tools object that call no server, one object per concern. The whole
// object, with the members that do (login, update check, page-visit analytics), is assembled in
// services/tools.ts.
export const utilTools = {
  ...formatTools,
  ...dateTools,
  ...distanceTools,
  ...mapNavTools,
  ...packageStatusTools,
  ...platformTools,
  ...verifyTools,
  ...codeTools,
  ...pushTools,
  ...customerServiceTools,
}
