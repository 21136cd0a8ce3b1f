// Test controls of the reviews.
import type { Hono } from 'hono'
import { findUser } from '../state'
import { reviewLinesOf, storedReviews } from '../data/reviews'
import { badInput } from './read'

export function reviewControls(t: Hono): void {
  // ?user= → that customer's order lines to review, as package details hand them to the form.
  t.get('/review-lines', (c) => {
    const found = findUser(c.req.query('user') ?? '')
    return found ? c.json(reviewLinesOf(found)) : badInput(c, 'unknown demo user')
  })

  // The reviews written so far, as the demo keeps them (with the customer's key).
  t.get('/reviews', (c) => c.json(storedReviews()))
}
