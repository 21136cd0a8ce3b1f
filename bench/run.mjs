// npm run bench: sizes and budgets. Reports the gzip size of what the entry page loads before
// the first page can render (the entry script, its static imports and the stylesheets).
import { existsSync, readFileSync } from 'node:fs'
import { resolve, dirname } from 'node:path'
import { gzipSync } from 'node:zlib'
import { execSync } from 'node:child_process'
import { fileURLToPath } from 'node:url'

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..')
const dist = resolve(root, 'dist')
if (!existsSync(resolve(dist, 'index.html')) || process.argv.includes('--build')) {
  execSync('npx vite build', { cwd: root, stdio: 'inherit' })
}

const BUDGET = { js: 200 * 1024, css: 60 * 1024 }

const html = readFileSync(resolve(dist, 'index.html'), 'utf8')
const refs = new Set()
for (const m of html.matchAll(/(?:src|href)="(\/assets\/[^"]+\.(?:js|css))"/g)) refs.add(m[1])

// Follow static imports of the entry chunks (dynamic imports are page groups: not counted).
const queue = [...refs].filter((r) => r.endsWith('.js'))
while (queue.length) {
  const ref = queue.shift()
  const code = readFileSync(resolve(dist, '.' + ref), 'utf8')
  for (const m of code.matchAll(/(?:^|[;\n}])\s*import\s*(?:[^'"()]*?from\s*)?["'](\.\/[^"']+\.js)["']/g)) {
    const next = '/assets/' + m[1].slice(2)
    if (!refs.has(next)) {
      refs.add(next)
      queue.push(next)
    }
  }
}

const sizes = { js: 0, css: 0 }
const rows = []
for (const ref of refs) {
  const buf = readFileSync(resolve(dist, '.' + ref))
  const gz = gzipSync(buf, { level: 9 }).length
  const kind = ref.endsWith('.css') ? 'css' : 'js'
  sizes[kind] += gz
  rows.push([ref, gz])
}
rows.sort((a, b) => b[1] - a[1])
const kb = (n) => (n / 1024).toFixed(1) + ' kB'
console.log('entry page load (gzip):')
for (const [ref, gz] of rows) console.log(`  ${kb(gz).padStart(9)}  ${ref}`)
console.log(`  JS  ${kb(sizes.js)} (budget ${kb(BUDGET.js)})`)
console.log(`  CSS ${kb(sizes.css)} (budget ${kb(BUDGET.css)})`)
// Screens' own timing budgets.
await import('./cartTotals.mjs')
await import('./homeFeed.mjs')

const over = Object.keys(BUDGET).filter((k) => sizes[k] > BUDGET[k])
if (over.length) {
  console.error(`over budget: ${over.join(', ')}`)
  process.exit(1)
}
