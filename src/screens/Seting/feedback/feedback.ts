import type { FeedbackRequest } from '@/api/types'
import { isOk, type Reply } from '@/utils/requestTypes'

// The feedback page's rule, apart from the view.

export const EMPTY_FEEDBACK = '反馈内容不能为空'
export const FEEDBACK_SENT = '提交成功'
export const FEEDBACK_FAILED = '提交失败，请检查网络后重试'

export interface FeedbackDeps {
  send(body: FeedbackRequest): Promise<Reply<unknown>>
  toast(message: string): void
}

/**
 * Sends the text; true only when the server took it (code 0). An empty box sends nothing; blanks
 * count as text. A refusal's message was shown by the request client; the text stays in the box.
 */
export async function release(text: string, deps: FeedbackDeps): Promise<boolean> {
  if (!text) {
    deps.toast(EMPTY_FEEDBACK)
    return false
  }
  let res
  try {
    res = await deps.send({ content: text })
  } catch {
    deps.toast(FEEDBACK_FAILED)
    return false
  }
  if (!isOk(res)) return false
  deps.toast(FEEDBACK_SENT)
  return true
}
