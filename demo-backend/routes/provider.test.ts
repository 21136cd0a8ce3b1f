// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { demoClient } from '../testClient'

/**
 * Drives the supplier features through one shared demo client: a supplier's other goods, the life
 * of a customer's application, the teaching videos and the page under /web/h5/. The data is reset
 * before each test, so a customer starts without an application. The application tests save
 * through CREATE or UPDATE and then read back through MINE, since the stored row is what has to be
 * right. Audit decisions come from a test control, not from a customer's call.
 */
const demo = demoClient()
const { login: tokenOf } = demo
/**
 * The token comes before the body here but after it in demo.call, so a call without a login passes
 * undefined in between.
 */
const call = (method: 'GET' | 'POST', path: string, token?: string, body?: unknown) =>
  demo.call(method, path, body, token)
/**
 * The prefix is cut off before the path is handed on: '/__test/provider-audit' becomes
 * '/provider-audit'.
 */
const control = (path: string, body: unknown) => demo.control(path.replace(/^\/__test/, ''), body)

const REGISTER = '/app-api/applet/register/interface'
const MINE = `${REGISTER}/getProviderAuditByLancherId`
const CREATE = `${REGISTER}/createProviderAudit`
const UPDATE = `${REGISTER}/updateProviderAudit`
/**
 * A form that passes every check of a save. Tests spread it and override single fields, so a
 * refusal has just one cause.
 */
const FORM = {
  providerName: '鲜达农业',
  contactName: '王五',
  contactPhone: '13900000001',
  address: '合肥市政务区',
  orgCode: 'ORG-1',
  businessLicensePic: 'http://localhost/oss/images/2027-01-01/x-licence.png',
}

beforeEach(() => demo.reset())

describe('supplier goods', () => {
  it('lists the five other goods of the supplier with their labels, pictures, price and event', async () => {
    const res = await call('POST', '/app-api/koc/other/getProviderProductDetail', undefined, {
      id: 11005,
      storeId: 1,
      enableMark: 0,
    })
    expect(res.code).toBe(0)
    const byId = Object.fromEntries(res.data.map((g: { productListId: number }) => [g.productListId, g]))
    // toEqual also fixes the order, in which 501 comes last despite its lower number. The asked
    // listing 11005 is not in its own answer.
    expect(res.data.map((g: { productListId: number }) => g.productListId)).toEqual([
      11001, 11002, 11003, 11004, 501,
    ])
    // A listing without labels may carry null instead of a JSON text; reading it as '[]' adds no
    // types.
    const types = new Set(
      res.data.flatMap((g: { labelsJson: string | null }) =>
        (JSON.parse(g.labelsJson ?? '[]') as Array<{ type: number }>).map((l) => l.type),
      ),
    )
    expect([...types].sort()).toEqual([1, 2, 3, 4])
    expect(byId[11001].displayPics.split(',')).toHaveLength(2)
    expect(byId[11004].resultPrice).toBe(0)
    expect(byId[501].eventId).toBe(9001)
  })
})

