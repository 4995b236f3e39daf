// npm start: the local service and the app's dev server together; Ctrl-C stops both.
import { spawn } from 'node:child_process'
import { fileURLToPath } from 'node:url'
import { dirname, join } from 'node:path'

const root = join(dirname(fileURLToPath(import.meta.url)), '..')
const bin = (name) => join(root, 'node_modules', '.bin', name)

const children = []
let stopping = false

function start(name, command, args, env = {}) {
  const child = spawn(command, args, { cwd: root, stdio: 'inherit', env: { ...process.env, ...env } })
  child.on('exit', (code, signal) => {
    if (!stopping) {
      console.log(`${name} stopped (${signal ?? code}); stopping the rest`)
      stop(code ?? 1)
    }
  })
  children.push(child)
  return child
}

function stop(exitCode = 0) {
  if (stopping) return
  stopping = true
  for (const child of children) if (child.exitCode === null && child.pid) child.kill('SIGTERM')
  const force = setTimeout(() => {
    for (const child of children) if (child.exitCode === null && child.pid) child.kill('SIGKILL')
    process.exit(exitCode)
  }, 4000)
  force.unref()
  Promise.all(children.map((c) => (c.exitCode !== null ? null : new Promise((r) => c.once('exit', r))))).then(
    () => process.exit(exitCode),
  )
}

process.on('SIGINT', () => stop(0))
process.on('SIGTERM', () => stop(0))

start('local service', process.execPath, ['--import', 'tsx', 'server/main.ts'])
start('dev server', bin('vite'), ['--host', '127.0.0.1', '--port', '5173', '--strictPort'])

setTimeout(() => {
  if (!stopping)
    console.log(
      '\n  App: http://127.0.0.1:5173/   (local service http://127.0.0.1:8787/, Ctrl-C stops both)\n',
    )
}, 2500)
