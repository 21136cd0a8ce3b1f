import { ref } from 'vue'
import type { StoragePlatform } from '@/platform/types'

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

/**
 * The login button: taps close together make one request, after the last of them; from the
 * moment that request starts no tap gets through until it has ended. After a success the guard
 * stays up until the app has started afresh.
 */
export function createLoginGate(debounceMs = 500, holdAfterSuccessMs = 1000) {
  const isLoggingIn = ref(false)
  let timer: ReturnType<typeof setTimeout> | null = null

  function clear() {
    if (timer !== null) clearTimeout(timer)
    timer = null
  }
  function tap(run: () => Promise<LoginOutcome>): void {
    if (isLoggingIn.value) return
    clear()
    timer = setTimeout(() => {
      timer = null
      // Set before anything is awaited, so no second request can start meanwhile.
      isLoggingIn.value = true
      run().then(
        (outcome) => {
          if (outcome === 'success') setTimeout(() => (isLoggingIn.value = false), holdAfterSuccessMs)
          else isLoggingIn.value = false
        },
        (err) => {
          console.error('[code] login failed', err)
          isLoggingIn.value = false
        },
      )
    }, debounceMs)
  }
  return { isLoggingIn, tap, clear }
}

/** What survives the fresh start of an invited customer's first login. */
export const KEPT_ON_INVITED_LOGIN = [
  'currentPositionInfo',
  'currentShop',
  'tabBarHei',
  'isToScanCode',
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
