// Sign-in tokens of the local service: issued at sign-in, checked on authenticated paths.
import { randomBytes } from 'node:crypto'
import dayjs from 'dayjs'
import type { FastifyReply, FastifyRequest } from 'fastify'
import { getState, registerSeed } from './state'

interface TokenRecord {
  doctorId: number
  expire: number
}

const SEED = 'core.tokens'
const WEEK_MS = 7 * 24 * 3600 * 1000

registerSeed(SEED, () => new Map<string, TokenRecord>())

const tokens = () => getState<Map<string, TokenRecord>>(SEED)

/** A new token for the doctor; `expire` as "YYYY-MM-DD HH:mm:ss", 7 days ahead (local time). */
export function issueToken(doctorId: number): { token: string; expire: string } {
  const token = randomBytes(24).toString('hex')
  const expire = Date.now() + WEEK_MS
  tokens().set(token, { doctorId, expire })
  return { token, expire: dayjs(expire).format('YYYY-MM-DD HH:mm:ss') }
}

export function doctorIdForToken(token: unknown): number | null {
  if (typeof token !== 'string' || !token) return null
  const rec = tokens().get(token)
  if (!rec) return null
  if (rec.expire <= Date.now()) {
    tokens().delete(token)
    return null
  }
  return rec.doctorId
}

export function revokeToken(token: unknown): void {
  if (typeof token === 'string') tokens().delete(token)
}

/** The signed-in doctor's id, or null after answering 401 for an unknown token. */
export function requireDoctor(req: FastifyRequest, reply: FastifyReply): number | null {
  const id = doctorIdForToken(req.headers.token)
  if (id === null) {
    void reply.send({ code: 401, msg: '登录已过期' })
    return null
  }
  return id
}
