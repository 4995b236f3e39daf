// npm start: the local service and the app's dev server together; Ctrl-C stops both.
import { spawn } from 'node:child_process'
import { fileURLToPath } from 'node:url'
import { dirname, join } from 'node:path'
import { loadEnv } from 'vite'

const root = join(dirname(fileURLToPath(import.meta.url)), '..')
const bin = (name) => join(root, 'node_modules', '.bin', name)

const children = []
let stopping = false

function start(name, command, args, env = {}) {
  const child = spawn(command, args, { cwd: root, stdio: 'inherit', env: { ...process.env, ...env } })
  child.on('exit', (code, signal) => {
    // Only an exit nobody asked for counts here; exits caused by stop() are ignored.
    if (!stopping) {
      console.log(`${name} stopped (${signal ?? code}); stopping the rest`)
      // A child ended by a signal has a null code, so the run reports 1; a child that exits with 0
      // passes on 0.
      stop(code ?? 1)
    }
  })
  children.push(child)
  return child
}

function stop(exitCode = 0) {
  // The first call wins: a second Ctrl-C neither restarts the four-second limit nor changes the
  // exit code.
  if (stopping) return
  stopping = true
  for (const child of children) if (child.exitCode === null && child.pid) child.kill('SIGTERM')
  const force = setTimeout(() => {
    for (const child of children) if (child.exitCode === null && child.pid) child.kill('SIGKILL')
    process.exit(exitCode)
  }, 4000)
  // The pending timer alone does not keep this process alive.
  force.unref()
  Promise.all(children.map((c) => (c.exitCode !== null ? null : new Promise((r) => c.once('exit', r))))).then(
    () => process.exit(exitCode),
  )
}

process.on('SIGINT', () => stop(0))
process.on('SIGTERM', () => stop(0))

// The same settings the service reads (.env, .env.local, the environment first).
const settings = loadEnv('development', root, '')
/**
 * An empty setting falls back to the default too, because || is used rather than ??.
 */
const host = settings.HOST || '127.0.0.1'
const port = settings.PORT || '8787'
const devPort = settings.DEV_PORT || '5173'

start('local service', process.execPath, ['--import', 'tsx', 'server/main.ts'])
// With strictPort a taken port makes vite exit instead of moving to the next one, which stops the
// service as well and keeps the address printed below true.
start('dev server', bin('vite'), ['--host', host, '--port', devPort, '--strictPort'])

// A fixed delay, not a readiness check.
setTimeout(() => {
  if (!stopping)
    console.log(
      `\n  App: http://${host}:${devPort}/   (local service http://${host}:${port}/, Ctrl-C stops both)\n`,
    )
}, 2500)
