// Pages of the company's web site as the demo serves them (agreements, promotions, the customer
// chat link), so that the web view shows a page of its own instead of the app itself. Mounted
// after the company web server's endpoints, which keep their own paths.
import { Hono } from 'hono'

const escapeHtml = (s: string) =>
  s.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!)

function page(path: string): string {
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width,initial-scale=1"><title>Pomivale</title>
<style>body{font:15px/1.6 sans-serif;margin:24px;color:#333}button{margin-top:24px;padding:8px 20px;border:0;border-radius:18px;background:#5bc54d;color:#fff;font-size:15px}</style>
</head><body><h3>Pomivale 演示网页</h3><p>这是演示服务器上的公司网页：</p><p><code>${escapeHtml(path)}</code></p>
<button id="home" onclick="parent.postMessage([{msg:'toIndex'}], '*')">返回首页</button></body></html>`
}

export function webPages(): Hono {
  const web = new Hono()
  web.get('/*', (c) =>
    c.html(page(new URL(c.req.url).pathname), 200, {
      'content-security-policy': "default-src 'none'; script-src 'unsafe-inline'; style-src 'unsafe-inline'",
    }),
  )
  return web
}
