import { defineConfig } from '@playwright/test'
import { chromiumPath, chromiumArgs } from './scripts/chromium.ts'

// How many browsers run at once: KESTRIX_WORKERS, a count ("3") or a share of the cores ("50%");
// by default 6 under CI and 4 otherwise. A --workers flag on the command line wins over both.
function workers(): number | string {
  const v = process.env.KESTRIX_WORKERS?.trim()
  if (!v) return process.env.CI ? 6 : 4
  if (/^[1-9]\d*$/.test(v)) return Number(v)
  if (/^[1-9]\d*%$/.test(v)) return v
  throw new Error(`KESTRIX_WORKERS is a count or a share of the cores ("3", "50%"), not "${v}"`)
}

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  timeout: 30_000,
  expect: { timeout: 7_000 },
  fullyParallel: true,
  workers: workers(),
  retries: 0,
  reporter: [['list'], ['json', { outputFile: 'test-results/e2e.json' }]],
  use: {
    launchOptions: { executablePath: chromiumPath(), args: chromiumArgs },
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    trace: 'off',
  },
})
