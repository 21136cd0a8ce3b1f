import type { AndroidPermissionAnswer, ModalOptions, ModalResult, PlatformName } from '@/platform/types'
import type { StartupStorage } from './locating'
import type { PositionState } from './positionState'

// The home tab's location permission: the explanation overlay, the tips bar, "开启定位" and the
// settings dialogs.

export const LOCATION_CANCELLED = '您取消位置定位'

const SETTINGS_DIALOG = { title: '提示', content: '是否打开设置界面?' }

export interface PermissionDeps {
  storage: StartupStorage
  modal(options: ModalOptions): Promise<ModalResult>
  toast(title: string, duration?: number): void
  platform(): PlatformName
  requestFineLocation(): Promise<AndroidPermissionAnswer>
  /** The app's location authorization; with `ask` the customer may be asked. */
  isLocationAuthorized(ask: boolean): Promise<boolean>
  openAppSettings(): Promise<void> | void
  openLocationSettings(): Promise<void> | void
  /** Whether the home tab is what the shopper sees now. */
  isOnScreen?(): boolean
}

export interface PermissionHooks {
  hasStoredPosition(): boolean
  /** Locate and load, taking the first store listed for the fresh place. */
  locateAndLoad(): Promise<void>
}

export function createPermissionDialogs(state: PositionState, deps: PermissionDeps, hooks: PermissionHooks) {
  let settingsTimer: ReturnType<typeof setTimeout> | undefined

  function closeAuthority(): void {
    state.isPosAuthority = false
    deps.storage.set('isPosAuthority', false)
  }

  /** After a failed location: confirm opens the system's location settings (Android) and the app's. */
  function openSystemSettingFn(): void {
    void deps.modal(SETTINGS_DIALOG).then(async ({ confirm }) => {
      if (!confirm) return deps.toast(LOCATION_CANCELLED, 2000)
      if (deps.platform() === 'android') await deps.openLocationSettings()
      await deps.openAppSettings()
    })
  }

  function openPermissionDialog(): void {
    void deps.modal(SETTINGS_DIALOG).then(async ({ confirm }) => {
      if (!confirm) return deps.toast(LOCATION_CANCELLED, 2000)
      await deps.openAppSettings()
    })
  }

  /** The settings dialog 2000 ms after the last failure, if the home tab is still on screen. */
  function settingsAfterFailure(): void {
    clearTimeout(settingsTimer)
    // A shopper who has moved on to another page is not asked about the home tab's position.
    settingsTimer = setTimeout(() => {
      if (deps.isOnScreen?.() ?? true) openSystemSettingFn()
    }, 2000)
  }

  /** The permission status, last step of a start-up. */
  async function checkedPosFn(): Promise<void> {
    if (!hooks.hasStoredPosition()) {
      state.isPosTips = true
      return
    }
    if (deps.platform() !== 'android') {
      state.isPosTips = !(await deps.isLocationAuthorized(false))
      closeAuthority()
      return
    }
    state.isPosAuthority = true
    try {
      state.isPosTips = (await deps.requestFineLocation()) !== 1
    } finally {
      closeAuthority()
    }
  }

  /** "开启定位". */
  async function clickCheckedPosFn(): Promise<void> {
    if (deps.platform() !== 'android') {
      const ok = await deps.isLocationAuthorized(true)
      closeAuthority()
      if (ok) await hooks.locateAndLoad()
      else openPermissionDialog()
      return
    }
    state.isPosAuthority = true
    let answer: AndroidPermissionAnswer
    try {
      answer = await deps.requestFineLocation()
    } finally {
      closeAuthority()
    }
    if (answer === -1) openPermissionDialog()
    else await hooks.locateAndLoad()
  }

  return {
    closeAuthority,
    openSystemSettingFn,
    settingsAfterFailure,
    checkedPosFn,
    clickCheckedPosFn,
    dispose: () => clearTimeout(settingsTimer),
  }
}
