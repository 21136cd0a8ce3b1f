import type { PointsExchangeRequest } from '@/api/types'
import { buildUrl, decodeQueryJson, encodeQueryJson } from '@/platform/navigation'
import { ROUTES } from '@/routes'
import { verifyPhone } from '@/utils/tools/verify'

// The exchange of a gift: the online form, the result page's query and the points order request.

export interface PickedPlace {
  district: string
  addr: string
  latitude: number | string
  longitude: number | string
}

export interface ExchangeForm {
  name: string
  address?: PickedPlace
  doorNum: string
  receiverName: string
  receiverPhone: string
}

export const PHONE_EMPTY = '手机号不能为空!'
export const PHONE_INVALID = '手机号不合法, 请重新输入!'

export function emptyForm(): ExchangeForm {
  return { name: '', doorNum: '', receiverName: '', receiverPhone: '' }
}

const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

/** A map service field as text: a list (the service's "none") reads as its items joined. */
function tipText(v: unknown): string {
  if (Array.isArray(v)) return v.map(text).join(',')
  return text(v)
}

/** The form after a place was picked on the map: the place and its title replace the old ones. */
export function withPlace(form: ExchangeForm, tip: unknown): ExchangeForm {
  const t = (tip && typeof tip === 'object' ? tip : {}) as Record<string, unknown>
  const obj = (t.obj && typeof t.obj === 'object' ? t.obj : {}) as Record<string, unknown>
  return {
    ...form,
    name: text(t.title),
    address: {
      district: tipText(obj.district),
      addr: tipText(obj.address),
      latitude: t.latitude as number,
      longitude: t.longitude as number,
    },
  }
}

/** The address row: district, a blank, the address; empty before a place is picked. */
export function placeRowText(form: ExchangeForm): string {
  return form.address ? `${form.address.district} ${form.address.addr}` : ''
}

/** The phone check on losing focus: a toast, and whether the field is emptied. */
export function phoneBlurCheck(phone: string): { toast: string; clear: boolean } | null {
  if (!phone.trim()) return { toast: PHONE_EMPTY, clear: false }
  if (!verifyPhone(phone)) return { toast: PHONE_INVALID, clear: true }
  return null
}

/** The first missing field's toast, in the form's order; null when the form is complete. */
export function formProblem(form: ExchangeForm): string | null {
  if (!form.address) return '地址不能为空!'
  if (!form.doorNum.trim()) return '门牌号不能为空!'
  if (!form.receiverName.trim()) return '收货人不能为空!'
  if (!form.receiverPhone.trim()) return PHONE_EMPTY
  return null
}

/**
 * The result page of an exchange; the key makes a reload of it answer the same order. The form
 * goes as JSON by the query convention: written for one more decoding by the page itself.
 */
export function resultUrl(giftId: unknown, way: 0 | 1, requestKey: string, form?: ExchangeForm): string {
  const url = buildUrl(ROUTES.scoreResult, { id: text(giftId), exchangeWay: way, requestKey })
  return way === 1 && form ? `${url}&formObj=${encodeQueryJson(form)}` : url
}

function readForm(raw: string): ExchangeForm | null {
  let v: unknown
  try {
    v = decodeQueryJson(raw)
  } catch {
    return null
  }
  if (!v || typeof v !== 'object' || Array.isArray(v)) return null
  const f = v as Record<string, unknown>
  const a = f.address as Record<string, unknown> | undefined
  const fields = [f.name, f.doorNum, f.receiverName, f.receiverPhone]
  if (!fields.every((x) => typeof x === 'string')) return null
  if (!a || typeof a !== 'object' || typeof a.district !== 'string' || typeof a.addr !== 'string') return null
  return f as unknown as ExchangeForm
}

export type ResultQuery = { ok: true; request: PointsExchangeRequest } | { ok: false }

/**
 * The points order request of the result page's query. A query that is not one the exchange
 * pages make (no gift, another way, an online form that does not read) gives no request.
 */
export function readResultQuery(query: Record<string, string>): ResultQuery {
  const giftInfoId = text(query.id).trim()
  const way = query.exchangeWay === '1' ? 1 : query.exchangeWay === '0' ? 0 : null
  if (!giftInfoId || way === null) return { ok: false }
  const requestKey = text(query.requestKey) || undefined
  if (way === 0) return { ok: true, request: { giftInfoId, exchangeWay: 0, requestKey } }
  const form = query.formObj ? readForm(query.formObj) : null
  if (!form?.address) return { ok: false }
  return {
    ok: true,
    request: {
      giftInfoId,
      exchangeWay: 1,
      address: `${form.address.district}${form.address.addr}${form.name}${form.doorNum}`,
      receiverName: form.receiverName,
      receiverPhone: form.receiverPhone,
      requestKey,
    },
  }
}
