// Upload policies (/app-api/applet/oss/...): the app asks for a signed policy before each
// picture upload, so the storage secret never leaves the server. A policy names one object key
// for the asking customer: a key stored already, or promised to another customer's policy that
// has not expired yet, is refused, so no customer can replace another's picture.
import { CODES, bodyObject, fail, ok, type ApiRoutes } from '../endpoint'
import { grantUpload } from '../data/storage'

export const UPLOAD_POLICY_PATH = '/app-api/applet/oss/uploadPolicy'

export function uploadRoutes(r: ApiRoutes): void {
  r.post(UPLOAD_POLICY_PATH, { login: true }, ({ user, body }) => {
    const key = bodyObject(body)?.key
    const policy = grantUpload(user.key, key)
    if ('refusal' in policy) return fail(policy.conflict ? CODES.conflict : CODES.badRequest, policy.refusal)
    return ok(policy)
  })
}
