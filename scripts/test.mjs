// npm test: type-check, lint, the dependency check, unit and component tests, then the browser journeys.
// Ends with one line "N passed, N failed" summed over every runner.
import { spawnSync } from 'node:child_process'
import { mkdirSync, readFileSync, rmSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { dirname, join } from 'node:path'
import { testSettings } from './settings.mjs'
import { busyServerPort } from './ports.mjs'

const root = join(dirname(fileURLToPath(import.meta.url)), '..')
const bin = (name) => join(root, 'node_modules', '.bin', name)
const tmp = join(root, '.tmp')
mkdirSync(tmp, { recursive: true })

const results = []
const settings = testSettings(root)

// The journeys start their own service and preview; a port someone else holds would be silently reused.
const busy = await busyServerPort(settings)
if (busy) {
  console.log(`${busy}: stop what holds it or set another port`)
  console.log('0 passed, 1 failed')
  process.exit(1)
}

function run(title, command, args, env = {}) {
  console.log(`\n=== ${title}: ${[command.replace(root + '/', ''), ...args].join(' ')}\n`)
  const r = spawnSync(command, args, {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, ...settings.env, LH_TEST_RUNNER: '1', ...env },
  })
  if (r.error) console.error(`${title} could not run: ${r.error.message}`)
  return r.status ?? 1
}

function readJson(file) {
  try {
    return JSON.parse(readFileSync(file, 'utf8'))
  } catch {
    return null
  }
}

// A runner that is one check.
function check(title, command, args) {
  const status = run(title, command, args)
  results.push({ title, passed: status === 0 ? 1 : 0, failed: status === 0 ? 0 : 1 })
}

check('type-check', process.execPath, [join(root, 'scripts', 'typecheck.mjs')])
check('lint', bin('eslint'), ['.', '--concurrency=auto'])
check('dependencies', bin('knip'), [])

{
  const out = join(tmp, 'vitest.json')
  rmSync(out, { force: true })
  const status = run('unit tests', bin('vitest'), [
    'run',
    '--reporter=default',
    '--reporter=json',
    `--outputFile.json=${out}`,
  ])
  const report = readJson(out)
  if (report) {
    let passed = report.numPassedTests ?? 0
    let failed = report.numFailedTests ?? 0
    // A file that fails to load has no failed test to count: count the file.
    for (const file of report.testResults ?? []) {
      const failedTests = (file.assertionResults ?? []).filter((t) => t.status === 'failed').length
      if (file.status === 'failed' && failedTests === 0) failed += 1
    }
    if (status !== 0 && failed === 0) failed = 1
    results.push({ title: 'unit tests', passed, failed })
  } else {
    results.push({ title: 'unit tests', passed: 0, failed: 1 })
  }
}

{
  const out = join(tmp, 'playwright.json')
  rmSync(out, { force: true })
  const status = run(
    'browser journeys',
    bin('playwright'),
    ['test', '--reporter=list,json', '--pass-with-no-tests'],
    {
      PLAYWRIGHT_JSON_OUTPUT_NAME: out,
    },
  )
  const report = readJson(out)
  if (report?.stats) {
    const s = report.stats
    const passed = (s.expected ?? 0) + (s.flaky ?? 0)
    let failed = s.unexpected ?? 0
    // Errors outside any test (config, web server) fail the run without a failed test.
    if (failed === 0 && (status !== 0 || (report.errors ?? []).length > 0)) failed = 1
    results.push({ title: 'browser journeys', passed, failed })
  } else {
    results.push({ title: 'browser journeys', passed: 0, failed: status === 0 ? 0 : 1 })
  }
}

console.log('\n=== summary')
for (const r of results) console.log(`  ${r.title}: ${r.passed} passed, ${r.failed} failed`)
const passed = results.reduce((n, r) => n + r.passed, 0)
const failed = results.reduce((n, r) => n + r.failed, 0)
console.log(`${passed} passed, ${failed} failed`)
process.exit(failed > 0 ? 1 : 0)
