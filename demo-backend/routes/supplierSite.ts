// The supplier sign-up site of the company's web server as the demo serves it.
import { Hono } from 'hono'

/** The page shows the route behind "#" and the keys it was handed there, as text only. */
const SUPPLIER_HOME = `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width,initial-scale=1"><title>供应商入驻</title>
<style>body{font:15px/1.6 sans-serif;margin:24px;color:#333}dt{color:#999}dd{margin:0 0 8px;word-break:break-all}</style>
</head><body><h3>供应商入驻（演示）</h3><p id="route"></p><dl id="keys"></dl>
<script>
var hash = location.hash.slice(1), at = hash.indexOf('?');
document.getElementById('route').textContent = '页面：' + (at < 0 ? hash : hash.slice(0, at));
var params = new URLSearchParams(at < 0 ? '' : hash.slice(at + 1)), list = document.getElementById('keys');
['userId', 'Authorization', 'SystemMark'].forEach(function (k) {
  var dt = document.createElement('dt'), dd = document.createElement('dd');
  dt.textContent = k; dd.textContent = params.has(k) ? k + '=' + params.get(k) : k + '：未收到';
  dd.setAttribute('data-key', k); list.appendChild(dt); list.appendChild(dd);
});
</script></body></html>`

export function supplierSite(): Hono {
  const web = new Hono()
  // The site is one page; its own routes live behind "#".
  web.get('/*', (c) =>
    c.html(SUPPLIER_HOME, 200, {
      'content-security-policy': "default-src 'none'; script-src 'unsafe-inline'; style-src 'unsafe-inline'",
    }),
  )
  return web
}
