// The simulated push service's connected apps: each keeps a message stream open (with the
// simulated SDKs on), and the test controls send messages down every open stream.
import type { SSEStreamingApi } from 'hono/streaming'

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

/** An app connected its message stream, with its client id. */
export function connectPushClient(stream: SSEStreamingApi, cid: string): void {
  clients.set(stream, cid)
}

export function disconnectPushClient(stream: SSEStreamingApi): void {
  clients.delete(stream)
}
