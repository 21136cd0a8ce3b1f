/*
 * Runs the one-tap binding against scripted answers from the number service and checks both the
 * returned outcome and which of the shopper-facing calls were made. Each case hands over a list of
 * answers, one per attempt, so the length of the list and the call count together show how often
 * the loop retried. Result codes decide between another attempt, the SMS binding page and a silent
 * end.
 */
import { describe, expect, it, vi } from 'vitest'
import { ONE_TAP_GAVE_UP, ONE_TAP_MAX_ATTEMPTS, bindByOneTap, type OneTapBindingDeps } from './oneTapBinding'

/**
 * Answers are taken in order from a copy of the list. Once it is empty, further calls reject with
 * a code the binding does not know, which ends it with "none".
 */
function deps(answers: Array<() => Promise<unknown>>) {
  const queue = [...answers]
  const d = {
    getALimobile: vi.fn(() => (queue.shift() ?? (() => Promise.reject({ resultCode: 'none left' })))()),
    weixinLogin: vi.fn(),
    showModal: vi.fn(async () => ({ confirm: true, cancel: false })),
    showToast: vi.fn(),
    openBindingPage: vi.fn(),
  } satisfies OneTapBindingDeps
  return d
}
const fails = (resultCode: string) => () => Promise.reject({ resultCode })
const finds = (phone: unknown) => () => Promise.resolve(phone)

describe('binding by one-tap', () => {
  it('logs in by WeChat with the number found', async () => {
    const d = deps([finds('13800138000')])
    expect(await bindByOneTap(d)).toBe('login')
    expect(d.weixinLogin).toHaveBeenCalledWith('13800138000')
    expect(d.openBindingPage).not.toHaveBeenCalled()
  })

  it('retries while the authorization page fails to come up, then succeeds', async () => {
    const d = deps([fails('600002'), fails('600002'), finds('13800138000')])
    expect(await bindByOneTap(d)).toBe('login')
    expect(d.getALimobile).toHaveBeenCalledTimes(3)
  })

  it('gives up after a bounded number of attempts with a message and the SMS binding page', async () => {
    // Ten failures are more than the limit of three, so it is the attempt limit that stops the
    // loop, not an exhausted list.
    const d = deps(Array.from({ length: 10 }, () => fails('600002')))
    expect(await bindByOneTap(d)).toBe('binding')
    expect(d.getALimobile).toHaveBeenCalledTimes(ONE_TAP_MAX_ATTEMPTS)
    expect(d.showToast).toHaveBeenCalledWith(ONE_TAP_GAVE_UP)
    expect(d.openBindingPage).toHaveBeenCalledTimes(1)
  })

  it('without a SIM card explains it, then offers the SMS binding page', async () => {
    const d = deps([fails('000')])
    expect(await bindByOneTap(d)).toBe('binding')
    expect(d.showModal).toHaveBeenCalledWith({
      title: '当前设备环境不支持一键登录',
      content: '请检查是否插入有效sim卡及开启数据网络',
      showCancel: false,
    })
    // Call order numbers are shared by all mocks, so the smaller one proves the explanation came
    // before the page opened.
    expect(d.showModal.mock.invocationCallOrder[0]).toBeLessThan(
      d.openBindingPage.mock.invocationCallOrder[0],
    )
  })

  it('"切换其他登录方式" opens the SMS binding page', async () => {
    const d = deps([fails('700001')])
    expect(await bindByOneTap(d)).toBe('binding')
    expect(d.openBindingPage).toHaveBeenCalledTimes(1)
  })

  // An Error has no resultCode, so it reads as an empty code and ends like the back codes; a blank
  // or missing number stops before the login.
  it.each([
    ['back', fails('700000')],
    ['Android back', fails('700010')],
    ['a transport failure', () => Promise.reject(new Error('offline'))],
    ['an empty number', finds('')],
    ['no number', finds(null)],
  ])('%s ends quietly', async (_what, answer) => {
    const d = deps([answer])
    expect(await bindByOneTap(d)).toBe('none')
    expect(d.weixinLogin).not.toHaveBeenCalled()
    expect(d.openBindingPage).not.toHaveBeenCalled()
    expect(d.showToast).not.toHaveBeenCalled()
    expect(d.showModal).not.toHaveBeenCalled()
  })
})
