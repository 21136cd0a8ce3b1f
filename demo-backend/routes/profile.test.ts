// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { demoClient } from '../testClient'
import { state } from '../state'
import { birthdayProblem } from './profile'

const ORIGIN = 'http://localhost'
const REGISTER = '/app-api/applet/register/interface'
const UPDATE = `${REGISTER}/updateUserData`
const FEEDBACK = `${REGISTER}/createFeedback`
const demo = demoClient()
const api = (method: 'GET' | 'POST', path: string, token?: string, body?: unknown) =>
  demo.call(method, path, body, token)
/**
 * Unwraps the JSON answer of a test control, so this helper suits controls whose body matters, not
 * their HTTP status.
 */
const control = async (path: string, body?: unknown) => (await demo.control(path, body)).json()
const tokenOf = demo.login
/**
 * Saved fields are read back through the API, so the tests check what the app would be shown.
 */
const userInfo = async (token: string) => (await api('GET', `${REGISTER}/getUserInfo`, token)).data

const UPLOADED = 'images/2026-05-01/0b1c-me.png'
const BOBS = 'images/2026-05-01/0b1d-bob.png'

beforeEach(async () => {
  await demo.reset()
  // The pictures are put straight into the server's storage state, without an upload. The owner is
  // what tells them apart: alice may use the first as her avatar but not the second. This comes
  // after the reset, so that each test starts with both in place.
  state.ossObjects.set(UPLOADED, {
    type: 'image/png',
    bytes: Buffer.from([1]),
    at: Date.now(),
    owner: 'alice',
  })
  state.ossObjects.set(BOBS, { type: 'image/png', bytes: Buffer.from([2]), at: Date.now(), owner: 'bob' })
})

describe('updateUserData', () => {
  // These are values at the edge of what is accepted. Nickname length is counted in UTF-16 units,
  // so five emoji (10) plus one letter make exactly 11. Blanks are not trimmed, 2000 is a leap
  // year, and 1900-01-01 is itself allowed.
  it.each([
    ['nickname', 'A&B#1%'],
    ['nickname', '   '],
    ['nickname', '一二三四五六七八九十一'],
    ['nickname', '😀😀😀😀😀a'],
    ['birthday', '2000-02-29'],
    ['birthday', '1900-01-01'],
    ['avatar', `${ORIGIN}/oss/${UPLOADED}`],
  ])('saves the %s %j for the token user only, as getUserInfo then shows', async (field, value) => {
    const alice = await tokenOf('alice')
    // Bob's profile is taken before alice's change and compared after it, to catch a write that
    // reaches another customer.
    const bobBefore = await userInfo(await tokenOf('bob'))
    expect(await api('POST', UPDATE, alice, { [field]: value })).toMatchObject({ code: 0 })
    expect((await userInfo(alice))[field]).toBe(value)
    expect(await userInfo(await tokenOf('bob'))).toEqual(bobBefore)
  })

  // A forged id makes two keys, so it fails the one-field check before any value is looked at;
  // username is a single key but not an editable one. Six emoji count as 12 units, one over the
  // limit. 2001-02-29 has the right format but rolls over to 1 March, so its parts no longer
  // match. The avatar rows vary the key, the host, the owner, the scheme and the folder, and share
  // one message.
  it.each([
    ['no field', {}, '每次只能修改一项资料'],
    ['two fields', { nickname: 'x', birthday: '2000-01-01' }, '每次只能修改一项资料'],
    ['a forged user id', { id: 1002, nickname: 'x' }, '每次只能修改一项资料'],
    ['another field', { username: '13900000000' }, '每次只能修改一项资料'],
    ['an empty nickname', { nickname: '' }, '昵称不能为空'],
    ['a nickname that is no text', { nickname: 12 }, '昵称不能为空'],
    ['a 12-character nickname', { nickname: '一二三四五六七八九十一二' }, '昵称最多11个字'],
    ['a nickname of six emoji', { nickname: '😀😀😀😀😀😀' }, '昵称最多11个字'],
    ['a day that does not exist', { birthday: '2001-02-29' }, '生日不是有效的日期'],
    ['a birthday before 1900', { birthday: '1899-12-31' }, '生日不在可选范围内'],
    ['a birthday of another format', { birthday: '2000/01/01' }, '生日格式应为YYYY-MM-DD'],
    [
      'an avatar never uploaded',
      { avatar: `${ORIGIN}/oss/images/2026-05-01/nothing.png` },
      '头像图片不存在，请重新上传',
    ],
    [
      'an avatar on another host',
      { avatar: `https://elsewhere.example/oss/${UPLOADED}` },
      '头像图片不存在，请重新上传',
    ],
    [
      'an avatar another customer uploaded',
      { avatar: `${ORIGIN}/oss/${BOBS}` },
      '头像图片不存在，请重新上传',
    ],
    ['an avatar that is a script', { avatar: 'javascript:alert(1)' }, '头像图片不存在，请重新上传'],
    [
      'a resource picture as avatar',
      { avatar: `${ORIGIN}/oss/resource/miniApp/pomv/avatar.png` },
      '头像图片不存在，请重新上传',
    ],
  ])('refuses %s and changes nothing', async (_n, body, msg) => {
    const alice = await tokenOf('alice')
    const before = await userInfo(alice)
    expect(await api('POST', UPDATE, alice, body)).toMatchObject({ code: 422, msg })
    // The whole profile is compared, since a refused request must not leave even an allowed field
    // of its body saved.
    expect(await userInfo(alice)).toEqual(before)
  })

  it('needs a login', async () => {
    expect((await api('POST', UPDATE, undefined, { nickname: 'x' })).code).toBe(401)
  })

  it('refuses a birthday after today', () => {
    // Passing the time in avoids faking the clock. Noon at +08:00 is 1 May in the shoppers' zone,
    // so that day is the last one allowed and 2 May is refused.
    const now = new Date('2026-05-01T12:00:00+08:00')
    expect(birthdayProblem('2026-05-01', now)).toBeNull()
    expect(birthdayProblem('2026-05-02', now)).toBe('生日不在可选范围内')
  })

  it('answers the demo avatar as an address of this server', async () => {
    expect((await userInfo(await tokenOf('alice'))).avatar).toBe(
      `${ORIGIN}/oss/resource/miniApp/pomv/avatarAlice.png`,
    )
    expect((await userInfo(await tokenOf('rider'))).avatar).toBe('')
  })
})

