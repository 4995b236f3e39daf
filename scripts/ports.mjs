// A port the test runner is about to start a server on must be free: reusing one would test someone else's server.
import { createServer } from 'node:net'

/** null when free, else the reason it cannot be bound. */
export function portBusy(host, port) {
  return new Promise((resolve) => {
    const probe = createServer()
    probe.once('error', (e) => resolve(e.code ?? String(e)))
    probe.listen({ host, port, exclusive: true }, () => probe.close(() => resolve(null)))
  })
}

/** Why the service's or the preview's port of `testSettings()` cannot be bound, or null when both are free. */
export async function busyServerPort({ host, port, previewPort }) {
  for (const [what, p] of [
    ['local service (PORT)', port],
    ['app preview (PREVIEW_PORT)', previewPort],
  ]) {
    const busy = await portBusy(host, p)
    if (busy) return `port ${p} on ${host} for the ${what} is busy (${busy})`
  }
  return null
}
