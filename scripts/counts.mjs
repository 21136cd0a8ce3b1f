// Counts from the JSON reports of Vitest and Playwright, and the summary of npm test.

/** @typedef {{ passed: number, failed: number, skipped: number }} Counts */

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

/** @returns {Counts | null} null when there is no report */
export function countPlaywright(report) {
  if (!report?.stats) return null
  const s = report.stats
  return {
    passed: (s.expected ?? 0) + (s.flaky ?? 0),
    // An error outside any test (the demo back end did not start, a file did not load) counts once.
    failed: (s.unexpected ?? 0) + (report.errors?.length ? 1 : 0),
    skipped: s.skipped ?? 0,
  }
}

/**
 * @typedef {object} Stage
 * @property {string} name
 * @property {boolean} ok the command ended well
 * @property {boolean} [ran] false when an earlier stage kept it from running
 * @property {string} [label] test stages: the name of their count line ("unit", "browser")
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
 * The closing lines of npm test and its exit code: every failed test counts, a stage that
 * failed (or ran no test, or wrote no report) without a failed test of its own counts once,
 * and a run in which nothing passed fails.
 * @param {Stage[]} stages
 */
export function summarize(stages) {
  const lines = []
  let passed = 0
  let failed = 0
  let skipped = 0
  for (const s of stages) {
    const fault = stageFault(s)
    lines.push(`${fault ? 'FAILED' : 'ok    '} ${s.name}${fault && fault !== 'failed' ? ` (${fault})` : ''}`)
    if (fault) failed += 1
  }
  for (const s of stages) {
    if (!s.label) continue
    const c = s.counts ?? { passed: 0, failed: 0, skipped: 0 }
    lines.push(`${s.label}: ${countLine(c)}, ${c.skipped} skipped${s.counts ? '' : ' (no report)'}`)
    passed += c.passed
    failed += c.failed
    skipped += c.skipped
  }
  lines.push(`tests: ${countLine({ passed, failed })}${skipped ? `, ${skipped} skipped` : ''}`)
  return { lines, exitCode: failed > 0 || passed === 0 ? 1 : 0 }
}
