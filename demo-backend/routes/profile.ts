// The customer's profile (avatar, nickname, birthday) and the feedback box
// (/app-api/applet/register/interface/...). The customer is the token's; each call changes one
// field, and an avatar must be a picture the customer uploaded to this server's storage.
import { CODES, bodyObject, fail, ok, type ApiRoutes } from '../endpoint'
import { addFeedback } from '../data/feedback'
import { uploadedObjectKey } from '../data/storage'

const base = '/app-api/applet/register/interface'

export const NICKNAME_MAX = 11
export const FEEDBACK_MAX = 500
const PROFILE_FIELDS = ['nickname', 'birthday', 'avatar'] as const
const EARLIEST_BIRTHDAY = '1900-01-01'

/** Today in the shoppers' time zone, as YYYY-MM-DD. */
function today(now = new Date()): string {
  return new Intl.DateTimeFormat('en-CA', { timeZone: 'Asia/Shanghai' }).format(now)
}

/** Why a birthday is refused, or null when it is a real day from 1900-01-01 to today. */
export function birthdayProblem(v: unknown, now = new Date()): string | null {
  if (typeof v !== 'string' || !/^\d{4}-\d{2}-\d{2}$/.test(v)) return '生日格式应为YYYY-MM-DD'
  const [y, m, d] = v.split('-').map(Number)
  const day = new Date(Date.UTC(y, m - 1, d))
  if (day.getUTCFullYear() !== y || day.getUTCMonth() !== m - 1 || day.getUTCDate() !== d)
    return '生日不是有效的日期'
  if (v < EARLIEST_BIRTHDAY || v > today(now)) return '生日不在可选范围内'
  return null
}

export function profileRoutes(r: ApiRoutes): void {
  // Exactly one of {nickname}, {birthday}, {avatar}; any other field is refused, an id included.
  r.post(`${base}/updateUserData`, { login: true }, ({ user, body, c }) => {
    const fields = bodyObject(body)
    const keys = fields ? Object.keys(fields) : []
    if (keys.length !== 1 || !(PROFILE_FIELDS as readonly string[]).includes(keys[0]))
      return fail(CODES.badRequest, '每次只能修改一项资料')
    const value = (fields as Record<string, unknown>)[keys[0]]
    switch (keys[0] as (typeof PROFILE_FIELDS)[number]) {
      case 'nickname':
        if (typeof value !== 'string' || value.length === 0) return fail(CODES.badRequest, '昵称不能为空')
        if (value.length > NICKNAME_MAX) return fail(CODES.badRequest, `昵称最多${NICKNAME_MAX}个字`)
        user.info.nickname = value
        break
      case 'birthday': {
        const problem = birthdayProblem(value)
        if (problem) return fail(CODES.badRequest, problem)
        user.info.birthday = value as string
        break
      }
      case 'avatar':
        // Shown beside the customer's reviews: only a picture the customer uploaded.
        if (typeof value !== 'string' || !uploadedObjectKey(value, new URL(c.req.url).host, user.key))
          return fail(CODES.badRequest, '头像图片不存在，请重新上传')
        user.info.avatar = value
        break
    }
    return ok(true)
  })

  r.post(`${base}/createFeedback`, { login: true }, ({ user, body }) => {
    const content = bodyObject(body)?.content
    if (typeof content !== 'string' || content.length === 0) return fail(CODES.badRequest, '反馈内容不能为空')
    if (content.length > FEEDBACK_MAX) return fail(CODES.badRequest, `反馈内容最多${FEEDBACK_MAX}个字`)
    addFeedback(user.key, content)
    return ok(true)
  })
}
