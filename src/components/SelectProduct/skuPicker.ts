import type { CartSkuRequest, Id, SkuItem, SkuParam, SpuParams } from '@/api/types'

// Rules of the SKU picker: the default choice, the options a choice leaves open,
// the SKU a full choice names, the header price and the add body. No server, no screen.

export interface PickerState {
  skuList: SkuItem[]
  skuParamList: SkuParam[]
  /** The SKU shown in the header and added by the buttons. */
  spuObj: SkuItem | null
  /** The chosen value per group title. */
  selectObj: Record<string, string>
  /** The choice names a SKU: the add buttons are live. */
  isAddCart: boolean
  cartCount: number
}

export function initialPicker(): PickerState {
  return { skuList: [], skuParamList: [], spuObj: null, selectObj: {}, isAddCart: true, cartCount: 1 }
}

const set = (v: unknown) => v !== undefined && v !== null && v !== '' && v !== 0 && v !== '0'

/** The SKU takes part in an event: both its event price and its event are set. */
export function hasEvent(spu: Pick<SkuItem, 'eventsPrice' | 'eventId'> | null | undefined): boolean {
  return !!spu && set(spu.eventsPrice) && set(spu.eventId)
}

/** The header price: the event price with the normal one struck through, else the normal price. */
export function headerPrice(spu: SkuItem): { price: string; struck: string | null } {
  const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))
  return hasEvent(spu)
    ? { price: text(spu.eventsPrice), struck: text(spu.price) }
    : { price: text(spu.price), struck: null }
}

/** The value a SKU holds for a group (its first entry under that title). */
function valueOf(sku: SkuItem, title: string): string | undefined {
  const list = Array.isArray(sku.list) ? sku.list : []
  return list.find((e) => e && e.title === title)?.value
}

/** Takes the server's lists; the SKU marked `select` becomes the choice. */
export function skuInitFn(state: PickerState, data: Partial<SpuParams> | null | undefined): SkuItem | null {
  if (Array.isArray(data?.skuList)) state.skuList = data.skuList
  if (Array.isArray(data?.skuParamList)) state.skuParamList = data.skuParamList
  const chosen = state.skuList.find((s) => s && s.select === true)
  if (!chosen) {
    state.isAddCart = false
    return null
  }
  state.spuObj = chosen
  for (const entry of Array.isArray(chosen.list) ? chosen.list : []) {
    const group = state.skuParamList.find((g) => g.title === entry.title)
    if (!group) continue
    state.selectObj[entry.title] = entry.value
    group.value = entry.value
  }
  state.isAddCart = true
  return chosen
}

/**
 * A tap on an option (greyed ones too). Returns the SKU the full choice names, which
 * the picker then shows and reports; null when the choice names none.
 */
export function selectListClickFn(
  state: PickerState,
  groupIndex: number,
  optionIndex: number,
): SkuItem | null {
  const group = state.skuParamList[groupIndex]
  const option = group?.list?.[optionIndex]
  if (!group || !option) return null
  if (group.value === option.label) {
    group.value = ''
    delete state.selectObj[group.title]
    state.isAddCart = false
  } else {
    group.value = option.label
    state.selectObj[group.title] = option.label
  }
  const groups = state.skuParamList
  if (groups.some((g) => !g.value)) {
    state.isAddCart = false
    for (const g of groups) for (const o of g.list) o.disabled = false
    return null
  }
  // What the SKUs holding the tapped value hold in the other groups.
  const collected = new Map<string, Set<string>>()
  for (const sku of state.skuList) {
    if (valueOf(sku, group.title) !== group.value) continue
    for (const entry of Array.isArray(sku.list) ? sku.list : []) {
      if (!entry || entry.title === group.title) continue
      if (!collected.has(entry.title)) collected.set(entry.title, new Set())
      collected.get(entry.title)!.add(entry.value)
    }
  }
  for (const g of groups) {
    if (g === group) continue
    const open = collected.get(g.title)
    if (collected.size === 0) for (const o of g.list) o.disabled = true
    else if (open) for (const o of g.list) o.disabled = !open.has(o.label)
  }
  if (collected.size === 0) for (const o of group.list) o.disabled = false
  // A SKU matches when it holds the chosen value of every group; the last one wins.
  let match: SkuItem | null = null
  for (const sku of state.skuList) if (groups.every((g) => valueOf(sku, g.title) === g.value)) match = sku
  if (!match) {
    state.isAddCart = false
    return null
  }
  state.spuObj = match
  state.isAddCart = true
  return match
}

/** "请选择" and the first group without a choice; null when every group has one. */
export function missingChoiceText(groups: readonly SkuParam[]): string | null {
  const g = groups.find((x) => !x.value)
  return g ? `请选择${g.title}` : null
}

/** The quantity after "-" (never below 1) or "+" (no upper bound). */
export function stepCount(count: number, step: 1 | -1): number {
  return Math.max(1, (Number.isFinite(count) ? count : 1) + step)
}

/** Body of `addMore`; the event only for an add at the event price of a SKU that has one. */
export function addMoreBody(
  storeId: Id | undefined,
  spu: SkuItem | null,
  count: number,
  atEventPrice: boolean,
): CartSkuRequest | null {
  if (!spu || storeId === undefined || storeId === null || storeId === '') return null
  const body: CartSkuRequest = { id: spu.id, storeId, count }
  if (atEventPrice && set(spu.eventId)) body.eventId = spu.eventId as Id
  return body
}
