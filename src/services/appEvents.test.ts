/*
 * Checks that `appEvents` carries registration, removal and payloads through to the platform's
 * event functions, whose listeners outlive a single test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { listenerCount } from '@/platform/events'
import { PAYMENT_RETURN_EVENT, appEvents } from './appEvents'

// A handler left registered, such as `b` in the last test, would otherwise still be listening in
// the next one.
afterEach(() => {
  appEvents.off('updateRemark')
  appEvents.off(PAYMENT_RETURN_EVENT)
})

describe('the app-wide events', () => {
  it('hand each listener the payload; once hears one; off by name drops every listener', () => {
    const each = vi.fn()
    const first = vi.fn()
    appEvents.on('updateRemark', each)
    appEvents.once('updateRemark', first)
    appEvents.emit('updateRemark', '不要辣')
    appEvents.emit('updateRemark', '放门口')
    expect(each.mock.calls).toEqual([['不要辣'], ['放门口']])
    expect(first.mock.calls).toEqual([['不要辣']])
    appEvents.off('updateRemark')
    expect(listenerCount('updateRemark')).toBe(0)
  })

  it("off with a handler drops only that one; the cashier's return has one name", () => {
    const a = vi.fn()
    const b = vi.fn()
    // One listener registers through the constant and one through the literal name, so a single
    // emit reaching `b` shows that both are the same event.
    appEvents.on(PAYMENT_RETURN_EVENT, a)
    appEvents.on('yinLian_MP_WEIXIN_PaymentCallBack', b)
    appEvents.off(PAYMENT_RETURN_EVENT, a)
    appEvents.emit(PAYMENT_RETURN_EVENT, { errCode: '0' })
    expect(a).not.toHaveBeenCalled()
    expect(b).toHaveBeenCalledWith({ errCode: '0' })
  })
})
