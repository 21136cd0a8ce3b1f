import type { PointsOrderVerifyQuery, UserInfo } from '@/api/types'
import { messageOf, isOk, type Reply } from '@/utils/requestTypes'
import { classifyScan } from './scanCode'
import { hasValue } from './mineState'

// The scan button: the camera consent once, the scanner, then a web page or the verification
// of a points order. Outside things are injected.

export const CAMERA_NOTICE = { title: '相机权限', content: '允许后可通过相机识别二维码' }
export const VERIFIED = '核销成功!'

export interface ScanDeps {
  isLogin(): boolean
  openLogin(): void
  /** The stored consent flag `isToScanCode`. */
  consented(): boolean
  keepConsent(): void
  notice: { open(n: { title: string; content: string }): void; close(): void }
  /** The consent modal; true on confirm. */
  askConsent(n: { title: string; content: string }): Promise<boolean>
  /** The camera scanner; rejects when cancelled or failed. */
  scan(): Promise<string>
  openWeb(url: string): void
  verify(id: string): Promise<void>
}

export async function runScan(deps: ScanDeps): Promise<void> {
  if (!deps.isLogin()) {
    deps.openLogin()
    return
  }
  if (!deps.consented()) {
    deps.notice.open(CAMERA_NOTICE)
    let confirmed: boolean
    try {
      confirmed = await deps.askConsent(CAMERA_NOTICE)
    } finally {
      deps.notice.close()
    }
    if (!confirmed) return
    deps.keepConsent()
  }
  let text: string
  try {
    text = await deps.scan()
  } catch {
    return // cancelled or failed: nothing more
  } finally {
    deps.notice.close()
  }
  const action = classifyScan(text)
  if (action.kind === 'web') deps.openWeb(action.url)
  else if (action.kind === 'points') await deps.verify(action.id)
}

export interface VerifyDeps {
  user(): UserInfo | null
  request(query: PointsOrderVerifyQuery): Promise<Reply>
  toast(message: string): void
}

/** Verifies a points order for the tab's user; nothing without a record or without an answer. */
export async function verifyPointsOrder(id: string, deps: VerifyDeps): Promise<void> {
  const user = deps.user()
  if (!user || !hasValue(user.id)) return
  let res
  try {
    res = await deps.request({ id, systemUserId: user.id })
  } catch {
    return
  }
  if (!res) return
  if (isOk(res)) {
    const data = res.data
    const filled =
      hasValue(data) && !(typeof data === 'object' && data !== null && Object.keys(data).length === 0)
    if (filled) deps.toast(res.msg || VERIFIED)
    return
  }
  const msg = messageOf(res)
  if (msg) deps.toast(msg)
}
