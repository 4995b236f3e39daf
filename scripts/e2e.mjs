// npm run test:e2e [-- playwright args]: the journeys alone, with the settings npm test hands over.
import { spawnSync } from 'node:child_process'
import { fileURLToPath } from 'node:url'
import { dirname, join } from 'node:path'
import { testSettings } from './settings.mjs'

const root = join(dirname(fileURLToPath(import.meta.url)), '..')
const { env } = testSettings(root)
const r = spawnSync(join(root, 'node_modules', '.bin', 'playwright'), ['test', ...process.argv.slice(2)], {
  cwd: root,
  stdio: 'inherit',
  env: { ...process.env, ...env, LH_TEST_RUNNER: '1' },
})
process.exit(r.status ?? 1)
