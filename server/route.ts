// API routes: POST on the path exactly as the app writes it after the base address.
// "/Api/public/sms" is served at "//Api/public/sms" only; the router does not fold duplicate slashes.
import type { FastifyInstance, FastifyRequest } from 'fastify'
import type { Envelope } from './envelope'
import { fail } from './envelope'
import { readForm } from './form'
import { requireDoctor } from './auth'

export interface RouteInfo {
  /** the signed-in doctor on `auth` routes, else null */
  doctorId: number | null
  req: FastifyRequest
}

export type ApiHandler = (form: Record<string, any>, info: RouteInfo) => Envelope | Promise<Envelope>

/** The URL path the app's request reaches for an API path. */
export function urlPathOf(apiPath: string): string {
  return '/' + apiPath
}

export function apiRoute(
  app: FastifyInstance,
  path: string,
  opts: { auth: boolean },
  handler: ApiHandler,
): void {
  app.post(urlPathOf(path), async (req, reply) => {
    let doctorId: number | null = null
    if (opts.auth) {
      doctorId = requireDoctor(req, reply)
      if (doctorId === null) return reply
    }
    try {
      return await handler(readForm(req), { doctorId, req })
    } catch (e) {
      req.log.error(e)
      return fail('服务异常')
    }
  })
}
