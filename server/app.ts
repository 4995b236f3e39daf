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

export function isLoopback(ip: string | undefined): boolean {
  if (!ip) return false
  return ip === '127.0.0.1' || ip === '::1' || ip === '::ffff:127.0.0.1' || ip.startsWith('127.')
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
  await app.register(fastifyStatic, {
    root: [uploadDir, join(serverEnv.root, 'server', 'public')],
    prefix: '/image/',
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
      if (!isLoopback(req.ip)) return reply.code(403).send({ code: 403, msg: 'forbidden' })
      return
    }
    // A browser's preflight must not use up the answer meant for the request after it.
    if (req.method === 'OPTIONS') return
    const spec = takeFailure(ctx, path)
    if (spec) {
      await applyFailure(spec, req, reply)
      return reply
    }
  })

  app.setErrorHandler((err: Error & { statusCode?: number }, req, reply) => {
    req.log.error(err)
    const status = err.statusCode && err.statusCode >= 400 && err.statusCode < 600 ? err.statusCode : 500
    void reply.code(status).send({ code: 500, msg: status === 413 ? '文件过大' : '服务异常' })
  })

  app.post('/__control/fail', async (req) => {
    const spec = (req.body ?? {}) as FailSpec
    if (typeof spec.path !== 'string' || spec.path === '') return { code: 500, msg: 'path required' }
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
