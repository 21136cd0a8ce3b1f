import { execFileSync } from 'node:child_process'
import { readFileSync, readdirSync, rmSync, statSync } from 'node:fs'
import { resolve } from 'node:path'
import { test } from '@playwright/test'
import { expect } from './support'
import { HOME_JS_CSS_BUDGET, firstVisitFiles, firstVisitSizes, kb, readManifest } from '../bench/budget'
import { viteBuild } from '../scripts/build.mjs'

// What the build ships: no server secret, and a first visit within the home tab's budget.

const root = resolve(import.meta.dirname, '..')
const dist = resolve(root, process.env.DIST_DIR ?? 'dist')

function filesUnder(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = resolve(dir, name)
    return statSync(path).isDirectory() ? filesUnder(path) : [path]
  })
}

/** The settings of .env that only the server reads (no VITE_ prefix), with their values. */
function serverSecrets(): Array<[string, string]> {
  return readFileSync(resolve(root, '.env'), 'utf8')
    .split(/\r?\n/)
    .map((line) => /^\s*([A-Za-z_][A-Za-z0-9_]*)\s*=\s*(.*?)\s*$/.exec(line))
    .filter((m): m is RegExpExecArray => !!m && !m[1].startsWith('VITE_') && m[2] !== '')
    .map((m) => [m[1], m[2]])
}

test('no secret of .env is in the built app', () => {
  const secrets = serverSecrets()
  expect(secrets.map(([k]) => k)).toContain('OSS_ACCESS_KEY_SECRET')
  const files = filesUnder(dist)
  expect(files.length).toBeGreaterThan(3)
  for (const file of files) {
    const text = readFileSync(file).toString('latin1')
    for (const [name, value] of secrets) {
      expect(text.includes(value), `${name} in ${file.slice(dist.length)}`).toBe(false)
      expect(text.includes(Buffer.from(value).toString('base64')), `${name} (Base64) in ${file}`).toBe(false)
    }
  }
})

test(`the home tab's first visit loads at most ${kb(HOME_JS_CSS_BUDGET)} of JS and CSS (gzip), and no other page group`, () => {
  const sizes = firstVisitSizes(dist)
  const table = sizes.rows.map((r) => `${kb(r.gzip)} ${r.file}`).join('\n')
  expect(sizes.total, `first visit:\n${table}`).toBeLessThanOrEqual(HOME_JS_CSS_BUDGET)

  const manifest = readManifest(dist)
  const first = new Set(firstVisitFiles(dist))
  // Every page group builds to a chunk named after its folder under src/screens; the main group's
  // other pages (login, code, test …) to the chunk "pages".
  const groups = new Set(readdirSync(resolve(root, 'src', 'screens')))
  const firstPage = [
    'src/screens/pages/view/index.vue',
    'src/screens/pages/home/index.vue',
    'src/screens/pages/unNetwork/index.vue',
  ]
  for (const chunk of Object.values(manifest)) {
    if (!first.has(chunk.file)) continue
    expect(groups.has(chunk.name ?? ''), `${chunk.file} is a page group's chunk`).toBe(false)
    if (chunk.src?.startsWith('src/screens/'))
      expect(firstPage, `${chunk.src} loads with the first visit`).toContain(chunk.src)
  }
  // The kit's icon font is a file of its own, fetched only where an icon is drawn.
  const css = [...first].filter((f) => f.endsWith('.css')).map((f) => readFileSync(resolve(dist, f), 'utf8'))
  expect(css.join('\n')).not.toMatch(/data:font\//)
})

test('a build leaves the files of the project as they were, in either mode', () => {
  test.setTimeout(300_000)
  const git = (...args: string[]) => execFileSync('git', args, { cwd: root, encoding: 'utf8' })
  // what differs from the last commit, and how: the same after the builds as before them
  const state = () => git('status', '--porcelain', '--untracked-files=all') + git('diff')
  const before = state()
  for (const mode of ['production', 'development']) {
    const outDir = resolve(root, '.tmp', `build-check-${process.env.E2E_PORT ?? 'any'}-${mode}`)
    // a build of the same mode beside this one (browser tests on another port) is waited for
    expect(
      viteBuild(['--mode', mode, '--outDir', outDir, '--emptyOutDir'], process.env, { quiet: true }),
    ).toBe(0)
    rmSync(outDir, { recursive: true, force: true })
    expect(state(), `after a ${mode} build`).toBe(before)
  }
})
