import { describe, expect, it } from 'vitest'
import { clampY, dragTo, maxYFor, startY } from './drag'

describe('floating cart button placement', () => {
  it('starts 150 px above the bottom of the screen', () => {
    expect(startY(800)).toBe(650)
    // a screen too short for that keeps the button on it
    expect(startY(120)).toBe(0)
  })

  it.each([
    [800, 60, 690],
    [800, null, 0],
    [800, 0, 0],
  ])('on a %i px screen a bottom bar of %s px gives the limit %i', (screen, bar, limit) => {
    expect(maxYFor(screen, bar)).toBe(limit)
  })

  it.each([
    // current, finger, maxY, screen → new top edge
    [650, 700, 690, 800, 650], // below the limit: ignored
    [650, 690, 690, 800, 690], // at the limit: moves there
    [650, 300, 690, 800, 300],
    [650, 780, 0, 800, 750], // no bar: follows the finger, but the button stays on the screen
    [650, -40, 0, 800, 0], // above the top edge: held at the top
    [650, Number.NaN, 0, 800, 650],
  ])('from %i a finger at %s (limit %i, screen %i) puts it at %i', (current, finger, maxY, screen, y) => {
    expect(dragTo(current, finger, maxY, screen)).toBe(y)
  })

  it('keeps the whole button within the screen', () => {
    expect(clampY(10_000, 664)).toBe(614)
    expect(clampY(-1, 664)).toBe(0)
  })
})
