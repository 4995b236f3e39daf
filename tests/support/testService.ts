// The local service in-process for server tests: built once per file, re-seeded before every test.
import { afterAll, beforeAll, beforeEach } from 'vitest'
import type { FastifyInstance, LightMyRequestResponse } from 'fastify'
import qs from 'qs'
import { buildServer } from '../../server/app'

export interface TestService {
  readonly app: FastifyInstance
  /** A form post as the app sends it, with the token header when given. */
  post(
    url: string,
    fields?: Record<string, unknown>,
    headers?: Record<string, string>,
  ): Promise<LightMyRequestResponse>
  /** The token of a signed-in session for a seeded doctor. */
  session(phone: string): Promise<string>
}

export function useTestService(): TestService {
  let app: FastifyInstance | null = null
  beforeAll(async () => {
    app = await buildServer()
  })
  afterAll(async () => {
    await app?.close()
  })
  beforeEach(async () => {
    await service.app.inject({ method: 'POST', url: '/__control/reset' })
  })
  const service: TestService = {
    get app() {
      if (!app) throw new Error('the test service is not built yet')
      return app
    },
    post: (url, fields = {}, headers = {}) =>
      service.app.inject({
        method: 'POST',
        url,
        headers: { 'content-type': 'application/x-www-form-urlencoded', ...headers },
        payload: qs.stringify(fields),
      }),
    async session(phone) {
      const r = await service.app.inject({ method: 'POST', url: '/__control/session', payload: { phone } })
      return JSON.parse(r.body).data.token
    },
  }
  return service
}

/** The local service listening on a free loopback port, for tests that go through real HTTP. */
export function useListeningService(): { readonly app: FastifyInstance; readonly origin: string } {
  let app: FastifyInstance | null = null
  let origin = ''
  beforeAll(async () => {
    app = await buildServer()
    await app.listen({ host: '127.0.0.1', port: 0 })
    const addr = app.server.address()
    origin = `http://127.0.0.1:${typeof addr === 'object' && addr ? addr.port : 0}`
  })
  afterAll(async () => {
    await app?.close()
  })
  return {
    get app() {
      if (!app) throw new Error('the test service is not listening yet')
      return app
    },
    get origin() {
      return origin
    },
  }
}
