import { describe, expect, it } from 'vitest'
import { messageOf, noPage, pageOf, rowsOf } from './requestTypes'

// The envelope read the same way by every screen.

describe('the envelope helpers', () => {
  it.each([
    [{ code: 500, msg: '忙', data: null }, '忙'],
    [{ code: 0, msg: 'ok', data: 1 }, 'ok'],
    [{ code: 500, data: null }, ''],
    [{ code: 500, msg: 7, data: null }, ''],
    [null, ''],
    [undefined, ''],
    ['忙', ''],
  ])('the message of %j is %j', (res, msg) => {
    expect(messageOf(res)).toBe(msg)
  })

  it.each([
    ['an accepted page', { code: 0, data: { list: [1, 2], total: 2 } }, [1, 2]],
    ['an accepted empty page', { code: 0, data: { list: [], total: 0 } }, []],
    ['a list under no page', { code: 0, data: [1, 2] }, null],
    ['a page without its list', { code: 0, data: { total: 3 } }, null],
    ['a list that is none', { code: 0, data: { list: 'x' } }, null],
    ['no data', { code: 0, data: null }, null],
    ['a refusal with rows', { code: 500, msg: '忙', data: { list: [1] } }, null],
    ['a code as text', { code: '0', data: { list: [1] } }, null],
    ['no envelope', undefined, null],
  ])('%s gives the rows %j and its page', (_name, res, rows) => {
    expect(rowsOf(res as never)).toEqual(rows)
    expect(pageOf(res as never)).toEqual(rows ? { ok: true, rows } : { ok: false, rows: [] })
  })

  it('hands out a fresh empty page each time', () => {
    const a = noPage<number>()
    a.rows.push(1)
    expect(noPage()).toEqual({ ok: false, rows: [] })
  })
})
