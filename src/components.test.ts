import { execFileSync } from 'node:child_process'
import { readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'

// src/components.d.ts is committed so a fresh clone type-checks, and builds only add to it: it
// must name exactly the kit's components the templates use, or a build changes it (one missing)
// or it keeps one no page uses any more.

const pascal = (tag: string) =>
  tag.startsWith('van-')
    ? 'Van' + tag.slice(4).replace(/(^|-)([a-z])/g, (_m, _d, c: string) => c.toUpperCase())
    : tag

function usedInTemplates(): string[] {
  const files = execFileSync('git', ['ls-files', '-co', '--exclude-standard', 'src/*.vue', 'src/**/*.vue'], {
    encoding: 'utf8',
  })
    .split('\n')
    .filter(Boolean)
  const used = new Set<string>()
  for (const file of files) {
    const text = readFileSync(file, 'utf8')
    const template = text.slice(text.indexOf('<template'), text.lastIndexOf('</template>'))
    for (const m of template.matchAll(/<(van-[a-z-]+|Van[A-Z]\w*)\b/g)) used.add(pascal(m[1]))
  }
  return [...used].sort()
}

describe('the declarations of the kit components', () => {
  it('name every component the templates use, and no other', () => {
    const declared = [...readFileSync('src/components.d.ts', 'utf8').matchAll(/^\s+(Van\w+):/gm)].map(
      (m) => m[1],
    )
    expect(declared.length).toBeGreaterThan(10)
    expect([...declared].sort()).toEqual(usedInTemplates())
  })
})
