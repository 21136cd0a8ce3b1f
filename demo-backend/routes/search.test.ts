// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { demoClient, type Envelope } from '../testClient'

/**
 * Checks the hot words, the name suggestions and the paged goods search against the demo's fixed
 * goods. Calls go out without a token, as searching needs no login. Refusals show up in the
 * envelope's code, which is why the tests compare code and not an HTTP status.
 */
const O = '/app-api/koc/other'
const demo = demoClient()
const { call, post } = demo

beforeEach(() => demo.reset())

/**
 * The body is spread last, so a test states only the values it changes and can replace any default
 * with a bad one.
 */
const results = (body: Record<string, unknown>) =>
  post(`${O}/getProductList`, { pageNo: 1, pageSize: 10, enableMark: 0, storeId: 1, name: '', ...body })
const names = (e: Envelope) => (e.data.list as Array<{ name: string }>).map((g) => g.name)

describe('hot words and suggestions', () => {
  it('answers the hot words and the placeholder word without a login', async () => {
    const hot = await call('GET', `${O}/getHotKey`)
    expect(hot.code).toBe(0)
    expect(hot.data.hotKey.length).toBeGreaterThan(3)
    expect(typeof hot.data.searchKey).toBe('string')
  })

  it('suggests the names of the store goods that hold the text, each once', async () => {
    const tips = await post(`${O}/getProductListName`, { enableMark: 0, storeId: 1, name: '苹' })
    // Exact equality checks the listing order as well as the absence of repeated names.
    expect(tips.data).toEqual(['阿克苏冰糖心苹果', '丑苹果', '秦冠苹果', '红星苹果'])
    // another store has goods of its own
    const other = await post(`${O}/getProductListName`, { enableMark: 0, storeId: 2, name: '苹' })
    expect(other.data).toEqual(['洛川苹果'])
  })

  it.each([
    [{ storeId: 1, name: '' }],
    [{ storeId: 1, name: '   ' }],
    [{ storeId: 1 }],
    [{ storeId: 1, name: 42 }],
    [{ storeId: 1, name: '苹'.repeat(51) }],
    [{ storeId: 99, name: '苹' }],
    [{ storeId: 1, name: '苹', enableMark: 1 }],
  ])('refuses suggestions for %j', async (body) => {
    // Each row fails one check; the 51 characters, for instance, are one over MAX_NAME_LENGTH. A
    // row's enableMark of 1 overrides the 0 set before the spread.
    expect((await post(`${O}/getProductListName`, { enableMark: 0, ...body })).code).toBe(422)
  })
})

describe('goods of a store by name', () => {
  it('lists the matching goods ten a page and ends on a short page', async () => {
    const pears = await results({ name: '梨' })
    expect(names(pears)).toEqual(['砀山酥梨', '库尔勒香梨', '黄金梨', '雪花梨', '水晶梨', '鸭梨'])
    expect(pears.data.total).toBe(6)
    // an empty name lists every goods item of the store that is on sale
    const pages = [await results({ pageNo: 1 }), await results({ pageNo: 8 }), await results({ pageNo: 9 })]
    // With 76 goods at ten a page, seven pages are full, page 8 holds the last 6 and page 9 is
    // empty but not refused.
    expect(pages.map((p) => p.data.list.length)).toEqual([10, 6, 0])
    expect(pages[0].data.total).toBe(76)
    expect(names(await results({ name: '樱桃' }))).toEqual([])
    expect((await post(`${O}/getProductListName`, { enableMark: 0, storeId: 1, name: '樱桃' })).data).toEqual(
      [],
    )
  })

  it('takes the name as a plain text: signs are no pattern', async () => {
    expect((await results({ name: 'M&M 100%' })).data.list).toEqual([])
    // Read as a regular expression, '.*' would match every name; as plain text it matches none.
    expect((await results({ name: '.*' })).data.list).toEqual([])
  })

  it.each([
    [{ storeId: 99 }],
    [{ storeId: 'x' }],
    [{ pageNo: 0 }],
    [{ pageSize: 500 }],
    [{ name: { $ne: '' } }],
    [{ enableMark: 3 }],
  ])('refuses %j', async (body) => {
    expect((await results(body)).code).toBe(422)
  })
})
