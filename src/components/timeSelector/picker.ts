// The time picker's own rules: its title and where it starts.

/** A tap on a slot closes the picker this long after. */
export const CLOSE_AFTER_MS = 500

/** The chosen day index and slot index. */
export type PickerChoice = [number, number]

/** The picker's title by the delivery way. */
export function pickerTitle(activeTab: number): string {
  return activeTab === 1 ? '选择预计自提时间' : '选择预计送达时间'
}

/** The picker's starting point from its value: 0 for a missing index. */
export function pickerStart(value: unknown): PickerChoice {
  const list = Array.isArray(value) ? value : []
  const at = (i: number) => (Number.isInteger(list[i]) && list[i] >= 0 ? (list[i] as number) : 0)
  return [at(0), at(1)]
}
