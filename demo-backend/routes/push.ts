// The simulated push service: the app (with the simulated SDKs on) keeps a message stream open
// here, and the test controls send messages down every open stream.
import { Hono } from 'hono'
import { streamSSE, type SSEStreamingApi } from 'hono/streaming'

export interface PushMessage {
  type: 'receive' | 'click'
  data?: unknown
}

const clients = new Map<SSEStreamingApi, string>()

/** Sends a message to every connected app (or those of one client id); answers how many got it. */
export async function sendPush(message: PushMessage, cid?: string): Promise<number> {
  let n = 0
  for (const [stream, id] of clients) {
    if (cid && id !== cid) continue
    try {
      await stream.writeSSE({ event: 'push', data: JSON.stringify(message) })
      n++
    } catch {
      clients.delete(stream)
    }
  }
  return n
}

export function pushClientCount(): number {
  return clients.size
}

export function pushRoutes(): Hono {
  const push = new Hono()
  push.get('/stream', (c) => {
    const cid = (c.req.query('cid') ?? '').slice(0, 64)
    return streamSSE(c, async (stream) => {
      clients.set(stream, cid)
      stream.onAbort(() => {
        clients.delete(stream)
      })
      await stream.writeSSE({ event: 'ready', data: cid })
      while (!stream.aborted && !stream.closed) {
        await stream.sleep(15000)
        if (!stream.aborted) await stream.writeSSE({ event: 'ping', data: '' }).catch(() => {})
      }
      clients.delete(stream)
    })
  })
  return push
}
