import { serve } from '@hono/node-server'
import { createApp } from './app'

const port = Number(process.env.PORT ?? 5180)
const host = process.env.HOST ?? '127.0.0.1'

serve({ fetch: createApp().fetch, port, hostname: host }, (info) => {
  console.log(`Pomivale demo back end: http://${host}:${info.port}`)
})
