// Saved receiving addresses (/app-api/koc/clent/...): each customer's own, taken from the token.
// A record is found only among the caller's addresses, so an id of someone else's is "not there".
import { CODES, bodyObject, fail, ok, type ApiRoutes, type Envelope } from '../endpoint'
import type { AddressRecord, DemoUser } from '../state'
import { wholeNumber } from '../ids'
import { wholePage } from '../paging'
import { MOBILE_PHONE } from '../../src/utils/tools/verify'
import { addAddress, changeAddress, dropAddress, listedAddresses, ownAddress } from '../data/addresses'

/**
 * Serves the list, creation, change and deletion of a customer's saved addresses. Each route
 * demands a login and hands its user to the address store, so the body never decides whose data is
 * touched. A save goes through readAddress, which gives back either checked fields or the text of
 * the first problem; change and deletion first find the record through addressIn. Refusals are
 * returned as answers, not thrown.
 */
const LABELS = [-1, 1, 2, 3, 4]
const MAX_TEXT = 60
const MAX_LABEL_NAME = 4
/** The texts of an address, with their names in the address form's words. */
const FIELD_NAMES = {
  district: '所在地区',
  name: '地址',
  addr: '详细地址',
  doorNum: '门牌号',
  receiverName: '收货人',
  receiverPhone: '手机号',
  labelName: '标签名称',
}

/**
 * A missing value reads as an empty text, so it meets the "must not be empty" checks; null marks a
 * value of the wrong type, such as an object or a number.
 */
const text = (v: unknown) => (typeof v === 'string' ? v : v === undefined || v === null ? '' : null)

function number(v: unknown): number {
  if (typeof v === 'number') return v
  // Number('') is 0, a valid coordinate, so blank texts must be sorted out before converting.
  if (typeof v === 'string' && v.trim() !== '') return Number(v)
  return NaN
}

/** The fields of a save, checked; a text answer says what is wrong. */
function readAddress(b: Record<string, unknown>): Omit<AddressRecord, 'id'> | string {
  const t: Record<string, string> = {}
  for (const [f, label] of Object.entries(FIELD_NAMES)) {
    const v = text(b[f])
    if (v === null) return `${label}格式不正确`
    if (v.length > MAX_TEXT) return `${label}最多${MAX_TEXT}个字`
    t[f] = v
  }
  // Trimmed for the check only; the text is stored as it was sent.
  if (!t.name.trim()) return '地址不能为空'
  if (!t.doorNum.trim()) return '门牌号不能为空'
  if (!t.receiverName.trim()) return '收货人不能为空'
  if (!MOBILE_PHONE.test(t.receiverPhone)) return '手机号不合法'
  const longitude = number(b.longitude)
  const latitude = number(b.latitude)
  if (!Number.isFinite(longitude) || !Number.isFinite(latitude)) return '位置信息不正确'
  if (Math.abs(longitude) > 180 || Math.abs(latitude) > 90) return '位置信息不正确'
  // A missing label becomes -1, which LABELS accepts. Null or a blank text turns into NaN and is
  // refused.
  const label = b.label === undefined ? -1 : number(b.label)
  if (!LABELS.includes(label)) return '标签不正确'
  // Spreading counts whole characters, so an emoji of two UTF-16 units counts once; the 60 limit
  // above uses length and counts it twice.
  if ([...t.labelName].length > MAX_LABEL_NAME) return '标签名称最多4个字'
  if (label === 4 && !t.labelName.trim()) return '标签不能为空'
  const common = b.isCommon
  if (![0, 1, true, false, '0', '1', undefined].includes(common as never)) return '默认地址标记不正确'
  const isCommon = common === 1 || common === true || common === '1' ? 1 : 0
  return {
    district: t.district,
    name: t.name,
    addr: t.addr || `${t.district}${t.name}`,
    longitude,
    latitude,
    doorNum: t.doorNum,
    receiverName: t.receiverName,
    receiverPhone: t.receiverPhone,
    label,
    labelName: t.labelName,
    isCommon,
  }
}

/** The caller's address named by the body's id, or the refusal. */
function addressIn(user: DemoUser, body: unknown): AddressRecord | Envelope {
  const id = wholeNumber(bodyObject(body)?.id)
  if (!Number.isInteger(id)) return fail(CODES.badRequest, '地址编号不正确')
  // Someone else's address and a missing one get the same answer.
  return ownAddress(user, id) ?? fail(CODES.badRequest, '地址不存在')
}

/**
 * Tells the two apart by the code key, so an address record must never get a field of that name.
 */
const isRecord = (v: AddressRecord | Envelope): v is AddressRecord => !('code' in v)

export function addressRoutes(r: ApiRoutes): void {
  r.post('/app-api/koc/clent/page', { login: true }, ({ user }) => ok(wholePage(listedAddresses(user))))

  r.post('/app-api/koc/clent/createAddress', { login: true }, ({ user, body }) => {
    const b = bodyObject(body)
    if (!b) return fail(CODES.badRequest, '请求格式不正确')
    const fields = readAddress(b)
    if (typeof fields === 'string') return fail(CODES.badRequest, fields)
    return addAddress(user, fields)
  })

  r.post('/app-api/koc/clent/updateAddress', { login: true }, ({ user, body }) => {
    const b = bodyObject(body)
    if (!b) return fail(CODES.badRequest, '请求格式不正确')
    // Looked up before the fields are checked, so a wrong id is reported first, whatever else is
    // wrong.
    const found = addressIn(user, b)
    if (!isRecord(found)) return found
    const fields = readAddress(b)
    if (typeof fields === 'string') return fail(CODES.badRequest, fields)
    changeAddress(user, found, fields)
    return ok(true)
  })

  r.delete('/app-api/koc/clent/deleteAddress', { login: true }, ({ user, body }) => {
    const found = addressIn(user, body)
    if (!isRecord(found)) return found
    dropAddress(user, found)
    return ok(true)
  })
}
