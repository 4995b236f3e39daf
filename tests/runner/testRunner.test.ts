// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { spawnSync } from 'node:child_process'
import { createServer, type Server } from 'node:net'
import { fileURLToPath } from 'node:url'

/**
 * Resolved from this module's own address, so the path holds whatever directory the tests start
 * in.
 */
const runner = fileURLToPath(new URL('../../scripts/test.mjs', import.meta.url))

function holdPort(): Promise<{ server: Server; port: number }> {
  return new Promise((resolve) => {
    const server = createServer()
    // Port 0 lets the system pick a free port, whose number is known only once listening has
    // begun. The server is returned still open, and the caller must close it.
    server.listen({ host: '127.0.0.1', port: 0 }, () => {
      const address = server.address()
      resolve({ server, port: typeof address === 'object' && address ? address.port : 0 })
    })
  })
}

describe('npm test runner', () => {
  it('stops at once, naming the port, when the service port is held by another process', async () => {
    const { server, port } = await holdPort()
    try {
      // spawnSync blocks this thread, so the held port cannot answer; the runner only binds to test it.
      const r = spawnSync(process.execPath, [runner], {
        env: { ...process.env, HOST: '127.0.0.1', PORT: String(port), PREVIEW_PORT: '0' },
        encoding: 'utf8',
        timeout: 20000,
      })
      expect(r.stdout).toContain(`port ${port} on 127.0.0.1 for the local service (PORT) is busy`)
      expect(r.stdout.trim().split('\n').pop()).toBe('0 passed, 1 failed')
      expect(r.stdout).not.toContain('=== type-check')
      expect(r.stdout).not.toContain('=== browser journeys')
      // A run killed by the timeout has a null status, so 1 also proves that the runner ended by
      // itself.
      expect(r.status).toBe(1)
    } finally {
      // Runs even when an expectation fails, so the port is released.
      server.close()
    }
  })
})
