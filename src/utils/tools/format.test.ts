/*
 * Tables of inputs and results for the text and number helpers, together with `verifyPhone`, whose
 * module also supplies the number pattern that `phoneHide` uses. Randomness and time are
 * controlled where a result depends on them: `Math.random` returns a fixed value for the ranges,
 * and fake timers step through the waits of `debounce`. Both are put back after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { addressResolution, debounce, getRangeVal, getUUID, isJSON, phoneHide } from './format'
import { verifyPhone } from './verify'

afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

describe('phoneHide', () => {
  // Only eleven digits in the form of a mobile number are masked; a wrong second digit, ten or
  // twelve digits, or blanks leave the text as it was.
  it.each([
    ['13812345678', '138****5678'],
    ['19912345678', '199****5678'],
    ['12812345678', '12812345678'],
    ['1381234567', '1381234567'],
    ['138123456789', '138123456789'],
    ['23812345678', '23812345678'],
    ['138 1234 5678', '138 1234 5678'],
    ['', ''],
    ['客服电话', '客服电话'],
  ])('%s → %s', (input, expected) => {
    expect(phoneHide(input)).toBe(expected)
  })

  it('masks a number sent as a number, leaves other values alone', () => {
    expect(phoneHide(13812345678)).toBe('138****5678')
    expect(phoneHide(null)).toBeNull()
    expect(phoneHide(undefined)).toBeUndefined()
  })
})

describe('verifyPhone', () => {
  // The last row is a number and fails, while `phoneHide` accepts the same value because it turns
  // numbers into text first.
  it.each([
    ['13812345678', true],
    ['17000000000', true],
    ['12812345678', false],
    ['1381234567', false],
    [' 13812345678', false],
    ['', false],
    [undefined, false],
    [13812345678, false],
  ])('%s → %s', (input, expected) => {
    expect(verifyPhone(input)).toBe(expected)
  })
})

describe('addressResolution', () => {
  // Each part is split at every "=" and only the first two pieces are used, so `b=2=3` gives "2".
  // A part without "=" has the value `undefined`, a repeated key keeps its last value, and a
  // second "?" belongs to the value.
  it.each([
    ['/pages/x?a=1&b=2=3&c', { a: '1', b: '2', c: undefined }],
    ['/pages/x', null],
    ['/pages/x?', null],
    ['', null],
    ['/p?a=1&a=2', { a: '2' }],
    ['/p?name=%E5%BA%97&x=a%26b', { name: '%E5%BA%97', x: 'a%26b' }],
    ['/p?a=1?b=2', { a: '1?b' }],
    ['?errCode=0000&errStr=ok', { errCode: '0000', errStr: 'ok' }],
  ])('%s', (input, expected) => {
    expect(addressResolution(input)).toEqual(expected)
  })

  it.each([[undefined], [null], [42], [{ a: 1 }]])('gives null for %s', (input) => {
    expect(addressResolution(input)).toBeNull()
  })

  it('keeps "__proto__" as a plain key', () => {
    const out = addressResolution('/p?__proto__=x&a=1')!
    // A plain assignment to `__proto__` would go to the inherited setter and leave no key behind.
    expect(Object.getPrototypeOf(out)).toBe(Object.prototype)
    expect(Object.keys(out)).toEqual(['__proto__', 'a'])
  })
})

describe('isJSON', () => {
  // "null" parses, and its `typeof` is "object", so it needs the separate check in `isJSON`.
  it.each([
    ['{}', true],
    ['[]', true],
    ['{"a":1}', true],
    ['[1,2]', true],
    ['null', false],
    ['12', false],
    ['"text"', false],
    ['true', false],
    ['{a:1}', false],
    ['', false],
  ])('%s → %s', (input, expected) => {
    expect(isJSON(input)).toBe(expected)
  })

  it.each([[{}], [[]], [12], [null], [undefined]])('a value that is not a text (%j) is false', (input) => {
    expect(isJSON(input)).toBe(false)
  })
})

describe('getUUID', () => {
  it('has the form of a version 4 UUID', () => {
    // The digits are random, so one match could be luck; fifty samples test the fixed 4 and the
    // limited digit after the third dash better.
    for (let i = 0; i < 50; i++) {
      expect(getUUID()).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/)
    }
  })
})

describe('getRangeVal', () => {
  // Whole steps are added to `min`: for 0.5 in [12.8, 30] the span is 18.2, half of it 9.1, cut to
  // 9, which gives 21.8.
  it.each([
    [0, 1, 6, 1],
    [0.9999, 1, 6, 6],
    [0, 12.8, 30, 12.8],
    [0.9999, 12.8, 30, 30.8],
    [0.5, 12.8, 30, 21.8],
  ])('random %s in [%s, %s] → %s', (random, min, max, expected) => {
    vi.spyOn(Math, 'random').mockReturnValue(random)
    expect(getRangeVal(min, max)).toBeCloseTo(expected, 10)
  })
})

describe('debounce', () => {
  it('trailing: one call after the wait without a further call, with the last arguments', () => {
    vi.useFakeTimers()
    const fn = vi.fn()
    const d = debounce(fn, 500)
    d(1)
    vi.advanceTimersByTime(400)
    // Comes at 400 ms and restarts the wait, so the run is due at 900 ms: nothing at 899, one call
    // a millisecond later.
    d(2)
    vi.advanceTimersByTime(499)
    expect(fn).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(fn).toHaveBeenCalledTimes(1)
    expect(fn).toHaveBeenCalledWith(2)
  })

  it('leading: at once, then ignored until the wait passes without a call', () => {
    vi.useFakeTimers()
    const fn = vi.fn()
    const d = debounce(fn, 500, true)
    d(1)
    expect(fn).toHaveBeenCalledWith(1)
    vi.advanceTimersByTime(400)
    d(2)
    vi.advanceTimersByTime(400)
    // Comes at 800 ms, more than 500 after the first call, yet is ignored because the call at 400
    // restarted the wait. It restarts it again until 1300 ms, when the next call runs at once.
    d(3)
    expect(fn).toHaveBeenCalledTimes(1)
    vi.advanceTimersByTime(500)
    d(4)
    expect(fn).toHaveBeenCalledTimes(2)
    expect(fn).toHaveBeenLastCalledWith(4)
  })

  it('waits 500 ms by default and keeps the caller as this', () => {
    vi.useFakeTimers()
    const holder = {
      seen: null as unknown,
      run: debounce(function (this: unknown) {
        // Has to be a `function`, since an arrow function would not take the `this` that
        // `debounce` passes on.
        holder.seen = this
      }),
    }
    holder.run()
    vi.advanceTimersByTime(499)
    expect(holder.seen).toBeNull()
    vi.advanceTimersByTime(1)
    expect(holder.seen).toBe(holder)
  })
})
