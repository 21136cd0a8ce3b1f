import { defineConfig, devices } from '@playwright/test'
import { findChromium } from './scripts/chromium.mjs'
import { demoPorts, e2eBasePort, e2eReportFile, e2eWorkers } from './scripts/ports.mjs'

// Tests run side by side in workers; each worker talks to a demo back end of its own on its own
// port (the base port, E2E_PORT or 5180, then the ports after it: e2e/support picks the one of its
// worker), so the per-test reset of one never touches another's data.
const port = e2eBasePort(process.env)
const workers = e2eWorkers(process.env)
const chromium: string | null = findChromium()

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  outputDir: process.env.E2E_PORT ? `.tmp/test-results-${port}` : 'test-results',
  fullyParallel: true,
  workers,
  retries: process.env.CI ? 1 : 0,
  timeout: 30_000,
  expect: { timeout: 7_000 },
  reporter: [
    ['list'],
    // npm test counts the tests from this report
    ['json', { outputFile: e2eReportFile(process.env) }],
  ],
  use: {
    ...devices['iPhone 13'],
    browserName: 'chromium',
    baseURL: `http://127.0.0.1:${port}`,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    trace: 'retain-on-failure',
    launchOptions: {
      executablePath: chromium ?? undefined,
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
  // Tests tagged @long (a minute or so on a busy machine) start first, so that none of them is
  // still running alone at the end. The other project has no name: the lists show no prefix.
  projects: [
    { name: 'long', grep: /@long/ },
    { name: '', grepInvert: /@long/ },
  ],
  webServer: demoPorts(port, workers).map((p) => ({
    command: `npx tsx demo-backend/server.ts`,
    url: `http://127.0.0.1:${p}/health`,
    env: {
      PORT: String(p),
      DEMO_MODE: '1',
      ...(process.env.DIST_DIR ? { DIST_DIR: process.env.DIST_DIR } : {}),
    },
    reuseExistingServer: !process.env.CI,
    timeout: 60_000,
  })),
})
