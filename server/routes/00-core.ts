// Core routes: version check, uploads and the test controls every area shares.
import type { FastifyInstance } from 'fastify'
import { createWriteStream } from 'node:fs'
import { randomUUID } from 'node:crypto'
import { join } from 'node:path'
import { pipeline } from 'node:stream/promises'
import type { ServerContext } from '../context'
import { getState, registerSeed, resetState } from '../state'

/**
 * Serves the version answer, stores multipart uploads under generated names and offers controls
 * that change or reset test state. The version record sits in the shared state under one key: the
 * version control edits it in place, and the version route answers with a copy. Both upload routes
 * go through one helper that streams the file part to the upload directory, and they differ in the
 * answer built from the saved name.
 */
interface VersionAnswer {
  update: boolean
  wgtUrl: string
  wgtSha256: string
}

const VERSION = 'core.version'
registerSeed<VersionAnswer>(VERSION, () => ({ update: false, wgtUrl: '', wgtSha256: '' }))

const EXT_OF_TYPE: Record<string, string> = {
  'image/png': '.png',
  'image/jpeg': '.jpg',
  'image/gif': '.gif',
  'image/webp': '.webp',
  'video/mp4': '.mp4',
  'video/quicktime': '.mov',
  'video/webm': '.webm',
  'audio/mpeg': '.mp3',
  'audio/aac': '.aac',
}

/** A media extension from the file's type; never the name's (x.html stays plain bytes). */
function extensionOf(mimetype: string): string {
  // Parameters are cut off first: "image/PNG; x=1" becomes "image/png" and gives ".png". An
  // unlisted type gives ''.
  return EXT_OF_TYPE[mimetype.split(';')[0].trim().toLowerCase()] ?? ''
}

async function saveUpload(
  req: import('fastify').FastifyRequest,
  ctx: ServerContext,
): Promise<{ fileName: string; mimetype: string } | null> {
  for await (const part of req.parts()) {
    if (part.type === 'file' && part.fieldname === 'file') {
      // Our own name: the client's file name never becomes a path.
      const fileName = randomUUID() + extensionOf(part.mimetype)
      await pipeline(part.file, createWriteStream(join(ctx.uploadDir, fileName)))
      // The flag is final only once the stream has been read, so it is checked after the pipeline;
      // null makes the route answer 上传失败.
      if (part.file.truncated) return null
      return { fileName, mimetype: part.mimetype }
    }
    // An unread file part would stall the multipart iteration, so files under other field names
    // are drained.
    if (part.type === 'file') part.file.resume()
  }
  return null
}

export default async function core(app: FastifyInstance, ctx: ServerContext): Promise<void> {
  app.get('/Api/getVersion', async () => ({
    code: 0,
    msg: '操作成功',
    data: { ...getState<VersionAnswer>(VERSION) },
  }))

  app.post('/common/upload', async (req, reply) => {
    if (!req.isMultipart()) return reply.code(400).send({ code: 500, msg: '请上传文件' })
    const saved = await saveUpload(req, ctx)
    if (!saved) return { code: 500, msg: '上传失败' }
    const url = `${ctx.baseUrlOf(req)}image/${saved.fileName}`
    return { code: 0, msg: '上传成功', url, fileName: saved.fileName }
  })

  app.post('/common/uploadVideo', async (req, reply) => {
    if (!req.isMultipart()) return reply.code(400).send({ code: 500, msg: '请上传文件' })
    const saved = await saveUpload(req, ctx)
    if (!saved) return { code: 500, msg: '上传失败' }
    const base = ctx.baseUrlOf(req)
    // No frame is taken from the video: every video gets the same cover picture.
    return {
      code: 0,
      msg: '上传成功',
      videoUrl: `${base}image/${saved.fileName}`,
      picUrl: `${base}image/video-cover.png`,
    }
  })

  app.post('/__control/reset', async () => {
    resetState()
    // The failures belong to the context, not to the seeded state, so they are cleared separately.
    ctx.failures.clear()
    return { code: 0, msg: 'ok' }
  })

  app.post('/__control/version', async (req) => {
    const body = (req.body ?? {}) as Partial<VersionAnswer>
    const v = getState<VersionAnswer>(VERSION)
    // Testing for undefined lets false and '' be set, while absent fields keep their value.
    if (body.update !== undefined) v.update = Boolean(body.update)
    if (body.wgtUrl !== undefined) v.wgtUrl = String(body.wgtUrl)
    if (body.wgtSha256 !== undefined) v.wgtSha256 = String(body.wgtSha256)
    return { code: 0, msg: 'ok', data: { ...v } }
  })
}
