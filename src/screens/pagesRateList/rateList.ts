import type { EvaluationInfo } from '@/api/goodsTypes'
import { isOk, type Reply } from '@/utils/requestTypes'

// The review list's reading of the server's answer.

/** The reviews of an accepted answer whose data is a list; null leaves the list as it was. */
export function reviewsFrom(res: Reply<unknown>): EvaluationInfo[] | null {
  return isOk(res) && Array.isArray(res.data) ? (res.data as EvaluationInfo[]) : null
}
