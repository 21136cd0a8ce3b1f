// The feedback box: the texts each customer sent, oldest first, until the next reset.
import { onReset } from '../state'

export interface FeedbackEntry {
  content: string
  at: number
}

/** Customer key → the feedback texts they sent, oldest first. */
let feedback = new Map<string, FeedbackEntry[]>()
onReset(() => {
  feedback = new Map()
})

export function feedbackOf(userKey: string): FeedbackEntry[] {
  return feedback.get(userKey) ?? []
}

export function addFeedback(userKey: string, content: string): void {
  feedback.set(userKey, [...feedbackOf(userKey), { content, at: Date.now() }])
}

/** For the test controls: every customer's feedback. */
export function allFeedback(): Record<string, FeedbackEntry[]> {
  return Object.fromEntries(feedback)
}
