// The app's own services: the page visits it uploads (the latest kept only), the version record of
// each platform and the customer-service contacts.
import { state, type DemoUser, type VersionInfo } from '../state'
import { account } from './account'

/** The demo keeps only the latest visits. */
const MAX_RECORDS = 2000

/** A page visit of the token's user; a consumer_id in the record is kept as sent but not trusted. */
export function recordVisit(user: DemoUser, record: Record<string, unknown>): void {
  state.behaviorUploads.push({ at: Date.now(), userId: user.info.id, record })
  if (state.behaviorUploads.length > MAX_RECORDS) state.behaviorUploads.shift()
}

/** The version record of a platform ("ANDROID", "IOS"), if it has one. */
export function versionOf(deviceType: string): VersionInfo | undefined {
  return Object.hasOwn(state.versions, deviceType) ? state.versions[deviceType] : undefined
}

/** The customer-service contacts; chat links given as paths lead to the company pages on `origin`. */
export function customerService(origin: string) {
  const absolute = (v: string) => (v.startsWith('/') ? origin + v : v)
  const { kflist, dhlist } = account().customerService
  return {
    kflist: kflist.map((k) => ({ value: absolute(k.value) })),
    dhlist: dhlist.map((d) => ({ ...d })),
  }
}
