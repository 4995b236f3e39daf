import { defineConfig, devices } from '@playwright/test'
import { existsSync } from 'node:fs'
import { execSync } from 'node:child_process'
import { fileURLToPath } from 'node:url'

const root = fileURLToPath(new URL('.', import.meta.url))

// Debian's chromium, not a downloaded browser.
function chromiumPath(): string | undefined {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  if (existsSync('/usr/bin/chromium')) return '/usr/bin/chromium'
  try {
    return execSync('command -v chromium', { encoding: 'utf8' }).trim() || undefined
  } catch {
    return undefined
  }
}

const ci = Boolean(process.env.CI)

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
    baseURL: 'http://127.0.0.1:4173',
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
      url: 'http://127.0.0.1:8787/Api/getVersion',
      env: { PORT: '8787', HOST: '127.0.0.1', CALL_NO_ANSWER_MS: '3000', LOG_LEVEL: 'silent' },
      reuseExistingServer: !ci,
      timeout: 60000,
    },
    {
      command: 'npm run build && npx vite preview --host 127.0.0.1 --port 4173 --strictPort',
      cwd: root,
      url: 'http://127.0.0.1:4173',
      reuseExistingServer: !ci,
      timeout: 240000,
    },
  ],
})
