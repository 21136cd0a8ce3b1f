// Delivery (/app-api/appCenter/delivery-order/...).
import { ok, type ApiRoutes } from '../endpoint'
import { state } from '../state'

export function deliveryRoutes(r: ApiRoutes): void {
  // The container asks for it at creation, logged in or not.
  r.get('/app-api/appCenter/delivery-order/getDeliveryMoney', { login: false }, () =>
    ok(state.settings.deliveryMoney),
  )
}
