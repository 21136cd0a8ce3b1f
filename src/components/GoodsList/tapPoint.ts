import type { TapPoint } from '@/composables/goodsList/cartStep'

/**
 * Where a tap on a button was. A click without a pointer position (a key press) counts at the
 * middle of the button, so the button works from the keyboard too.
 */
export function tapPoint(e: MouseEvent | undefined | null): TapPoint | null {
  if (!e) return null
  if (e.detail > 0 && (e.clientX || e.clientY)) return { x: e.clientX, y: e.clientY }
  const box = (e.currentTarget as HTMLElement | null)?.getBoundingClientRect?.()
  return box ? { x: box.left + box.width / 2, y: box.top + box.height / 2 } : null
}
