import { messageOf, isOk, type Reply } from '@/utils/requestTypes'

// The points home's rules: the week row, the balance and the sign-in answer.

export const WEEK_LABELS = ['周一', '周二', '周三', '周四', '周五', '周六', '周日'] as const

/** The values of a week record in its key order; null when the answer holds no record. */
export function weekValues(data: unknown): unknown[] | null {
  if (!data || typeof data !== 'object' || Array.isArray(data)) return null
  return Object.values(data)
}

/** 0, "0", "" and false mean not signed in that day; any other value means signed in. */
export function isSignedDay(value: unknown): boolean {
  return !(value === 0 || value === '0' || value === '' || value === false)
}

export interface WeekDay {
  label: string
  signed: boolean
}

/** The days shown: one per value, paired with the labels by position; values past Sunday have none. */
export function weekDays(values: unknown[]): WeekDay[] {
  return values
    .slice(0, WEEK_LABELS.length)
    .map((v, i) => ({ label: WEEK_LABELS[i], signed: isSignedDay(v) }))
}

export interface Balance {
  isSignIn: boolean
  scoreTotal: string
}

/** The balance of a `getConsumerInfo` answer; null when it holds none. */
export function balanceOf(res: Reply): Balance | null {
  if (!isOk(res) || !res.data || typeof res.data !== 'object') return null
  const d = res.data as { isSign?: unknown; points?: unknown }
  const points = d.points
  return {
    isSignIn: !!d.isSign,
    scoreTotal: typeof points === 'number' || typeof points === 'string' ? String(points) : '-',
  }
}

export type SignInOutcome = { ok: true; granted: string } | { ok: false; msg: string }

/** The answer of the sign-in: the points granted, or the server's words. */
export function signInOutcome(res: Reply): SignInOutcome {
  if (isOk(res)) {
    const d = res.data
    return { ok: true, granted: typeof d === 'number' || typeof d === 'string' ? String(d) : '' }
  }
  const msg = messageOf(res)
  return { ok: false, msg: typeof msg === 'string' ? msg : '' }
}
