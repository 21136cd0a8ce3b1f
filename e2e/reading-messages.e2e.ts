/*
 * Opens the message centre directly by its path and checks its empty state. Each of the four kinds
 * must show the "no new message" text, with no time or count beside it. Two of the kinds are then
 * tapped to tell a row that stays put from one that leads to a page, and the way back is checked
 * last.
 */
import type { Page } from '@playwright/test'
import { expect, navigateTo, test, topFrame, topRoute } from './support'

// A shopper opens the message centre: the kinds of message, and no message yet.

const MESSAGES = '/pagesMessageCenter/messageCenter/index'
/**
 * Rows are found by their data-kind value, which is the same Chinese name the shopper reads.
 */
const kind = (page: Page, name: string) => topFrame(page).locator(`[data-kind="${name}"]`)

test('the message centre shows the four kinds and invents no message', async ({ page, shopper }) => {
  await shopper.startsShopping()
  expect((await navigateTo(page, MESSAGES)).ok).toBe(true)
  await expect(topFrame(page).locator('.title-header__title')).toHaveText('消息中心')
  for (const name of ['订单提醒', '优惠活动', '系统通知', '客服消息'])
    await expect(kind(page, name)).toContainText('暂时没有新的消息哦~')
  // A row without messages must not show a made-up time or a count, not even a zero.
  await expect(topFrame(page).locator('.message-center__time')).toHaveCount(0)
  await expect(topFrame(page).locator('.message-center__count')).toHaveCount(0)

  // only the order reminders open a page
  await kind(page, '优惠活动').tap()
  // The next tap needs the message centre on top too, as the "订单提醒" row is looked up there.
  expect(await topRoute(page)).toBe('pagesMessageCenter/messageCenter/index')
  await kind(page, '订单提醒').tap()
  await expect.poll(() => topRoute(page)).toBe('pagesMessageCenter/messageCenter/orderMessage')
  await expect(topFrame(page).locator('.title-header__title')).toHaveText('订单提醒')
  await expect(topFrame(page).getByText('还没有最新消息~')).toBeVisible()

  await topFrame(page).getByRole('button', { name: '返回' }).tap()
  await expect.poll(() => topRoute(page)).toBe('pagesMessageCenter/messageCenter/index')
})
