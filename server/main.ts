// Starts the local service on loopback: node --import tsx server/main.ts
import { buildServer } from './app'
import { serverEnv } from './env'

/**
 * Builds the server, listens on the configured host and port, and shuts down on SIGTERM or SIGINT;
 * a failed listen exits with code 1.
 */
const app = await buildServer({ logger: process.env.LOG_LEVEL !== 'silent' })

try {
  const address = await app.listen({ host: serverEnv.host, port: serverEnv.port })
  console.log(`local service listening on ${address}`)
} catch (e) {
  console.error('local service could not start:', e instanceof Error ? e.message : e)
  process.exit(1)
}

let closing = false
async function stop(signal: string): Promise<void> {
  if (closing) return
  closing = true
  console.log(`local service stopping (${signal})`)
  // Caps the wait for close at three seconds; unref keeps this timer from holding the process
  // open.
  const force = setTimeout(() => process.exit(0), 3000)
  force.unref()
  try {
    await app.close()
  } finally {
    process.exit(0)
  }
}

process.on('SIGTERM', () => void stop('SIGTERM'))
process.on('SIGINT', () => void stop('SIGINT'))
