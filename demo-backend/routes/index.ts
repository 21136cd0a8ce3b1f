// Every route module of the demo back end, one per server area. A route module speaks HTTP only:
// it reads the request, calls the data modules below it (demo-backend/data/: what the demo keeps
// and the rules on it) and answers the envelope; it imports no other route module. New endpoints
// go into the module of their area (or a new module listed here), their data and rules into the
// area's data module.
import type { ApiRoutes } from '../endpoint'
import { addressRoutes } from './address'
import { afterSalesRoutes } from './afterSales'
import { appRoutes } from './app'
import { bannerRoutes } from './banner'
import { cartRoutes } from './cart'
import { categoryRoutes } from './category'
import { collectionRoutes } from './collection'
import { couponRoutes } from './coupon'
import { couponCentreRoutes } from './couponCentre'
import { deliveryRoutes } from './delivery'
import { evaluateRoutes } from './evaluate'
import { eventRoutes } from './events'
import { skuRoutes } from './skus'
import { goodsRoutes } from './goods'
import { inviteRoutes } from './invite'
import { invoiceRoutes } from './invoice'
import { loginRoutes } from './login'
import { orderRoutes } from './order'
import { ordersRoutes } from './orders'
import { promotionRoutes } from './promotions'
import { paymentRoutes } from './payment'
import { pointsRoutes } from './points'
import { profileRoutes } from './profile'
import { providerRoutes } from './provider'
import { searchRoutes } from './search'
import { storeRoutes } from './store'
import { uploadRoutes } from './upload'
import { userRoutes } from './user'
import { videoRoutes } from './video'

export const routeModules: ((routes: ApiRoutes) => void)[] = [
  userRoutes,
  appRoutes,
  cartRoutes,
  deliveryRoutes,
  loginRoutes,
  storeRoutes,
  addressRoutes,
  bannerRoutes,
  categoryRoutes,
  skuRoutes,
  uploadRoutes,
  couponRoutes,
  pointsRoutes,
  profileRoutes,
  searchRoutes,
  promotionRoutes,
  orderRoutes,
  goodsRoutes,
  paymentRoutes,
  eventRoutes,
  collectionRoutes,
  inviteRoutes,
  invoiceRoutes,
  evaluateRoutes,
  providerRoutes,
  videoRoutes,
  ordersRoutes,
  couponCentreRoutes,
  afterSalesRoutes,
]
