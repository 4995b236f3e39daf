// API endpoints of the local service: each endpoint of the app's table is served by one handler, at the
// URL path the app's request reaches (the base address ends in "/": "/Api/public/sms" arrives at
// "//Api/public/sms"). The router folds no slashes, so each path answers exactly where the app posts.
import type { FastifyInstance, FastifyRequest } from 'fastify'
import type { DataOf, Endpoint, ParamsOf } from '../src/api/endpoints'
import { fail, type Envelope } from './envelope'
import { requireDoctor } from './auth'

/** The URL path the app's request reaches for an API path. */
export function urlPathOf(apiPath: string): string {
  return '/' + apiPath
}

/** Field names of a call's parameters (of every form, where a call sends one of several). */
type FieldName<P> = P extends unknown ? keyof P & string : never

/** The form as the body parser made it (texts, lists and records), by the names the call sends. */
export type Fields<P> = { readonly [K in FieldName<P>]?: unknown }

/** Typed reads of the form's fields. */
export interface FormReader<P> {
  /** The field's text; '' when it is absent or null. */
  text(name: FieldName<P>): string
  /** A whole id of digits, or null when absent, empty or anything else. */
  id(name: FieldName<P>): number | null
  /** A page number from 1: absent, broken or lower values are 1. */
  page(name?: FieldName<P>): number
  /** A filter value: null for none (absent or blank), else its number. */
  filter(name: FieldName<P>): number | null
  /** A list as sent (key[0], key[1]) or a text of items joined by ","; empty items dropped. */
  list(name: FieldName<P>): string[]
}

export function formReader<P>(form: Fields<P>): FormReader<P> {
  const raw = (name: string): unknown => (form as Record<string, unknown>)[name]
  const text = (name: string): string => {
    const v = raw(name)
    return v === undefined || v === null ? '' : String(v)
  }
  return {
    text,
    id(name) {
      const t = text(name).trim()
      return /^\d+$/.test(t) ? Number(t) : null
    },
    page(name = 'curr' as FieldName<P>) {
      return Math.max(1, Math.floor(Number(raw(name)) || 1))
    },
    filter(name) {
      return text(name).trim() === '' ? null : Number(raw(name))
    },
    list(name) {
      const v = raw(name)
      const items = Array.isArray(v)
        ? v.map((x) => (x === null || x === undefined ? '' : String(x)))
        : text(name).split(',')
      return items.filter((x) => x !== '')
    },
  }
}

export interface ServeInfo<P, Doctor extends number | null> {
  /** the signed-in doctor on token-checked endpoints, else null */
  doctorId: Doctor
  read: FormReader<P>
  req: FastifyRequest
}

export type Handler<E, Doctor extends number | null> = (
  form: Fields<ParamsOf<E>>,
  info: ServeInfo<ParamsOf<E>, Doctor>,
) => Envelope<DataOf<E>> | Promise<Envelope<DataOf<E>>>

type DoctorOf<E> = E extends { transport: 'postAuth' | 'postAuthAll' } ? number : null

const served = new WeakMap<FastifyInstance, Map<string, Endpoint>>()

/** Decides, after the token check, whether the signed-in doctor may use the endpoint; an envelope refuses. */
export type DoctorGate = (doctorId: number, endpoint: Endpoint) => Envelope<unknown> | null
let gate: DoctorGate | null = null

/** Puts a gate before every token-checked endpoint (a doctor whose profile is incomplete, say). */
export function gateDoctors(next: DoctorGate | null): void {
  gate = next
}

const keyOf = (ep: Endpoint) => `${ep.module}.${ep.name}`

/** The endpoints served on a service, in order of registration. */
export function servedEndpoints(app: FastifyInstance): Endpoint[] {
  return [...(served.get(app)?.values() ?? [])]
}

/**
 * Serves one endpoint. Endpoints the app posts with the token get the token checked (401 when unknown)
 * and the doctor passed on; `{ checkToken: false }` serves a token-carrying endpoint without the check.
 * Serving one endpoint twice is an error.
 */
export function serve<E extends Endpoint>(
  app: FastifyInstance,
  endpoint: E,
  handler: Handler<E, DoctorOf<E>>,
): void
export function serve<E extends Endpoint>(
  app: FastifyInstance,
  endpoint: E,
  opts: { checkToken: false },
  handler: Handler<E, null>,
): void
export function serve(
  app: FastifyInstance,
  endpoint: Endpoint,
  optsOrHandler: { checkToken: false } | Handler<any, any>,
  maybeHandler?: Handler<any, any>,
): void {
  const handler = typeof optsOrHandler === 'function' ? optsOrHandler : maybeHandler
  if (!handler) throw new Error(`no handler for ${keyOf(endpoint)}`)
  const checkToken =
    typeof optsOrHandler === 'function' &&
    (endpoint.transport === 'postAuth' || endpoint.transport === 'postAuthAll')
  const mine = served.get(app) ?? new Map<string, Endpoint>()
  if (mine.has(keyOf(endpoint))) throw new Error(`${keyOf(endpoint)} is served twice`)
  app.post(urlPathOf(endpoint.path), async (req, reply) => {
    let doctorId: number | null = null
    if (checkToken) {
      doctorId = requireDoctor(req, reply)
      if (doctorId === null) return reply
      const refused = gate?.(doctorId, endpoint)
      if (refused) return refused
    }
    const body = req.body
    const form = (body && typeof body === 'object' && !Array.isArray(body) ? body : {}) as Fields<unknown>
    try {
      return await handler(form, { doctorId, read: formReader(form), req })
    } catch (e) {
      req.log.error(e)
      return fail('服务异常')
    }
  })
  mine.set(keyOf(endpoint), endpoint)
  served.set(app, mine)
}
