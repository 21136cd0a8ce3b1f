import { readdirSync, readFileSync } from 'node:fs'
import { defineConfig, mergeConfig } from 'vitest/config'
import viteConfig from './vite.config.ts'

const TEST_DIRS = ['src', 'demo-backend', 'scripts']

/**
 * Test files whose outcome can hang on the machine's time zone: they make, read or fake dates or
 * the clock. They run in UTC (where CI and most servers are) and again in Asia/Shanghai (where
 * the phones and the stores are), so a time read in the wrong zone fails in one of them.
 */
function timeDependentTests(): string[] {
  const readsTime = /\bDate\b|dayjs|setSystemTime|useFakeTimers|Intl\.DateTimeFormat|toLocale\w*String/
  return TEST_DIRS.flatMap((dir) =>
    readdirSync(dir, { recursive: true, encoding: 'utf8' })
      .filter((f) => f.endsWith('.test.ts'))
      .map((f) => `${dir}/${f.split('\\').join('/')}`)
      .filter((f) => readsTime.test(readFileSync(f, 'utf8'))),
  )
}

export default mergeConfig(
  viteConfig,
  defineConfig({
    test: {
      environment: 'happy-dom',
      exclude: ['e2e/**', 'node_modules/**'],
      server: { deps: { inline: ['vant'] } },
      projects: [
        {
          extends: true,
          test: { name: 'UTC', include: TEST_DIRS.map((dir) => `${dir}/**/*.test.ts`), env: { TZ: 'UTC' } },
        },
        {
          extends: true,
          test: {
            name: 'Asia/Shanghai',
            include: timeDependentTests(),
            env: { TZ: 'Asia/Shanghai' },
          },
        },
      ],
    },
  }),
)
