import type { DeliveryPackage } from '@/api/deliveryTypes'
import type { AndroidPermissionAnswer, PlatformName } from '@/platform/types'
import { isDelivered } from '../workbench'

// The current work order's rules: which packages the route takes, where a card leads, and what
// the phone icon does with the answer to the call permission.

/** The packages still to deliver, in list order: the route goes through these. */
export function toDeliver(packages: readonly DeliveryPackage[]): DeliveryPackage[] {
  return packages.filter((p) => !isDelivered(p))
}

/** A delivered package opens the delivered-package page, any other the confirmation page. */
export const cardLeadsTo = (p: DeliveryPackage): 'delivered' | 'confirm' =>
  isDelivered(p) ? 'delivered' : 'confirm'

/** Android asks for the call permission first; elsewhere the call is placed at once. */
export const asksCallPermission = (platform: PlatformName) => platform === 'android'

/** Granted (1) or refused for now (0) still places the call; any other answer copies the number. */
export function afterCallPermission(answer: AndroidPermissionAnswer | number): 'call' | 'copy' {
  return answer === 1 || answer === 0 ? 'call' : 'copy'
}
