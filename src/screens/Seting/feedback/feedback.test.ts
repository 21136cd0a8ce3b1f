import { describe, expect, it, vi } from 'vitest'
import { EMPTY_FEEDBACK, FEEDBACK_FAILED, FEEDBACK_SENT, release, type FeedbackDeps } from './feedback'

function deps(send: FeedbackDeps['send']) {
  const toasts: string[] = []
  return { toasts, deps: { send: vi.fn(send), toast: (m: string) => toasts.push(m) } }
}

describe('sending feedback', () => {
  it.each([
    ['a text', '配送很快'],
    ['blanks only', '   '],
  ])('%s is sent and confirmed on code 0', async (_n, text) => {
    const { deps: d, toasts } = deps(async () => ({ code: 0, data: true }))
    await expect(release(text, d)).resolves.toBe(true)
    expect(d.send).toHaveBeenCalledWith({ content: text })
    expect(toasts).toEqual([FEEDBACK_SENT])
  })

  it.each([
    ['an empty box', '', async () => ({ code: 0, data: true }), [EMPTY_FEEDBACK], false],
    ['a refusal', '好', async () => ({ code: 500, msg: '系统异常', data: null }), [], true],
    ['no envelope', '好', async () => undefined, [], true],
    ['no answer', '好', () => Promise.reject(new Error('offline')), [FEEDBACK_FAILED], true],
  ])('%s shows no success', async (_n, text, send, expected, sent) => {
    const { deps: d, toasts } = deps(send)
    await expect(release(text, d)).resolves.toBe(false)
    expect(toasts).toEqual(expected)
    expect(d.send).toHaveBeenCalledTimes(sent ? 1 : 0)
  })
})
