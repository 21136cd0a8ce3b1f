// A picture that fails to load leaves its box empty rather than showing the browser's broken-image
// mark; the box keeps its size, so nothing around it moves.
export function hideBroken(e: Event): void {
  const el = e.target
  if (el instanceof HTMLElement) el.style.visibility = 'hidden'
}
