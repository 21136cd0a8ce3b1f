/*
 * Drives openActionSheet through the real document: open it, let Vue render, click an entry or the
 * cancel button, then check how the promise settles.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { openActionSheet } from './actionSheet'

const settle = async () => {
  // Several ticks let the mount and the updates it queues finish before the DOM is read.
  for (let i = 0; i < 3; i++) await nextTick()
}
const items = () => [...document.querySelectorAll<HTMLButtonElement>('.van-action-sheet__item')]

// Each sheet takes itself down after its closing animation; the next test starts without one.
afterEach(async () => {
  // The host goes 300 ms after the choice, so the check is retried for up to two seconds.
  await vi.waitFor(() => expect(document.querySelector('.van-action-sheet')).toBeNull(), { timeout: 2000 })
})

describe('the action sheet', () => {
  it('answers the tapped entry', async () => {
    const answer = openActionSheet({ title: '选择地图应用', itemList: ['百度地图', '高德地图'] })
    await settle()
    expect(items().map((b) => b.textContent?.trim())).toEqual(['百度地图', '高德地图'])
    items()[1].click()
    await expect(answer).resolves.toEqual({ tapIndex: 1 })
  })

  it('is refused when cancelled', async () => {
    const answer = openActionSheet({ itemList: ['百度地图'] })
    await settle()
    document.querySelector<HTMLButtonElement>('.van-action-sheet__cancel')!.click()
    await expect(answer).rejects.toThrow('showActionSheet:fail cancel')
  })
})
