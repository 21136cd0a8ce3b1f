import type { ConsumerPointsRecord, DictItem } from '@/api/types'

// The points records: the tabs filter what is loaded, the reason in words and the signed amount.

export const RECORD_TABS = ['全部', '收入', '支出'] as const
export const RECORDS_PAGE_SIZE = 20

/** Tab 0 all, tab 1 income (`isExpend` the number 0), tab 2 expense (the number 1). */
export function filterRecords<T extends ConsumerPointsRecord>(records: T[], tab: number): T[] {
  if (tab === 1) return records.filter((r) => r.isExpend === 0)
  if (tab === 2) return records.filter((r) => r.isExpend === 1)
  return records
}

/** The label of the first entry whose value is the code exactly (same type); empty without one. */
export function reasonWords(dict: DictItem[], code: unknown): string {
  const entry = dict.find((d) => d.value === code)
  return entry && typeof entry.label === 'string' ? entry.label : ''
}

/** Income as it stands; anything else with a "-" before it. */
export function amountText(record: ConsumerPointsRecord): string {
  const points = record.currentPoints ?? ''
  return record.isExpend === 0 ? String(points) : `-${points}`
}
