// The simulated push service: the app (with the simulated SDKs on) keeps a message stream open
// here (/push/stream), and the test controls send messages down every open stream.
import { Hono } from 'hono'
import { streamSSE } from 'hono/streaming'
import { connectPushClient, disconnectPushClient } from '../data/push'

export function pushRoutes(): Hono {
  const push = new Hono()
  push.get('/stream', (c) => {
    const cid = (c.req.query('cid') ?? '').slice(0, 64)
    return streamSSE(c, async (stream) => {
      connectPushClient(stream, cid)
      stream.onAbort(() => {
        disconnectPushClient(stream)
      })
      await stream.writeSSE({ event: 'ready', data: cid })
      while (!stream.aborted && !stream.closed) {
        await stream.sleep(15000)
        if (!stream.aborted) await stream.writeSSE({ event: 'ping', data: '' }).catch(() => {})
      }
      disconnectPushClient(stream)
    })
  })
  return push
}
