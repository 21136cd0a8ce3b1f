import type { Page } from '@playwright/test'
import { topFrame } from './app'

/**
 * Visible controls of the page on top (buttons, radios, switches) smaller than 44 × 44 px. A drawn
 * part inside a larger control (aria-hidden) is no control of its own.
 */
export async function smallFormControls(page: Page): Promise<string[]> {
  return topFrame(page).evaluate((frame) => {
    const small: string[] = []
    for (const el of Array.from(
      frame.querySelectorAll<HTMLElement>(
        'button, [role="button"], [role="radio"], [role="switch"], [role="tab"]',
      ),
    )) {
      const r = el.getBoundingClientRect()
      if (!r.width || !r.height || el.closest('[aria-hidden="true"]')) continue
      // Sub-pixel layout: 43.99 px is the 44 px it was written as.
      if (r.width < 43.5 || r.height < 43.5)
        small.push(
          `${el.className} "${(el.getAttribute('aria-label') || el.textContent || '').trim()}" ${Math.round(r.width)}×${Math.round(r.height)}`,
        )
    }
    return small
  })
}
