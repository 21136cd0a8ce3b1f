/*
 * Runs the scanner through two of its routes: answers queued by `scriptScan`, which open no
 * screen, and the real scan screen worked through its inputs and buttons. The screen is built
 * synchronously inside `scanCode`, so a test can query it before awaiting the promise.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { scanCode, scriptScan } from './scan'

// Takes away a screen left open by a failed test, which the next test's queries would otherwise
// find first.
afterEach(() => document.querySelectorAll('.scan-screen').forEach((n) => n.remove()))

const screen = () => document.querySelector<HTMLElement>('.scan-screen')
const button = (text: string) =>
  [...document.querySelectorAll<HTMLButtonElement>('.scan-screen button')].find(
    (b) => b.textContent === text,
  )!

describe('the scanner', () => {
  it('answers scripted texts in order, and a scripted cancel', async () => {
    scriptScan('12345')
    scriptScan(null)
    await expect(scanCode()).resolves.toEqual({ result: '12345', source: 'scripted' })
    await expect(scanCode()).rejects.toEqual({ errMsg: 'scanCode:fail cancel' })
    expect(screen()).toBeNull()
  })

  it('without a camera detector it takes a typed code, trimmed; an empty one is not taken', async () => {
    const scan = scanCode({ onlyFromCamera: true })
    expect(screen()?.textContent).toContain('请输入或粘贴码')
    const input = document.querySelector<HTMLInputElement>('.scan-screen input')!
    // Confirming an empty field leaves the promise pending and the screen up, so the same scan can
    // still be answered below.
    button('确定').click()
    expect(screen()).not.toBeNull()
    input.value = '  PO-text 12 '
    button('确定').click()
    await expect(scan).resolves.toEqual({ result: 'PO-text 12', source: 'typed' })
    expect(screen()).toBeNull()
  })

  it('cancel closes the screen and rejects', async () => {
    const scan = scanCode()
    button('取消').click()
    await expect(scan).rejects.toEqual({ errMsg: 'scanCode:fail cancel' })
    expect(screen()).toBeNull()
  })
})
