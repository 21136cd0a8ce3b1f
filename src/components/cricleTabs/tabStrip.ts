// The tab strip's rules: which tab is drawn selected and what a tap does.

export interface StripTab {
  id: string | number
  title: string
  icon?: string
  isDisabled?: boolean
  errText?: string
}

/** Selected only when the ids are of the same type and value (1 and "1" differ). */
export function isSelected(tab: StripTab, value: unknown): boolean {
  return tab.id === value
}

export type TapOutcome = { kind: 'input'; id: string | number } | { kind: 'toast'; text: string } | { kind: 'nothing' }

/** A disabled tab shows its reason, if it has one; any other tab is sent, even when selected. */
export function tapOutcome(tab: StripTab): TapOutcome {
  if (tab.isDisabled) return tab.errText ? { kind: 'toast', text: tab.errText } : { kind: 'nothing' }
  return { kind: 'input', id: tab.id }
}
