// Upload policies (/app-api/applet/oss/...): the app asks for a signed policy before each
// picture upload, so the storage secret never leaves the server.
import { CODES, bodyObject, fail, ok, type ApiRoutes } from '../endpoint'
import { issuePolicy, keyProblem } from './oss'

export const UPLOAD_POLICY_PATH = '/app-api/applet/oss/uploadPolicy'

export function uploadRoutes(r: ApiRoutes): void {
  r.post(UPLOAD_POLICY_PATH, { login: true }, ({ body }) => {
    const key = bodyObject(body)?.key
    const problem = keyProblem(key)
    if (problem) return fail(CODES.badRequest, problem)
    return ok(issuePolicy(key as string))
  })
}
