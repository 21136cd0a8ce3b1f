// Saved receiving addresses (fixtures/addresses.json): each customer's own, the default first.
import { CODES, fail, ok, type Envelope } from '../endpoint'
import { state, type AddressRecord, type DemoUser } from '../state'

/** Addresses one customer may keep. */
export const MAX_ADDRESSES = 50

export const addressesOf = (user: DemoUser): AddressRecord[] => (state.addresses[String(user.info.id)] ??= [])

/** The customer's own address of this id; someone else's is not there. */
export function ownAddress(user: DemoUser, id: number): AddressRecord | undefined {
  return addressesOf(user).find((a) => a.id === id)
}

/** One default at most: a new default takes the mark from the others. */
function keepOneDefault(list: AddressRecord[], chosen: AddressRecord): void {
  if (chosen.isCommon === 1) for (const a of list) if (a !== chosen) a.isCommon = 0
}

/** The default first, then the newest. */
export function listedAddresses(user: DemoUser): AddressRecord[] {
  return [...addressesOf(user)].sort((a, b) => b.isCommon - a.isCommon || b.id - a.id)
}

/** Saves a new address; answers its id. */
export function addAddress(user: DemoUser, fields: Omit<AddressRecord, 'id'>): Envelope {
  const list = addressesOf(user)
  if (list.length >= MAX_ADDRESSES) return fail(CODES.badRequest, `最多保存${MAX_ADDRESSES}个地址`)
  const record: AddressRecord = { id: state.nextAddressId++, ...fields }
  list.push(record)
  keepOneDefault(list, record)
  return ok(record.id)
}

export function changeAddress(user: DemoUser, found: AddressRecord, fields: Omit<AddressRecord, 'id'>): void {
  Object.assign(found, fields)
  keepOneDefault(addressesOf(user), found)
}

export function dropAddress(user: DemoUser, found: AddressRecord): void {
  const list = addressesOf(user)
  list.splice(list.indexOf(found), 1)
}
