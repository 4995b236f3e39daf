// The local service: a stand-in for the outside HTTP server and the IM cloud, for the demo and the tests.
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify'
import cors from '@fastify/cors'
import multipart from '@fastify/multipart'
import websocket from '@fastify/websocket'
import fastifyStatic from '@fastify/static'
import qs from 'qs'
import { mkdtempSync, readdirSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { pathToFileURL } from 'node:url'
import { createContext, type FailSpec, type ServerContext } from './context'
import { serverEnv } from './env'

const NO_ANSWER_HOLD_MS = 65000
const MAX_DELAY_MS = 60000

export function isLoopback(ip: string | undefined): boolean {
  if (!ip) return false
  return ip === '127.0.0.1' || ip === '::1' || ip === '::ffff:127.0.0.1' || ip.startsWith('127.')
}

const LOOPBACK_NAMES = new Set(['localhost', '127.0.0.1', '[::1]'])

/** The origin a request names in its Host, when that is one of the service's own names (not a rebound one). */
function ownOrigin(req: FastifyRequest): string | null {
  const host = typeof req.headers.host === 'string' ? req.headers.host : ''
  const name = host.replace(/:\d+$/, '').toLowerCase()
  if (!LOOPBACK_NAMES.has(name) && !name.startsWith('127.') && name !== serverEnv.host) return null
  return `${req.protocol}://${host}`
}

/**
 * Why a test control request is refused, or null. Only loopback callers; and since the browser is on
 * loopback too, no page of another site or origin (CORS decides only who reads the answer, not what runs).
 */
function controlRefusal(req: FastifyRequest): string | null {
  if (!isLoopback(req.ip)) return 'test controls answer loopback only'
  const own = ownOrigin(req)
  if (!own) return 'test controls answer requests to the service itself only'
  if (req.headers['sec-fetch-site'] === 'cross-site') return 'cross-site request to a test control'
  const origin = req.headers.origin
  if (origin !== undefined && origin !== own && !serverEnv.appOrigins.includes(String(origin)))
    return 'request to a test control from a foreign origin'
  return null
}

function urlPath(url: string): string {
  const q = url.indexOf('?')
  return q < 0 ? url : url.slice(0, q)
}

function takeFailure(ctx: ServerContext, path: string): FailSpec | null {
  const list = ctx.failures.get(path)
  if (!list || list.length === 0) return null
  const spec = list[0]
  if (spec.once !== false) {
    list.shift()
    if (list.length === 0) ctx.failures.delete(path)
  }
  return spec
}

async function applyFailure(spec: FailSpec, req: FastifyRequest, reply: FastifyReply): Promise<void> {
  if (spec.noAnswer) {
    // Say nothing until the client gives up; then drop the connection.
    reply.hijack()
    await new Promise<void>((resolve) => {
      const timer = setTimeout(resolve, NO_ANSWER_HOLD_MS)
      reply.raw.once('close', () => {
        clearTimeout(timer)
        resolve()
      })
    })
    if (!reply.raw.destroyed) reply.raw.destroy()
    req.log.info({ path: req.url }, 'held request ended without answer')
    return
  }
  const status = spec.httpStatus ?? 200
  if (spec.body === 'notjson') {
    await reply.code(status).type('text/html; charset=utf-8').send('<html><body>Bad Gateway</body></html>')
    return
  }
  const envelope: Record<string, unknown> = { msg: spec.msg ?? '模拟的应答' }
  if (spec.body !== 'nocode') envelope.code = spec.code ?? (spec.status === 'tokenerror' ? 0 : 500)
  if (spec.data !== undefined) envelope.data = spec.data
  if (spec.status) envelope.status = spec.status
  await reply.code(status).send(envelope)
}

/** Why an armed answer could not be given, or null. */
function badFailSpec(spec: FailSpec): string | null {
  if (!spec || typeof spec !== 'object' || Array.isArray(spec)) return 'a JSON object required'
  if (typeof spec.path !== 'string' || spec.path === '') return 'path required'
  const s = spec.httpStatus
  if (s !== undefined && !(Number.isInteger(s) && s >= 200 && s <= 599))
    return 'httpStatus must be a whole number from 200 to 599'
  if (spec.body !== undefined && spec.body !== 'notjson' && spec.body !== 'nocode')
    return 'body must be "notjson" or "nocode"'
  if (spec.status !== undefined && spec.status !== 'tokenerror') return 'status must be "tokenerror"'
  const d = spec.delayMs
  if (d !== undefined && !(Number.isInteger(d) && d >= 0 && d <= MAX_DELAY_MS))
    return `delayMs must be a whole number from 0 to ${MAX_DELAY_MS}`
  return null
}

/** A spec that only holds the answer: the service's own answer follows. */
function onlyDelays(spec: FailSpec): boolean {
  const { path: _p, once: _o, delayMs: _d, ...answer } = spec
  return Object.values(answer).every((v) => v === undefined)
}

async function loadRoutes(app: FastifyInstance, ctx: ServerContext): Promise<void> {
  const dir = join(serverEnv.root, 'server', 'routes')
  const files = readdirSync(dir)
    .filter((f) => /\.(ts|js|mjs)$/.test(f) && !/\.test\.|\.spec\.|\.d\.ts$/.test(f))
    .sort()
  for (const file of files) {
    const mod = await import(pathToFileURL(join(dir, file)).href)
    if (typeof mod.default !== 'function') throw new Error(`route module ${file} has no default export`)
    await mod.default(app, ctx)
  }
}

export async function buildServer(opts: { logger?: boolean } = {}): Promise<FastifyInstance> {
  const uploadDir = mkdtempSync(join(tmpdir(), 'lanhe-uploads-'))
  const ctx = createContext(uploadDir)
  const app = Fastify({ logger: opts.logger ?? false, bodyLimit: 20 * 1024 * 1024 })

  // The app is served from another origin in development; let the browser keep preflight answers.
  await app.register(cors, { origin: true, maxAge: 600 })
  await app.register(multipart, { limits: { fileSize: 200 * 1024 * 1024, files: 1 } })
  // Compressed frames: a long history is one large text frame.
  await app.register(websocket, { options: { perMessageDeflate: { threshold: 4096 } } })
  // Uploads first, then our own public files, both under image/ (image/guide/1.png and the like).
  // An uploaded file is never taken for another kind than its type says.
  await app.register(fastifyStatic, {
    root: [uploadDir, join(serverEnv.root, 'server', 'public')],
    prefix: '/image/',
    setHeaders: (reply) => void reply.header('X-Content-Type-Options', 'nosniff'),
  })

  app.removeContentTypeParser('application/x-www-form-urlencoded')
  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_req, body, done) => {
    try {
      done(null, qs.parse(body as string, { depth: 10, arrayLimit: 1000, parameterLimit: 5000 }))
    } catch (e) {
      done(e as Error, undefined)
    }
  })

  app.addHook('onRequest', async (req, reply) => {
    const path = urlPath(req.url)
    if (path.startsWith('/__control')) {
      const refused = controlRefusal(req)
      if (refused) return reply.code(403).send({ code: 403, msg: refused })
      return
    }
    // A browser's preflight must not use up the answer meant for the request after it.
    if (req.method === 'OPTIONS') return
    const spec = takeFailure(ctx, path)
    if (spec) {
      if (spec.delayMs) await new Promise((resolve) => setTimeout(resolve, spec.delayMs))
      if (onlyDelays(spec)) return
      await applyFailure(spec, req, reply)
      return reply
    }
  })

  app.setErrorHandler((err: Error & { statusCode?: number }, req, reply) => {
    req.log.error(err)
    const status = err.statusCode && err.statusCode >= 400 && err.statusCode < 600 ? err.statusCode : 500
    // A request the service cannot read says what is wrong with it; a fault of the service's own says nothing more.
    const msg = status === 413 ? '文件过大' : status < 500 ? `请求有误：${err.message}` : '服务异常'
    void reply.code(status).send({ code: 500, msg })
  })

  app.setNotFoundHandler((req, reply) => {
    const path = urlPath(req.url).slice(0, 200)
    void reply.code(404).send({ code: 404, msg: `没有这个接口：${req.method} ${path}` })
  })

  app.post('/__control/fail', async (req, reply) => {
    const spec = (req.body ?? {}) as FailSpec
    const bad = badFailSpec(spec)
    if (bad) return reply.code(400).send({ code: 400, msg: bad })
    const key = '/' + spec.path
    const list = ctx.failures.get(key) ?? []
    list.push(spec)
    ctx.failures.set(key, list)
    return { code: 0, msg: 'ok' }
  })
  app.post('/__control/fail/clear', async () => {
    ctx.failures.clear()
    return { code: 0, msg: 'ok' }
  })

  app.addHook('onClose', async () => {
    rmSync(uploadDir, { recursive: true, force: true })
  })

  ;(app as FastifyInstance & { lanheContext?: ServerContext }).lanheContext = ctx
  await loadRoutes(app, ctx)
  return app
}

/** The context a built server hands its route modules (tests reach state through it). */
export function contextOf(app: FastifyInstance): ServerContext {
  const ctx = (app as FastifyInstance & { lanheContext?: ServerContext }).lanheContext
  if (!ctx) throw new Error('not a server of buildServer()')
  return ctx
}
