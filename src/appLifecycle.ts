import { getLaunchArgs, setLaunchArgs, setBadgeNumber, lockOrientation } from '@/platform/app'
import { PAYMENT_RETURN_EVENT, appEvents } from '@/services/appEvents'
import { removeStorageSync } from '@/platform/storage'
import { isPaymentReturn, readLaunchArgs, type LaunchRecord } from '@/utils/launchArgs'
import { watchRouter } from '@/store/watchRouter'
import { checkUpdate } from '@/services/update'
import { onPushMessage } from '@/utils/tools/push'
import { burialPoint } from '@/services/burialPoint'
import { afterFirstScreen } from '@/platform/idle'

// The application object's launch, show and hide steps.

type Step = () => void
const launchSteps: Step[] = []
const showSteps: Step[] = []
const hideSteps: Step[] = []

/** Services built on the foundation join the launch (update check, push), show and hide. */
export const appHooks = {
  onLaunch: (s: Step) => launchSteps.push(s),
  onShow: (s: Step) => showSteps.push(s),
  onHide: (s: Step) => hideSteps.push(s),
}

// The foundation's own services, first in their lists: the update check runs on unawaited (once
// the first screen is drawn: it draws nothing before it), then the push handler; each show stamps
// the visit record and each hide sends it.
appHooks.onLaunch(() => afterFirstScreen(() => void checkUpdate()))
appHooks.onLaunch(() => onPushMessage(appHooks))
appHooks.onShow(() => burialPoint.AppStart())
appHooks.onHide(() => void burialPoint.AppHide())

export function weiXinCallBackRegister(record: LaunchRecord): void {
  if (isPaymentReturn(record)) appEvents.emit(PAYMENT_RETURN_EVENT, record)
}

function run(steps: Step[], what: string) {
  for (const s of steps) {
    try {
      s()
    } catch (err) {
      console.error(`[app] ${what} step failed`, err)
    }
  }
}

export function onLaunch(): void {
  watchRouter()
  run(launchSteps, 'launch')
  setBadgeNumber(-1)
  setBadgeNumber(0)
  lockOrientation('portrait-primary')
  // Every cold start locates the customer and settles the store again.
  removeStorageSync('currentShop')
  removeStorageSync('isNoResetPosition')
}

export function onShow(): void {
  run(showSteps, 'show')
  setTimeout(() => {
    const text = getLaunchArgs()
    // Read once: a later show must not replay an old cashier return.
    setLaunchArgs('')
    const record = readLaunchArgs(text)
    if (record) weiXinCallBackRegister(record)
  }, 100)
}

export function onHide(): void {
  run(hideSteps, 'hide')
}
