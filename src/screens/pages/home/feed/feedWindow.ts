import type { InjectionKey } from 'vue'
import type { FeedCard } from './feedCards'

// Where the cards of a column stand, from their measured heights, and which of them are near
// enough to the screen to be drawn. Cards far out of view are left out of the page; the
// column keeps their room, so nothing moves.

/** Where a drawn card reports its size changes (a picture that arrives later). */
export const FEED_SIZES: InjectionKey<{ observe(el: Element): void; unobserve(el: Element): void }> =
  Symbol('feedSizes')

/** The space below every card of a column, in px. */
export const CARD_GAP = 10

/** Tops of the cards of a column (hidden cards take no room), and the column's height. */
export function columnLayout(cards: readonly FeedCard[]): { tops: number[]; height: number } {
  const tops: number[] = []
  let y = 0
  for (const c of cards) {
    tops.push(y)
    if (!c.isHide) y += (c.nodeData?.height ?? 0) + CARD_GAP
  }
  return { tops, height: y }
}

/** Height of a column as the balancing sees it: its head and every placed card. */
export function columnHeight(cards: readonly FeedCard[], head = 0): number {
  return head + columnLayout(cards).height
}

/**
 * Indexes of the cards to draw for the band [from, to] of the column (px from its top). A column
 * with a card not measured yet is drawn whole: its places are not known.
 */
export function visibleCards(
  cards: readonly FeedCard[],
  from: number,
  to: number,
  tops: readonly number[] = columnLayout(cards).tops,
): number[] {
  if (cards.some((c) => !c.isHide && !c.nodeData)) return cards.map((_c, i) => i)
  const out: number[] = []
  cards.forEach((c, i) => {
    if (c.isHide) out.push(i)
    else if (tops[i] + (c.nodeData?.height ?? 0) >= from && tops[i] <= to) out.push(i)
  })
  return out
}

/**
 * Which column each card of a later batch goes to: before each card the columns are ordered by
 * their running height, keeping their previous order on a tie (so the left one wins the first
 * tie), and the card joins the lower one.
 */
export function balanceColumns(heights: readonly [number, number], cards: readonly number[]): (0 | 1)[] {
  let order: Array<{ col: 0 | 1; h: number }> = [
    { col: 0, h: heights[0] },
    { col: 1, h: heights[1] },
  ]
  return cards.map((h) => {
    order = [...order].sort((a, b) => a.h - b.h)
    order[0].h += h
    return order[0].col
  })
}
