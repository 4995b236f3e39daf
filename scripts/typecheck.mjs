// Type-checks every project that tsconfig.json references (the app, the Node side, the tests), side by side.
import { spawn } from 'node:child_process'
import { readFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'

const root = join(dirname(fileURLToPath(import.meta.url)), '..')
const vueTsc = join(root, 'node_modules', '.bin', 'vue-tsc')
const projects = JSON.parse(readFileSync(join(root, 'tsconfig.json'), 'utf8')).references.map((r) => r.path)

/**
 * This promise never rejects. A failed spawn resolves with status 1 and the error as its output,
 * so Promise.all below still waits for the other projects and reports them too.
 */
function check(project) {
  return new Promise((resolve) => {
    const child = spawn(vueTsc, ['--noEmit', '-p', project], { cwd: root })
    let out = ''
    child.stdout.on('data', (d) => (out += d))
    child.stderr.on('data', (d) => (out += d))
    child.on('error', (e) => resolve({ project, status: 1, out: String(e) }))
    // 'close' comes after both output streams have ended, so out is complete here. A child killed
    // by a signal has a null status, which counts as 1.
    child.on('close', (status) => resolve({ project, status: status ?? 1, out }))
  })
}

/**
 * The results keep the order of the references, not the order in which the children finish.
 */
const results = await Promise.all(projects.map(check))
for (const r of results) {
  console.log(`${r.status === 0 ? 'ok  ' : 'FAIL'} ${r.project}`)
  if (r.out.trim()) console.log(r.out.trimEnd())
}
process.exit(results.every((r) => r.status === 0) ? 0 : 1)
