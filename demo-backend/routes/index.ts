// Every route module of the demo back end, one per server area. A screen's issue adds its
// endpoints to the module of their area (or a new module listed here).
import type { ApiRoutes } from '../endpoint'
import { appRoutes } from './app'
import { cartRoutes } from './cart'
import { deliveryRoutes } from './delivery'
import { userRoutes } from './user'

export const routeModules: ((routes: ApiRoutes) => void)[] = [
  userRoutes,
  appRoutes,
  cartRoutes,
  deliveryRoutes,
]
