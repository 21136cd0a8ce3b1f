// Who may use the test controls. They mint tokens for any customer, reset the data and force
// answers, so by default they answer only requests from this computer, also when the demo is
// opened to the local network (HOST=0.0.0.0). TEST_CONTROLS=network opens them to every device
// that reaches the demo; DEMO_MODE=0 (or TEST_CONTROLS=off) leaves them out.
import type { Context, MiddlewareHandler } from 'hono'

export type TestControlsAccess = 'off' | 'loopback' | 'network'

export function testControlsAccess(env: NodeJS.ProcessEnv = process.env): TestControlsAccess {
  if (env.DEMO_MODE === '0' || env.TEST_CONTROLS === 'off') return 'off'
  return env.TEST_CONTROLS === 'network' ? 'network' : 'loopback'
}

/** 127.0.0.0/8 and ::1, also written as IPv4 inside IPv6. */
export function isLoopback(address: string): boolean {
  const v4 = address.replace(/^::ffff:/i, '')
  return /^127(?:\.\d{1,3}){3}$/.test(v4) || address === '::1'
}

/**
 * The address the request came from, as the socket tells it (never a header a client can write);
 * undefined for a request handed to the app in this process, which no other machine can send.
 */
export function remoteAddress(c: Context): string | undefined {
  const env = c.env as { incoming?: { socket?: { remoteAddress?: string } } } | undefined
  if (!env?.incoming) return undefined
  return env.incoming.socket?.remoteAddress ?? ''
}

/** Lets through only what this computer sends, unless the controls are open to the network. */
export function testControlsGate(access: TestControlsAccess): MiddlewareHandler {
  return async (c, next) => {
    const from = remoteAddress(c)
    if (access === 'network' || from === undefined || isLoopback(from)) return next()
    return c.json(
      { error: 'The test controls answer only this computer (TEST_CONTROLS=network opens them).' },
      403,
    )
  }
}

/** The line the server prints at start about the test controls. */
export function testControlsNotice(access: TestControlsAccess, host: string): string | null {
  if (access === 'off') return 'Test controls (/__test) are off.'
  if (access === 'network')
    return 'Test controls (/__test) answer every device that reaches this server (TEST_CONTROLS=network).'
  if (isLoopback(host) || host === 'localhost') return null
  return (
    'Test controls (/__test) answer only this computer: other devices get none ' +
    '(TEST_CONTROLS=network opens them to the network).'
  )
}
