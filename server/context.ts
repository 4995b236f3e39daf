// What every route module receives beside the Fastify instance.
import { getState, registerSeed } from './state'
import { serverEnv } from './env'

export interface FailSpec {
  /** the path as the app writes it after the base address ("/Api/public/sms" arrives as "//Api/public/sms") */
  path: string
  code?: number | string
  msg?: string
  data?: unknown
  status?: 'tokenerror'
  /** "notjson": a body that is not JSON; "nocode": an envelope without code */
  body?: 'notjson' | 'nocode'
  /** hold the request without answering until the client gives up (or 65 s pass) */
  noAnswer?: boolean
  /**
   * hold the answer this many ms; alone, the service then answers as it would have, else with the
   * injected answer
   */
  delayMs?: number
  httpStatus?: number
  /** true (default): only the next answer of that path */
  once?: boolean
}

export interface ServerContext {
  /** every area's in-memory state by seed name, re-seeded by POST /__control/reset */
  db: Record<string, any>
  state<T = any>(name: string): T
  registerSeed: typeof registerSeed
  env: typeof serverEnv
  /** folder of uploaded files, served under image/ */
  uploadDir: string
  /** the address the app used to reach this service, ending in "/" */
  baseUrlOf(req: { protocol: string; headers: Record<string, unknown> }): string
  /** pending answer injections, by URL path */
  failures: Map<string, FailSpec[]>
}

/** A service-relative URL (a seed's "image/..."), made absolute on `base`; absolute or empty ones as given. */
export function absolute(base: string, url: string): string {
  if (!url || /^https?:\/\//.test(url)) return url
  return base + url.replace(/^\/+/, '')
}

export function createContext(uploadDir: string): ServerContext {
  const db = new Proxy({} as Record<string, any>, {
    get: (_t, name) => (typeof name === 'string' ? getState(name) : undefined),
  })
  return {
    db,
    state: getState,
    registerSeed,
    env: serverEnv,
    uploadDir,
    baseUrlOf(req) {
      const host =
        typeof req.headers.host === 'string' ? req.headers.host : `${serverEnv.host}:${serverEnv.port}`
      return `${req.protocol}://${host}/`
    },
    failures: new Map(),
  }
}
