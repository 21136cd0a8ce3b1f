// @vitest-environment node
import { readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import { countPlaywright, countVitest, flakyTests, summarize } from './counts.mjs'
import { nodeSupported, NODE_RANGE } from './node-version.mjs'
import { demoPorts, e2eBasePort, e2eReportFile, e2eWorkers, portSettings } from './ports.mjs'

/**
 * No label, so the summary treats it as a plain stage: only its ok decides, and it gets no count
 * line.
 */
const ok = (name: string) => ({ name, ok: true })
/**
 * The label makes summarize treat this as a test stage, with a count line and a fault when counts
 * is null. stageOk is set apart from counts so that a row can pair a failed command with green
 * tests.
 */
const unit = (counts: ReturnType<typeof countVitest>, stageOk = true) => ({
  name: 'unit tests',
  ok: stageOk,
  label: 'unit',
  counts,
})
/**
 * With ran false the fault is "did not run", which is checked before the label and the report, so
 * null counts are not also blamed as a missing report.
 */
const browser = (counts: ReturnType<typeof countPlaywright>, stageOk = true, ran = true) => ({
  name: 'browser tests',
  ok: stageOk,
  ran,
  label: 'browser',
  counts,
})
/**
 * It has no flaky key, as in a Vitest count; summarize then takes the list as empty.
 */
const n = (passed: number, failed = 0, skipped = 0) => ({ passed, failed, skipped })
/**
 * The plain total is pushed after any flaky lines, so it is found from the end, whatever the
 * number of stages.
 */
const last = (r: { lines: string[] }) => r.lines[r.lines.length - 1]

describe('report counts', () => {
  it('reads Vitest: a file that failed to load counts once, pending and todo are skipped', () => {
    expect(
      countVitest({
        numPassedTests: 10,
        numFailedTests: 1,
        numPendingTests: 2,
        numTodoTests: 1,
        testResults: [
          { status: 'passed', assertionResults: [{}] },
          { status: 'failed', assertionResults: [{}] },
          { status: 'failed', assertionResults: [] },
        ],
      }),
    ).toEqual(n(10, 2, 3))
    expect(countVitest(null)).toBeNull()
  })

  it('reads Playwright: flaky tests passed, an error outside the tests counts once', () => {
    // Passed is 5 expected + 1 flaky = 6. The names come from suites, not from stats, so without
    // suites the list is empty although stats counts one flaky test.
    expect(countPlaywright({ stats: { expected: 5, flaky: 1, unexpected: 2, skipped: 1 } })).toEqual({
      ...n(6, 2, 1),
      flaky: [],
    })
    // Two errors still add only 1 to failed. toMatchObject leaves the extra flaky key out of the
    // comparison.
    expect(
      countPlaywright({ stats: { expected: 0, unexpected: 0 }, errors: [{ message: 'web server' }, {}] }),
    ).toMatchObject(n(0, 1, 0))
    expect(countPlaywright(null)).toBeNull()
    // An object without stats counts as no report: null, not a row of zeros.
    expect(countPlaywright({})).toBeNull()
  })

  it('names every Playwright test that passed only on a retry, with its file, line and groups', () => {
    const spec = (title: string, line: number, status: string, file = 'a.e2e.ts') => ({
      title,
      file,
      line,
      tests: [{ status }],
    })
    // The flaky specs sit at two depths, one directly in the file's suite and one two groups down,
    // so the walk has to carry the group titles along and leave out the file's own title.
    const report = {
      stats: { expected: 2, flaky: 2 },
      suites: [
        {
          title: 'a.e2e.ts',
          file: 'a.e2e.ts',
          specs: [spec('steady', 3, 'expected'), spec('wobbly', 9, 'flaky')],
          suites: [
            {
              title: 'the cart',
              file: 'a.e2e.ts',
              specs: [],
              suites: [{ title: 'a pull', file: 'a.e2e.ts', specs: [spec('keeps it', 20, 'flaky')] }],
            },
          ],
        },
        { title: 'b.e2e.ts', file: 'b.e2e.ts', specs: [spec('fine', 1, 'expected', 'b.e2e.ts')] },
      ],
    }
    // A suite's own specs come before those of its child suites, which fixes this order.
    expect(flakyTests(report)).toEqual([
      'e2e/a.e2e.ts:9 › wobbly',
      'e2e/a.e2e.ts:20 › the cart › a pull › keeps it',
    ])
    expect(countPlaywright(report)?.flaky).toHaveLength(2)
  })
})

describe('summary of npm test', () => {
  // Each row gives the stages, the closing line and the exit code. Faults add to the failed tests:
  // with a failed build and a browser stage that did not run, 1 + 1 = 2. Skipped tests do not
  // count as run, so in the last row both test stages "ran no test", which makes 2 failed, with 3
  // + 1 = 4 skipped.
  it.each([
    ['all green', [ok('lint'), unit(n(20)), browser(n(5, 0, 1))], 'tests: 25 passed, 0 failed, 1 skipped', 0],
    [
      'failed tests count one by one',
      [ok('lint'), unit(n(20, 2), false), browser(n(5, 1), false)],
      'tests: 25 passed, 3 failed',
      1,
    ],
    [
      'a stage that failed without a failed test counts once',
      [{ name: 'lint', ok: false }, unit(n(20)), browser(n(5))],
      'tests: 25 passed, 1 failed',
      1,
    ],
    [
      'a test stage that failed with all its tests green counts once',
      [unit(n(20)), browser(n(5), false)],
      'tests: 25 passed, 1 failed',
      1,
    ],
    [
      'a browser stage without a report fails',
      [unit(n(20)), browser(null, false)],
      'tests: 20 passed, 1 failed',
      1,
    ],
    [
      'a browser stage that ended well without a report fails',
      [unit(n(20)), browser(null)],
      'tests: 20 passed, 1 failed',
      1,
    ],
    [
      'a browser stage that reported no test fails',
      [unit(n(20)), browser(n(0))],
      'tests: 20 passed, 1 failed',
      1,
    ],
    [
      'a browser stage of skipped tests only fails',
      [unit(n(20)), browser(n(0, 0, 4))],
      'tests: 20 passed, 1 failed, 4 skipped',
      1,
    ],
    [
      'a browser stage kept from running fails',
      [unit(n(20)), { name: 'build', ok: false }, browser(null, false, false)],
      'tests: 20 passed, 2 failed',
      1,
    ],
    [
      'nothing passed',
      [ok('lint'), unit(n(0, 0, 3)), browser(n(0, 0, 1))],
      'tests: 0 passed, 2 failed, 4 skipped',
      1,
    ],
  ] as const)('%s', (_name, stages, line, exitCode) => {
    // as const makes the rows readonly tuples of differing shapes; the cast to never lets them
    // pass as the Stage array.
    const r = summarize(stages as never)
    expect(last(r)).toBe(line)
    expect(r.exitCode).toBe(exitCode)
  })

  it('names every stage and why it failed, then the count of each test stage', () => {
    // The browser command ended well here, so the missing report alone makes the stage FAILED and
    // adds the 1 to the total.
    const r = summarize([ok('type check'), unit(n(3)), browser(null)])
    expect(r.lines).toEqual([
      'ok     type check',
      'ok     unit tests',
      'FAILED browser tests (wrote no report)',
      'unit: 3 passed, 0 failed, 0 skipped',
      'browser: 0 passed, 0 failed, 0 skipped (no report)',
      'tests: 3 passed, 1 failed',
    ])
    expect(summarize([unit(n(3)), browser(n(0))]).lines).toContain('FAILED browser tests (ran no test)')
    // The note in brackets joins the fault and the seconds, in that order, and leaves out
    // whichever is absent.
    expect(
      summarize([
        { ...ok('lint'), seconds: 12 },
        { ...unit(null), seconds: 3 },
      ]).lines,
    ).toEqual([
      'ok     lint (12 s)',
      'FAILED unit tests (wrote no report, 3 s)',
      'unit: 0 passed, 0 failed, 0 skipped (no report)',
      'tests: 0 passed, 1 failed',
    ])
  })

  it('prints a stage with failed tests as failed, its tests counted one by one', () => {
    // The command failed too, but its 2 failed tests already explain that, so stageFault gives
    // null: no note, and a total of 2 rather than 3.
    const r = summarize([ok('build'), unit(n(3)), browser(n(5, 2), false)])
    expect(r.lines).toEqual([
      'ok     build',
      'ok     unit tests',
      'FAILED browser tests',
      'unit: 3 passed, 0 failed, 0 skipped',
      'browser: 5 passed, 2 failed, 0 skipped',
      'tests: 8 passed, 2 failed',
    ])
    expect(r.exitCode).toBe(1)
    // a report with failed tests fails the stage even when the command ended well
    expect(summarize([browser(n(5, 1))]).lines[0]).toBe('FAILED browser tests')
  })

  it('names the tests that needed a retry before the plain count', () => {
    const r = summarize([unit(n(3)), browser({ ...n(5), flaky: ['e2e/a.e2e.ts:9 › wobbly'] })])
    expect(r.lines.slice(-2)).toEqual(['flaky: e2e/a.e2e.ts:9 › wobbly', 'tests: 8 passed, 0 failed'])
    // A test that passed on its retry is named but does not fail the run.
    expect(r.exitCode).toBe(0)
    // a run in which no test needed its retry names none
    const steady = summarize([unit(n(3)), browser(countPlaywright({ stats: { expected: 5 }, suites: [] }))])
    expect(steady.lines.filter((l) => l.startsWith('flaky'))).toEqual([])
    expect(last(steady)).toBe('tests: 8 passed, 0 failed')
  })
})

describe('browser tests on another port', () => {
  it('writes its report where npm test reads it', () => {
    // The port in the name keeps runs on different ports from overwriting each other's report.
    expect(e2eReportFile({})).toBe('reports/e2e.json')
    expect(e2eReportFile({ E2E_PORT: '5603' })).toBe('.tmp/e2e-5603.json')
  })

  // Two thirds of the cores, rounded down, with a floor of four: 8 cores give 5.33, so 5, while 5
  // cores give 3.33, raised to 4. The floor does not bind E2E_WORKERS, where 2 stands.
  it.each([
    ['two for every three cores', {}, 15, 10],
    ['two for every three cores, rounded down', {}, 8, 5],
    ['at least four', {}, 5, 4],
    ['at least four on one core', {}, 1, 4],
    ['E2E_WORKERS wins', { E2E_WORKERS: '2' }, 15, 2],
    ['E2E_WORKERS that is no whole number above 0 is ignored', { E2E_WORKERS: '0' }, 15, 10],
    ['E2E_WORKERS that is no number is ignored', { E2E_WORKERS: 'many' }, 15, 10],
  ])('workers: %s', (_name, env, cores, workers) => {
    // The core count is passed in, so the result does not depend on the machine running the test.
    expect(e2eWorkers(env, cores)).toBe(workers)
  })

  it('gives each worker a demo port of its own from the base port on', () => {
    expect(e2eBasePort({})).toBe(5180)
    expect(e2eBasePort({ E2E_PORT: '5601' })).toBe(5601)
    // The base port itself belongs to the first worker.
    expect(demoPorts(e2eBasePort({ E2E_PORT: '5601' }), 4)).toEqual([5601, 5602, 5603, 5604])
  })

  it('moves every build setting that names the demo back end, and only those', () => {
    // The last line is the trap: 51800 begins with 5180, so a plain text replacement would turn it
    // into 56030. The commented line must not come through as a setting either.
    const env = [
      '# VITE_COMMENT=http://127.0.0.1:5180',
      'VITE_PRODUCTION_URL=http://127.0.0.1:5180',
      'VITE_PUSH_URL=http://127.0.0.1:5180/push',
      'VITE_APP_STORE_URL=https://apps.apple.com/cn/app/id0',
      'VITE_OTHER=http://127.0.0.1:51800',
    ].join('\n')
    expect(portSettings('5603', env)).toEqual({
      VITE_PRODUCTION_URL: 'http://127.0.0.1:5603',
      VITE_PUSH_URL: 'http://127.0.0.1:5603/push',
    })
  })
})

describe('Node version', () => {
  // The rows probe both sides of each minimum, 20.19 and 22.13, and odd majors such as 21 and 23
  // are refused. The leading v is optional, and text that is no version gives false instead of
  // throwing.
  it.each([
    ['v20.20.2', true],
    ['20.19.0', true],
    ['v20.18.1', false],
    ['v21.7.0', false],
    ['v22.12.0', false],
    ['v22.13.0', true],
    ['v23.1.0', false],
    ['v24.0.0', true],
    ['v26.1.0', true],
    ['v18.20.4', false],
    ['garbage', false],
  ])('%s supported: %s', (version, expected) => {
    expect(nodeSupported(version)).toBe(expected)
  })

  it('is the range package.json names', () => {
    // The path is resolved from this test file, not the working directory. The comparison is of
    // exact text, so NODE_RANGE and engines.node have to change together.
    const pkg = JSON.parse(readFileSync(new URL('../package.json', import.meta.url), 'utf8'))
    expect(pkg.engines.node).toBe(NODE_RANGE)
  })
})
