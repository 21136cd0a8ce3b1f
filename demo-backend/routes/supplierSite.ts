// The supplier sign-up site of the company's web server as the demo serves it, and the goods
// pictures of the supplier pages (each at a path of its own, so that several can be joined by
// commas), and the teaching-video clips.
import { readFileSync, existsSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { Hono } from 'hono'
import { svgPicture } from './banner'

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
  web.get('/', (c) =>
    c.html(SUPPLIER_HOME, 200, {
      'content-security-policy': "default-src 'none'; script-src 'unsafe-inline'; style-src 'unsafe-inline'",
    }),
  )
  return web
}

export function goodsPictures(): Hono {
  const pics = new Hono()
  // /<colour without "#">/<caption>-<n>.svg
  pics.get('/:colour/:name', (c) => {
    const colour = c.req.param('colour')
    const name = c.req.param('name')
    if (!/^[0-9a-fA-F]{6}$/.test(colour) || !/^[^/]{1,20}-\d{1,2}\.svg$/.test(name)) return c.notFound()
    const caption = name.replace(/-\d+\.svg$/, '')
    const n = Number(/-(\d+)\.svg$/.exec(name)![1])
    const dataUrl = svgPicture(`#${colour}`, `${caption}${n > 1 ? n : ''}`, 240, 240)
    const svg = decodeURIComponent(dataUrl.slice(dataUrl.indexOf(',') + 1))
    return c.body(svg, 200, { 'content-type': 'image/svg+xml; charset=utf-8' })
  })
  return pics
}

const CLIPS = fileURLToPath(new URL('../resources/videos/', import.meta.url))

export function videoClips(): Hono {
  const clips = new Hono()
  clips.get('/:name', (c) => {
    const name = c.req.param('name')
    if (!/^[a-z0-9-]{1,40}\.webm$/.test(name)) return c.notFound()
    const path = CLIPS + name
    if (!existsSync(path)) return c.notFound()
    return c.body(readFileSync(path), 200, { 'content-type': 'video/webm', 'cache-control': 'no-cache' })
  })
  return clips
}
