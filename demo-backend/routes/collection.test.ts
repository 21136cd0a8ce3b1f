// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { demoClient } from '../testClient'

/**
 * Checks that favourites can be listed, marked and deleted only by the customer of the token. Each
 * test starts from a reset and two fresh logins, then acts as alice, and bob's single favourite
 * 9201 serves as the witness that nothing of another customer changed. Favourite ids (9101 and up)
 * differ from listing ids (11001 and up): deletes take the former, marking takes the latter.
 */
const O = '/app-api/koc/other'
const P = {
  query: `${O}/queryConsumerCollection`,
  deleteOne: `${O}/deleteConsumerCollection`,
  deleteMany: `${O}/deleteConsumerCollections`,
}

const demo = demoClient()
const { call, login } = demo

/**
 * Fetches the whole list in the order answered, so comparisons on it check order as well as
 * content.
 */
const ids = async (token: string) =>
  ((await call('POST', P.query, { pageNo: 1, pageSize: -1 }, token)).data.list as { id: number }[]).map(
    (f) => f.id,
  )

let alice: string
let bob: string

beforeEach(async () => {
  await demo.reset()
  alice = await login('alice')
  bob = await login('bob')
})

describe('favourites', () => {
  it('lists the token customer favourites only, with the listing fields and the older forms of the mark', async () => {
    const res = await call('POST', P.query, { pageNo: 1, pageSize: -1 }, alice)
    expect(res.code).toBe(0)
    const list = res.data.list as Record<string, unknown>[]
    expect(list.map((f) => f.id)).toEqual([9101, 9102, 9103, 9104, 9105, 9106, 9107])
    expect(list[0]).toMatchObject({
      productListId: 11001,
      storeName: 'Pomivale 天鹅湖店',
      isStoreCustom: 1,
      enableMark: 0,
    })
    expect(list[1]).toMatchObject({ limitPerUser: 2, basicConsumerPrice: 9.9 })
    expect(list[4].enableMark).toBe(1)
    // The mark may be 0, 1, absent or the string '0'. Testing for the key itself tells absent from
    // present but undefined.
    expect('enableMark' in list[5]).toBe(false)
    expect(list[6].enableMark).toBe('0')
    expect(await ids(bob)).toEqual([9201])
    expect((await call('POST', P.query, { pageNo: 1, pageSize: -1 })).code).toBe(401)
  })

  it('removes one of the customer favourites and refuses another customer one', async () => {
    // A favourite of another customer is refused just as one already deleted is, further down.
    expect((await call('DELETE', P.deleteOne, { id: 9201 }, alice)).code).not.toBe(0)
    expect(await ids(bob)).toEqual([9201])
    expect((await call('DELETE', P.deleteOne, { id: 9101 }, alice)).code).toBe(0)
    expect(await ids(alice)).not.toContain(9101)
    expect((await call('DELETE', P.deleteOne, { id: 9101 }, alice)).code).not.toBe(0)
  })

  // Two batches pair the valid 9105 with a bad id, so deleting one by one until the first failure
  // would lose 9105 and show up in alice's list.
  it.each([
    ['one of them another customer', [9105, 9201]],
    ['an empty list', []],
    ['no list', undefined],
    ['a forged id', [9105, '9106; drop']],
  ])('removes nothing when the batch has %s', async (_name, batch) => {
    const before = await ids(alice)
    expect((await call('DELETE', P.deleteMany, { ids: batch }, alice)).code).not.toBe(0)
    expect(await ids(alice)).toEqual(before)
    expect(await ids(bob)).toEqual([9201])
  })

  it('removes a batch of the customer favourites', async () => {
    expect((await call('DELETE', P.deleteMany, { ids: [9105, 9106, 9107] }, alice)).code).toBe(0)
    expect(await ids(alice)).toEqual([9101, 9102, 9103, 9104])
  })

  it('lists a newly marked goods first, once however often it is marked, and reports a fixture favourite', async () => {
    const mark = () =>
      call('POST', `${O}/createConsumerCollection`, { storeId: 1, productListId: 11005 }, alice)
    const status = (productListId: number) =>
      call('POST', `${O}/getProductCollectionStatus`, { storeId: 1, productListId }, alice)
    const before = await ids(alice)
    const made = (await mark()).data
    // Marking again answers the id of the first mark, so no second favourite arises.
    expect((await mark()).data).toBe(made)
    expect(before).not.toContain(made)
    expect(await ids(alice)).toEqual([made, ...before])
    // The status is the favourite's id, not the listing's: listing 11001 answers 9101.
    expect((await status(11001)).data).toBe(9101)
    expect(await ids(bob)).toEqual([9201])
  })
})
