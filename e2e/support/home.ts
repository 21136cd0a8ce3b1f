import { expect, type Page } from '@playwright/test'
import { topFrame } from './app'
import { HOME } from './handles'

// The container page: its tab bar and the home tab, as a shopper sees them.

export { HOME }
export const homeTab = (page: Page) => topFrame(page).locator(HOME.tab)
/** The chip that names the chosen store (HOME.noStoreText while none is chosen). */
export const storeChip = (page: Page) => homeTab(page).locator(HOME.storeChip)
/** The banner carousel's pictures. */
export const bannerPictures = (page: Page) => homeTab(page).locator(HOME.bannerPicture)
export const tabItem = (page: Page, name: 'home' | 'category' | 'cart' | 'order' | 'mine') =>
  topFrame(page).locator(`.tab-bar__item[data-tab="${name}"]`)

/** The home tab shows its store, the banners and the shortcuts: the layout no longer moves. */
export async function homeSettled(page: Page, store = '天鹅湖店'): Promise<void> {
  await expect(storeChip(page)).toHaveText(store)
  await expect(homeTab(page).locator(HOME.bannerDot)).toHaveCount(3)
  await expect(homeTab(page).locator('.home__classify-cell')).toHaveCount(10)
  await expect(homeTab(page).locator('.home__page-loading')).toHaveCount(0)
}

/** A field of the container page record (the page at the bottom of the stack). */
export function containerField(page: Page, field: string): Promise<unknown> {
  return page.evaluate((f) => {
    const pages = (window.__pomivale!.getCurrentPages as () => Array<Record<string, unknown>>)()
    return pages[0][f]
  }, field)
}
