// Upload policies (/app-api/applet/oss/...): the app asks for a signed policy before each
// picture upload, so the storage secret never leaves the server. A policy names one object key
// for the asking customer: a key stored already, or promised to another customer's policy that
// has not expired yet, is refused, so no customer can replace another's picture.
import { CODES, bodyObject, fail, ok, type ApiRoutes } from '../endpoint'
import { state } from '../state'
import { issuePolicy, keyProblem } from './oss'

export const UPLOAD_POLICY_PATH = '/app-api/applet/oss/uploadPolicy'
/** Policies one customer may hold unused at a time. */
export const MAX_OPEN_POLICIES = 20

/** Forgets the promises of policies that have expired. */
function dropExpiredGrants(now: number): void {
  for (const [key, g] of state.uploadGrants) if (g.until <= now) state.uploadGrants.delete(key)
}

export function uploadRoutes(r: ApiRoutes): void {
  r.post(UPLOAD_POLICY_PATH, { login: true }, ({ user, body }) => {
    const key = bodyObject(body)?.key
    const problem = keyProblem(key)
    if (problem) return fail(CODES.badRequest, problem)
    const now = Date.now()
    dropExpiredGrants(now)
    const grant = state.uploadGrants.get(key as string)
    if (state.ossObjects.has(key as string) || (grant && grant.owner !== user.key))
      return fail(CODES.conflict, '该文件名已被使用，请重新上传')
    let open = 0
    for (const g of state.uploadGrants.values()) if (g.owner === user.key) open++
    if (!grant && open >= MAX_OPEN_POLICIES) return fail(CODES.badRequest, '上传过于频繁，请稍后再试')
    const policy = issuePolicy(key as string, new Date(now))
    state.uploadGrants.set(key as string, { owner: user.key, until: Date.parse(policy.expiration) })
    return ok(policy)
  })
}
