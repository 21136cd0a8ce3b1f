/*
 * Checks the scan button and the points verification through fakes that write each outside step
 * into one log. Comparing the whole log proves the order of steps as well as their presence:
 * login, consent, camera, then a web page or a verification. The verification is tested apart,
 * with its own request spy and toast list.
 */
import { describe, expect, it, vi } from 'vitest'
import { runScan, verifyPointsOrder, type ScanDeps } from './scanFlow'

/**
 * Defaults are logged in, not yet consented, confirming the modal and scanning "12345". A
 * `scanned` of null stands for a cancelled scan.
 */
function scanDeps(
  o: { login?: boolean; consented?: boolean; consent?: boolean; scanned?: string | null } = {},
) {
  const log: string[] = []
  // Held outside the deps so that a consent kept in one run is seen by the next run on the same
  // deps.
  let consented = o.consented ?? false
  const deps: ScanDeps = {
    isLogin: () => o.login ?? true,
    openLogin: () => log.push('login page'),
    consented: () => consented,
    keepConsent: () => {
      consented = true
      log.push('consent kept')
    },
    notice: { open: (n) => log.push(`notice ${n.title}`), close: () => log.push('notice closed') },
    askConsent: async (n) => {
      log.push(`modal ${n.content}`)
      return o.consent ?? true
    },
    scan: async () => {
      log.push('camera')
      // Rejects with a plain object instead of an Error; `runScan` catches whatever is thrown.
      if (o.scanned === null) throw { errMsg: 'scanCode:fail cancel' }
      return o.scanned ?? '12345'
    },
    openWeb: (url) => log.push(`web ${url}`),
    verify: async (id) => void log.push(`verify ${id}`),
  }
  return { deps, log, isConsented: () => consented }
}

describe('the scan button', () => {
  it('logged out, opens the login page without asking for the camera', async () => {
    const { deps, log } = scanDeps({ login: false })
    await runScan(deps)
    expect(log).toEqual(['login page'])
  })

  it('the first scan asks (notice and modal); a confirmation is kept and the camera opens', async () => {
    const { deps, log } = scanDeps()
    await runScan(deps)
    // The notice closes twice: once after the modal, before the answer is acted on, and once after
    // the camera, whether it succeeded or not.
    expect(log).toEqual([
      'notice 相机权限',
      'modal 允许后可通过相机识别二维码',
      'notice closed',
      'consent kept',
      'camera',
      'notice closed',
      'verify PO12345',
    ])
    // Emptying the array in place keeps the one the deps write to; a new array would stay empty.
    log.length = 0
    await runScan(deps)
    expect(log).toEqual(['camera', 'notice closed', 'verify PO12345'])
  })

  it('a refusal opens nothing, and the next scan asks again', async () => {
    const { deps, log, isConsented } = scanDeps({ consent: false })
    await runScan(deps)
    await runScan(deps)
    // Two modals in two runs show that a refusal is not stored.
    expect(log.filter((l) => l.startsWith('modal'))).toHaveLength(2)
    expect(log).not.toContain('camera')
    expect(isConsented()).toBe(false)
  })

  it.each([
    ['https://x.example/p', 'web https://x.example/p'],
    ['javascript:alert(1)//http', 'verify POjavascript:alert(1)//http'],
  ])('a scanned %j leads to %j', async (scanned, step) => {
    const { deps, log } = scanDeps({ consented: true, scanned })
    await runScan(deps)
    expect(log.at(-1)).toBe(step)
    // The count also proves that a `javascript:` text never reaches `openWeb`.
    expect(log.filter((l) => l.startsWith('web')).length).toBe(step.startsWith('web') ? 1 : 0)
  })

  it('a cancelled scan closes the notice and does nothing more', async () => {
    const { deps, log } = scanDeps({ consented: true, scanned: null })
    await runScan(deps)
    // The closing runs in a `finally`, so it happens although the catch block already returns.
    expect(log).toEqual(['camera', 'notice closed'])
  })
})

describe('verifying a points order', () => {
  const user = { id: 1004 }
  async function verify(res: unknown, u: { id: number } | null = user) {
    const toasts: string[] = []
    const request = vi.fn(async () => res as never)
    await verifyPointsOrder('PO12345', { user: () => u as never, request, toast: (m) => toasts.push(m) })
    return { toasts, request }
  }

  // With code 0 the server's message wins over the default text, and null or `{}` as data shows
  // nothing. A refusal shows its message, and an undefined answer is ignored.
  it.each([
    [{ code: 0, msg: '', data: { id: 'PO12345' } }, ['核销成功!']],
    [{ code: 0, msg: '已核销 环保购物袋', data: true }, ['已核销 环保购物袋']],
    [{ code: 0, msg: '', data: null }, []],
    [{ code: 0, msg: '', data: {} }, []],
    [{ code: 403, msg: '没有该操作权限', data: null }, ['没有该操作权限']],
    [undefined, []],
  ])('%j shows %j', async (res, toasts) => {
    const out = await verify(res)
    expect(out.toasts).toEqual(toasts)
    expect(out.request).toHaveBeenCalledWith({ id: 'PO12345', systemUserId: 1004 })
  })

  it('without a user record nothing is sent', async () => {
    const { request, toasts } = await verify({ code: 0, data: 1 }, null)
    // The user is checked before the request, since its id is part of the query.
    expect(request).not.toHaveBeenCalled()
    expect(toasts).toEqual([])
  })
})
