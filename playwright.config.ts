import { defineConfig, devices } from '@playwright/test'
import { findChromium } from './scripts/chromium.mjs'
import { DEFAULT_E2E_PORT, e2eReportFile } from './scripts/ports.mjs'

const port = Number(process.env.E2E_PORT ?? DEFAULT_E2E_PORT)
const chromium: string | null = findChromium()

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  outputDir: process.env.E2E_PORT ? `.tmp/test-results-${port}` : 'test-results',
  fullyParallel: false,
  workers: 1,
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
  webServer: {
    command: `npx tsx demo-backend/server.ts`,
    url: `http://127.0.0.1:${port}/health`,
    env: {
      PORT: String(port),
      DEMO_MODE: '1',
      ...(process.env.DIST_DIR ? { DIST_DIR: process.env.DIST_DIR } : {}),
    },
    reuseExistingServer: !process.env.CI,
    timeout: 60_000,
  },
})
