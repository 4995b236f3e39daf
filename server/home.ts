// Home-service functions on the local service: each name is served at the path the app's table gives it,
// with the token checked and the form parsed.
import type { FastifyInstance, FastifyRequest } from 'fastify'
import { homePaths, type HomeFunctionName } from '../src/api/homePaths'
import type { Envelope } from './envelope'
import { apiRoute } from './route'

export interface HomeRouteInfo {
  doctorId: number
  req: FastifyRequest
}

export type HomeHandler = (form: Record<string, any>, info: HomeRouteInfo) => Envelope | Promise<Envelope>

export function homeRoute(app: FastifyInstance, name: HomeFunctionName, handler: HomeHandler): void {
  const path = homePaths[name]
  if (!path) throw new Error(`no home function named ${String(name)}`)
  apiRoute(app, path, { auth: true }, (form, info) =>
    handler(form, { doctorId: info.doctorId as number, req: info.req }),
  )
}

export { homePaths, type HomeFunctionName }