describe('supplier application', () => {
  it('one application per customer: made, read back, changed; never by a forged id', async () => {
    const alice = await tokenOf('alice')
    const bob = await tokenOf('bob')
    // Having no application is a normal answer with null data, not an error.
    expect((await call('GET', MINE, alice)).data).toBeNull()
    expect((await call('POST', CREATE, alice, FORM)).code).toBe(0)
    const mine = (await call('GET', MINE, alice)).data
    expect(mine).toMatchObject({ ...FORM, providerAudit: 0 })
    // A second one is not made beside it.
    expect((await call('POST', CREATE, alice, FORM)).code).toBe(409)

    // Bob cannot change alice's application by naming its id, nor see it.
    expect((await call('POST', UPDATE, bob, { ...FORM, id: mine.id, providerName: '冒名' })).code).toBe(403)
    // Bob owns no application, so the update stops at the ownership check; the null shows that the
    // refused call did not create one for him either.
    expect((await call('GET', MINE, bob)).data).toBeNull()
    expect((await call('GET', MINE, alice)).data.providerName).toBe(FORM.providerName)

    expect((await call('POST', UPDATE, alice, { ...FORM, id: mine.id, address: '新地址' })).code).toBe(0)
    // The same id with the new address shows that an update changes the row in place, and that it
    // still stands at audit 0.
    expect((await call('GET', MINE, alice)).data).toMatchObject({
      id: mine.id,
      address: '新地址',
      providerAudit: 0,
    })
  })

  it('a rejected application is made anew; an approved one is no longer changed', async () => {
    const alice = await tokenOf('alice')
    await call('POST', CREATE, alice, FORM)
    const first = (await call('GET', MINE, alice)).data
    // With audit 0 a second create was answered 409; once the audit is 2, the same call is
    // accepted.
    await control('/__test/provider-audit', { user: 'alice', providerAudit: 2 })
    expect((await call('POST', CREATE, alice, { ...FORM, providerName: '新公司' })).code).toBe(0)
    const second = (await call('GET', MINE, alice)).data
    // A new id proves that another application was made instead of the rejected one being
    // rewritten.
    expect(second.id).not.toBe(first.id)
    expect(second).toMatchObject({ providerName: '新公司', providerAudit: 0 })

    await control('/__test/provider-audit', { user: 'alice', providerAudit: 1 })
    // The id is alice's own, so the ownership check passes and the 409 can only come from the
    // approved state.
    expect((await call('POST', UPDATE, alice, { ...FORM, id: second.id })).code).toBe(409)
  })

  it.each([
    [{ ...FORM, providerName: '' }, '请输入企业名称'],
    [{ ...FORM, contactPhone: '1390000' }, '联系电话格式不正确'],
    [{ ...FORM, businessLicensePic: 'javascript:alert(1)' }, '营业执照图片地址不正确'],
    [{ ...FORM, address: 7 }, '申请内容不正确'],
  ])('refuses %j', async (body, msg) => {
    // Each body breaks one rule. The address 7 is caught by the type check, which runs before the
    // checks for missing or malformed fields.
    const res = await call('POST', CREATE, await tokenOf('alice'), body)
    expect(res).toMatchObject({ code: 422, msg })
  })

  it('needs a login', async () => {
    expect((await call('GET', MINE)).code).toBe(401)
    expect((await call('POST', CREATE, undefined, FORM)).code).toBe(401)
  })
})

describe('teaching videos', () => {
  it('lists by title as typed and leads to the goods of one store only', async () => {
    const all = await call('POST', '/app-api/koc/other/teachingVideo', undefined, {
      pageNo: 1,
      pageSize: -1,
      title: '',
    })
    expect(all.data.list.length).toBeGreaterThanOrEqual(5)
    expect(all.data.list.find((v: { id: number }) => v.id === 802).videoUrl).toMatch(
      /\/oss\/demo\/video\/landscape\.webm\?a=1&b=2$/,
    )
    const spaced = await call('POST', '/app-api/koc/other/teachingVideo', undefined, {
      pageNo: 1,
      pageSize: -1,
      title: ' 菜 ',
    })
    // The blanks around the word stay part of the search text, so nothing matches.
    expect(spaced.data.list).toEqual([])
    const buy = (id: number, storeId: number) =>
      call('POST', '/app-api/koc/other/teachingVideoCheckBuy', undefined, { id, storeId })
    expect((await buy(802, 1)).data).toBe(13002)
    // Video 802 leads to listing 13002 in store 1; for store 2 the answer succeeds with null.
    expect((await buy(802, 2)).data).toBeNull()
  })
})

describe('the supplier site', () => {
  it('is one page under every path of its own, showing what it was handed as text only', async () => {
    for (const path of ['/web/h5/', '/web/h5/index.html']) {
      const res = await demo.request('GET', path)
      expect(res.status).toBe(200)
      const html = await res.text()
      expect(html).toContain("['userId', 'Authorization', 'SystemMark']")
      expect(html).toContain('textContent')
      // This checks the page's source: text set through textContent is not parsed as markup, while
      // innerHTML would parse it.
      expect(html).not.toContain('innerHTML')
    }
  })
})
