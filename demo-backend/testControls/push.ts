// Test controls of the simulated push service.
import type { Hono } from 'hono'
import { pushClientCount, sendPush } from '../data/push'
import { jsonBody, badInput } from './read'

export function pushControls(t: Hono): void {
  // { type: "receive" | "click", data: { payload: { title, content, path } }, cid? }: a push
  // message to every connected app (or to the one with that client id); answers how many got it.
  t.post('/push', async (c) => {
    const { type, data, cid } = await jsonBody(c)
    if (type !== 'receive' && type !== 'click') return badInput(c, 'type must be "receive" or "click"')
    return c.json({ delivered: await sendPush({ type, data }, typeof cid === 'string' ? cid : undefined) })
  })

  t.get('/push/clients', (c) => c.json({ count: pushClientCount() }))
}
