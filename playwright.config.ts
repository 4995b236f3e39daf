/*
 * Sets up the browser journeys in e2e: a single worker runs them one after another in a
 * phone-sized Chromium with touch. Host and ports are settled once at the top and feed both server
 * commands, the addresses Playwright polls and the baseURL, so they stay in step. Playwright
 * starts the service and the freshly built preview, and the tests begin when both addresses
 * answer.
 */
import { defineConfig, devices } from '@playwright/test'
import { existsSync } from 'node:fs'
import { execSync } from 'node:child_process'
import { fileURLToPath } from 'node:url'

const root = fileURLToPath(new URL('.', import.meta.url))

// Debian's chromium, not a downloaded browser.
function chromiumPath(): string | undefined {
  // A set CHROMIUM_PATH is returned without a check that the file exists.
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  if (existsSync('/usr/bin/chromium')) return '/usr/bin/chromium'
  try {
    // A shell builtin, which works since execSync runs through a shell. Finding nothing makes it
    // throw, and undefined then leaves Playwright its default browser.
    return execSync('command -v chromium', { encoding: 'utf8' }).trim() || undefined
  } catch {
    return undefined
  }
}

const ci = Boolean(process.env.CI)
// npm test hands every setting over and has checked that both ports are free; run by hand, a running
// `npm start`-style service may be reused.
const byRunner = Boolean(process.env.LH_TEST_RUNNER)
/**
 * With || an empty variable falls back to the default too.
 */
const host = process.env.HOST || '127.0.0.1'
const servicePort = process.env.PORT || '8787'
const previewPort = process.env.PREVIEW_PORT || '4173'

export default defineConfig({
  testDir: 'e2e',
  fullyParallel: false,
  workers: 1,
  retries: 0,
  timeout: 60000,
  expect: { timeout: 10000 },
  reporter: [['list']],
  outputDir: 'test-results',
  use: {
    ...devices['Desktop Chrome'],
    baseURL: `http://${host}:${previewPort}`,
    viewport: { width: 375, height: 812 },
    hasTouch: true,
    locale: 'zh-CN',
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
    // Playwright itself adds --no-sandbox where needed.
    launchOptions: { executablePath: chromiumPath() },
  },
  projects: [{ name: 'chromium' }],
  webServer: [
    {
      command: 'node --import tsx server/main.ts',
      cwd: root,
      url: `http://${host}:${servicePort}/Api/getVersion`,
      env: { PORT: servicePort, HOST: host, CALL_NO_ANSWER_MS: '3000', LOG_LEVEL: 'silent' },
      reuseExistingServer: !ci && !byRunner,
      timeout: 60000,
    },
    {
      command: `npm run build && npx vite preview --host ${host} --port ${previewPort} --strictPort`,
      cwd: root,
      url: `http://${host}:${previewPort}`,
      reuseExistingServer: !ci && !byRunner,
      timeout: 240000,
    },
  ],
})
