import type { AddressInfo, Id } from '@/api/types'
import { verifyPhone } from '@/utils/tools/verify'
import { ROUTES } from '@/routes'
import { queryBool, readQueryJson, urlWithJson } from '../queryJson'
import { serviceText } from '../placeText'
import type { PlaceTip } from '@/services/appEvents'

// The address form's rules: what an address record becomes in the form, what a picked place
// becomes, the checks and their order, and the body that is sent.

/** The form's place: a picked place, or the whole saved record when editing. */
export interface FormPlace {
  district?: string
  name?: string
  addr?: string
  longitude?: number | string
  latitude?: number | string
  [field: string]: unknown
}

export type LabelKey = 1 | 2 | 3 | 4

export interface AddressForm {
  /** The picked place's title. */
  name: string
  address: FormPlace | null
  doorNum: string
  receiverName: string
  receiverPhone: string
  types: Record<LabelKey, string>
  label: number
  labelName: string
  isCommon: boolean
}

export const LABEL_KEYS: LabelKey[] = [1, 2, 3, 4]
export const CUSTOM_LABEL = '自定义'
export const LABEL_NAME_MAX = 4
export const PHONE_MAX = 11

export function initialForm(): AddressForm {
  return {
    name: '',
    address: null,
    doorNum: '',
    receiverName: '',
    receiverPhone: '',
    types: { 1: '家', 2: '公司', 3: '学校', 4: CUSTOM_LABEL },
    label: -1,
    labelName: '',
    isCommon: true,
  }
}

const textOf = (v: unknown) => (typeof v === 'string' ? v : v === undefined || v === null ? '' : String(v))

/** Whether a record's default flag (1 or 0 as sent, true or false as read) is set. */
export function isDefault(v: unknown): boolean {
  return v === true || v === 1 || v === '1'
}

/** The form filled from a saved record. */
export function formFromRecord(record: AddressInfo): AddressForm {
  const form = initialForm()
  const labelName = textOf(record.labelName)
  const label = Number(record.label)
  form.address = { ...record }
  form.name = textOf(record.name)
  form.doorNum = textOf(record.doorNum)
  form.receiverName = textOf(record.receiverName)
  form.receiverPhone = textOf(record.receiverPhone)
  form.label = Number.isFinite(label) && label !== 0 ? label : -1
  form.labelName = labelName
  form.types[4] = labelName || CUSTOM_LABEL
  form.isCommon = isDefault(record.isCommon)
  return form
}

/** The street address of a picked place: its text, else the first of its list, else district and name. */
export function tipAddr(obj: PlaceTip['obj']): string {
  const a = obj.address
  if (typeof a === 'string' && a) return a
  if (Array.isArray(a) && a.length && serviceText(a)) return serviceText(a)
  return `${serviceText(obj.district)}${serviceText(obj.name)}`
}

/** What a picked place sets: the form's place and its title. */
export function placeFromTip(tip: PlaceTip): { address: FormPlace; name: string } {
  return {
    address: {
      district: serviceText(tip.obj.district),
      name: serviceText(tip.obj.name),
      addr: tipAddr(tip.obj),
      latitude: tip.latitude,
      longitude: tip.longitude,
    },
    name: tip.title,
  }
}

const blank = (s: string) => !s.trim()

/** The toast for a phone field left as it is, and whether the field is emptied; null when fine. */
export function phoneBlurProblem(phone: string): { toast: string; clear: boolean } | null {
  if (blank(phone)) return { toast: '手机号不能为空!', clear: false }
  if (!verifyPhone(phone)) return { toast: '手机号不合法, 请重新输入!', clear: true }
  return null
}

/** The first failing check of a save, or null when the address may be sent. */
export function saveProblem(form: AddressForm): string | null {
  if (!form.address) return '地址不能为空!'
  if (blank(form.doorNum)) return '门牌号不能为空!'
  if (blank(form.receiverName)) return '收货人不能为空!'
  if (blank(form.receiverPhone)) return '手机号不能为空!'
  if (form.label === 4 && blank(form.labelName)) return '标签不能为空!'
  return null
}

/** The body of a create, or with the id of an update; texts as typed. */
export function addressBody(form: AddressForm, id?: Id): AddressInfo {
  const place = form.address ?? {}
  const body: AddressInfo = {
    district: textOf(place.district),
    name: form.name,
    addr: textOf(place.addr),
    longitude: place.longitude as number,
    latitude: place.latitude as number,
    doorNum: form.doorNum,
    receiverName: form.receiverName,
    receiverPhone: form.receiverPhone,
    label: form.label,
    labelName: form.labelName,
    isCommon: form.isCommon ? 1 : 0,
  }
  return id === undefined ? body : { id, ...body }
}

/** The map point picker, at the form's place when one is known, else at the phone's position. */
export function pickerUrl(form: AddressForm): string {
  const place = form.address
  if (!place) return ROUTES.selectAddress
  const location = {
    name: textOf(place.name) || form.name,
    longitude: place.longitude,
    latitude: place.latitude,
  }
  return urlWithJson(ROUTES.selectAddress, {}, { location })
}

/** The form's page for a new address, or for editing a saved one. */
export function formUrl(record?: AddressInfo): string {
  if (!record) return urlWithJson(ROUTES.addEditAddress, { isAdd: 'true' }, {})
  return urlWithJson(ROUTES.addEditAddress, { isAdd: 'false' }, { address: record })
}

/** What the form's page was opened with. */
export function readFormQuery(query: Record<string, string>): { isAdd: boolean; record: AddressInfo | null } {
  return { isAdd: queryBool(query.isAdd, true), record: readQueryJson<AddressInfo>(query.address) }
}

export function formTitle(isAdd: boolean): string {
  return `${isAdd ? '新增' : '编辑'}收货地址`
}

// --- the address book -----------------------------------------------------------------------

/** A phone number with its middle hidden; one of fewer than 11 characters as it is. */
export function phoneMask(phone: unknown): string {
  const p = textOf(phone)
  if (p.length < 11) return p
  return `${p.slice(0, 3)}****${p.slice(-4)}`
}

/** The label chip of a saved address, or null for none. */
export function labelChip(record: Pick<AddressInfo, 'label' | 'labelName'>): string | null {
  const label = Number(record.label)
  if (label === 1) return '家'
  if (label === 2) return '公司'
  if (label === 3) return '学校'
  if (label === 4) return blank(textOf(record.labelName)) ? null : textOf(record.labelName)
  return null
}

/** The address line of a saved address: the place's name followed by the door number. */
export function addressLine(record: Pick<AddressInfo, 'name' | 'doorNum'>): string {
  return `${textOf(record.name)}${textOf(record.doorNum)}`
}
