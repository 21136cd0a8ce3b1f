import { createServer as createHttpsServer } from 'node:https'
import { networkInterfaces } from 'node:os'
import { serve } from '@hono/node-server'
import { createApp } from './app'
import { testControlsAccess, testControlsNotice } from './testAccess'

const port = Number(process.env.PORT ?? 5180)
const host = process.env.HOST ?? '127.0.0.1'
// A phone on the local network reaches the demo only over https: browsers give the cipher
// (Web Crypto) and the position only to secure pages. The certificate is made anew at each start.
const https = process.env.HTTPS === '1' || process.env.HTTPS === 'true'

/** The addresses other machines of the local network reach this one on. */
function networkAddresses(): string[] {
  return Object.values(networkInterfaces())
    .flat()
    .filter((a) => a && a.family === 'IPv4' && !a.internal)
    .map((a) => a!.address)
}

async function start() {
  const access = testControlsAccess()
  const scheme = https ? 'https' : 'http'
  const hosts = host === '0.0.0.0' ? ['127.0.0.1', ...networkAddresses()] : [host]
  let tls: { key: string; cert: string } | undefined
  if (https) {
    const { generate } = await import('selfsigned')
    const altNames = [
      { type: 2 as const, value: 'localhost' },
      ...hosts.map((ip) => ({ type: 7 as const, ip })),
    ]
    const pems = await generate([{ name: 'commonName', value: 'Pomivale demo' }], {
      keySize: 2048,
      algorithm: 'sha256',
      extensions: [{ name: 'subjectAltName', altNames }],
    })
    tls = { key: pems.private, cert: pems.cert }
  }
  serve(
    {
      fetch: createApp({ testControls: access }).fetch,
      port,
      hostname: host,
      ...(tls ? { createServer: createHttpsServer, serverOptions: tls } : {}),
    },
    (info) => {
      for (const h of hosts) console.log(`Pomivale demo back end: ${scheme}://${h}:${info.port}`)
      console.log('The demo keeps its data in memory: it starts afresh each time (Ctrl-C stops it).')
      const notice = testControlsNotice(access, host)
      if (notice) console.log(notice)
    },
  )
}

void start()
