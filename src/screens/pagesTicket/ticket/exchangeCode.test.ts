import { describe, expect, it, vi } from 'vitest'
import { EMPTY_CODE, EXCHANGE_BACK_MS, createExchange, exchangeType } from './exchangeCode'

function setup(answer: () => Promise<unknown>) {
  const deps = {
    codeExchange: vi.fn(answer) as never as ReturnType<typeof vi.fn>,
    toast: vi.fn(),
    wait: vi.fn(async () => undefined),
    back: vi.fn(async () => true),
    announce: vi.fn(),
  }
  const page = createExchange(deps as never)
  return { deps, page }
}

describe('exchanging a code', () => {
  it.each([
    [{ type: '1' }, '1'],
    [{ type: '0' }, '0'],
    [{}, ''],
  ])('the query %j gives the type %j', (q, type) => {
    expect(exchangeType(q)).toBe(type)
  })

  it('refuses a blank code without asking', async () => {
    const { deps, page } = setup(async () => ({ code: 0 }))
    page.state.code = '   '
    await page.conversionCodeFn()
    expect(deps.toast).toHaveBeenCalledWith(EMPTY_CODE)
    expect(deps.codeExchange).not.toHaveBeenCalled()
  })

  it('sends the code as typed once, goes back after 2 s and announces once', async () => {
    let resolve!: (v: unknown) => void
    const { deps, page } = setup(() => new Promise((r) => (resolve = r)))
    page.onLoad({ type: '1' })
    page.state.code = ' XIANJIN88 '
    const first = page.conversionCodeFn()
    void page.conversionCodeFn()
    resolve({ code: 0, msg: '' })
    await first
    await page.conversionCodeFn()
    expect(deps.codeExchange).toHaveBeenCalledExactlyOnceWith({ type: '1', code: ' XIANJIN88 ' })
    expect(deps.toast).toHaveBeenCalledWith('兑换成功')
    expect(deps.wait).toHaveBeenCalledWith(EXCHANGE_BACK_MS)
    expect(deps.back).toHaveBeenCalledTimes(1)
    expect(deps.announce).toHaveBeenCalledTimes(1)
  })

  it.each([
    [{ code: 0, msg: '兑换成功，券已放入账户' }, '兑换成功，券已放入账户', true],
    [{ code: 409, msg: '该兑换码已被使用' }, '该兑换码已被使用', false],
    [{ code: 409, msg: '' }, '兑换异常!', false],
    [undefined, '兑换异常!', false],
  ])('%j shows %j', async (answer, toast, back) => {
    const { deps, page } = setup(async () => answer)
    page.state.code = 'ABC'
    await page.conversionCodeFn()
    expect(deps.toast).toHaveBeenCalledWith(toast)
    expect(deps.back).toHaveBeenCalledTimes(back ? 1 : 0)
  })

  it('after a refusal or a failure the code may be sent again', async () => {
    const { deps, page } = setup(() => Promise.reject(new Error('offline')))
    page.state.code = 'ABC'
    await page.conversionCodeFn()
    expect(deps.toast).not.toHaveBeenCalled()
    await page.conversionCodeFn()
    expect(deps.codeExchange).toHaveBeenCalledTimes(2)
    expect(page.busy.value).toBe(false)
  })
})
