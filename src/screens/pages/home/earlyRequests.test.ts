/*
 * Checks when a request is sent and which answer a take receives. The fake send numbers its calls
 * across all keys, so an answer such as 'a#2' tells that it came from the second request, and the
 * recorded calls show how many went out.
 */
import { describe, expect, it, vi } from 'vitest'
import { createEarlyRequests } from './earlyRequests'

describe('early requests', () => {
  // Each run is a comma expression: the steps happen left to right and the last take is the
  // result. With keys a and b started together, b is the second call, hence 'b#2'.
  it.each<[string, (e: ReturnType<typeof make>) => Promise<unknown>, string[], unknown]>([
    ['a take after a start uses the early answer', async (e) => (e.start(['a']), e.take('a')), ['a'], 'a#1'],
    ['a take without a start sends now', async (e) => e.take('a'), ['a'], 'a#1'],
    [
      'the early answer is used once',
      async (e) => (e.start(['a']), await e.take('a'), e.take('a')),
      ['a', 'a'],
      'a#2',
    ],
    [
      'a second start replaces the first',
      async (e) => (e.start(['a']), e.start(['a']), e.take('a')),
      ['a', 'a'],
      'a#2',
    ],
    ['a drop forgets it', async (e) => (e.start(['a']), e.drop(), e.take('a')), ['a', 'a'], 'a#2'],
    ['keys are apart', async (e) => (e.start(['a', 'b']), e.take('b')), ['a', 'b'], 'b#2'],
  ])('%s', async (_what, run, sent, answer) => {
    const e = make()
    expect(await run(e)).toBe(answer)
    expect(e.send.mock.calls.map((c) => c[0])).toEqual(sent)
  })

  it('an early failure reaches the take, and an unused one is silent', async () => {
    const unhandled = vi.fn()
    process.on('unhandledRejection', unhandled)
    const send = vi.fn(async (key: string) => Promise.reject(new Error(`offline ${key}`)))
    const e = createEarlyRequests(send)
    e.start(['a', 'b'])
    await expect(e.take('a')).rejects.toThrow('offline a')
    // Nobody takes b, so its rejection is met just by the empty catch inside start. Waiting for a
    // timer lets Node report an unhandled rejection first, if there were one.
    await new Promise((r) => setTimeout(r, 0))
    expect(unhandled).not.toHaveBeenCalled()
    process.off('unhandledRejection', unhandled)
  })
})

function make() {
  let n = 0
  const send = vi.fn(async (key: string) => `${key}#${++n}`)
  return Object.assign(createEarlyRequests<string, string>(send), { send })
}
