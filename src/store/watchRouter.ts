import { addInterceptor, getCurrentPages, navigateTo } from '@/platform/navigation'
import type { NavOp } from '@/platform/navigation'
import { getUserInfo } from '@/api/userApi'
import type { UserInfo } from '@/api/types'
import { hasStoredToken, isOk } from '@/utils/requestTypes'
import { checkNetwork, OFFLINE_PAGE } from '@/utils/network'
import { burialPoint } from '@/services/burialPoint'
import { readStored, writeStored } from '@/services/stored'
import { dispatch } from './dispatch'
import { clearLogin } from './loginEnd'

// Hooks every page navigation so that, after each one, the stored user record is refreshed and
// the page-visit record moves to the page on top. Installed once at launch, before the
// application object's own launch steps.

type AfterRoute = () => void
const afterSteps: AfterRoute[] = []

/** Later services add their after-navigation step here. */
export function onAfterRoute(step: AfterRoute): void {
  afterSteps.push(step)
}

function loggedIn(): boolean {
  return hasStoredToken(readStored('Authorization'))
}

/**
 * Refreshes `UserInfo` and the store from the server; only a successful answer changes them.
 * Without a token the login has ended: the user record goes too.
 */
export async function getuserInfo(): Promise<void> {
  if (!loggedIn()) {
    clearLogin()
    return
  }
  const pages = getCurrentPages()
  const page = pages[pages.length - 1]
  let res
  try {
    res = await getUserInfo()
  } catch (err) {
    console.warn('[watchRouter] user refresh failed', err)
    return
  }
  if (!isOk(res)) return
  const data = (res.data ?? null) as UserInfo | null
  if (data) writeStored('UserInfo', data)
  try {
    await dispatch('User/GetUserInfo', data)
    const hook = page?.updateUserCallBack
    if (typeof hook === 'function') hook(data)
  } catch (err) {
    console.error('[watchRouter] user refresh not handed on', err)
  }
}

export function afterAppRouteCallback(): void {
  // The refresh runs on while the visit record switches: neither waits for the other.
  void getuserInfo()
  const steps: AfterRoute[] = [() => burialPoint.onPageBehavior(), ...afterSteps]
  for (const step of steps) {
    try {
      step()
    } catch (err) {
      console.error('[watchRouter] after-navigation step failed', err)
    }
  }
}

/** Opens the offline page when the network check fails. */
export function checkNetworkFn(): Promise<void> {
  return checkNetwork().then(
    () => undefined,
    () => {
      navigateTo({ url: OFFLINE_PAGE, complete: () => {} })
    },
  )
}

const OPS: NavOp[] = ['navigateTo', 'redirectTo', 'switchTab', 'navigateBack', 'reLaunch']

// The call that puts the app's first page up is the launch, not a navigation of the customer.
const launchCalls = new WeakSet<object>()

export function watchRouter(): void {
  writeStored('isJump', true)
  for (const op of OPS) {
    addInterceptor(op, {
      invoke: (options) => {
        if (getCurrentPages().length === 0 && options && typeof options === 'object') launchCalls.add(options)
      },
      after: (_result, options) => {
        if (options && typeof options === 'object' && launchCalls.has(options)) return
        afterAppRouteCallback()
      },
    })
  }
}
