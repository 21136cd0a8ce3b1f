import type { ServerFields } from './shared'

// The app: version record and customer service. Records with the server's field names.

/** `data` of `getPosDeviceInfo`. */
export interface VersionInfo extends ServerFields {
  appVersion: string
  appUrl?: string
  lastWetUrl?: string
  /** 0 hot update, 1 whole package. */
  updateWay?: number
  isAutoUpdate?: number | boolean
  /** 0 switches the update check off; missing counts as 1. */
  globalUpdate?: number
}

/** `data` of `getCustomerService`. */
export interface CustomerServiceInfo extends ServerFields {
  /** Enterprise-WeChat customer-service chat links. */
  kflist?: { value: string }[]
  /** Customer-service phone numbers. */
  dhlist?: { value: string }[]
}

// ---- request bodies ----

/** Query of `getPosDeviceInfo`. */
export interface VersionQuery {
  /** The platform's name in capitals: ANDROID or IOS. */
  deviceType: string
}
