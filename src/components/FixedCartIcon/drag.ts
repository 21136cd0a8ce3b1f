// Where the floating cart button stands and how far a finger may drag it. Plain numbers in px
// from the top of the screen.

/** The button is this high (and wide). */
export const BUTTON_SIZE = 50
/** Its top edge starts this far above the bottom of the screen. */
export const START_FROM_BOTTOM = 150
/** Room kept between a page's bottom bar and the lowest finger position. */
export const BOTTOM_BAR_GAP = 50

export function startY(screenHeight: number): number {
  return clampY(screenHeight - START_FROM_BOTTOM, screenHeight)
}

/** The lowest finger position accepted while dragging; 0 for none (the page has no bottom bar). */
export function maxYFor(screenHeight: number, bottomBarHeight: number | null): number {
  if (bottomBarHeight === null || !(bottomBarHeight > 0)) return 0
  return Math.max(0, screenHeight - bottomBarHeight - BOTTOM_BAR_GAP)
}

/** A top edge that keeps the whole button on the screen. */
export function clampY(y: number, screenHeight: number): number {
  const lowest = Math.max(0, screenHeight - BUTTON_SIZE)
  return Math.min(Math.max(0, y), lowest)
}

/**
 * The top edge after a finger move to fingerY: a move below maxY is ignored (the button stays),
 * any other puts the top edge at the finger, kept within the screen.
 */
export function dragTo(current: number, fingerY: number, maxY: number, screenHeight: number): number {
  if (!Number.isFinite(fingerY)) return current
  if (maxY !== 0 && fingerY > maxY) return current
  return clampY(fingerY, screenHeight)
}
