import { ref } from 'vue'
import type { StoragePlatform } from '@/platform/types'
import type { TapGuard } from '@/composables/useTapGuard'
import { DEVICE_SETTING_KEYS } from '@/utils/deviceSettings'

// The SMS code page's count-down, its login guard and what a login with an inviter keeps.

/** The resend count-down: the first step at once, so it shows from-1 first; idle again at 0. */
export function createCountdown(from = 60, stepMs = 1000) {
  const secondVal = ref(from)
  const isLoading = ref(false)
  let timer: ReturnType<typeof setTimeout> | null = null

  function clear() {
    if (timer !== null) clearTimeout(timer)
    timer = null
  }
  function step() {
    secondVal.value -= 1
    clear()
    if (secondVal.value <= 0) {
      isLoading.value = false
      secondVal.value = from
      return
    }
    timer = setTimeout(step, stepMs)
  }
  function start() {
    clear()
    secondVal.value = from
    isLoading.value = true
    step()
  }
  return { secondVal, isLoading, start, clear }
}

export type LoginOutcome = 'success' | 'idle'

/** The login button's guard: taps close together make one request. */
export const LOGIN_GUARD = { lockMs: 500 } as const
/** After a success the button stays locked until the app has started afresh. */
export const HOLD_AFTER_SUCCESS_MS = 1000

/**
 * A login tap through the button's guard: no tap gets through from the tap until the answer;
 * a failure unlocks it like a refusal does.
 */
export function guardedLogin(
  guard: TapGuard,
  run: () => Promise<LoginOutcome>,
): Promise<LoginOutcome | undefined> {
  return guard.run(async () => {
    let outcome: LoginOutcome
    try {
      outcome = await run()
    } catch (err) {
      console.error('[code] login failed', err)
      outcome = 'idle'
    }
    if (outcome === 'success') guard.hold(HOLD_AFTER_SUCCESS_MS)
    return outcome
  })
}

/** What survives the fresh start of an invited customer's first login. */
export const KEPT_ON_INVITED_LOGIN = [
  'currentPositionInfo',
  'currentShop',
  ...DEVICE_SETTING_KEYS,
  'isSelectAddressPosAuthority',
  // The login came from the configured server; forgetting it would send the new token elsewhere.
  'requestConfigure',
] as const

type Storage = Pick<StoragePlatform, 'getStorageSync' | 'setStorageSync' | 'clearStorageSync'>

/** Clears what an earlier session left, keeping the chosen store and position and the kept flags. */
export function clearForInvitedLogin(storage: Storage): void {
  const kept = KEPT_ON_INVITED_LOGIN.map((key) => [key, storage.getStorageSync(key)] as const)
  storage.clearStorageSync()
  for (const [key, value] of kept) if (value !== '' && value !== null) storage.setStorageSync(key, value)
}
