// Search (/app-api/koc/other/...): the hot words, the goods names that match a typed text, and the
// store's goods by name, paged (the home feed and the search results).
import { CODES, bodyObject, fail, ok, type ApiRoutes } from '../endpoint'
import { wholeNumber } from '../ids'
import { pageOf, pagingOf } from '../paging'
import { originOf } from '../urls'
import { feedRow, goodsNamed, goodsNames, searchWords } from '../data/catalogue'
import { storeById } from '../data/stores'

/** Longer texts are no goods name: refused rather than searched. */
export const MAX_NAME_LENGTH = 50

/** An open store named by an id (also as text). */
function openStoreOf(v: unknown) {
  const store = storeById(wholeNumber(v))
  return store && store.enableMark === 0 ? store : undefined
}

/** The name filter: absent is none; anything but a text of a sane length is refused. */
function nameOf(v: unknown): string | null {
  if (v === undefined || v === null) return ''
  if (typeof v !== 'string' || v.length > MAX_NAME_LENGTH) return null
  return v
}

const validMark = (v: unknown) => v === undefined || wholeNumber(v) === 0

export function searchRoutes(r: ApiRoutes): void {
  r.get('/app-api/koc/other/getHotKey', { login: false }, () => ok(searchWords()))

  // Names of the store's goods on sale that hold the typed text, each once, in the listing order.
  r.post('/app-api/koc/other/getProductListName', { login: false }, ({ body }) => {
    const b = bodyObject(body) ?? {}
    const store = openStoreOf(b.storeId)
    if (!store) return fail(CODES.badRequest, '门店不存在')
    if (!validMark(b.enableMark)) return fail(CODES.badRequest, '参数不正确')
    const name = nameOf(b.name)
    if (name === null || name.trim() === '') return fail(CODES.badRequest, '请输入搜索内容')
    return ok(goodsNames(store.id, name))
  })

  // The store's goods on sale whose names hold `name` (all for an empty one), by listing id, paged;
  // further SKUs of a goods item are reached through it, not listed.
  r.post('/app-api/koc/other/getProductList', { login: false }, ({ body, c }) => {
    const b = bodyObject(body) ?? {}
    const store = openStoreOf(b.storeId)
    if (!store) return fail(CODES.badRequest, '门店不存在')
    if (!validMark(b.enableMark)) return fail(CODES.badRequest, '参数不正确')
    if (!pagingOf(b)) return fail(CODES.badRequest, '分页参数不正确')
    const name = nameOf(b.name)
    if (name === null) return fail(CODES.badRequest, '搜索内容不正确')
    return ok(pageOf(goodsNamed(store.id, name).map(feedRow(originOf(c))), b.pageNo, b.pageSize))
  })
}
