// Debian's chromium, not a downloaded browser: CHROMIUM_PATH, else chromium on PATH.
import { execFileSync } from 'node:child_process'

export function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  try {
    return execFileSync('sh', ['-c', 'command -v chromium'], { encoding: 'utf8' }).trim()
  } catch {
    throw new Error('no chromium on PATH: install it or set CHROMIUM_PATH')
  }
}
