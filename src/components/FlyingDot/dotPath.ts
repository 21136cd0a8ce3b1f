// The path of the cart marker: from the tap, 80 px up, then to the tab bar's cart.

/** A point on the screen. */
export interface Point {
  x: number
  y: number
}

/** The flying dot: from the tap, 80 px up, then to the bottom centre 50 px above the edge. */
export function dotPath(from: Point, screen: { width: number; height: number }): Point[] {
  return [from, { x: from.x, y: from.y - 80 }, { x: screen.width / 2, y: screen.height - 50 }]
}