describe('feedback', () => {
  it('keeps each text for the customer who sent it, blanks included', async () => {
    const alice = await tokenOf('alice')
    expect(await api('POST', FEEDBACK, alice, { content: '希望多上新鲜水果' })).toMatchObject({ code: 0 })
    // Two blanks have length 2 and the content is not trimmed, so they pass the empty check and
    // are stored as sent.
    expect(await api('POST', FEEDBACK, alice, { content: '  ' })).toMatchObject({ code: 0 })
    // The userKey in the body names alice, but the text is filed under the token's user; the lists
    // below show it with bob.
    expect(
      await api('POST', FEEDBACK, await tokenOf('bob'), { content: '配送很快', userKey: 'alice' }),
    ).toMatchObject({
      code: 0,
    })
    const kept = (await control('/feedback')) as Record<string, { content: string }[]>
    expect(kept.alice.map((f) => f.content)).toEqual(['希望多上新鲜水果', '  '])
    expect(kept.bob.map((f) => f.content)).toEqual(['配送很快'])
  })

  // 501 characters is one more than the limit. A missing content fails the type check and gets the
  // same code as an empty one.
  it.each([
    ['no text', {}],
    ['an empty text', { content: '' }],
    ['a text too long', { content: '好'.repeat(501) }],
  ])('refuses %s', async (_n, body) => {
    expect((await api('POST', FEEDBACK, await tokenOf('alice'), body)).code).toBe(422)
    // Both checks return before anything is stored, so after the reset the feedback is still an
    // empty object.
    expect(await control('/feedback')).toEqual({})
  })

  it('needs a login', async () => {
    expect((await api('POST', FEEDBACK, undefined, { content: 'x' })).code).toBe(401)
  })
})

describe('test controls and the development server', () => {
  it('a storage outage fails the next uploads with its status, then the storage takes them again', async () => {
    // Goes to the app directly because the HTTP status is what counts here. The form is empty and
    // unsigned, so a working storage answers 403, which the test uses as the sign that the outage
    // is over.
    const upload = () =>
      demo.app.fetch(new Request(`${ORIGIN}/oss`, { method: 'POST', body: new FormData() }))
    await control('/oss/fail', { status: 500, times: 1 })
    expect((await upload()).status).toBe(500)
    // back to the storage's own checks: an unsigned form is refused, not an outage
    expect((await upload()).status).toBe(403)
    // Without a status the outage answers 503. Setting times to 0 ends it, and the same upload is
    // back at 403.
    await control('/oss/fail', {})
    expect((await upload()).status).toBe(503)
    await control('/oss/fail', { times: 0 })
    expect((await upload()).status).toBe(403)
  })

  it('answers the APIs under /dev too and records them under that path', async () => {
    const res = await api('GET', '/dev/app-api/poscart/getPosDeviceInfo?deviceType=IOS')
    expect(res).toMatchObject({ code: 0, data: { appVersion: '1.7.14' } })
    // The request is looked up by its path with the /dev prefix kept and the query string left
    // out.
    const seen = (await control('/received?path=/dev/app-api/poscart/getPosDeviceInfo')) as unknown[]
    expect(seen).toHaveLength(1)
  })
})
