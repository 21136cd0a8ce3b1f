// Counts from the JSON reports of Vitest and Playwright.

export function countVitest(report) {
  if (!report) return { passed: 0, failed: 0, skipped: 0 }
  return {
    passed: report.numPassedTests ?? 0,
    failed:
      (report.numFailedTests ?? 0) +
      (report.testResults ?? []).filter((f) => f.status === 'failed' && !(f.assertionResults ?? []).length)
        .length,
    skipped: (report.numPendingTests ?? 0) + (report.numTodoTests ?? 0),
  }
}

export function countPlaywright(report) {
  if (!report?.stats) return { passed: 0, failed: 0, skipped: 0 }
  const s = report.stats
  return {
    passed: (s.expected ?? 0) + (s.flaky ?? 0),
    failed: (s.unexpected ?? 0) + (report.errors?.length ? 1 : 0),
    skipped: s.skipped ?? 0,
  }
}
