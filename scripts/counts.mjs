// Counts from the JSON reports of Vitest and Playwright, and the summary of npm test.

/**
 * @typedef {object} Counts
 * @property {number} passed
 * @property {number} failed
 * @property {number} skipped
 * @property {string[]} [flaky] tests that passed only when tried again, as `file:line › title`
 */

/** @returns {Counts | null} null when there is no report */
export function countVitest(report) {
  if (!report || typeof report !== 'object') return null
  return {
    passed: report.numPassedTests ?? 0,
    // A test file that failed to load has no test results of its own: it counts once.
    failed:
      (report.numFailedTests ?? 0) +
      (report.testResults ?? []).filter((f) => f.status === 'failed' && !(f.assertionResults ?? []).length)
        .length,
    skipped: (report.numPendingTests ?? 0) + (report.numTodoTests ?? 0),
  }
}

/** The tests of a Playwright report that passed only on a retry, as `file:line › group › title`. */
export function flakyTests(report) {
  const out = []
  const walk = (suite, groups) => {
    for (const spec of suite.specs ?? []) {
      if (!(spec.tests ?? []).some((t) => t.status === 'flaky')) continue
      out.push(`e2e/${spec.file}:${spec.line} › ${[...groups, spec.title].join(' › ')}`)
    }
    for (const child of suite.suites ?? []) walk(child, [...groups, child.title])
  }
  // A file's own suite is named after the file: its title is no group.
  for (const file of report?.suites ?? []) walk(file, [])
  return out
}

/** @returns {Counts | null} null when there is no report */
export function countPlaywright(report) {
  if (!report?.stats) return null
  const s = report.stats
  return {
    passed: (s.expected ?? 0) + (s.flaky ?? 0),
    // An error outside any test (the demo back end did not start, a file did not load) counts once.
    failed: (s.unexpected ?? 0) + (report.errors?.length ? 1 : 0),
    skipped: s.skipped ?? 0,
    flaky: flakyTests(report),
  }
}

/**
 * @typedef {object} Stage
 * @property {string} name
 * @property {boolean} ok the command ended well
 * @property {boolean} [ran] false when an earlier stage kept it from running
 * @property {string} [label] test stages: the name of their count line ("unit", "browser")
 * @property {number} [seconds] how long it took
 * @property {Counts | null} [counts] test stages: what their report says, null without a report
 */

/** Why a stage fails the run beyond its failed tests, or null. */
function stageFault(/** @type {Stage} */ s) {
  if (s.ran === false) return 'did not run'
  if (!s.label) return s.ok ? null : 'failed'
  if (!s.counts) return 'wrote no report'
  if (s.counts.passed + s.counts.failed === 0) return 'ran no test'
  if (!s.ok && s.counts.failed === 0) return 'failed'
  return null
}

const countLine = (c) => `${c.passed} passed, ${c.failed} failed`

/**
 * The closing lines of npm test and its exit code: the table of stages (a stage that ended badly
 * or has a failed test is FAILED), the count of each test stage, every test that passed only on
 * a retry, then the plain count. Every failed test counts, a stage that failed (or ran no test,
 * or wrote no report) without a failed test of its own counts once, and a run in which nothing
 * passed fails.
 * @param {Stage[]} stages
 */
export function summarize(stages) {
  const lines = []
  let passed = 0
  let failed = 0
  let skipped = 0
  for (const s of stages) {
    const fault = stageFault(s)
    const bad = fault || !s.ok || (s.counts?.failed ?? 0) > 0
    const notes = [fault && fault !== 'failed' ? fault : '', s.seconds === undefined ? '' : `${s.seconds} s`]
    const note = notes.filter(Boolean).join(', ')
    lines.push(`${bad ? 'FAILED' : 'ok    '} ${s.name}${note ? ` (${note})` : ''}`)
    if (fault) failed += 1
  }
  const flaky = []
  for (const s of stages) {
    if (!s.label) continue
    const c = s.counts ?? { passed: 0, failed: 0, skipped: 0 }
    lines.push(`${s.label}: ${countLine(c)}, ${c.skipped} skipped${s.counts ? '' : ' (no report)'}`)
    passed += c.passed
    failed += c.failed
    skipped += c.skipped
    flaky.push(...(c.flaky ?? []))
  }
  for (const name of flaky) lines.push(`flaky: ${name}`)
  lines.push(`tests: ${countLine({ passed, failed })}${skipped ? `, ${skipped} skipped` : ''}`)
  return { lines, exitCode: failed > 0 || passed === 0 ? 1 : 0 }
}
