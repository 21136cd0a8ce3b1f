import { addInterceptor } from '@/platform/navigation'
import type { NavOp } from '@/platform/navigation'
import { setStorageSync } from '@/platform/storage'

// Hooks every page navigation so that, after each one, the app refreshes what follows the
// page on top. Installed once at launch, before the application object's own launch steps.

type AfterRoute = () => void
const afterSteps: AfterRoute[] = []

/** Later services (user refresh, page-visit analytics) add their after-navigation step here. */
export function onAfterRoute(step: AfterRoute): void {
  afterSteps.push(step)
}

export function afterAppRouteCallback(): void {
  for (const step of afterSteps) {
    try {
      step()
    } catch (err) {
      console.error('[watchRouter] after-navigation step failed', err)
    }
  }
}

const OPS: NavOp[] = ['navigateTo', 'redirectTo', 'switchTab', 'navigateBack', 'reLaunch']

export function watchRouter(): void {
  setStorageSync('isJump', true)
  for (const op of OPS) {
    addInterceptor(op, {
      invoke: () => {},
      after: () => afterAppRouteCallback(),
    })
  }
}
