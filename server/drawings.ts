// Pictures of the image base that the service draws itself, unless its public folder has its own file.
import type { FastifyInstance } from 'fastify'
import { existsSync } from 'node:fs'
import { join } from 'node:path'
import { serverEnv } from './env'

export function serveDrawings(app: FastifyInstance, drawings: Record<string, string>): void {
  for (const [name, svg] of Object.entries(drawings)) {
    if (existsSync(join(serverEnv.root, 'server', 'public', name))) continue
    app.get(`/image/${name}`, async (_req, reply) => reply.type('image/svg+xml').send(svg))
  }
}
