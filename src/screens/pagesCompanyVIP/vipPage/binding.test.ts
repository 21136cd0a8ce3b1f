/*
 * Checks the binding form's three rules: the refusal text for blank fields, the request body, and
 * which answers count as bound.
 */
import { describe, expect, it } from 'vitest'
import { bindingBody, bindingProblem, bound } from './binding'

describe('the binding form', () => {
  // With both fields empty, the code is reported first.
  it.each([
    ['   ', '张三', '邀请码不能为空'],
    ['', '', '邀请码不能为空'],
    [' C01 ', ' ', '企业姓名不能为空'],
    [' C01 ', '张三', null],
  ])('code %j and name %j give %j', (code, name, problem) => {
    expect(bindingProblem(code, name)).toBe(problem)
  })

  // Blanks count only for the check; the body keeps them untrimmed.
  it('sends both as typed, in order', () => {
    const body = bindingBody(' 张三 ', ' C01 ', 5001)
    expect(Object.keys(body)).toEqual(['nickName', 'inviteCodeCompany', 'consumerId'])
    expect(body).toEqual({ nickName: ' 张三 ', inviteCodeCompany: ' C01 ', consumerId: 5001 })
  })

  it.each([
    [true, true],
    [1, true],
    [{ id: 1 }, true],
    [null, false],
    ['', false],
    [{}, false],
    [false, false],
  ])('data %j means bound: %j', (data, expected) => {
    expect(bound(data)).toBe(expected)
  })
})
